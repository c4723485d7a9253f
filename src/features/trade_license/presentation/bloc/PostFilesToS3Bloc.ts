import { Subject, type Observable } from 'rxjs';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { errorText } from '#/core/bloc/errorText';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';
import { collectFileUrls } from './collectFileUrls';

export class PostFilesToS3BlocParams {
  constructor(readonly files: readonly GenericImageSource[]) {}
}

/** One finished upload: the parameters it was posted with and its reply. */
export interface FilesToS3Upload {
  readonly params: PostFilesToS3BlocParams;
  readonly reply: ApiResponse<string[]>;
}

/** Uploads the picked files to the public store and yields their addresses. */
export class PostFilesToS3Bloc extends PostDataBloc<
  TradeLicenseRepository,
  string[],
  PostFilesToS3BlocParams
> {
  private readonly finished = new Subject<FilesToS3Upload>();
  /** Each picked file set uploads on its own: a new pick does not wait for a removed one's upload. */
  private readonly uploadKeys = new WeakMap<PostFilesToS3BlocParams, string>();
  private uploadCount = 0;

  constructor() {
    super(TradeLicenseRepository);
  }

  /**
   * Every upload's reply, told apart by its parameters. The states cannot tell uploads that
   * overlap apart, and an outcome equal to the last one is not published again.
   */
  get uploads(): Observable<FilesToS3Upload> {
    return this.finished.asObservable();
  }

  protected override postKey(event: PostData<PostFilesToS3BlocParams>): string {
    let key = this.uploadKeys.get(event.data);
    if (key === undefined) {
      this.uploadCount += 1;
      key = String(this.uploadCount);
      this.uploadKeys.set(event.data, key);
    }
    return key;
  }

  async postData(event: PostData<PostFilesToS3BlocParams>): Promise<ApiResponse<string[]>> {
    let reply: ApiResponse<string[]>;
    try {
      reply = await collectFileUrls(this.repository, event.data.files);
    } catch (error) {
      reply = ApiResponse.failed<string[]>(errorText(error));
    }
    this.finished.next({ params: event.data, reply });
    return reply;
  }

  override async close(): Promise<void> {
    this.finished.complete();
    await super.close();
  }
}
