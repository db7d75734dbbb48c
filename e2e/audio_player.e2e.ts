/*
 * Runs the player and manager modules in a real browser and judges them mostly by what an analyser
 * node measures at the output. Before the tests, the modules are bundled in memory and a local
 * server starts that hands out a harness page, the bundles and generated tones. Each test gets a
 * fresh page and a handle to its window.zin object, runs callbacks inside the page and parks
 * players on window for later calls. The server's request log and its set of missing paths are
 * shared between tests and emptied before each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Browser, JSHandle, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

// The browser audio player and the manager over it, on a page of their own: bundled on the fly
// and served from here, so this file needs neither the game build nor its preview server.

const TONE_SECONDS = 0.25;
const AMPLITUDE = 0.5;
const RAMP_SECONDS = 0.01;

/**
 * A mono 16-bit PCM sine, small enough to build per run. Short ramps at both ends keep its start
 * and end from clicking, so only its own frequency shows in the spectrum.
 */
function toneWav(seconds: number, frequency = 440, amplitude = AMPLITUDE, sampleRate = 22050): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const ramp = RAMP_SECONDS * sampleRate;
  // A 44-byte header, then two bytes per sample: a 0.25 s tone at 22050 Hz has 5513 samples and
  // takes 11070 bytes.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the eight bytes of the tag and the size itself, hence 36 rather than
  // 44.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The envelope is the smallest of 1, the rise and the fall. It is 0 at the first and last
    // samples and, with a ramp of 220.5 samples, reaches full height at sample 221. An amplitude
    // of at most 1 keeps the value inside the 16-bit range, outside which writeInt16LE throws.
    wav.writeInt16LE(
      Math.round(
        Math.sin((2 * Math.PI * frequency * i) / sampleRate) *
          amplitude *
          Math.min(1, i / ramp, (samples - 1 - i) / ramp) *
          32767,
      ),
      44 + i * 2,
    );
  }
  return wav;
}

/**
 * The manager's files as quiet tones, each at a frequency of its own so the spectrum tells which
 * are sounding; several together stay below the limiter's knee. The cues outlast the second they
 * are followed for by a wide margin. (A WAV named .mp3 decodes like any other file.)
 */
const CUES = {
  menu: { path: 'audio/music/final/main_menu_music.mp3', hz: 300, seconds: 6 },
  match: { path: 'audio/music/final/gameplay_loop.mp3', hz: 500, seconds: 6 },
  victory: { path: 'audio/music/final/victory_theme.mp3', hz: 700, seconds: 3.5 },
  defeat: { path: 'audio/music/final/defeat_theme.mp3', hz: 900, seconds: 3.5 },
  jingle: { path: 'audio/music/final/goal_jingle.mp3', hz: 1100, seconds: 3.5 },
  goal: { path: 'audio/goal.wav', hz: 1300, seconds: 3.5 },
  win: { path: 'audio/win.wav', hz: 1500, seconds: 3.5 },
  lose: { path: 'audio/lose.wav', hz: 1700, seconds: 3.5 },
  reward: { path: 'audio/reward.wav', hz: 1900, seconds: 3.5 },
  kick: { path: 'audio/kick.wav', hz: 2100, seconds: 3.5 },
} as const;
type Cue = keyof typeof CUES;
/**
 * At the volumes the goal test expects (0.78, 0.58 and 0.72), three cues together peak at no more
 * than 0.416.
 */
const CUE_AMPLITUDE = 0.2;
// Three of these together have an RMS above full scale, so their sum must peak above it too.
const LOUD_AMPLITUDE = 0.9;
/**
 * Each tone has an RMS of 0.9/√2, about 0.64. Sines of different frequencies add by power, so the
 * three files together reach about 1.10.
 */
const LOUD_HZ = [440, 550, 660];

/**
 * Keyed by the exact URL path the server receives. A file that is neither here nor among the
 * bundles gets a 404, which some tests rely on without touching `missing`.
 */
const ASSETS: Record<string, Buffer> = {
  '/assets/audio/tone.wav': toneWav(TONE_SECONDS),
  ...Object.fromEntries(
    LOUD_HZ.map((hz) => [`/assets/audio/loud_${hz}.wav`, toneWav(2, hz, LOUD_AMPLITUDE)]),
  ),
  '/assets/audio/menu_theme.wav': toneWav(TONE_SECONDS, 330),
  // Served with 200 but not audio, as a host that answers every path with a page would do.
  '/assets/audio/broken.wav': Buffer.from('<!doctype html><title>not a sound</title>'),
  ...Object.fromEntries(
    Object.values(CUES).map((cue) => [`/assets/${cue.path}`, toneWav(cue.seconds, cue.hz, CUE_AMPLITUDE)]),
  ),
};
/** Paths the server answers with 404 in the current test. */
const missing = new Set<string>();

// Above this a cue's band of the spectrum counts as sounding; silence and the other cues' leakage
// stay far below it, the quietest cue (0.2 at volume 0.34) far above.
const HEARD_DB = -55;

// The harness page: it builds engines and players the way a test asks, with an analyser
// between the players and the speakers so the test can see what is sounding.
const HARNESS = `
import { WebAudioEngine, WebAudioPlayer } from './audio_player.js';
import { AudioManager } from './audio_manager.js';
const CUE_HZ = ${JSON.stringify(Object.fromEntries(Object.entries(CUES).map(([name, cue]) => [name, cue.hz])))};
const HEARD_DB = ${HEARD_DB};
// The analyser's window still holds what ended this long ago.
const WINDOW_SECONDS = 0.25;
const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
let analyser = null;
window.zin = {
  context: null,
  engine: null,
  async start({ locked = false, webAudio = true } = {}) {
    let createContext = null;
    if (webAudio) {
      const context = new AudioContext();
      if (locked) await context.suspend();
      this.context = context;
      createContext = () => context;
    }
    this.engine = new WebAudioEngine({
      assetBase: './assets/',
      createContext,
      output: (context) => {
        analyser = context.createAnalyser();
        analyser.fftSize = 8192;
        analyser.smoothingTimeConstant = 0;
        analyser.connect(context.destination);
        return analyser;
      },
    });
  },
  player() {
    return new WebAudioPlayer(this.engine);
  },
  /** A manager whose voices are real players on this page's engine. */
  manager() {
    return new AudioManager(() => this.player(), (line) => console.log(line));
  },
  peak() {
    if (!analyser) return 0;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    return samples.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0);
  },
  /** Each cue's level in dB: the power of the spectrum around its frequency. */
  levels() {
    const bins = new Float32Array(analyser.frequencyBinCount);
    analyser.getFloatFrequencyData(bins);
    const width = this.context.sampleRate / analyser.fftSize;
    const levels = {};
    for (const [name, hz] of Object.entries(CUE_HZ)) {
      const centre = Math.round(hz / width);
      let power = 0;
      for (let k = centre - 6; k <= centre + 6; k++) power += 10 ** (bins[k] / 10);
      levels[name] = 10 * Math.log10(power);
    }
    return levels;
  },
  heard() {
    return Object.entries(this.levels())
      .filter(([, level]) => level > HEARD_DB)
      .map(([name]) => name)
      .sort();
  },
  /** The audio time at which the cue is first heard. */
  async firstHeard(name) {
    while (!this.heard().includes(name)) await pause();
    return this.context.currentTime;
  },
  /**
   * Follows a cue on the audio clock from the moment it is first heard: whether it stopped within
   * \`seconds\` (and after how long), and what else was heard once the window had moved past its start.
   */
  async follow(name, seconds) {
    const from = await this.firstHeard(name);
    const alongside = new Set();
    for (let now = from; now < from + seconds; now = this.context.currentTime) {
      const heard = this.heard();
      if (!heard.includes(name)) return { from, stoppedAfter: now - from, alongside: [...alongside].sort() };
      if (now > from + WINDOW_SECONDS) for (const other of heard) if (other !== name) alongside.add(other);
      await pause();
    }
    return { from, stoppedAfter: null, alongside: [...alongside].sort() };
  },
  AudioManager,
};
`;

/**
 * Types for the callbacks that run in the page. The objects themselves live there, so only their
 * shape is declared here and the test process never imports the class.
 */
interface Player {
  setReleaseMode(mode: 'loop' | 'stop'): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(path: string): Promise<void>;
  readonly playing: boolean;
  readonly waiting: boolean;
}

interface Manager {
  initialize(musicEnabled: boolean, sfxEnabled: boolean): Promise<void>;
  playMenuTheme(): Promise<void>;
  playMatchTheme(): Promise<void>;
  playWin(): Promise<void>;
  playLose(): Promise<void>;
  playGoal(): Promise<void>;
  playReward(): Promise<void>;
  playKick(): Promise<void>;
  playClick(): Promise<void>;
  readonly currentTrack: string;
}

/**
 * `stoppedAfter` is null when the cue was still heard at the end of the period. `alongside`
 * ignores the first 0.25 s, because the analyser's 8192 samples (about 0.17 s at 48 kHz) may still
 * hold a sound that has already ended.
 */
interface Followed {
  from: number;
  stoppedAfter: number | null;
  alongside: Cue[];
}

/**
 * Describes the window.zin object built in the harness string. That string is not type-checked, so
 * a change there has to be repeated here by hand. Call start() before using player() or manager(),
 * since their players are built on the engine it creates.
 */
interface Harness {
  context: AudioContext;
  start(options?: { locked?: boolean; webAudio?: boolean }): Promise<void>;
  player(): Player;
  manager(): Manager;
  peak(): number;
  /**
   * Sums 13 bins around each cue's frequency. At 48 kHz a bin is about 5.9 Hz wide, so the 300 Hz
   * cue is read from roughly 264 to 334 Hz, well clear of its neighbour at 500 Hz.
   */
  levels(): Record<Cue, number>;
  heard(): Cue[];
  /**
   * Resolves to seconds on the audio clock, not wall time. It polls with no limit of its own, so a
   * cue that never sounds ends in the test's timeout.
   */
  firstHeard(name: Cue): Promise<number>;
  follow(name: Cue, seconds: number): Promise<Followed>;
  AudioManager: { readonly instance: Manager };
}

let server: Server;
let origin = '';
let scripts: Record<string, string> = {};
const requests: string[] = [];
let browser: Browser;

/**
 * Builds both modules without writing to disk and returns their code keyed by URL path, so the
 * server can look a request up directly. Code the two entries share may land in a chunk of its
 * own, which is why every chunk is kept and not just the two entries.
 */
async function bundlePlayerModules(): Promise<Record<string, string>> {
  const entry = (path: string) => fileURLToPath(new URL(path, import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    base: './',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: {
          audio_player: entry('../src/platform/audio_player.ts'),
          audio_manager: entry('../src/services/audio_manager.ts'),
        },
        formats: ['es'],
        // Plain names without a hash, because the harness imports ./audio_player.js and
        // ./audio_manager.js literally.
        fileName: (_format, name) => `${name}.js`,
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; fileName: string; code?: string }[];
  }[];
  const files: Record<string, string> = {};
  for (const chunk of outputs.flatMap((out) => out.output)) {
    if (chunk.type === 'chunk' && chunk.code !== undefined) files[`/${chunk.fileName}`] = chunk.code;
  }
  return files;
}

beforeAll(async () => {
  scripts = await bundlePlayerModules();
  server = createServer((request, response) => {
    // A request URL is only a path, so URL needs some base to parse it; the host given here is
    // never used.
    const path = new URL(request.url ?? '/', 'http://page').pathname;
    // Logged before the lookup, so requests answered with 404 are in the list as well.
    requests.push(path);
    if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        `<!doctype html><body style="height:100vh"><script type="module">${HARNESS}</script></body>`,
      );
    } else if (scripts[path] !== undefined) {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(scripts[path]);
    } else if (ASSETS[path] && !missing.has(path)) {
      response.writeHead(200, { 'content-type': 'audio/wav' });
      response.end(ASSETS[path]);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  browser = await launchBrowser(process.getuid?.() === 0 ? ['--no-sandbox'] : []);
});

afterAll(async () => {
  // The browser goes first: server.close waits for connections still in use, and the browser may
  // be holding some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

let page: Page;
let zin: JSHandle<Harness>;
let pageErrors: string[] = [];
let consoleLines: string[] = [];

beforeEach(async () => {
  // Emptied in place, since the server's handler pushes to this same array for the whole run.
  requests.length = 0;
  missing.clear();
  pageErrors = [];
  consoleLines = [];
  page = await browser.newPage();
  // Both listeners are attached before the page opens, so an error while the harness module loads
  // also fails the test.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => {
    // The browser's own reports of the 404s arrive as errors; the game's lines are plain logs.
    if (message.type() === 'log') consoleLines.push(message.text());
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'zin' in window);
  zin = (await page.evaluateHandle(() => (window as unknown as { zin: Harness }).zin)) as JSHandle<Harness>;
  // Vitest runs a function returned from beforeEach as the cleanup after the test. An uncaught
  // error in the page therefore fails a test whose own checks passed.
  return async () => {
    await page.close();
    expect(pageErrors).toEqual([]);
  };
});

const soundIsHeard = () => page.waitForFunction((h) => h.peak() > 0.05, zin, { polling: 50 });
/**
 * Exact zero means the analyser's whole window has passed the end of the sound. The peak also
 * reads 0 before an analyser exists, so this proves something only after sound has been heard.
 */
const silenceIsHeard = () => page.waitForFunction((h) => h.peak() === 0, zin, { polling: 50 });

describe('browser audio player', () => {
  it('plays an effect once from a cached buffer, fetching the file a single time', async () => {
    await zin.evaluate(async (h) => {
      await h.start();
      const effects = h.player();
      await effects.setReleaseMode('stop');
      // Later evaluate calls are separate functions that share no variables with this one, so the
      // player is left on window for them.
      (window as unknown as { effects: Player }).effects = effects;
      await effects.play('audio/tone.wav');
    });
    await soundIsHeard();
    // A one-shot source ends on its own.
    await page.waitForFunction(() => !(window as unknown as { effects: Player }).effects.playing);
    await silenceIsHeard();

    await page.evaluate(() => (window as unknown as { effects: Player }).effects.play('audio/tone.wav'));
    await soundIsHeard();
    // Two plays but one request: the second play used the audio kept from the first.
    expect(requests.filter((path) => path === '/assets/audio/tone.wav')).toHaveLength(1);
  });

  it('loops music past the end of its file until stopped, at the volume set', async () => {
    const startedAt = await zin.evaluate(async (h) => {
      await h.start();
      const music = h.player();
      (window as unknown as { music: Player }).music = music;
      await music.setReleaseMode('loop');
      await music.setVolume(0);
      await music.play('audio/tone.wav');
      return h.context.currentTime;
    });
    // Three lengths of the file later it is still sounding, silently at volume 0 ...
    await page.waitForFunction(([h, until]) => h.context.currentTime > until, [
      zin,
      startedAt + 3 * TONE_SECONDS,
    ] as const);
    // Volume 0 must silence the loop without ending it, so the peak is 0 while `playing` stays
    // true.
    expect(
      await zin.evaluate((h) => [h.peak(), (window as unknown as { music: Player }).music.playing]),
    ).toEqual([0, true]);

    // ... and audibly once turned up.
    await page.evaluate(() => (window as unknown as { music: Player }).music.setVolume(1));
    await soundIsHeard();
    // A sound alone passes the limiter untouched.
    expect(await zin.evaluate((h) => h.peak())).toBeCloseTo(AMPLITUDE, 2);

    await page.evaluate(() => (window as unknown as { music: Player }).music.stop());
    expect(await page.evaluate(() => (window as unknown as { music: Player }).music.playing)).toBe(false);
    await silenceIsHeard();
  });

  it('mixes players in one graph and rounds off a sum past full scale instead of clipping it', async () => {
    // Keeps the highest peak over half a second of audio time. Reading every 20 ms overlaps the
    // analyser's much longer window, so no stretch goes unseen. Unlimited, the three tones could
    // reach 2.7; a result above 0.9 and at most 1 shows that they were both mixed and held back.
    const peak = await zin.evaluate(async (h, hzs) => {
      await h.start();
      await Promise.all(hzs.map((hz) => h.player().play(`audio/loud_${hz}.wav`)));
      const until = h.context.currentTime + 0.5;
      let peak = 0;
      while (h.context.currentTime < until) {
        peak = Math.max(peak, h.peak());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return peak;
    }, LOUD_HZ);
    expect(peak).toBeGreaterThan(0.9);
    expect(peak).toBeLessThanOrEqual(1);
  });

  it('goes quiet while the page is hidden and picks the loop up again when it is shown', async () => {
    await zin.evaluate(async (h) => {
      await h.start();
      const music = h.player();
      await music.setReleaseMode('loop');
      await music.play('audio/tone.wav');
    });
    await soundIsHeard();
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((state) => {
        // An own property on the document hides the built-in getter. It has to be configurable, or
        // the second call could not redefine it. The browser sends no event for such a change, so
        // the next line dispatches one.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.waitForFunction((h) => h.context.state === 'suspended', zin);
    await setVisibility('visible');
    await page.waitForFunction((h) => h.context.state === 'running', zin);
    await soundIsHeard();
  });

  // The decoder's wording belongs to the browser, so the second case accepts any non-empty
  // message.
  it.each([
    ['is missing', 'audio/none.wav', /HTTP 404/],
    ['cannot be decoded', 'audio/broken.wav', /./],
  ])('rejects play when the file %s, and plays the next file fine', async (_case, path, message) => {
    const error = await zin.evaluate(async (h, path) => {
      await h.start();
      const player = h.player();
      try {
        await player.play(path);
        return null;
      } catch (error) {
        return String(error);
      }
    }, path);
    expect(error).toMatch(message);
    // A new player on the same engine, so this also shows that the failed load left the shared
    // engine usable.
    await zin.evaluate((h) => h.player().play('audio/tone.wav'));
    await soundIsHeard();
  });

  it('keeps music asked for before sound is allowed and starts it on the first touch; drops locked effects', async () => {
    const state = await zin.evaluate(async (h) => {
      // The harness suspends the context itself, so the locked state does not depend on the
      // browser's autoplay policy.
      await h.start({ locked: true });
      const music = h.player();
      const effects = h.player();
      (window as unknown as { music: Player }).music = music;
      await music.setReleaseMode('loop');
      // Must resolve while the context is still suspended: the click that unlocks it comes only
      // after this evaluate returns, so a play that waited for sound would hang the test.
      await music.play('audio/tone.wav');
      await effects.play('audio/tone.wav');
      return { context: h.context.state, music: [music.playing, music.waiting], effect: effects.playing };
    });
    expect(state).toEqual({ context: 'suspended', music: [false, true], effect: false });

    // Playwright's click counts as a real user gesture, unlike an event dispatched from a script.
    // The harness body fills the viewport, so the point lands on it.
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => (window as unknown as { music: Player }).music.playing);
    expect(await zin.evaluate((h) => h.context.state)).toBe('running');
    await soundIsHeard();
  });

  it('a stop while locked cancels the kept music', async () => {
    await zin.evaluate(async (h) => {
      await h.start({ locked: true });
      const music = h.player();
      (window as unknown as { music: Player }).music = music;
      await music.setReleaseMode('loop');
      await music.play('audio/tone.wav');
      await music.stop();
    });
    await page.mouse.click(20, 20);
    // Waits for the unlock first. While the context is locked, kept music is not playing either,
    // so an earlier check would pass without proving the cancel.
    await page.waitForFunction((h) => h.context.state === 'running', zin);
    expect(await page.evaluate(() => (window as unknown as { music: Player }).music.playing)).toBe(false);
  });

  it('without Web Audio rejects play quietly and takes every other call', async () => {
    const outcome = await zin.evaluate(async (h) => {
      await h.start({ webAudio: false });
      const player = h.player();
      await player.setReleaseMode('loop');
      await player.setVolume(0.5);
      await player.stop();
      return player.play('audio/tone.wav').then(
        () => 'played',
        (error: unknown) => String(error),
      );
    });
    expect(outcome).toMatch(/Web Audio is not available/);
    // The refusal comes before any download.
    expect(requests).not.toContain('/assets/audio/tone.wav');
  });
});

describe('audio manager on the browser player', () => {
  it('falls back from the missing menu mp3 to the wav under the bundle prefix, logging the failure', async () => {
    // Only the mp3 has to be hidden; click.wav is not among the assets, so it fails by itself.
    missing.add(`/assets/${CUES.menu.path}`);
    const track = await zin.evaluate(async (h) => {
      const manager = h.AudioManager.instance;
      await manager.initialize(true, true);
      await manager.playMenuTheme();
      await manager.playClick(); // missing: one more log line, nothing thrown
      return manager.currentTrack;
    });
    expect(track).toBe('audio/menu_theme.wav');
    expect(requests).toEqual(
      expect.arrayContaining([
        '/assets/audio/music/final/main_menu_music.mp3',
        '/assets/audio/menu_theme.wav',
      ]),
    );
    const zinLines = consoleLines.filter((line) => line.startsWith('ZIN audio'));
    expect(zinLines).toEqual([
      expect.stringMatching(
        /^ZIN audio music failed: audio\/music\/final\/main_menu_music\.mp3 -> Error: HTTP 404 for \S*\/assets\/audio\/music\/final\/main_menu_music\.mp3$/,
      ),
      expect.stringMatching(
        /^ZIN audio fx failed: audio\/click\.wav -> Error: HTTP 404 for \S*\/assets\/audio\/click\.wav$/,
      ),
    ]);
    // Each failure line is followed by its stack trace.
    expect(consoleLines).toHaveLength(4);
  });

  // The manager's cues as it plays them in the game, through real players on the real engine.
  const startManager = (musicEnabled: boolean) =>
    zin.evaluate(async (h, musicEnabled) => {
      await h.start();
      const manager = h.manager();
      (window as unknown as { manager: Manager }).manager = manager;
      await manager.initialize(musicEnabled, true);
    }, musicEnabled);
  // Sends the callback's source text to the page and calls it there with the parked manager. The
  // callback must not use variables of the test, which do not exist in the page.
  const manager = (call: (manager: Manager) => void) => page.evaluate(`(${call.toString()})(window.manager)`);
  // Volume is an amplitude factor, so the scale is 20·log10: halving it lowers the level by about
  // 6 dB.
  const dB = (volume: number) => 20 * Math.log10(volume);

  it('a goal: the jingle is heard through its first second while the reward chime and a kick mix in, each at its own volume', async () => {
    await startManager(true);
    // `void` leaves the promises unawaited, so all three cues are asked for in one go and have to
    // overlap.
    await manager((m) => {
      void m.playGoal();
      void m.playReward();
      void m.playKick();
    });
    const jingle = await zin.evaluate((h) => h.follow('jingle', 1));
    expect(jingle).toMatchObject({ stoppedAfter: null, alongside: ['kick', 'reward'] });

    const levels = await zin.evaluate((h) => h.levels());
    // The files share one amplitude, so subtracting two levels leaves only the ratio of the
    // volumes: about 2.6 dB here and 1.9 dB for the kick. Zero digits allow an error of 0.5 dB.
    expect(levels.jingle - levels.reward).toBeCloseTo(dB(0.78) - dB(0.58), 0);
    expect(levels.kick - levels.reward).toBeCloseTo(dB(0.72) - dB(0.58), 0);
  });

  // Each row gives the call, whether music is on, a file to hide, and the cue that must sound. The
  // last two rows expect the short effect in place of the music: once because its file is missing,
  // once because music is off.
  it.each([
    ['a win', 'playWin', true, null, 'victory'],
    ['a loss', 'playLose', true, null, 'defeat'],
    ['a win whose victory music is missing', 'playWin', true, CUES.victory.path, 'win'],
    ['a loss with music off', 'playLose', false, null, 'lose'],
  ] as const)(
    '%s: the whistle cue is heard through its first second though the result screen asks for the menu music at once, and the menu music follows it',
    async (_case, op, musicEnabled, missingPath, cue) => {
      if (missingPath) missing.add(`/assets/${missingPath}`);
      await startManager(musicEnabled);
      await manager((m) => void m.playMatchTheme());
      // The match music must really be sounding, so that the empty `alongside` below shows the cue
      // cut it off. With music off it would never be heard and this wait would not end.
      if (musicEnabled) await zin.evaluate((h) => h.firstHeard('match'));

      // The whistle and, in the same moment, the result screen's request for the menu music.
      await page.evaluate(`void window.manager.${op}(); void window.manager.playMenuTheme();`);
      const followed = await zin.evaluate((h, cue) => h.follow(cue, 1), cue);
      expect(followed).toMatchObject({ stoppedAfter: null, alongside: [] });

      if (musicEnabled) {
        const menuFrom = await zin.evaluate((h) => h.firstHeard('menu'));
        // The menu music may start only after the cue has run out, 3.5 s for the victory tone.
        // `from` is when the cue was detected, slightly after it began, so the gap can measure
        // short; 0.3 s of slack makes the limit 3.2 s.
        expect(menuFrom - followed.from).toBeGreaterThan(CUES[cue].seconds - 0.3);
      }
    },
  );
});
