import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { startTextsPlugin } from './scripts/startTexts.ts';
import { immutableAssets } from './scripts/immutableAssets.ts';
import { ionIconModules } from './scripts/ionIcons.ts';
import { assetIconModules } from './scripts/assetIcons.ts';
import { SIGNED_IN_START_SCREENS, startChunksPlugin, storedSessionPreloadPlugin } from './scripts/startChunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// @ionic/core declares no side-effect-free files; its component modules only define custom
// elements, so the ones the app never imports may be dropped.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

// @ionic/react wraps some components in React.memo at module level, which keeps them (the tab
// bar, and through its buttons the icon runtime) in every build; the call is pure.
const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const pureIonicMemo: Plugin = {
  name: 'pure-ionic-react-memo',
  transform(code, id) {
    if (!ionicReact.test(id)) return undefined;
    return { code: code.replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo('), map: null };
  },
};

// The Capacitor plugins start-up waits for load their browser code on their first call, one
// round trip each before the first frame; in this build it comes with the plugin's module.
const startUpPlugin = /[\\/]@capacitor[\\/](preferences|device|network)[\\/]dist[\\/]esm[\\/]index\.js$/;
const webCodeWithPlugins: Plugin = {
  name: 'capacitor-web-code-with-plugins',
  transform(code, id) {
    if (!startUpPlugin.test(id) || !code.includes("import('./web')")) return undefined;
    return {
      code: `import * as webCode from './web';\n${code.replaceAll("import('./web')", 'Promise.resolve(webCode)')}`,
      map: null,
    };
  },
};

// "#/x" is src/x (tsconfig.json's paths say the same for the type check, tsx and Playwright).
const SOURCE_ALIAS = { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

export default defineConfig({
  resolve: { alias: [SOURCE_ALIAS] },
  plugins: [
    react(),
    pureIonicMemo,
    webCodeWithPlugins,
    // Each icon comes with the screens that draw it, not all of them with the first one.
    ionIconModules(),
    assetIconModules(),
    // Browser and unit tests build with the check that reports a text shown before its part of the table.
    startTextsPlugin({ checkEarlyTexts: process.env.QUIV_CHECK_EARLY_TEXTS === '1' || process.env.VITEST !== undefined }),
    // A signed-in start's first screen (src/config/routes/signedInStart.ts asks for its files ahead).
    startChunksPlugin(SIGNED_IN_START_SCREENS),
    // A stored session's services, asked for by the page beside the entry (the browser keeps the
    // preferences in localStorage under Capacitor's prefix).
    storedSessionPreloadPlugin(['src/config/di/serviceModules.ts'], 'CapacitorStorage.appUserKey'),
    // `vite preview` serves the hashed files as a production host does.
    immutableAssets(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        propertyReadSideEffects: false,
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'createRoutingComponent'],
      },
    },
  },
});
