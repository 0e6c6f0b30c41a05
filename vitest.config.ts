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
          // As the server's: screen tests chain handshakes, reads and dialogs, slow on a busy machine.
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
