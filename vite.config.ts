import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base so the build runs from any static host path (and from a home-screen install).
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    assetsDir: 'static',
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
