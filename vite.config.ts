import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// @ionic/core declares no side-effect-free files; its component modules only define custom
// elements, so the ones the app never imports may be dropped.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react()],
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
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'createRoutingComponent'],
      },
    },
  },
});
