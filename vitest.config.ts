import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Pure code runs in Node (`*.test.ts`); components run in jsdom (`*.test.tsx`).
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    // A bound against a hung test, not a speed target: on a loaded machine the first render of
    // the whole shell in jsdom alone can take longer than the default five seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          // The stylesheets are loaded, so a test can read the look a class gives an element.
          css: true,
          setupFiles: ['./src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
