/** The base of every repository: an optional remote and an optional local data source. */
export abstract class BaseRepository<R = unknown, L = unknown> {
  constructor(
    readonly remoteDataSource?: R,
    readonly localDataSource?: L,
  ) {}
}
