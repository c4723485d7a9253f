export type RxStatusKind = 'loading' | 'success' | 'error' | 'empty';

/** The phase of a controller's one fetched value: loading, success, error (with a message) or empty. */
export class RxStatus {
  private constructor(
    readonly kind: RxStatusKind,
    readonly errorMessage?: string,
  ) {}

  static loading(): RxStatus {
    return new RxStatus('loading');
  }

  static success(): RxStatus {
    return new RxStatus('success');
  }

  static error(message?: string): RxStatus {
    return new RxStatus('error', message);
  }

  static empty(): RxStatus {
    return new RxStatus('empty');
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isError(): boolean {
    return this.kind === 'error';
  }

  get isEmpty(): boolean {
    return this.kind === 'empty';
  }
}
