/**
 * The bytes of a first visit: a new player opens the game at phone size and stays on home for 20 s,
 * long enough for the service worker to precache the whole game. The build is served by a static host
 * with the README's headers (validators on every file), and the host counts every byte it writes,
 * headers included, so the worker's downloads count as well as the page's; the page's own share comes
 * from the browser's network events. Against those stand the bytes of the files themselves, each file
 * counted once: the ratio is how much of the visit fetched something twice.
 *
 *   npm run bench:visit                          this build alone
 *   BENCH_BASE=/path/to/other/checkout npm run bench:visit
 *                                                that checkout too, the builds taking turns
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, phoneLandscape } from '../e2e/browser';
import { toHome } from '../e2e/home';
import { staticHost } from '../e2e/static_host';

const stayOnHomeMs = 20_000;
const runs = Number(process.env.BENCH_RUNS ?? 3);

interface Visit {
  sent: number;
  page: number;
  files: number;
  twice: string[];
  confirmed: number;
  workerReady: boolean;
}

/** The player's build of the checkout at `root` into `dir` (no test pages); NODE_ENV forced for React's. */
async function buildGame(root: string, dir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  delete process.env.ZIN_TEST_PAGES;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}

async function visit(browser: Browser, dir: string): Promise<Visit> {
  const host = await staticHost(dir);
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let pageBytes = 0;
  cdp.on('Network.loadingFinished', (event) => (pageBytes += event.encodedDataLength));
  await page.goto(host.url);
  await toHome(page);
  await page.waitForTimeout(stayOnHomeMs);
  const workerReady = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return Boolean(registration?.active);
  });
  const { tally } = host;
  const result = {
    sent: tally.bytesSent(),
    page: pageBytes,
    files: tally.fileBytes(),
    twice: [...tally.full].filter(([, n]) => n > 1).map(([path]) => path),
    confirmed: [...tally.confirmed.values()].reduce((a, b) => a + b, 0),
    workerReady,
  };
  await context.close();
  await host.close();
  return result;
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const baseRoot = process.env.BENCH_BASE;
const builds = [
  ...(baseRoot ? [{ name: 'start', root: resolve(baseRoot), dir: resolve(baseRoot, 'dist-visit') }] : []),
  { name: 'this build', root: process.cwd(), dir: resolve('dist-visit') },
];
for (const b of builds) await buildGame(b.root, b.dir);
const browser = await launchBrowser();
const visits = new Map<string, Visit[]>(builds.map((b) => [b.name, []]));
try {
  for (let i = 0; i < runs; i++)
    for (const b of builds) visits.get(b.name)!.push(await visit(browser, b.dir));
} finally {
  await browser.close();
}
console.log(`first visit at 844×390 @3x, ${stayOnHomeMs / 1000} s on home, ${runs} runs each (medians)`);
const ratios: number[] = [];
for (const b of builds) {
  const v = visits.get(b.name)!;
  const sent = median(v.map((x) => x.sent));
  const page = median(v.map((x) => x.page));
  const files = median(v.map((x) => x.files));
  ratios.push(sent / files);
  console.log(
    `${b.name.padEnd(10)} transferred ${mb(sent)} (the page ${mb(page)}, the service worker ${mb(sent - page)}); ` +
      `the files themselves ${mb(files)}; transferred ÷ files ${(sent / files).toFixed(2)}×; ` +
      `confirmed unchanged (304) ${median(v.map((x) => x.confirmed))}; ` +
      `worker installed in every run: ${v.every((x) => x.workerReady) ? 'yes' : 'no'}`,
  );
  const twice = [...new Set(v.flatMap((x) => x.twice))];
  if (twice.length)
    console.log(`           sent in full twice: ${twice.length} files, e.g. ${twice.slice(0, 4).join(', ')}`);
}
