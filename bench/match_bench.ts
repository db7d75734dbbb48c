/**
 * Main-thread time per frame of a whole match in Chromium, played through the real game: a phone in
 * landscape (844×390 at 3×) opens the game, waits out the intro, taps the play button and plays the
 * 60 seconds by touch, chasing the ball and kicking it, at 1× and at 4× CPU throttling. Time per frame
 * is every task the page's main thread ran between two animation frames, taken from a browser trace;
 * the first two seconds are warm-up and left out. Each frame's time is split into script, style and
 * layout, paint, compositing, garbage collection and the rest; the frames that show a goal and the
 * whistle are reported on their own, with the worst frame near each goal and from the whistle until
 * the result screen is up (work moved out of an event's own frame still shows there), and what the
 * longest of those frames spent its time on. The collector's pauses on the page's thread are counted
 * one by one, the start of an incremental marking among them, and those that V8's memory reducer
 * brought on are named: it collects twice, about 30 and 38 s after the page's engine starts, on a
 * timer of its own, so a match begun soon after the page opened meets them whatever the page does.
 *
 *   npm run bench:match                              this build alone
 *   BENCH_BASE=/path/to/other/checkout npm run bench:match
 *                                                    that checkout too, both played at the same time
 *
 * Other settings: BENCH_THROTTLES (default "1,4"), BENCH_MATCH_MS (default 60000), and
 * BENCH_GOAL_EVERY_MS: every so many ms the ball is put in front of the computer's goal, rolling
 * in, so that a run measures many goal frames rather than the one or two a real match has (the rest
 * of that run's figures then describe a match no player plays).
 *
 * Work moved to other threads is not hidden: the busiest other threads (workers, the compositor,
 * the GPU process) are reported in ms of busy time per play frame, and beside the main thread's
 * figures stand the display compositor's and the page's workers' CPU time per play frame and the
 * CPU time of every thread of the browser per second of play. The composited layers a second into
 * play are counted, with the screen areas they cover together.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneLandscape } from '../e2e/browser';
import { matchBoxesScript, type Box, type MatchBoxes } from '../e2e/match_boxes';
import { serveBuild, stats } from '../e2e/serve_build';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /** The thread's own CPU time, where the trace has it. */
  tdur?: number;
  args?: {
    data?: { functionName?: string; url?: string; type?: string };
    name?: string;
    value?: { gc_reason?: string };
  };
}

type Group = 'script' | 'style+layout' | 'paint' | 'composite' | 'gc' | 'other';
const groups: readonly Group[] = ['script', 'style+layout', 'paint', 'composite', 'gc', 'other'];

// Where a trace event's own time goes; an event not listed counts as its nearest listed ancestor's.
const groupOf: Readonly<Record<string, Group>> = {
  FireAnimationFrame: 'script',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  EvaluateScript: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style+layout',
  RecalculateStyles: 'style+layout',
  Layout: 'style+layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  Layerize: 'composite',
  Commit: 'composite',
  UpdateLayer: 'composite',
  CompositeLayers: 'composite',
  MinorGC: 'gc',
  MajorGC: 'gc',
};
const markingStart = 'V8.GCIncrementalMarkingStart';
/** Why V8 started marking, as its trace gives it; its memory reducer collects on a timer of its own. */
const reducerReason = 'memory reducer';

/** Both collectors' own events, V8's and Blink's, count as garbage collection wherever they nest. */
const groupFor = (name: string): Group | null =>
  groupOf[name] ?? (name.startsWith('BlinkGC.') || name.startsWith('V8.GC') ? 'gc' : null);
// Starting incremental marking is a pause of its own on the page's thread, apart from the whole-heap
// collection that finishes it.
const gcPauseNames = new Set(['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', markingStart]);

const matchMs = Number(process.env.BENCH_MATCH_MS ?? 60_000);
const warmUpMs = 2_000;
const overBudgetMs = 16.7;
/** An event's own work may land a frame or two away from its mark, so each is judged by the worst frame this near. */
const eventWindowMs = 500;
/** After the whistle, the frames until the result screen is up and this long after it count as the whistle's. */
const afterResultMs = 1_500;
/** The share of play frames at or above the 95th percentile, whose time is reported on its own. */
const slowShare = 0.05;

/**
 * Marks the goal and whistle frames in the trace: a change of either score, and the clock reaching 0.
 * Handed to the page as text: a compiled function would carry the bundler's helpers with it.
 */
const markEvents = `(() => {
  let scores = '';
  let whistled = false;
  let shown = false;
  // The elements are looked up again only once gone, so each record costs the page next to nothing.
  const found = {};
  const element = (id) => {
    const known = found[id];
    if (known && known.isConnected) return known;
    return (found[id] = document.querySelector('[data-testid="' + id + '"]'));
  };
  const text = (id) => element(id)?.textContent ?? '';
  new MutationObserver(() => {
    const now = text('hud-player-score') + '-' + text('hud-ai-score');
    if (scores && now !== scores && now !== '0-0') performance.mark('bench-goal');
    scores = now;
    if (!whistled && text('hud-clock') === '0') {
      whistled = true;
      performance.mark('bench-whistle');
    }
    if (whistled && !shown && element('shell')?.getAttribute('data-tab') === '2') {
      shown = true;
      performance.mark('bench-result');
    }
  // Only the shell's tab attribute is watched: observing every attribute would make each style write
  // of the game queue a record for this observer, a cost no player pays.
  }).observe(document, { subtree: true, childList: true, characterData: true, attributeFilter: ['data-tab'] });
  // Frames are told apart by their animation-frame callbacks; once the match's own ticker stops, a
  // screen that asks for none would leave its reveal and everything after it uncounted.
  const beat = () => requestAnimationFrame(beat);
  beat();
})();`;

/**
 * Puts the ball low in front of the computer's goal, rolling in, unless the restart after a goal
 * holds play. The match state is found through React's record of the screen's state, so the same
 * script works on any build that keeps the simulation in a state hook.
 */
const stageGoal = `(() => {
  const screen = document.querySelector('[data-testid="match-screen"]');
  const key = screen && Object.keys(screen).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? screen[key] : null; fiber; fiber = fiber.return) {
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
      const physics = hook.memoizedState?.physics;
      if (!physics?.ball || physics.restartFreezeRunning) continue;
      Object.assign(physics.ball, { x: 950, y: 40, vx: 700, vy: 0 });
      return true;
    }
  }
  return false;
})()`;
const goalEveryMs = Number(process.env.BENCH_GOAL_EVERY_MS ?? 0);

async function centre(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A player who chases the ball: runs to get to its left, kicks it toward the far goal when it is in
 * front of him, jumps for a high ball, with two fingers down at times.
 */
async function play(page: Page, cdp: CDPSession, durationMs: number): Promise<void> {
  const buttons = {
    left: await centre(page, 'Sol'),
    right: await centre(page, 'Sağ'),
    jump: await centre(page, 'Zıpla'),
    kick: await centre(page, 'Vur'),
  };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) });
  // The footballer's and the ball's boxes: from the scene the screen last drew where there is one,
  // else from the page elements of a build that moved them as elements. Both are the same boxes.
  // Read through the protocol by value: a page.evaluate would run Playwright's own serializer in the
  // page, whose garbage no player makes. The reader is put in the page once, so that each read
  // compiles only the call.
  await cdp.send('Runtime.evaluate', {
    expression: `globalThis.__benchBoxes = () => {
      const drawn = ${matchBoxesScript};
      if (drawn) return drawn;
      const box = (id) => {
        const r = document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
        return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
      };
      return { ball: box('ball'), human: box('human-footballer') };
    }`,
  });
  const where = async (): Promise<{ ball: Box | null; human: Box | null }> => {
    const answer = await cdp.send('Runtime.evaluate', { expression: '__benchBoxes()', returnByValue: true });
    return answer.result.value as MatchBoxes | { ball: Box | null; human: Box | null };
  };
  const start = Date.now();
  let held: { x: number; y: number } | null = null;
  let nextGoal = start + goalEveryMs;
  while (Date.now() - start < durationMs) {
    if (goalEveryMs > 0 && Date.now() >= nextGoal) {
      await page.evaluate(stageGoal);
      nextGoal += goalEveryMs;
    }
    const { ball, human } = await where();
    if (!ball || !human) break;
    const bx = ball.x + ball.w / 2;
    const hx = human.x + human.w / 2;
    const move = bx > hx + 0.2 * human.w ? buttons.right : buttons.left;
    const inFront = bx > hx && bx - hx < 0.8 * human.w;
    const high = ball.y + ball.h < human.y + 0.4 * human.h && Math.abs(bx - hx) < human.w;
    if (move !== held) {
      // A turn lifts the thumb and presses the other arrow, which every build takes as a turn (a
      // thumb slid from one arrow onto the other only stopped the footballer in older builds, whose
      // player then stood still for most of a match).
      if (held) await touch('touchEnd', []);
      await touch('touchStart', [move]);
      held = move;
    }
    if (inFront || high) {
      await touch('touchStart', [move, high ? buttons.jump : buttons.kick]);
      await page.waitForTimeout(60);
      await touch('touchMove', [move]);
    }
    await page.waitForTimeout(90);
  }
  await touch('touchEnd', []);
}

interface Frame {
  start: number;
  ms: number;
  split: Record<Group, number>;
  /** Own time by what ran: the event's name, with the function, timer or input it ran for. */
  own: Map<string, number>;
}

function labelOf(e: TraceEvent): string {
  const data = e.args?.data;
  const what = data?.functionName || data?.type || data?.url?.split('/').pop();
  return what ? `${e.name}(${what})` : e.name;
}

/**
 * The pauses among a thread's collector events: one nested in another (Blink's atomic phase inside
 * V8's whole-heap collection) is part of that pause, not a second one.
 */
function pausesOf(events: TraceEvent[]): TraceEvent[] {
  const pauses: TraceEvent[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const last = pauses.at(-1);
    if (last && e.ts + (e.dur ?? 0) <= last.ts + (last.dur ?? 0)) continue;
    pauses.push(e);
  }
  return pauses;
}

/**
 * The pauses that V8's memory reducer brought on: its marking start, and the whole-heap collection
 * that finishes what that marking began. It starts about 30 s after the page's engine does, on a
 * timer no page can move, and compacts the heap.
 */
function reducerPauses(pauses: TraceEvent[]): Set<TraceEvent> {
  const reducer = new Set<TraceEvent>();
  let marking = false;
  for (const e of pauses) {
    if (e.name === markingStart) marking = e.args?.value?.gc_reason === reducerReason;
    // A young collection while the reducer marks is the page's own, not the reducer's.
    if (!marking || e.name === 'MinorGC') continue;
    reducer.add(e);
    if (e.name === 'MajorGC') marking = false;
  }
  return reducer;
}

/**
 * " (MinorGC 3, MajorGC 2; 2 of them the memory reducer's)": how many of the pauses bore each name,
 * and how many V8's memory reducer brought on, or nothing for none.
 */
function kindsOf(pauses: TraceEvent[], reducer: Set<TraceEvent>): string {
  const counts = new Map<string, number>();
  for (const e of pauses) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  const list = [...counts].map(([name, count]) => `${name} ${count}`).join(', ');
  const fromReducer = pauses.filter((e) => reducer.has(e)).length;
  const reducerNote = fromReducer ? `; ${fromReducer} of them the memory reducer's` : '';
  return list ? ` (${list}${reducerNote})` : '';
}

const emptySplit = () => Object.fromEntries(groups.map((g) => [g, 0])) as Record<Group, number>;

/** The page's main thread: the renderer thread that fired the most animation frames. */
function mainThread(events: TraceEvent[]): string {
  const fires = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'FireAnimationFrame')
      fires.set(`${e.pid}:${e.tid}`, (fires.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  }
  const main = [...fires.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no animation frames in the trace');
  return main;
}

/**
 * The busiest threads besides the page's main one, as "name ms" in busy ms per play frame: each
 * thread's top-level tasks between `fromUs` and `toUs`. Threads of one name (a pool's workers) add up.
 */
function otherThreads(
  events: TraceEvent[],
  main: string,
  fromUs: number,
  toUs: number,
  frames: number,
): string {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const busy = new Map<string, number>();
  const endOf = new Map<string, number>();
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name.includes('RunTask') && e.ts >= fromUs && e.ts < toUs)
    .sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    const thread = `${t.pid}:${t.tid}`;
    if (thread === main || t.ts < (endOf.get(thread) ?? -Infinity)) continue;
    endOf.set(thread, t.ts + (t.dur ?? 0));
    const name = names.get(thread) ?? thread;
    busy.set(name, (busy.get(name) ?? 0) + (t.dur ?? 0) / 1000);
  }
  return [...busy]
    .map(([name, ms]) => [name, ms / (frames || 1)] as const)
    .filter(([, ms]) => ms >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, ms]) => `${name} ${ms.toFixed(2)}`)
    .join(', ');
}

/** CPU time by thread, from the thread's outermost complete events between `fromUs` and `toUs`. */
function cpuByThread(events: TraceEvent[], fromUs: number, toUs: number): Map<string, number> {
  const cpu = new Map<string, number>();
  const endOf = new Map<string, number>();
  const outer = events
    .filter((e) => e.ph === 'X' && e.ts >= fromUs && e.ts < toUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const e of outer) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (endOf.get(thread) ?? -Infinity)) continue;
    endOf.set(thread, e.ts + (e.dur ?? 0));
    cpu.set(thread, (cpu.get(thread) ?? 0) + (e.tdur ?? e.dur ?? 0) / 1000);
  }
  return cpu;
}

export interface ThreadFigures {
  /** CPU ms a play frame of the page's main thread, the display compositor and the page's workers. */
  mainMs: number;
  compositorMs: number;
  workersMs: number;
  /** CPU ms of every thread of the browser, and of the main thread alone, per second of play. */
  allPerSecond: number;
  mainPerSecond: number;
}

function threadFigures(
  events: TraceEvent[],
  main: string,
  fromUs: number,
  toUs: number,
  frames: number,
): ThreadFigures {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const cpu = cpuByThread(events, fromUs, toUs);
  let compositor = 0;
  let workers = 0;
  let all = 0;
  for (const [thread, ms] of cpu) {
    const name = names.get(thread) ?? '';
    all += ms;
    if (name === 'VizCompositorThread') compositor += ms;
    if (name.startsWith('DedicatedWorker')) workers += ms;
  }
  const n = frames || 1;
  const seconds = (toUs - fromUs) / 1e6 || 1;
  const mainCpu = cpu.get(main) ?? 0;
  return {
    mainMs: mainCpu / n,
    compositorMs: compositor / n,
    workersMs: workers / n,
    allPerSecond: all / seconds,
    mainPerSecond: mainCpu / seconds,
  };
}

interface LayerInfo {
  width: number;
  height: number;
  drawsContent: boolean;
}

/** The layers that draw something, and the screen areas they cover together, a second into play. */
async function layersInPlay(cdp: CDPSession, screenArea: number): Promise<{ count: number; areas: number }> {
  let layers: LayerInfo[] = [];
  const listen = (event: { layers?: LayerInfo[] }) => {
    if (event.layers) layers = event.layers;
  };
  cdp.on('LayerTree.layerTreeDidChange', listen);
  await cdp.send('LayerTree.enable');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', listen);
  const drawing = layers.filter((l) => l.drawsContent);
  const area = drawing.reduce((sum, l) => sum + l.width * l.height, 0);
  return { count: drawing.length, areas: area / screenArea };
}

/** Own time of each event inside one top-level task, added to its group. */
function splitTask(task: TraceEvent, inside: TraceEvent[], frame: Frame): void {
  const into = frame.split;
  const stack: { end: number; group: Group | null; child: number; dur: number; label: string }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      const own = Math.max(0, done.dur - done.child);
      const group = done.group ?? stack.findLast((s) => s.group)?.group ?? 'other';
      into[group] += own / 1000;
      frame.own.set(done.label, (frame.own.get(done.label) ?? 0) + own / 1000);
      if (stack.length) stack[stack.length - 1].child += done.dur;
    }
  };
  stack.push({ end: task.ts + (task.dur ?? 0), group: null, child: 0, dur: task.dur ?? 0, label: task.name });
  for (const e of inside) {
    close(e.ts);
    const label = labelOf(e);
    stack.push({ end: e.ts + (e.dur ?? 0), group: groupFor(e.name), child: 0, dur: e.dur ?? 0, label });
  }
  close(Infinity);
}

function framesOf(events: TraceEvent[], fromUs: number, toUs: number): Frame[] {
  const main = mainThread(events);
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const fireTimes = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  // Top-level tasks only: a task inside another task is already counted in it.
  const topLevel: TraceEvent[] = [];
  let end = -Infinity;
  for (const t of onMain) {
    if ((t.name === 'ThreadControllerImpl::RunTask' || t.name === 'RunTask') && t.ts >= end) {
      topLevel.push(t);
      end = t.ts + (t.dur ?? 0);
    }
  }
  // A frame starts with the task that runs its animation-frame callbacks and lasts until the next one;
  // each callback has an event of its own, so a task that runs several starts one frame.
  const starts: number[] = [];
  let k = 0;
  for (const fire of fireTimes) {
    while (k < topLevel.length && topLevel[k].ts + (topLevel[k].dur ?? 0) < fire) k += 1;
    const task = topLevel[k];
    const start = task && task.ts <= fire ? task.ts : fire;
    if (start !== starts.at(-1)) starts.push(start);
  }
  const frames: Frame[] = starts.slice(0, -1).map((start) => ({
    start,
    ms: 0,
    split: emptySplit(),
    own: new Map(),
  }));
  let f = 0;
  let cursor = 0;
  for (const t of topLevel) {
    if (t.ts < starts[0]) continue;
    while (f + 1 < starts.length && t.ts >= starts[f + 1]) f += 1;
    if (f >= frames.length) break;
    frames[f].ms += (t.dur ?? 0) / 1000;
    const taskEnd = t.ts + (t.dur ?? 0);
    while (cursor < onMain.length && onMain[cursor].ts < t.ts) cursor += 1;
    const inside: TraceEvent[] = [];
    for (let i = cursor; i < onMain.length && onMain[i].ts < taskEnd; i++)
      if (onMain[i] !== t) inside.push(onMain[i]);
    splitTask(t, inside, frames[f]);
  }
  return frames;
}

/** The longest of the frame at `ts` and the two after it, or null when there is none. */
function frameNear(frames: Frame[], ts: number): Frame | null {
  const i = frames.findLastIndex((f) => f.start <= ts);
  if (i < 0) return null;
  return frames.slice(i, i + 3).reduce((worst, f) => (f.ms > worst.ms ? f : worst));
}

function frameAt(frames: Frame[], ts: number): number {
  return frameNear(frames, ts)?.ms ?? NaN;
}

/** The longest frame that starts between `fromUs` and `toUs`, or null when none does. */
function worstBetween(frames: Frame[], fromUs: number, toUs: number): Frame | null {
  let worst: Frame | null = null;
  for (const f of frames) {
    if (f.start >= fromUs && f.start <= toUs && (!worst || f.ms > worst.ms)) worst = f;
  }
  return worst;
}

/** What a frame spent most of its time on, longest first. */
function topOf(frame: Frame, count = 6, digits = 1): string {
  return [...frame.own.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, ms]) => `${label} ${ms.toFixed(digits)}`)
    .join(', ');
}

/** What `frames` spent their time on, in ms a frame. */
function spentPerFrame(frames: Frame[]): Frame {
  const n = frames.length || 1;
  const spent: Frame = { start: 0, ms: 0, split: emptySplit(), own: new Map() };
  for (const f of frames)
    for (const [label, own] of f.own) spent.own.set(label, (spent.own.get(label) ?? 0) + own / n);
  return spent;
}

export interface RunResult {
  frames: number;
  median: number;
  p95: number;
  worst: number;
  over: number;
  split: Record<Group, number>;
  gcPerMinute: number;
  gcWorst: number;
  gcOver4: number;
  /** How many of the pauses over 4 ms were of each kind (young generation, whole heap, Blink's). */
  gcOver4Kinds: string;
  goals: number[];
  whistle: number;
  whistleFrame: Frame | null;
  whistled: boolean;
  /** The worst frame within the event window of each goal, and of the whistle until the result is up. */
  goalWindows: Frame[];
  /** How far each goal's worst frame starts from the goal's mark, in ms. */
  goalWindowOffsets: number[];
  /** What the goals' own frames spent their time on, in ms a goal. */
  goalSpent: Frame;
  afterWhistle: Frame | null;
  /** From the whistle's frame to the result screen shown, in ms. */
  toResultMs: number;
  /** What the frames of play spent their time on, in ms a frame. */
  spent: Frame;
  /** The same for the slowest of them. */
  slowest: Frame;
  /** The busiest other threads' time per play frame. */
  elsewhere: string;
  threads: ThreadFigures;
  layers: { count: number; areas: number };
}

async function run(browser: Browser, url: string, throttle: number): Promise<RunResult> {
  // No service worker: its install would download the whole game during the match.
  const context = await browser.newContext({ ...phoneLandscape, locale: 'tr-TR', serviceWorkers: 'block' });
  await context.addInitScript({ content: markEvents });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // The intro leaves by itself; the play button takes the tap once it is uncovered.
  await page.getByRole('button', { name: 'Maça Başla' }).tap();
  await page.getByTestId('hud-clock').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const viewport = page.viewportSize();
  const layers = await layersInPlay(cdp, (viewport?.width ?? 1) * (viewport?.height ?? 1));
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'blink.user_timing',
      'disabled-by-default-devtools.timeline',
      // V8's own events, among them the start of each marking and why it began.
      'v8',
    ],
  });
  await play(page, cdp, matchMs + 1500);
  await page.waitForTimeout(1000);
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const firstTs = Math.min(...events.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts));
  const marks = (name: string) => events.filter((e) => e.name === name).map((e) => e.ts);
  const whistleTs = marks('bench-whistle')[0];
  // Play ends at the whistle; its own frames are counted apart, as are those of the next screen.
  const playEnd = whistleTs ?? Infinity;
  const all = framesOf(events, firstTs + warmUpMs * 1000, Infinity);
  const frames = all.filter((f) => f.start < playEnd - 20_000);
  const ms = frames.map((f) => f.ms);
  const s = stats(ms);
  const n = frames.length || 1;
  const split = Object.fromEntries(
    groups.map((g) => [g, frames.reduce((sum, f) => sum + f.split[g], 0) / n]),
  ) as Record<Group, number>;
  const spent = spentPerFrame(frames);
  const slowest = spentPerFrame([...frames].sort((a, b) => b.ms - a.ms).slice(0, Math.ceil(n * slowShare)));
  const playFrom = firstTs + warmUpMs * 1000;
  // A collection pauses only the thread it runs on: a worker's does not hold up the page's frames.
  const main = mainThread(events);
  const gcs = pausesOf(
    events.filter(
      (e) =>
        gcPauseNames.has(e.name) &&
        e.ph === 'X' &&
        `${e.pid}:${e.tid}` === main &&
        e.ts >= playFrom &&
        e.ts < playEnd &&
        e.dur,
    ),
  );
  const reducer = reducerPauses(gcs);
  const seconds = (Math.min(playEnd, frames.at(-1)?.start ?? playFrom) - playFrom) / 1e6 || 1;
  const gcMs = gcs.map((e) => (e.dur ?? 0) / 1000);
  const whistled = whistleTs !== undefined;
  const resultTs = marks('bench-result')[0];
  const windowUs = eventWindowMs * 1000;
  const goalMarks = marks('bench-goal');
  const goalWindows = goalMarks
    .map((ts) => worstBetween(all, ts - windowUs, ts + windowUs))
    .filter((f): f is Frame => f !== null);
  const goalWindowOffsets = goalMarks.map((ts) => {
    const worst = worstBetween(all, ts - windowUs, ts + windowUs);
    return worst ? (worst.start - ts) / 1000 : NaN;
  });
  const goalSpent = spentPerFrame(
    goalMarks.map((ts) => frameNear(all, ts)).filter((f): f is Frame => f !== null),
  );
  const afterWhistle = whistled
    ? worstBetween(all, whistleTs - windowUs, (resultTs ?? whistleTs) + afterResultMs * 1000)
    : null;
  await context.close();
  return {
    frames: s.n,
    median: s.median,
    p95: s.p95,
    worst: s.worst,
    over: ms.filter((v) => v > overBudgetMs).length / n,
    split,
    gcPerMinute: (gcMs.reduce((a, b) => a + b, 0) / seconds) * 60,
    gcWorst: Math.max(0, ...gcMs),
    gcOver4: gcMs.filter((v) => v > 4).length,
    gcOver4Kinds: kindsOf(
      gcs.filter((e) => (e.dur ?? 0) > 4000),
      reducer,
    ),
    goals: marks('bench-goal').map((ts) => frameAt(all, ts)),
    whistle: whistled ? frameAt(all, whistleTs) : NaN,
    whistleFrame: whistled ? frameNear(all, whistleTs) : null,
    whistled,
    goalWindows,
    goalWindowOffsets,
    goalSpent,
    afterWhistle,
    toResultMs: whistled && resultTs !== undefined ? (resultTs - whistleTs) / 1000 : NaN,
    spent,
    slowest,
    elsewhere: otherThreads(events, main, playFrom, Math.min(playEnd, frames.at(-1)?.start ?? playFrom), n),
    threads: threadFigures(events, main, playFrom, Math.min(playEnd, frames.at(-1)?.start ?? playFrom), n),
    layers,
  };
}

const f2 = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '–');
const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '–');

function report(name: string, throttle: number, r: RunResult): void {
  console.log(
    `${throttle}x CPU  ${name.padEnd(12)} frames ${String(r.frames).padStart(5)}  ms/frame median ${f2(r.median)}  ` +
      `p95 ${f2(r.p95)}  worst ${f1(r.worst)}  over 16.7 ms ${(100 * r.over).toFixed(1)} %`,
  );
  console.log(`      split (ms/frame): ${groups.map((g) => `${g} ${f2(r.split[g])}`).join(', ')}`);
  console.log(`      play spent (ms/frame): ${topOf(r.spent, 8, 2)}`);
  console.log(
    `      the slowest ${100 * slowShare} % of play frames spent (ms/frame): ${topOf(r.slowest, 8, 2)}`,
  );
  console.log(`      other threads' busy time (ms per play frame): ${r.elsewhere || 'none'}`);
  const t = r.threads;
  console.log(
    `      CPU (ms per play frame): main ${f2(t.mainMs)}, display compositor ${f2(t.compositorMs)}, ` +
      `page workers ${f2(t.workersMs)};  CPU per second of play: all threads ${f1(t.allPerSecond)} ms, ` +
      `main ${f1(t.mainPerSecond)} ms;  composited layers in play ${r.layers.count} covering ` +
      `${f2(r.layers.areas)} screen areas`,
  );
  console.log(
    `      GC: ${f1(r.gcPerMinute)} ms a minute, worst ${f1(r.gcWorst)} ms, ${r.gcOver4} over 4 ms${r.gcOver4Kinds};  ` +
      `goal frames ${r.goals.length ? r.goals.map(f1).join(' / ') : 'none'};  ` +
      `whistle frame ${r.whistled ? f1(r.whistle) : 'no whistle'}`,
  );
  const windows =
    r.goalWindows.map((f, i) => `${f1(f.ms)} (at ${f1(r.goalWindowOffsets[i])})`).join(' / ') || 'none';
  console.log(
    `      worst frame within ±${eventWindowMs} ms of each goal (at: ms from its mark): ${windows};  ` +
      `from the whistle until ${afterResultMs} ms after the result is shown (${f1(r.toResultMs)} ms later): ` +
      `${r.afterWhistle ? f1(r.afterWhistle.ms) : '–'}`,
  );
  const goalWorst = r.goalWindows.reduce<Frame | null>((w, f) => (!w || f.ms > w.ms ? f : w), null);
  if (goalWorst) {
    console.log(`      the goal frames spent (ms a goal): ${topOf(r.goalSpent, 8)}`);
    console.log(`      longest goal frame spent (ms): ${topOf(goalWorst)}`);
  }
  if (r.whistleFrame) console.log(`      the whistle frame spent (ms): ${topOf(r.whistleFrame)}`);
  if (r.afterWhistle) console.log(`      longest whistle frame spent (ms): ${topOf(r.afterWhistle)}`);
}

function compare(base: RunResult, now: RunResult): void {
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');
  console.log(
    `      this ÷ start: script ${ratio(now.split.script, base.split.script)}×, ` +
      `over 16.7 ms ${ratio(now.over, base.over)}×, p95 ${ratio(now.p95, base.p95)}×, ` +
      `median ${ratio(now.median, base.median)}×, GC a minute ${ratio(now.gcPerMinute, base.gcPerMinute)}×`,
  );
  const a = base.threads;
  const b = now.threads;
  console.log(
    `      this ÷ start: main CPU a frame ${ratio(b.mainMs, a.mainMs)}×, display compositor ` +
      `${ratio(b.compositorMs, a.compositorMs)}×, page workers ${ratio(b.workersMs, a.workersMs)}×, ` +
      `CPU on all threads a second ${ratio(b.allPerSecond, a.allPerSecond)}×, layers ` +
      `${ratio(now.layers.count, base.layers.count)}×, their areas ${ratio(now.layers.areas, base.layers.areas)}×`,
  );
}

const baseRoot = process.env.BENCH_BASE;
const builds = [
  ...(baseRoot ? [{ name: 'start', server: await serveBuild('dist-bench', baseRoot) }] : []),
  { name: 'this build', server: await serveBuild('dist-bench') },
];
// One browser per build, both playing at the same time: on a shared machine whose load comes and
// goes, two builds measured together meet the same load.
const browsers = await Promise.all(builds.map(() => launchBrowser()));
try {
  const throttles = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
  for (const throttle of throttles) {
    const results = await Promise.all(builds.map((build, i) => run(browsers[i], build.server.url, throttle)));
    builds.forEach((build, i) => report(build.name, throttle, results[i]));
    if (results.length === 2) compare(results[0], results[1]);
  }
} finally {
  for (const browser of browsers) await browser.close();
  for (const build of builds) await build.server.close();
}
