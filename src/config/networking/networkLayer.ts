// The shared HTTP client and its interceptors, loaded as one chunk by the registration pass so
// that axios stays out of the first screen.
export { ApiRateInterceptor } from './ApiRateInterceptor';
export { AuthInterceptor } from './AuthInterceptor';
export { createAuthInterceptor } from './createAuthInterceptor';
export { createBareHttpClient, createHttpClient } from './HttpClient';
export { SessionEnd } from './SessionEnd';
