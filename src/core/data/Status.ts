/** The outcome of a repository call. */
export enum Status {
  completed = 'completed',
  error = 'error',
}
