/*
 * Starts the backend from the command line, prints its address, sign-in code and accounts, and
 * closes it before exiting on an interrupt or termination signal.
 */
import { startBackend } from './server';
import type { BackendMode } from './context';

function argument(name: string): string | undefined {
  // The value must be a separate word: "--port 4010" is found, "--port=4010" is not and falls
  // through to the environment or the default.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const mode: BackendMode = argument('mode') === 'test' ? 'test' : 'demo';
const port = Number(argument('port') ?? process.env.LOCAL_BACKEND_PORT ?? 4010);
const host = argument('host') ?? '127.0.0.1';

const backend = await startBackend({ mode, port, host });

console.log(`Local back end (${mode} mode) at ${backend.url}`);
console.log(`One-time code for every sign-in: ${backend.context.settings.otp}`);
console.log('Demo accounts:');
for (const user of backend.context.store.users) {
  console.log(
    `  ${String(user.type).padEnd(26)} ${String(user.name).padEnd(16)} ${String(user.phoneNumber).padEnd(15)} ${String(user.email)}`,
  );
}

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
