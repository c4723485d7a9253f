import type { InternalAxiosRequestConfig } from 'axios';
import { log } from '#/core/app_logger/log';

/** The loopback port of the service that serves a path when the services run on one machine. */
export function localDebugPort(path: string): number {
  if (path.includes('/ums')) return 3005;
  if (path.includes('/oms')) return 3006;
  return 3000;
}

/**
 * Debugging aid, never installed in the shared client: sends each request to the matching
 * service on the loopback address over plain HTTP and writes its path to the log.
 */
export class LocalDebugInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const path = config.url ?? '';
    config.baseURL = `http://127.0.0.1:${localDebugPort(path)}`;
    log.i(path);
    return config;
  };
}
