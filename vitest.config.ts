import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { catalogues } from './app/catalogue_plugin';

// Each worker keeps one core busy (jsdom, React and MUI are single-threaded work). Half the cores
// leaves the rest to what runs beside the unit tests: the journeys' browsers, another engineer's
// run, the machine itself. On 15 cores that is 7 workers, on 8 cores 4. On a busy machine twice
// as many workers finished the run barely sooner while crowding out everything beside it.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    maxWorkers: workers,
    // A failing run ends with its failed tests, one a line. In CI only the files and the failures
    // are listed: no line per passing test, however slow.
    reporters: ['default', './app/test/failure_list.ts'],
    slowTestThreshold: process.env.CI ? Number.MAX_SAFE_INTEGER : 300,
    projects: [
      {
        plugins: [catalogues(), react()],
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['app/src/**/*.test.{ts,tsx}', 'app/test/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test/setup.ts'],
          // A guard against a test that hangs; no test comes near it.
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
