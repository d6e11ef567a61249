import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the API server under /console/ on the same origin, so the console needs no CORS. In
// development Vite passes /admin/ on to a running server (NAVELO_API, default port 30080).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  // The one folder shared with the app, under the app's own name for it; nothing else of src/
  // resolves here (and lint refuses it).
  resolve: { alias: { '@/domain': fileURLToPath(new URL('../src/domain', import.meta.url)) } },
  // The entry holds React, the router, the query cache and the frame's antd parts; its budget is
  // the first page's gzip size, which bench/bundle-size.mjs measures, not Rollup's raw 500 kB.
  build: { outDir: '../dist/console', emptyOutDir: true, chunkSizeWarningLimit: 1024 },
  server: {
    proxy: { '/admin': process.env.NAVELO_API ?? 'http://localhost:30080' },
    // The berth-plan geometry is shared with the app; nothing else outside console/ is served.
    fs: { allow: ['.', '../src/domain'] },
  },
});
