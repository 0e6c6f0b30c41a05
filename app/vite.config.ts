import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { catalogues } from './catalogue_plugin';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// Push registration needs the platform's service file in the Android project; without it the
// app must not register (it would be killed natively).
process.env.VITE_PUSH_CONFIGURED ??= existsSync(fileURLToPath(new URL('../android/app/google-services.json', import.meta.url)))
  ? '1'
  : '';

// Every start ends on the client home: its code (with the read the welcome starts) comes in one
// chunk instead of dozens, since each of them costs a round trip on a slow phone network.
const HOME = [fileURLToPath(new URL('./src/client/client_home.tsx', import.meta.url)), fileURLToPath(new URL('./src/client/home_read.ts', import.meta.url))];

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The modules that `from` imports statically, directly or not, `from` included. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) todo.push(next);
  }
  return seen;
}

/**
 * The home's chunk: every module the home imports. Those the first page loads already stay in
 * the first page's chunk (the group before this one takes them first).
 */
function homeModules(): (id: string, graph: ModuleGraph) => string | null {
  let home: Set<string> | null = null;
  return (id, graph) => {
    home ??= staticClosure(graph, HOME);
    return home.has(id) ? 'client_home' : null;
  };
}

export default defineConfig({
  root,
  base: './',
  plugins: [
    catalogues(),
    react(),
    // The service worker precaches the app's own files (and nothing else: backend replies always
    // go to the network). It is registered by the app itself after the first paint
    // (platform/service_worker.ts), so nothing is injected into the page.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Dovrel Rudodero',
        short_name: 'Dovrel',
        description: 'Find your dream home with us: rentals, listings, Airbnbs, land and hotels.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#000000',
        theme_color: '#0B0B0B',
        icons: [
          { src: 'images/DOVREL-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'images/DOVREL.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,svg,webmanifest}'],
        // Addresses are hashes: every navigation asks for the page itself, which is precached.
        // Any other path (the backend's, its photos) is never answered by the worker.
        navigateFallback: null,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // Vite names assets by their content, so their URLs need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: fileURLToPath(new URL('../dist/app', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        // The first page's modules in the entry chunk, then the home's in one chunk of its own.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            { name: homeModules(), debugName: 'client home', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
