import type { Plugin } from 'vite';

/** What a static host answers for a file whose name carries its content's hash. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves the build's hashed files (`/assets/*`) as immutable, the way a production static host
 * serves a Vite build: a returning visitor's browser takes them from its cache without asking.
 * index.html, whose name never changes, keeps being revalidated.
 */
export function immutableAssets(): Plugin {
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      // Before the static files' own middleware, which keeps a header already set.
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', IMMUTABLE);
        next();
      });
    },
  };
}
