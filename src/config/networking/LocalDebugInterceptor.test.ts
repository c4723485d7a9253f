/*
 * Checks the path-to-port choice of `localDebugPort`: one path per service prefix, plus one
 * matching neither prefix.
 */
import { describe, expect, it } from 'vitest';
import { localDebugPort } from './LocalDebugInterceptor';

describe('localDebugPort', () => {
  it.each([
    ['/ums/v1/auth/refresh', 3005],
    ['/oms/v1/restaurants/transfers', 3006],
    ['/orders', 3000],
  ])('%s goes to port %i', (path, port) => {
    expect(localDebugPort(path)).toBe(port);
  });
});
