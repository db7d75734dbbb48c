import { assetFolderUrl } from './assets';
import { gestureEvents } from './first_gesture';
/** What a player does when its file ends: start again, or fall silent. */
export type ReleaseMode = 'loop' | 'stop';

/**
 * One voice of the game's sound: it plays one asset at a time, and a new `play`
 * or a `stop` replaces whatever it was doing. Voices mix, so sounds that must be
 * heard together go on voices of their own. Asset paths are bundle-relative,
 * such as "audio/click.wav".
 */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  stop(): Promise<void>;
  /** 0 (silent) to 1 (full); values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  /**
   * Starts the asset at `path`. Rejects when the file cannot be fetched or
   * decoded, so the caller can fall back to another file.
   */
  play(path: string): Promise<void>;
  /**
   * Fetches and decodes the asset at `path` without sounding it, so a later `play` of it starts
   * from memory. Rejects like `play` when the file cannot be fetched or decoded.
   */
  preload(path: string): Promise<void>;
  /**
   * Resolves when the sound the last `play` started has finished or been stopped;
   * at once when nothing is sounding. A loop ends only when it is stopped.
   */
  ended(): Promise<void>;
}

/** Where the asset bundle lives: the same folder the pictures come from. */
export function defaultAssetBase(): string {
  return assetFolderUrl();
}

type AudioContextConstructor = new () => AudioContext;

function browserAudioContextConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  // Older iOS Safari only knows the prefixed name.
  return scope.AudioContext ?? scope.webkitAudioContext;
}

export interface WebAudioEngineOptions {
  /** Prefix put before every asset path to form its URL. */
  assetBase?: string;
  /** Builds the one context; absent (or throwing) means the page has no Web Audio and stays silent. */
  createContext?: (() => AudioContext) | null;
  /** Where the limited mix of every player goes; the context's speakers unless told otherwise. */
  output?: (context: AudioContext) => AudioNode;
  /** Where the first touch or key press is listened for; the page's document by default. */
  gestureTarget?: EventTarget | null;
  fetch?: (url: string) => Promise<Response>;
}

// The mix of every voice passes a soft limiter. Below the knee it changes nothing, so a sound on
// its own keeps exactly its volume; above it, peaks of sounds that happen to coincide are rounded
// off towards full scale instead of clipping. Sums up to the range are shaped; the loudest mix
// the game can make (all its voices at their volumes) stays inside it.
const LIMITER_KNEE = 0.75;
const LIMITER_RANGE = 4;
const LIMITER_POINTS = 8193;

function limited(level: number): number {
  const magnitude = Math.abs(level);
  if (magnitude <= LIMITER_KNEE) return level;
  const room = 1 - LIMITER_KNEE;
  return Math.sign(level) * (LIMITER_KNEE + room * Math.tanh((magnitude - LIMITER_KNEE) / room));
}

/** The limiter's input stage: it scales the range onto the shaper's -1..1 and then shapes it. */
function createLimiter(context: AudioContext, output: AudioNode): AudioNode {
  const scale = context.createGain();
  scale.gain.value = 1 / LIMITER_RANGE;
  const shaper = context.createWaveShaper();
  const curve = new Float32Array(LIMITER_POINTS);
  for (let i = 0; i < LIMITER_POINTS; i++) {
    curve[i] = limited(((2 * i) / (LIMITER_POINTS - 1) - 1) * LIMITER_RANGE);
  }
  shaper.curve = curve;
  scale.connect(shaper);
  shaper.connect(output);
  return scale;
}

/**
 * The page's one AudioContext with a cache of decoded sounds. Players share it
 * so that all sound is mixed in one graph and each file is fetched and decoded
 * once; an effect then starts from memory with no media-element latency.
 */
export class WebAudioEngine {
  private readonly assetBase: string;
  private readonly createContext: (() => AudioContext) | null;
  private readonly outputFor: (context: AudioContext) => AudioNode;
  private readonly gestureTarget: EventTarget | null;
  private readonly fetchAsset: (url: string) => Promise<Response>;
  private context: AudioContext | null = null;
  private mix: AudioNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly waitingPlayers = new Set<WebAudioPlayer>();
  private listening = false;
  private resuming: Promise<void> | null = null;
  private pausedWhileHidden = false;

  constructor(options: WebAudioEngineOptions = {}) {
    this.assetBase = options.assetBase ?? defaultAssetBase();
    if (options.createContext !== undefined) {
      this.createContext = options.createContext;
    } else {
      const Context = browserAudioContextConstructor();
      this.createContext = Context ? () => new Context() : null;
    }
    this.outputFor = options.output ?? ((context) => context.destination);
    this.gestureTarget =
      options.gestureTarget !== undefined ? options.gestureTarget : (globalThis.document ?? null);
    this.fetchAsset = options.fetch ?? ((url) => globalThis.fetch(url));
    const page = this.gestureTarget as Document | null;
    if (page && typeof page.addEventListener === 'function' && 'visibilityState' in page) {
      page.addEventListener('visibilitychange', () => this.onVisibilityChange(page.visibilityState));
    }
  }

  /**
   * A phone game must go quiet when the player switches to another app or tab, and
   * pick the music up where it was on return: suspending the context pauses every
   * source in place. If the browser refuses the resume without a gesture, the
   * context stays suspended and the next touch resumes it as at start-up.
   */
  private onVisibilityChange(state: DocumentVisibilityState): void {
    const context = this.context;
    if (!context || context.state === 'closed') return;
    if (state === 'hidden') {
      if (context.state !== 'running') return;
      this.pausedWhileHidden = true;
      void context.suspend().catch(() => undefined);
    } else if (this.pausedWhileHidden) {
      this.pausedWhileHidden = false;
      void context.resume().then(
        () => this.onStateChange(),
        () => undefined,
      );
    }
  }

  /** The shared context, made on first use. Throws where the page has no Web Audio. */
  audioContext(): AudioContext {
    if (this.context) return this.context;
    if (!this.createContext) throw new Error('Web Audio is not available');
    const context = this.createContext();
    this.context = context;
    this.mix = createLimiter(context, this.outputFor(context));
    context.addEventListener('statechange', () => this.onStateChange());
    this.onStateChange();
    return context;
  }

  /** The node every player's volume stage feeds: the input of the shared mix. */
  destination(): AudioNode {
    this.audioContext();
    return this.mix as AudioNode;
  }

  get running(): boolean {
    return this.context?.state === 'running';
  }

  /** The decoded sound at `path`; one fetch and decode per path, retried after a failure. */
  load(path: string): Promise<AudioBuffer> {
    const cached = this.buffers.get(path);
    if (cached) return cached;
    const loading = this.fetchAndDecode(path);
    this.buffers.set(path, loading);
    // A failure is not remembered: a flaky connection must not silence a sound for good.
    loading.catch(() => {
      if (this.buffers.get(path) === loading) this.buffers.delete(path);
    });
    return loading;
  }

  /** Waits for a resume that a gesture has just asked for, if one is under way. */
  async settle(): Promise<void> {
    if (this.resuming) await this.resuming;
  }

  /** `player` has a loop waiting for sound to be allowed. */
  waitForSound(player: WebAudioPlayer): void {
    this.waitingPlayers.add(player);
  }

  private async fetchAndDecode(path: string): Promise<AudioBuffer> {
    const context = this.audioContext();
    const url = this.assetBase + path;
    const response = await this.fetchAsset(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const data = await response.arrayBuffer();
    return decode(context, data);
  }

  private onStateChange(): void {
    const context = this.context;
    if (!context) return;
    if (context.state === 'running') {
      this.stopListening();
      const players = [...this.waitingPlayers];
      this.waitingPlayers.clear();
      for (const player of players) player.startWaitingLoop();
    } else if (context.state !== 'closed') {
      // Suspended by the autoplay rules, or interrupted (a call on iOS): the next gesture resumes it.
      this.startListening();
    }
  }

  private readonly unlock = (): void => {
    const context = this.context;
    if (!context || context.state === 'running' || context.state === 'closed') return;
    // resume() must be called inside the gesture's own handler, or iOS ignores it.
    const resuming = context.resume().then(
      () => this.onStateChange(), // some Safari versions never fire statechange
      () => undefined,
    );
    this.resuming = resuming;
    void resuming.finally(() => {
      if (this.resuming === resuming) this.resuming = null;
    });
  };

  private startListening(): void {
    if (this.listening || !this.gestureTarget) return;
    this.listening = true;
    for (const type of gestureEvents) {
      this.gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
  }

  private stopListening(): void {
    if (!this.listening || !this.gestureTarget) return;
    this.listening = false;
    for (const type of gestureEvents) {
      this.gestureTarget.removeEventListener(type, this.unlock, { capture: true });
    }
  }
}

function decode(context: AudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    // Old Safari only reports through the callbacks; newer browsers also return a promise.
    const returned = context.decodeAudioData(data, resolve, (error) =>
      reject(error ?? new Error('audio data could not be decoded')),
    ) as Promise<AudioBuffer> | undefined;
    returned?.then(resolve, reject);
  });
}

interface WaitingLoop {
  buffer: AudioBuffer;
  request: number;
}

/** One voice over the shared engine: its own volume stage and at most one sounding source. */
export class WebAudioPlayer implements AudioPlayer {
  private releaseMode: ReleaseMode = 'stop';
  private volume = 1;
  private gain: GainNode | null = null;
  private source: AudioBufferSourceNode | null = null;
  private sourceEnded: Promise<void> = Promise.resolve();
  private endSource: () => void = () => {};
  private waitingLoop: WaitingLoop | null = null;
  // Bumped by every play and stop, so a file that finishes loading late cannot start over a newer request.
  private request = 0;

  constructor(private readonly engine: WebAudioEngine) {}

  /** True while a source of this player is started and not stopped (a looping one included). */
  get playing(): boolean {
    return this.source !== null;
  }

  /** True while a loop is held back until the browser allows sound. */
  get waiting(): boolean {
    return this.waitingLoop !== null;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    if (this.source) this.source.loop = mode === 'loop';
  }

  async stop(): Promise<void> {
    this.request++;
    this.waitingLoop = null;
    this.stopSource();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    if (this.gain) this.gain.gain.value = this.volume;
  }

  async play(path: string): Promise<void> {
    const request = ++this.request;
    this.waitingLoop = null;
    this.stopSource();
    const buffer = await this.engine.load(path);
    if (!this.engine.running) await this.engine.settle();
    if (request !== this.request) return; // a later play or stop took over while the file loaded
    if (this.engine.running) {
      this.startSource(buffer);
    } else if (this.releaseMode === 'loop') {
      // Music asked for before the first touch: keep it and start it once sound is allowed.
      this.waitingLoop = { buffer, request };
      this.engine.waitForSound(this);
    }
    // A one-shot effect while sound is still locked is dropped: played late it would be out of place.
  }

  async preload(path: string): Promise<void> {
    await this.engine.load(path);
  }

  ended(): Promise<void> {
    return this.source ? this.sourceEnded : Promise.resolve();
  }

  /** Called by the engine when sound becomes allowed. */
  startWaitingLoop(): void {
    const waiting = this.waitingLoop;
    this.waitingLoop = null;
    if (waiting && waiting.request === this.request) this.startSource(waiting.buffer);
  }

  private volumeStage(context: AudioContext): GainNode {
    if (!this.gain) {
      this.gain = context.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(this.engine.destination());
    }
    return this.gain;
  }

  private startSource(buffer: AudioBuffer): void {
    const context = this.engine.audioContext();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.releaseMode === 'loop';
    source.connect(this.volumeStage(context));
    let endSource = () => {};
    this.sourceEnded = new Promise((resolve) => (endSource = resolve));
    this.endSource = endSource;
    source.onended = () => {
      if (this.source === source) this.source = null;
      source.disconnect();
      endSource();
    };
    this.source = source;
    source.start();
  }

  private stopSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already ended on its own; nothing left to stop.
    }
    source.disconnect();
    this.endSource();
  }
}

let sharedEngine: WebAudioEngine | null = null;

/** A player on the page's shared audio engine (made on first use). */
export function createBrowserAudioPlayer(): AudioPlayer {
  sharedEngine ??= new WebAudioEngine();
  return new WebAudioPlayer(sharedEngine);
}
