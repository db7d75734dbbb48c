import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Pure code runs in Node (`*.test.ts`); components run in jsdom (`*.test.tsx`).
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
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
