import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            benchmark: { include: ['src/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'happy-dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            benchmark: { include: ['src/**/*.bench.tsx'] },
            setupFiles: ['src/test/setupDom.ts'],
            testTimeout: 20_000,
          },
        },
      ],
    },
  }),
);
