import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the API server under /console/ on the same origin, so the console needs no CORS.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: '../dist/console', emptyOutDir: true },
});
