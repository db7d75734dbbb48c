import { build, preview } from 'vite';

/**
 * A production build with the test pages, served on a free local port: used by the browser
 * tests and the benchmarks. NODE_ENV is forced because Vitest sets it to "test", which would
 * give React's development build.
 */
export async function serveBuild(
  outDir = 'dist-bench',
  /** Another checkout of the game to build and serve instead of this one (a benchmark's baseline). */
  root?: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  process.env.NODE_ENV = 'production';
  process.env.ZIN_TEST_PAGES = '1';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

export function stats(values: number[]): { median: number; p95: number; worst: number; n: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), worst: sorted.at(-1) ?? NaN, n: sorted.length };
}
