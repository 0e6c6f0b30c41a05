import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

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
