import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { thirdPartyNotices } from './scripts/third_party_notices';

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

/** Every file the game can show or play; the test pages and the benchmark copies stay out. */
const precachePatterns = ['**/*.{html,js,css,webmanifest,png,webp,svg,mp3,wav}'];

/**
 * The service worker (`src/offline/sw.ts`): the whole game is precached at the first visit, so later starts need
 * no network. A new version installs in the background and waits; it takes over at the next start (no page of the
 * old version is left) or when the player taps the home screen's notice, never under a running page.
 */
function serviceWorker() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    strategies: 'injectManifest',
    srcDir: 'src/offline',
    filename: 'sw.ts',
    injectManifest: {
      globPatterns: precachePatterns,
      globIgnores: ['test-*.html', 'test-pages/**', 'load-bench/**', 'screenshots/**'],
      // A classic script: every browser that has service workers runs one.
      rollupFormat: 'iife',
    },
  });
}

/** The chunks whose every function a match runs: the match itself and the sound. */
const eagerChunks = new Set(['match_screen', 'audio_manager']);

/**
 * Marks the match's chunks to be compiled whole as they arrive. A function is otherwise compiled the first
 * time it runs, so the first goal paid, inside its own frame, for compiling the code that only a goal runs.
 * Chromium reads the hint on a script's first line and compiles the file on the thread that streams it;
 * other browsers ignore the comment. It is added after minifying, which would drop it.
 */
function compileHints(): Plugin {
  return {
    name: 'zin-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !eagerChunks.has(file.name)) continue;
        file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        if (file.map) file.map.mappings = `;${file.map.mappings}`;
      }
    },
  };
}

/** The licence notices of the packages in the bundle (React, the icon set…), shipped beside it. */
function licenceNotices(): Plugin {
  return {
    name: 'zin-licence-notices',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' ? Object.keys(file.modules) : [],
      );
      this.emitFile({
        type: 'asset',
        fileName: 'THIRD_PARTY_NOTICES.txt',
        source: thirdPartyNotices(modules, 'Zintaro'),
      });
    },
  };
}

/**
 * `--mode https` serves over TLS with a certificate made on this machine: a phone on the same network then
 * gets a secure context, which the service worker, the install and the screen wake lock all need.
 */
function localTls(mode: string): Plugin[] {
  return mode === 'https' ? [basicSsl({ name: 'zintaro-local' })] : [];
}

// Relative base so the build runs from any static host path (and from a home-screen install).
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), serviceWorker(), compileHints(), licenceNotices(), ...localTls(mode)],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    assetsDir: 'static',
    // No module preloading: the first screens are one entry script, and every chunk after it is fetched in the
    // background (the later screens during the intro, the services after home), where a chunk's own imports
    // may follow it. The lists of what each chunk imports, and the polyfill, would only add to the first load.
    modulePreload: false,
    rollupOptions: { input: pageInputs() },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
}));
