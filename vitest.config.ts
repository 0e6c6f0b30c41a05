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
          // Screen tests drive MUI through user events; on a busy machine they need far more than 5 s.
          testTimeout: 60000,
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
