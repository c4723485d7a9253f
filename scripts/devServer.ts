// What `npm start` serves: the development server's options and the local addresses the app is
// pointed at. The browser tests' development-server stack (e2e/appStack.ts) serves the same.
import type { InlineConfig } from 'vite';
import { SLACK_HOOK_PATH } from '../local-backend/routes/slackHooks';

/** The app's settings that point at the local back end, for a back end at `backendUrl`. */
export function localAddresses(backendUrl: string): Record<string, string> {
  return {
    // The REST API, and with it the map proxy under /s/google-maps/ and the files it serves.
    VITE_API_BASE_URL: backendUrl,
    VITE_SOCKET_URL: backendUrl,
    // Slack notices go to the back end's recording hook.
    VITE_SLACK_WEB_HOOK_BASE_URL: `${backendUrl}${SLACK_HOOK_PATH}`,
  };
}

/** The development server's port: APP_PORT's, held to; else 5173, or the next free one. */
export function appPortOf(value: string | undefined): { port: number; strictPort: boolean } {
  if (value === undefined || value.trim() === '') return { port: 5173, strictPort: false };
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error(`APP_PORT is not a port: ${value}`);
  return { port, strictPort: true };
}

/** The options `npm start` creates its development server with (vite.config.ts is read as well). */
export function devServerOptions(server: { port: number; strictPort: boolean }): InlineConfig {
  return {
    server: { host: '127.0.0.1', ...server },
    // Every screen's imports are found before the first page loads, so a screen opened later never
    // makes the server bundle a new dependency and reload the page under the user.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  };
}
