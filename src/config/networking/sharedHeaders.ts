// The headers every API call carries besides its token, in one place for the client and for the
// reads start-up sends before the client's code has arrived.

export interface SharedHeaderValues {
  googleServicesAvailable: boolean;
  buildNumber: string;
  platform: string;
  /** The app language code. */
  language: string;
}

/** What axios adds to a GET of its own accord; an early read goes out the same. */
export const GET_ACCEPT = 'application/json, text/plain, */*';

export function sharedHeaders(values: SharedHeaderValues): Record<string, string> {
  return {
    'X-Device-Hw': String(!values.googleServicesAvailable),
    'X-App-Version': values.buildNumber,
    'X-Device-Platform': values.platform,
    'Accept-Language': values.language,
    withCredentials: 'true',
  };
}

/**
 * The names of what every read of the start carries whatever it asks for: the shared headers,
 * the token and the accepted types. A read's other headers are its own.
 */
export function startHeaderNames(): string[] {
  const shared = sharedHeaders({ googleServicesAvailable: false, buildNumber: '', platform: '', language: '' });
  return [...Object.keys(shared), 'Accept', 'Authorization'];
}
