/**
 * From the tap on home's play button to the first frame of the match, in Chromium at phone size
 * (844×390 at 3×) under CPU throttling (4× by default): a new player opens the game, stays on home
 * for a few seconds as a player reading it does, and taps play. The first match frame is the first
 * animation frame in which the match screen is laid out and shown with its HUD, every picture on it
 * loaded and its stadium drawn (not the plain sky it shows until the stadium is baked). Between the
 * tap and that frame, the page's main-thread tasks come from a browser trace: the longest, how many
 * took over 50 ms, and what the longest spent its time on.
 *
 *   npm run bench:first-match                          this build alone
 *   BENCH_BASE=/path/to/other/checkout npm run bench:first-match
 *                                                      that checkout too, the builds taking turns
 *
 * Other settings: BENCH_THROTTLE (default 4), BENCH_RUNS (default 5), BENCH_HOME_MS (default 4000), and
 * BENCH_TRACE=<file> to keep the last run's trace events as JSON.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneLandscape } from '../e2e/browser';
import { serveBuild, stats } from '../e2e/serve_build';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { functionName?: string; type?: string; url?: string } };
}

const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const homeMs = Number(process.env.BENCH_HOME_MS ?? 4000);
const longTaskMs = 50;

/**
 * Marks the tap and the first match frame in the page and in the trace. Handed to the page as text:
 * a compiled function would carry the bundler's helpers with it.
 */
const watchFirstFrame = `(() => {
  // What the frame still waits for, or '' once the match is all there.
  const waitingFor = () => {
    const tab = document.querySelector('[data-testid="tab-1"][data-shown="true"]');
    const screen = tab && tab.querySelector('[data-testid="match-screen"]');
    if (!screen || screen.getBoundingClientRect().width === 0) return 'the match screen';
    if (!screen.querySelector('[data-testid="hud-clock"]')) return 'the HUD';
    if (screen.querySelector('[data-testid="stadium-unbaked"]')) return 'the stadium';
    for (const image of screen.querySelectorAll('img')) {
      const box = image.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && !(image.complete && image.naturalWidth > 0))
        return 'a picture: ' + image.src.split('/').pop();
    }
    return '';
  };
  document.addEventListener('touchstart', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    performance.mark('bench-tap');
    window.__waits = [];
    const look = () => {
      const what = waitingFor();
      const last = window.__waits[window.__waits.length - 1];
      if (!last || last[0] !== what) window.__waits.push([what, Math.round(performance.now() - window.__tapAt)]);
      if (!what) {
        window.__frameAt = performance.now();
        performance.mark('bench-first-frame');
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, passive: true });
})();`;

interface Figures {
  tapToFrameMs: number;
  /** What the frames after the tap waited for, each with the ms from the tap it began. */
  waits: string;
  longestMs: number;
  over50: number;
  busyMs: number;
  longestSpent: string;
}

function labelOf(e: TraceEvent): string {
  const data = e.args?.data;
  const what = data?.functionName || data?.type || data?.url?.split('/').pop();
  return what ? `${e.name}(${what})` : e.name;
}

/** Own time by label of the events inside one task, longest first. */
function spentIn(task: TraceEvent, inside: TraceEvent[]): string {
  const own = new Map<string, number>();
  const stack: { end: number; dur: number; child: number; label: string }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      own.set(done.label, (own.get(done.label) ?? 0) + Math.max(0, done.dur - done.child) / 1000);
      if (stack.length) stack[stack.length - 1].child += done.dur;
    }
  };
  stack.push({ end: task.ts + (task.dur ?? 0), dur: task.dur ?? 0, child: 0, label: 'task' });
  for (const e of inside) {
    close(e.ts);
    stack.push({ end: e.ts + (e.dur ?? 0), dur: e.dur ?? 0, child: 0, label: labelOf(e) });
  }
  close(Infinity);
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([label, ms]) => `${label} ${ms.toFixed(1)}`)
    .join(', ');
}

function tasksBetween(
  events: TraceEvent[],
  fromUs: number,
  toUs: number,
): Omit<Figures, 'tapToFrameMs' | 'waits'> {
  const fires = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FireAnimationFrame')
      fires.set(`${e.pid}:${e.tid}`, (fires.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...fires].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of onMain) {
    if ((e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.ts >= end) {
      end = e.ts + (e.dur ?? 0);
      if (end > fromUs && e.ts < toUs) tasks.push(e);
    }
  }
  const longest = tasks.reduce<TraceEvent | null>(
    (w, t) => (!w || (t.dur ?? 0) > (w.dur ?? 0) ? t : w),
    null,
  );
  const inside = longest
    ? onMain.filter((e) => e !== longest && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0))
    : [];
  return {
    longestMs: (longest?.dur ?? 0) / 1000,
    over50: tasks.filter((t) => (t.dur ?? 0) / 1000 > longTaskMs).length,
    busyMs: tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000,
    longestSpent: longest ? spentIn(longest, inside) : '',
  };
}

async function tapPlay(page: Page): Promise<void> {
  const box = await page.getByRole('button', { name: 'Maça Başla' }).boundingBox();
  if (!box) throw new Error('no play button');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function firstMatch(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ ...phoneLandscape, locale: 'tr-TR', serviceWorkers: 'block' });
  await context.addInitScript({ content: watchFirstFrame });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.getByRole('button', { name: 'Maça Başla' }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(homeMs);
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'blink.user_timing',
      'disabled-by-default-devtools.timeline',
    ],
  });
  await tapPlay(page);
  await page.waitForFunction(() => (window as { __frameAt?: number }).__frameAt !== undefined, undefined, {
    timeout: 120_000,
  });
  const waits = await page.evaluate(() =>
    ((window as { __waits?: [string, number][] }).__waits ?? [])
      .map(([what, at]) => `${what || 'nothing'} from ${at}`)
      .join(', '),
  );
  const tapToFrameMs = await page.evaluate(() => {
    const w = window as { __frameAt?: number; __tapAt?: number };
    return (w.__frameAt ?? NaN) - (w.__tapAt ?? NaN);
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events));
  const mark = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
  await context.close();
  return { tapToFrameMs, waits, ...tasksBetween(events, mark('bench-tap'), mark('bench-first-frame')) };
}

const f0 = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '–');
const baseRoot = process.env.BENCH_BASE;
const builds = [
  ...(baseRoot ? [{ name: 'start', server: await serveBuild('dist-bench', baseRoot) }] : []),
  { name: 'this build', server: await serveBuild('dist-bench') },
];
const browser = await launchBrowser();
const results = new Map<string, Figures[]>(builds.map((b) => [b.name, []]));
try {
  for (let i = 0; i < runs; i++)
    for (const b of builds) results.get(b.name)!.push(await firstMatch(browser, b.server.url));
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
}
console.log(
  `tap on play to the first match frame, ${throttle}x CPU, 844×390 @3x, ${homeMs} ms on home first, ${runs} runs each`,
);
const medians: number[] = [];
for (const b of builds) {
  const figures = results.get(b.name)!;
  const s = stats(figures.map((f) => f.tapToFrameMs));
  medians.push(s.median);
  const longest = figures.reduce((w, f) => (f.longestMs > w.longestMs ? f : w));
  console.log(
    `${b.name.padEnd(10)} tap to first frame: median ${f0(s.median)} ms, worst ${f0(s.worst)} ms (runs ${figures.map((f) => f0(f.tapToFrameMs)).join(', ')});  ` +
      `main thread busy in between: median ${f0(stats(figures.map((f) => f.busyMs)).median)} ms;  ` +
      `longest task: median ${f0(stats(figures.map((f) => f.longestMs)).median)} ms, worst ${f0(longest.longestMs)} ms;  ` +
      `tasks over ${longTaskMs} ms: ${figures.map((f) => f.over50).join(', ')}`,
  );
  console.log(`           the longest task spent (ms): ${longest.longestSpent}`);
  console.log(
    `           the slowest run's frames waited for: ${figures.reduce((w, f) => (f.tapToFrameMs > w.tapToFrameMs ? f : w)).waits}`,
  );
}
if (medians.length === 2)
  console.log(`this ÷ start, tap to first frame (medians): ${(medians[1] / medians[0]).toFixed(2)}`);
