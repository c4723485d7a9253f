// npm start: the local back end in demo mode beside the app's development server. Every local
// address the app uses is derived from the back end's, so LOCAL_BACKEND_PORT moves them all;
// APP_PORT sets the development server's.
import { createServer } from 'vite';
import { SLACK_HOOK_PATH } from '../local-backend/routes/slackHooks';
import { startBackend } from '../local-backend/server';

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

const backend = await startBackend({ mode: 'demo', port: Number(process.env.LOCAL_BACKEND_PORT ?? 4010) });
// The environment wins over the .env files, so a back end on another port is the one the app uses.
Object.assign(process.env, localAddresses(backend.url));

/** The development server's port: APP_PORT's, held to; else 5173, or the next free one. */
function appPortOf(value: string | undefined): { port: number; strictPort: boolean } {
  if (value === undefined || value.trim() === '') return { port: 5173, strictPort: false };
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error(`APP_PORT is not a port: ${value}`);
  return { port, strictPort: true };
}

const vite = await createServer({
  server: { host: '127.0.0.1', ...appPortOf(process.env.APP_PORT) },
  // Every screen's imports are found before the first page loads, so a screen opened later never
  // makes the server bundle a new dependency and reload the page under the user.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
});
await vite.listen();
// The back end answers the app wherever Vite put it.
for (const address of vite.resolvedUrls?.local ?? []) {
  const origin = new URL(address).origin;
  if (!backend.context.settings.allowedOrigins.includes(origin)) backend.context.settings.allowedOrigins.push(origin);
}
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

const lines = [
  '',
  `Quiv is running. Open ${appUrl} in a browser.`,
  `  Local back end (demo mode): ${backend.url}`,
  `  One-time code for every sign-in: ${backend.context.settings.otp}`,
  '  Demo accounts (phone or e-mail):',
  ...backend.context.store.users.map(
    (user) => `    ${String(user.type).padEnd(26)} ${String(user.phoneNumber).padEnd(15)} ${String(user.email)}`,
  ),
];
console.log(lines.join('\n'));

const stop = () => {
  void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
