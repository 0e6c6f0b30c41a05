import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['app/src/**/*.test.{ts,tsx}', 'app/test/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test/setup.ts'],
          // The setup's afterEach (unmount, then the console check) runs first, right as a test
          // ends: a reply or an animation that lands later finds nothing mounted to update.
          sequence: { hooks: 'list' },
          // Whole screens draw slowly on a busy machine; a stuck test still fails.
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
