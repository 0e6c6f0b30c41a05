import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// Push registration needs the platform's service file in the Android project; without it the
// app must not register (it would be killed natively).
process.env.VITE_PUSH_CONFIGURED ??= existsSync(fileURLToPath(new URL('../android/app/google-services.json', import.meta.url)))
  ? '1'
  : '';

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist/app', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // In dev mode the stand-in backend runs beside Vite; its paths are proxied so the app still
    // talks to one origin.
    proxy: {
      '^/(get_|login_|signup|verify_|change_|forgot_|vacant_|add_|flutter_|delete_|stk_|rent_|initiate_|request_|update_|media/|dev/)': {
        target: process.env.BACKEND_URL ?? 'http://127.0.0.1:8000',
        changeOrigin: false,
      },
    },
  },
});
