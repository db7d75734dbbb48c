/**
 * Main-thread time per frame of a whole match in Chromium: a phone in landscape (844×390 at 3×)
 * plays 60 seconds with a scripted player running, turning, jumping and kicking, at 1× and at 4×
 * CPU throttling. Time per frame is every task the page's main thread ran between two animation
 * frames, taken from a browser trace; the first two seconds are warm-up and left out.
 *
 *   npm run bench:match            (builds the game with its test pages first)
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newContext, phoneLandscape } from '../e2e/browser';
import { serveBuild, stats } from '../e2e/serve_build';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const matchMs = Number(process.env.BENCH_MATCH_MS ?? 60_000);
const warmUpMs = 2_000;
// Names worth reporting when saying where a frame's time goes.
const breakdownNames = [
  'FireAnimationFrame',
  'FunctionCall',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
];

async function centre(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A player who runs back and forth, kicks often and jumps now and then, with two fingers at times. */
async function play(page: Page, cdp: CDPSession, durationMs: number): Promise<void> {
  const left = await centre(page, 'Sol');
  const right = await centre(page, 'Sağ');
  const jump = await centre(page, 'Zıpla');
  const kick = await centre(page, 'Vur');
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) });
  const start = Date.now();
  let step = 0;
  while (Date.now() - start < durationMs) {
    const move = step % 4 < 2 ? right : left;
    await touch('touchStart', [move]);
    await page.waitForTimeout(350);
    await touch('touchStart', [move, step % 3 === 0 ? jump : kick]);
    await page.waitForTimeout(80);
    await touch('touchMove', [move]);
    await page.waitForTimeout(300);
    await touch('touchEnd', []);
    await page.waitForTimeout(120);
    step += 1;
  }
}

function perFrame(events: TraceEvent[], fromUs: number) {
  // The page's main thread is the renderer thread that fired the most animation frames.
  const fires = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'FireAnimationFrame')
      fires.set(`${e.pid}:${e.tid}`, (fires.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  }
  const main = [...fires.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no animation frames in the trace');
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts >= fromUs);
  const fireTimes = onMain
    .filter((e) => e.name === 'FireAnimationFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Top-level tasks only: a task inside another task is already counted in it.
  const tasks = onMain
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  const topLevel: TraceEvent[] = [];
  let end = -Infinity;
  for (const t of tasks) {
    if (t.ts >= end) {
      topLevel.push(t);
      end = t.ts + (t.dur ?? 0);
    }
  }
  // A frame starts with the task that runs its animation-frame callbacks and lasts until the next one.
  const starts: number[] = [];
  let k = 0;
  for (const fire of fireTimes) {
    while (k < topLevel.length && topLevel[k].ts + (topLevel[k].dur ?? 0) < fire) k += 1;
    const task = topLevel[k];
    starts.push(task && task.ts <= fire ? task.ts : fire);
  }
  const frames = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  const contents: TraceEvent[][] = frames.map(() => []);
  let f = 0;
  for (const t of topLevel) {
    if (t.ts < starts[0]) continue;
    while (f + 1 < starts.length && t.ts >= starts[f + 1]) f += 1;
    if (f >= frames.length) break;
    frames[f] += (t.dur ?? 0) / 1000;
    contents[f].push(t);
  }
  if (process.env.BENCH_WORST) {
    // What the slowest frames were busy with: each task and its biggest named pieces.
    const order = frames.map((ms, i) => [ms, i] as const).sort((a, b) => b[0] - a[0]);
    for (const [ms, i] of order.slice(0, Number(process.env.BENCH_WORST))) {
      const parts = contents[i].map((t) => {
        const inner = onMain
          .filter(
            (e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && breakdownNames.includes(e.name),
          )
          .reduce(
            (m, e) => m.set(e.name, (m.get(e.name) ?? 0) + (e.dur ?? 0) / 1000),
            new Map<string, number>(),
          );
        const top = [...inner.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
        return `${((t.dur ?? 0) / 1000).toFixed(1)}[${top.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}]`;
      });
      console.log(`  frame ${i}: ${ms.toFixed(1)} ms = ${parts.join(' + ')}`);
    }
  }
  const totals = new Map<string, number>();
  const counts = new Map<string, number>();
  for (const e of onMain) {
    if (process.env.BENCH_ALL_EVENTS || breakdownNames.includes(e.name)) {
      totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
    }
  }
  if (process.env.BENCH_ALL_EVENTS) {
    const busiest = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60);
    for (const [name, ms] of busiest)
      console.log(`  ${name}: ${counts.get(name)} times, ${ms.toFixed(1)} ms`);
  }
  return { frames, totals };
}

async function run(browser: Browser, url: string, throttle: number): Promise<void> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.getByTestId('hud-clock').waitFor();
  await page.waitForLoadState('networkidle');
  // One press before measuring: the game's first sound builds the page's audio engine (about 40 ms,
  // once), which on a real visit has long happened in the menus.
  await page.keyboard.down('KeyX');
  await page.keyboard.up('KeyX');
  await page.waitForTimeout(300);
  await browser.startTracing(page, {
    // BENCH_CATEGORIES adds trace categories (comma-separated) when looking for where unnamed time goes.
    categories: ['toplevel', 'devtools.timeline', ...(process.env.BENCH_CATEGORIES?.split(',') ?? [])],
  });
  await play(page, cdp, matchMs + 1500);
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const firstTs = Math.min(...events.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts));
  const { frames, totals } = perFrame(events, firstTs + warmUpMs * 1000);
  const finished = await page.evaluate(
    () => (window as unknown as { __match: { state: () => { finished: boolean } } }).__match.state().finished,
  );
  const s = stats(frames);
  const frameCount = frames.length || 1;
  const over = frames.filter((ms) => ms > 16.7).length;
  console.log(
    `${throttle}x CPU  frames ${String(s.n).padStart(5)}  main thread ms/frame: median ${s.median.toFixed(2)}  ` +
      `p95 ${s.p95.toFixed(2)}  worst ${s.worst.toFixed(2)}  frames over 16.7 ms: ${over}  whistle: ${finished ? 'yes' : 'no'}`,
  );
  const breakdown = [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${(ms / frameCount).toFixed(2)}`)
    .join(', ');
  console.log(`         where it goes (ms per frame): ${breakdown}`);
  await context.close();
}

const server = await serveBuild();
const browser = await launchBrowser();
try {
  const throttles = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
  for (const throttle of throttles) await run(browser, `${server.url}test-pages/match.html`, throttle);
} finally {
  await browser.close();
  await server.close();
}
