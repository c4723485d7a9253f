// npm start: the local back end in demo mode beside the app's development server.
import { createServer } from 'vite';
import { startBackend } from '../local-backend/server';

const backendPort = Number(process.env.LOCAL_BACKEND_PORT ?? 4010);
const backend = await startBackend({ mode: 'demo', port: backendPort });
process.env.VITE_API_BASE_URL ??= backend.url;

const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
// Vite moves to the next port when 5173 is taken: the back end answers the app wherever it is.
for (const address of vite.resolvedUrls?.local ?? []) {
  const origin = new URL(address).origin;
  if (!backend.context.settings.allowedOrigins.includes(origin)) backend.context.settings.allowedOrigins.push(origin);
}

console.log(`\nLocal back end (demo mode): ${backend.url}`);
console.log(`One-time code for every sign-in: ${backend.context.settings.otp}`);
console.log('Demo accounts (phone or e-mail):');
for (const user of backend.context.store.users) {
  console.log(`  ${String(user.type).padEnd(26)} ${String(user.phoneNumber).padEnd(15)} ${String(user.email)}`);
}
vite.printUrls();

const stop = () => {
  void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
