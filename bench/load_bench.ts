/**
 * First-visit load of the production build on a local server, in Chromium at phone size:
 * time from navigation to the intro on screen, and to the home screen ready for a tap (the
 * intro tapped as soon as it shows), at 1× and 4× CPU throttling; and the bytes the first
 * load transfers, by kind, with the JavaScript also counted gzipped (all of it, and the part
 * that had arrived when home became interactive); and what the service worker precaches.
 *
 * `npm run bench:load -- <baseline dist folder>` measures an earlier build beside this one,
 * runs taking turns, so both see the same machine load.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, phoneLandscape } from '../e2e/browser';
import { stats } from '../e2e/serve_build';

const runs = 7;
const outDir = 'dist/load-bench';
/** After the home screen is up, how long late requests (music, pictures) may still arrive. */
const settleMs = 3000;

type Kind = 'html' | 'js' | 'css' | 'image' | 'audio' | 'other';

function kindOf(url: string, mimeType: string): Kind {
  const path = new URL(url).pathname;
  if (mimeType.includes('html')) return 'html';
  if (path.endsWith('.js') || mimeType.includes('javascript')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (mimeType.startsWith('image/') || /\.(webp|png|jpe?g|svg)$/.test(path)) return 'image';
  if (mimeType.startsWith('audio/') || /\.(mp3|ogg|wav|m4a)$/.test(path)) return 'audio';
  return 'other';
}

interface LoadFigures {
  introMs: number;
  homeMs: number;
  /** From the tap's click event in the page to the home screen. */
  tapToHomeMs: number;
  /** JavaScript files whose response had ended when home became interactive. */
  jsBeforeHome: string[];
  bytes: Record<Kind, number>;
  files: Record<Kind, number>;
  jsPaths: string[];
}

/** Records every finished response of the page with its transferred size. */
function watchNetwork(cdp: CDPSession) {
  const seen = new Map<string, { url: string; kind: Kind }>();
  const bytes: Record<Kind, number> = { html: 0, js: 0, css: 0, image: 0, audio: 0, other: 0 };
  const files: Record<Kind, number> = { html: 0, js: 0, css: 0, image: 0, audio: 0, other: 0 };
  const jsPaths: string[] = [];
  cdp.on('Network.responseReceived', (event) => {
    seen.set(event.requestId, {
      url: event.response.url,
      kind: kindOf(event.response.url, event.response.mimeType),
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = seen.get(event.requestId);
    if (!request) return;
    bytes[request.kind] += event.encodedDataLength;
    files[request.kind] += 1;
    if (request.kind === 'js') jsPaths.push(new URL(request.url).pathname);
  });
  return { bytes, files, jsPaths };
}

async function firstVisit(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  throttle: number,
): Promise<LoadFigures> {
  const context = await browser.newContext({ ...phoneLandscape, locale: 'tr-TR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const network = watchNetwork(cdp);

  await page.goto(url, { waitUntil: 'commit' });
  // Polled in animation frames, so the time is that of a frame that shows the state. The intro is
  // tapped in that same frame, as a player in a hurry would (a tap through the driver arrives late
  // enough under throttling for the intro's own timer to win).
  const intro = await page.waitForFunction(
    () => {
      const element = document.querySelector<HTMLElement>('[data-testid="intro"]');
      if (!element) return 0;
      const at = performance.now();
      document.body.setAttribute('data-tap-at', String(at));
      element.click();
      return at;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const introMs = (await intro.jsonValue()) as number;
  const home = await page.waitForFunction(
    () => {
      const play = document.querySelector(
        '[data-testid="tab-0"][data-shown="true"] [data-testid="home-play"] button',
      );
      return play && play.getBoundingClientRect().height > 0 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const homeMs = (await home.jsonValue()) as number;
  const tapAt = Number(await page.evaluate(() => document.body.getAttribute('data-tap-at')));
  const jsBeforeHome = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= at,
        )
        .map((entry) => new URL(entry.name).pathname),
    homeMs,
  );
  await page.waitForTimeout(settleMs);
  await context.close();
  return { introMs, homeMs, tapToHomeMs: homeMs - tapAt, jsBeforeHome, ...network };
}

function gzippedJs(dir: string, paths: string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, path.replace(/^\/+/, ''));
    total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/**
 * The player's build of this tree into `dir`. The test pages stay out: they share modules with the game,
 * which would split its first load into other chunks than a player gets. NODE_ENV is forced for React's
 * production build.
 */
async function buildGame(dir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  delete process.env.ZIN_TEST_PAGES;
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}

/** A built game folder served as it is, on a free local port. */
async function serveFolder(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    root: dir,
    build: { outDir: '.' },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  };
}

/** Bytes the service worker of the build in `dir` precaches, by kind (none when it has no worker). */
function precacheBytes(dir: string): Partial<Record<Kind, number>> {
  const totals: Partial<Record<Kind, number>> = {};
  let worker: string;
  try {
    worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  } catch {
    return totals;
  }
  for (const [, url] of worker.matchAll(/"?url"?:"([^"]+)"/g)) {
    const kind = kindOf(`http://x/${url}`, '');
    totals[kind] = (totals[kind] ?? 0) + readFileSync(join(dir, url)).length;
  }
  return totals;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

interface Build {
  name: string;
  dir: string;
  url: string;
  runs: Map<number, LoadFigures[]>;
}

function report(build: Build, throttle: number): void {
  const figures = build.runs.get(throttle) ?? [];
  const a = stats(figures.map((f) => f.introMs));
  const b = stats(figures.map((f) => f.homeMs));
  const c = stats(figures.map((f) => f.tapToHomeMs));
  console.log(
    `${build.name.padEnd(8)} ${throttle}x CPU  intro visible: median ${a.median.toFixed(0)} ms, worst ${a.worst.toFixed(0)} ms  |  ` +
      `home interactive (intro tapped at once): median ${b.median.toFixed(0)} ms, worst ${b.worst.toFixed(0)} ms  |  ` +
      `tap to home: median ${c.median.toFixed(0)} ms, worst ${c.worst.toFixed(0)} ms`,
  );
}

function reportBytes(build: Build): void {
  const sample = build.runs.get(1)?.[0];
  if (!sample) return;
  const total = Object.values(sample.bytes).reduce((sum, n) => sum + n, 0);
  console.log(`\n${build.name}: transferred on the first load (until ${settleMs} ms after the home screen):`);
  for (const kind of Object.keys(sample.bytes) as Kind[]) {
    if (sample.files[kind] === 0) continue;
    console.log(
      `  ${kind.padEnd(6)} ${String(sample.files[kind]).padStart(3)} files  ${kb(sample.bytes[kind])}`,
    );
  }
  console.log(`  total         ${kb(total)}`);
  console.log(
    `  JavaScript gzipped (level 9): ${kb(gzippedJs(build.dir, sample.jsPaths))} in all, ` +
      `${kb(gzippedJs(build.dir, sample.jsBeforeHome))} in by the time home was interactive`,
  );
  for (const path of [...new Set(sample.jsBeforeHome)].sort()) {
    console.log(`    by home: ${kb(gzippedJs(build.dir, [path])).padStart(9)}  ${path}`);
  }
  const precache = Object.entries(precacheBytes(build.dir));
  if (precache.length > 0) {
    console.log(
      `  precached by the service worker: ${precache.map(([kind, n]) => `${kind} ${kb(n)}`).join(', ')}`,
    );
  }
}

const baselineDir = process.argv[2];
await buildGame(outDir);
const current = await serveFolder(outDir);
const baseline = baselineDir ? await serveFolder(resolve(baselineDir)) : null;
const builds: Build[] = [{ name: 'this', dir: outDir, url: current.url, runs: new Map() }];
if (baseline && baselineDir)
  builds.push({ name: 'baseline', dir: resolve(baselineDir), url: baseline.url, runs: new Map() });
const browser = await launchBrowser();
try {
  console.log(`first visit at 844×390 @3x, ${runs} runs each, cache off, local server`);
  for (const throttle of [1, 4]) {
    for (let i = 0; i < runs; i++) {
      for (const build of builds) {
        const figures = await firstVisit(browser, build.url, throttle);
        build.runs.set(throttle, [...(build.runs.get(throttle) ?? []), figures]);
      }
    }
    for (const build of builds) report(build, throttle);
    if (builds.length === 2) {
      const ratio = (build: Build) => stats((build.runs.get(throttle) ?? []).map((f) => f.homeMs)).median;
      console.log(
        `         ${throttle}x CPU  home interactive, this / baseline: ${(ratio(builds[0]) / ratio(builds[1])).toFixed(2)}`,
      );
    }
  }
  for (const build of builds) reportBytes(build);
} finally {
  await browser.close();
  await current.close();
  await baseline?.close();
}
