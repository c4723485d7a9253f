// npm start: the local back end in demo mode beside the app's development server. Every local
// address the app uses is derived from the back end's, so LOCAL_BACKEND_PORT moves them all;
// APP_PORT sets the development server's.
import { createServer } from 'vite';
import { startBackend } from '../local-backend/server';
import { appPortOf, devServerOptions, localAddresses } from './devServer';

const appPort = appPortOf(process.env.APP_PORT);
const backend = await startBackend({ mode: 'demo', port: Number(process.env.LOCAL_BACKEND_PORT ?? 4010) });
// The environment wins over the .env files, so a back end on another port is the one the app uses.
Object.assign(process.env, localAddresses(backend.url));

const vite = await createServer(devServerOptions(appPort));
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
