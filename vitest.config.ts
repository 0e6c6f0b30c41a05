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
          // Screens typed into through MUI in jsdom take seconds when every core runs a file.
          testTimeout: 15000,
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
