import { readdirSync, rmSync } from 'node:fs';
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { startBackend, type RunningBackend } from '../local-backend/server';
import { devServerOptions, localAddresses } from '../scripts/devServer';

/** How a worker serves the app: the production build, or the development server as `npm start` runs it. */
export type AppServer = 'build' | 'dev';

/** A back end in test mode and the app that talks to it, served over HTTP. */
export interface AppStack {
  readonly backendUrl: string;
  readonly appUrl: string;
  close(): Promise<void>;
}

/** Pages that exist only for browser tests (every page under e2e/fixtures), served under their own path. */
function fixturePages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync('e2e/fixtures')) {
    if (name.endsWith('.html')) pages[`fixture-${name.slice(0, -'.html'.length)}`] = `e2e/fixtures/${name}`;
  }
  return pages;
}

/**
 * Starts the back end in test mode, builds the app against it and serves the build. Each test
 * worker starts its own, so workers never share the back end's state.
 */
export async function startAppStack(): Promise<AppStack> {
  // One folder per worker process, so workers and runs side by side never serve each other's build.
  const outDir = `dist-e2e/run-${process.pid}`;
  let backend: RunningBackend | undefined;
  let server: PreviewServer | undefined;
  const close = async () => {
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await backend?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    backend = await startBackend({ mode: 'test', port: 0 });
    process.env.VITE_API_BASE_URL = backend.url;
    // Slack notices of the build go to this back end's recording hook.
    process.env.VITE_SLACK_WEB_HOOK_BASE_URL = `${backend.url}/slack-hooks/`;
    // A text shown before its part of the table has loaded is an error on the console.
    process.env.QUIV_CHECK_EARLY_TEXTS = '1';
    // This suite starts from the bare remote configuration (every remote flag off) and sets the
    // flags a test is about; the development-server roads run with the demo's, as `npm start`.
    process.env.VITE_DEMO_REMOTE_CONFIG = 'off';
    // A test runner may set NODE_ENV to "test", which would bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        mode: 'production',
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: true,
          // The size budget is `npm run size`'s; here the warning would only repeat per worker.
          chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
          // Test-only pages are built here and never by the production build.
          rolldownOptions: { input: { main: 'index.html', ...fixturePages() } },
        },
      });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const appUrl = `http://127.0.0.1:${address.port}`;
    // The build is served from a port picked now: the back end answers its pages across origins.
    backend.context.settings.allowedOrigins.push(appUrl);
    return { backendUrl: backend.url, appUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Starts the back end in test mode and the app's development server against it, with the options
 * and the settings `npm start` gives it (vite.config.ts, React's development build, StrictMode,
 * the demo's remote configuration). Each worker gets its own dependency cache, as two servers
 * optimising into one folder would overwrite each other's files.
 */
export async function startDevStack(): Promise<AppStack> {
  const cacheDir = `node_modules/.vite-e2e/run-${process.pid}`;
  let backend: RunningBackend | undefined;
  let server: ViteDevServer | undefined;
  const close = async () => {
    await server?.close();
    await backend?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    backend = await startBackend({ mode: 'test', port: 0 });
    Object.assign(process.env, localAddresses(backend.url));
    // Nothing of the production build's test settings reaches it.
    delete process.env.VITE_DEMO_REMOTE_CONFIG;
    delete process.env.QUIV_CHECK_EARLY_TEXTS;
    if (process.env.NODE_ENV !== 'development') delete process.env.NODE_ENV;
    server = await createServer({
      ...devServerOptions({ port: 0, strictPort: false }),
      mode: 'development',
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
    });
    await server.listen();
    const appUrl = new URL(server.resolvedUrls?.local[0] ?? '').origin;
    backend.context.settings.allowedOrigins.push(appUrl);
    // The first page waits for the dependencies to be optimised, as the first visit after
    // `npm start` does; it is loaded here, under the worker's longer time limit.
    await fetch(`${appUrl}/`);
    return { backendUrl: backend.url, appUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
