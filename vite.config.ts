import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Pages under test-pages/ open single screens for the browser tests. They are built
 * only when ZIN_TEST_PAGES=1 (the browser-test build), never into the player's build.
 */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const dir = resolve(import.meta.dirname, 'test-pages');
  if (process.env.ZIN_TEST_PAGES === '1' && existsSync(dir)) {
    for (const file of readdirSync(dir)) {
      if (file.endsWith('.html')) inputs[`test-${file.replace(/\.html$/, '')}`] = resolve(dir, file);
    }
  }
  return inputs;
}

// Relative base so the build runs from any static host path (and from a home-screen install).
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    assetsDir: 'static',
    rollupOptions: { input: pageInputs() },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
