import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the production game once and serves it on a free local port for every browser test. */
export default async function setup(project: TestProject) {
  const outDir = 'dist-e2e';
  // Vitest runs with NODE_ENV=test, which would give React's development build.
  process.env.NODE_ENV = 'production';
  // Also build the single-screen pages under test-pages/.
  process.env.ZIN_TEST_PAGES = '1';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
