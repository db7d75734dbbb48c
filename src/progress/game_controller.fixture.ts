// Shared set-up for the controller's tests: an in-memory store, a recording audio manager,
// a settable clock and a notification counter around one controller.
import { MemoryPreferenceStore } from '../platform/preference_store';
import type { JsonMap } from '../services/zin_online_client';
import { GameController, type ControllerAudio, type ControllerOnline } from './game_controller';
import { GameProgress } from './game_progress';
import { LocalProgress, progressStorageKey } from './local_progress';

export type AudioCall = { name: keyof ControllerAudio; args: unknown[] };

/** Records every call; a test may hold one operation back with `hold`. */
export class RecordingAudio implements ControllerAudio {
  readonly calls: AudioCall[] = [];
  private readonly held = new Map<string, Promise<void>>();

  /** The next calls of `name` wait for the returned release before they resolve. */
  hold(name: keyof ControllerAudio): () => void {
    let release = () => {};
    this.held.set(name, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  private record(name: keyof ControllerAudio, ...args: unknown[]): Promise<void> {
    this.calls.push({ name, args });
    return this.held.get(name) ?? Promise.resolve();
  }

  initialize(musicEnabled: boolean, sfxEnabled: boolean) {
    return this.record('initialize', musicEnabled, sfxEnabled);
  }
  setEnabled(on: boolean) {
    return this.record('setEnabled', on);
  }
  setSfxEnabled(on: boolean) {
    return this.record('setSfxEnabled', on);
  }
  playMenuTheme() {
    return this.record('playMenuTheme');
  }
  playMatchTheme() {
    return this.record('playMatchTheme');
  }
  loadResultCues() {
    return this.record('loadResultCues');
  }
  playWin() {
    return this.record('playWin');
  }
  playConcede() {
    return this.record('playConcede');
  }
  playTick() {
    return this.record('playTick');
  }
  playLose() {
    return this.record('playLose');
  }
  playGoal() {
    return this.record('playGoal');
  }
  playKick() {
    return this.record('playKick');
  }
  playClick() {
    return this.record('playClick');
  }
  playStart() {
    return this.record('playStart');
  }
  playReward() {
    return this.record('playReward');
  }
}

/** An offline client unless a test hands in its own `syncProfile`. */
export function fakeOnline(syncProfile?: (profile: JsonMap) => Promise<JsonMap>): ControllerOnline {
  return {
    hasBaseUrl: false,
    fetchLeaderboard: async (fallback) => fallback,
    syncProfile: (profile) =>
      syncProfile ? syncProfile(profile as JsonMap) : Promise.resolve({ ok: false }),
    removePlayer: async () => false,
    baseUrl: '',
    playSecret: () => Promise.reject(new Error('offline')),
    fetchRatings: async () => null,
  };
}

export interface Fixture {
  controller: GameController;
  local: LocalProgress;
  store: MemoryPreferenceStore;
  audio: RecordingAudio;
  /** The time the controller's clock reads; tests move it. */
  clock: { time: Date };
  /** Notifications since the fixture was made. */
  notified: () => number;
  /** The stored record's JSON object, or null when nothing was written. */
  stored: () => JsonMap | null;
  /** The current record. */
  record: () => GameProgress;
}

export function makeFixture(
  options: {
    progress?: GameProgress;
    store?: MemoryPreferenceStore;
    online?: ControllerOnline;
    /** Copies of the game on one device read one clock. */
    clock?: { time: Date };
    /** No new day ever comes unless a test brings its own watch: the clock stands still. */
    watchDay?: (onNewDay: () => void) => () => void;
  } = {},
): Fixture {
  const store = options.store ?? new MemoryPreferenceStore();
  const local = new LocalProgress(options.progress ?? GameProgress.fresh(), store);
  const audio = new RecordingAudio();
  const clock = options.clock ?? { time: new Date(2024, 2, 7, 12, 0) };
  const controller = new GameController(local, {
    audio,
    online: options.online ?? fakeOnline(),
    now: () => clock.time,
    watchDay: options.watchDay ?? (() => () => {}),
  });
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  return {
    controller,
    local,
    store,
    audio,
    clock,
    notified: () => notifications,
    stored: () => {
      const text = store.values.get(progressStorageKey);
      return text === undefined ? null : (JSON.parse(text) as JsonMap);
    },
    record: () => local.progress,
  };
}

/** Lets every started save reach the store. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
