import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Local-time rules (cut-offs, times of day) are checked in the markets' own zones. The zone is
// set for the whole run, before any worker starts, so no test depends on how the pool runs files.
const TIME_ZONE = 'Asia/Dubai';
process.env.TZ = TIME_ZONE;

// Tests whose local-time rules are checked under a second zone; their project runs in processes
// of its own, started in that zone.
const SECOND_ZONE = 'Asia/Riyadh';
const SECOND_ZONE_TESTS = ['src/utils/dates/dates.test.ts'];

// Tests of rules that must hold on days with a clock change, which the markets' zones do not have.
const CLOCK_CHANGE_ZONE = 'Europe/Berlin';
const CLOCK_CHANGE_ZONE_TESTS = ['src/features/order/presentation/orders_filters/filterDates.test.ts'];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // The tests start from the bare remote configuration (every remote flag off) and switch on
      // the flags they are about, as the browser tests' production build does; the demo's table
      // has its own tests.
      env: { TZ: TIME_ZONE, VITE_DEMO_REMOTE_CONFIG: 'off' },
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: [...configDefaults.exclude, ...SECOND_ZONE_TESTS, ...CLOCK_CHANGE_ZONE_TESTS],
            // The first test of a file that loads the registration pass pays for its import
            // (about 2.5 s here, 7–10 s on a loaded one); a busy machine must not turn that into a failure. A file that
            // runs the pass in its set-up pays there instead.
            testTimeout: 30_000,
            hookTimeout: 30_000,
            benchmark: { include: ['src/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'node-riyadh',
            environment: 'node',
            include: SECOND_ZONE_TESTS,
            env: { TZ: SECOND_ZONE },
            pool: 'forks',
          },
        },
        {
          extends: true,
          test: {
            name: 'node-berlin',
            environment: 'node',
            include: CLOCK_CHANGE_ZONE_TESTS,
            env: { TZ: CLOCK_CHANGE_ZONE },
            pool: 'forks',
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
            testTimeout: 30_000,
            // Set-ups that run the app's registration pass (the root view's) import it first.
            hookTimeout: 30_000,
          },
        },
      ],
    },
  }),
);
