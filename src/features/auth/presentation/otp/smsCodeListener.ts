import { log } from '#/core/app_logger/log';

/** Hears one-time codes that arrive by SMS; stops when asked. */
export interface SmsCodeListener {
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredentialLike {
  readonly code?: string;
}

/**
 * The browser's WebOTP reader where the platform offers it; elsewhere codes are typed, pasted or
 * offered by the keyboard through the field's `autocomplete="one-time-code"`.
 */
export class WebOtpSmsCodeListener implements SmsCodeListener {
  listen(onCode: (code: string) => void): () => void {
    const credentials = globalThis.navigator?.credentials;
    if (!credentials || !('OTPCredential' in globalThis)) return () => undefined;
    const abort = new AbortController();
    const options = {
      otp: { transport: ['sms'] },
      signal: abort.signal,
    } as CredentialRequestOptions;
    credentials.get(options).then(
      (credential) => {
        const code = (credential as OtpCredentialLike | null)?.code;
        if (code) onCode(code);
      },
      (error: unknown) => {
        if (!abort.signal.aborted) log.i('SMS code reader', String(error));
      },
    );
    return () => abort.abort();
  }
}
