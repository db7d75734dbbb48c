/*
 * Checks the sound manager's music, whistle cue, effects and log lines without real audio, by
 * giving it recording voices and reading back what they were told and what is sounding. `setUp`
 * builds a fresh manager and tells its voices apart by creation order, so the manager must make
 * the music voice first and the whistle's voice second. Tests receive the manager through a proxy
 * that limits how long an awaited promise may take. Overlap is staged by starting a request
 * without awaiting it, often letting it run up to a held file or a sounding cue with `settle`, and
 * then issuing the next one.
 */
import { assert, describe, expect, it } from 'vitest';
import type { AudioPlayer, ReleaseMode } from '../platform/audio_player';
import { AudioManager } from './audio_manager';

/**
 * Records every call; `play` rejects for the paths listed as missing, like a player finding no file.
 * Like the browser player, the newest play or stop wins: a play overtaken while its file was
 * still loading (see `hold`) never sounds. A sound ends when stopped, replaced or `finish`ed.
 */
class FakePlayer implements AudioPlayer {
  /**
   * Entries are in call order and are pushed before a failure is thrown, so a refused call is
   * recorded too.
   */
  readonly calls: string[] = [];
  readonly missing = new Set<string>();
  failReleaseMode = false;
  failStop = false;
  /** What is sounding now. */
  sounding: string | null = null;
  /**
   * Goes up with each play and each stop that succeeds. A play remembers its own number while its
   * file loads and may sound only if the number is still the same afterwards.
   */
  private generation = 0;
  private readonly held = new Map<string, Promise<void>>();
  private readonly releases = new Map<string, () => void>();
  private endSound: () => void = () => {};
  private soundEnded: Promise<void> = Promise.resolve();

  /** Keeps the next plays of `path` loading until `release(path)`. */
  hold(path: string): void {
    // The executor runs at once, so the resolver is stored before `hold` returns and `release`
    // works even if no play has started waiting.
    this.held.set(path, new Promise((resolve) => this.releases.set(path, resolve)));
  }

  release(path: string): void {
    // Plays already waiting go on, and with the entry deleted later plays of the path load without
    // a wait. For a path that was not held this does nothing.
    this.releases.get(path)?.();
    this.held.delete(path);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`mode ${mode}`);
    if (this.failReleaseMode) throw new Error('release mode refused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // Thrown before the number goes up and the sound is silenced, so a refused stop leaves the
    // current sound running.
    if (this.failStop) throw new Error('stop refused');
    this.generation++;
    this.silence();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    const generation = ++this.generation;
    // The old sound ends when the new play is asked for, not when its file is ready, so a held or
    // missing file leaves silence meanwhile.
    this.silence();
    await this.held.get(path);
    // Comes before the check for being overtaken, so a missing file rejects even if a newer play
    // or stop has arrived.
    if (this.missing.has(path)) throw new Error(`HTTP 404 for assets/${path}`);
    // An overtaken play resolves like a successful one. The manager can't learn from the player
    // that it lost, and has to compare its own request number.
    if (generation !== this.generation) return;
    this.sounding = path;
    // Each sound gets its own promise, and its resolver is kept for `silence` to call.
    this.soundEnded = new Promise((resolve) => (this.endSound = resolve));
  }

  /** Paths decoded ahead, apart from `calls`: loading ahead changes nothing that sounds. */
  readonly preloaded: string[] = [];

  async preload(path: string): Promise<void> {
    // Recorded before the rejection, so a test can see that a missing file was asked for.
    this.preloaded.push(path);
    if (this.missing.has(path)) throw new Error(`HTTP 404 for assets/${path}`);
  }

  ended(): Promise<void> {
    // With nothing sounding there is no end to wait for, so a caller is released at once.
    return this.sounding ? this.soundEnded : Promise.resolve();
  }

  /** The file comes to its end on its own. */
  finish(): void {
    this.silence();
  }

  private silence(): void {
    this.sounding = null;
    // Stopping, replacing and finishing all release whoever awaits `ended`. A repeated call has no
    // effect because a promise settles once, and before the first sound this is the empty
    // function.
    this.endSound();
  }

  plays(): string[] {
    return this.calls.filter((call) => call.startsWith('play '));
  }
}

/**
 * The manager does not export its paths, so they are repeated here, and a path changed there must
 * be changed here too.
 */
const MENU_MP3 = 'audio/music/final/main_menu_music.mp3';
const MENU_WAV = 'audio/menu_theme.wav';
const MATCH_MP3 = 'audio/music/final/gameplay_loop.mp3';
const VICTORY_MP3 = 'audio/music/final/victory_theme.mp3';
const DEFEAT_MP3 = 'audio/music/final/defeat_theme.mp3';
const JINGLE = 'audio/music/final/goal_jingle.mp3';
const REWARD = 'audio/reward.wav';
const KICK = 'audio/kick.wav';
const CONCEDE = 'audio/concede.wav';
const TICK = 'audio/tick.wav';

// A bound against a manager promise that never settles, not a speed target: the fake voices answer
// at once, so a sound manager's promise settles within a few turns of the event loop.
const settleBoundMs = 10_000;

/**
 * The manager's promise, bounded once it is awaited: one that never settles fails by name instead
 * of holding the test until its own timeout. Promises a test leaves pending on purpose (a voice
 * held loading) start no bound until they are awaited.
 */
function bounded<T>(pending: Promise<T>, what: string): PromiseLike<T> {
  // A bare object with `then` is enough for `await` and `Promise.all`, and it lets the timer start
  // in `then` instead of when the manager's method is called.
  return {
    then(onFulfilled, onRejected) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // `assert.fail` throws, and a throw inside a timer callback would not reach the promise,
          // so it is caught and turned into a rejection.
          try {
            assert.fail(`${what} did not settle within ${settleBoundMs} ms`);
          } catch (failure) {
            reject(failure);
          }
        }, settleBoundMs);
      });
      // The timer is cleared whichever way the race ends, so a finished test leaves no ten-second
      // timer behind.
      return Promise.race([pending, bound])
        .finally(() => clearTimeout(timer))
        .then(onFulfilled, onRejected);
    },
  };
}

/** The manager with every promise it gives bounded. */
function boundedManager(manager: AudioManager): AudioManager {
  return new Proxy(manager, {
    get(target, key) {
      // The real manager is passed as the receiver, and methods are applied to it below, so its
      // inner calls bypass the proxy and get plain promises.
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        return result instanceof Promise ? bounded(result, `AudioManager.${String(key)}()`) : result;
      };
    },
  });
}

/** Lets every pending step of the manager run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A manager over fake voices: the first voice it makes loops the music, the second plays the
 * whistle's music; the others are the effects, found by what they played (`voice`).
 */
function setUp() {
  const players: FakePlayer[] = [];
  const lines: string[] = [];
  const manager = new AudioManager(
    () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
    (line) => lines.push(line),
  );
  // The constructor makes its voices before it returns, so `players` is complete here: one for
  // music, one for the whistle and ten for effects.
  const [music, result, ...effects] = players;
  const voice = (path: string) => {
    // Finds a voice only after it was asked to play the path; a preload does not count.
    const found = effects.find((player) => player.plays().includes(`play ${path}`));
    if (!found) throw new Error(`no effect voice played ${path}`);
    return found;
  };
  // Grouped by voice, so the order between calls on different voices is not the order in time.
  const effectCalls = () => effects.flatMap((player) => player.calls);
  return { music, result, effects, voice, effectCalls, lines, manager: boundedManager(manager) };
}

describe('initialize', () => {
  it('sets loop on the music voice and stop on every other voice, once, and plays nothing', async () => {
    const { music, result, effects, lines, manager } = setUp();
    await manager.initialize(false, true);
    // The second call changes both switches but returns before the set-up, hence a single mode
    // call per voice below.
    await manager.initialize(true, false);
    expect(music.calls).toEqual(['mode loop']);
    for (const player of [result, ...effects]) expect(player.calls).toEqual(['mode stop']);
    expect([manager.initialized, manager.musicEnabled, manager.sfxEnabled]).toEqual([true, true, false]);
    expect(lines).toEqual([]);
  });

  it('logs a failed set-up once and never retries it, but still takes the switches', async () => {
    const { music, result, effectCalls, lines, manager } = setUp();
    music.failReleaseMode = true;
    await manager.initialize(true, true);
    await manager.initialize(false, false);
    // One failure writes two lines, the message and the stack. A retry by the second call would
    // have made it four.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('ZIN audio init failed: Error: release mode refused');
    expect(lines[1]).toContain('release mode refused'); // the stack trace, as its own line
    expect(lines[1]).toMatch(/\n\s+at /);
    // The other voices' steps come after the failed one and are skipped with it.
    expect(music.calls).toEqual(['mode loop']);
    expect([...result.calls, ...effectCalls()]).toEqual([]);
    expect([manager.initialized, manager.musicEnabled, manager.sfxEnabled]).toEqual([true, false, false]);
  });
});

describe('music', () => {
  it('stops, sets the volume, then plays, and does not restart the track that is playing', async () => {
    const { music, lines, manager } = setUp();
    await manager.playMenuTheme();
    await manager.playMenuTheme();
    expect(music.calls).toEqual(['stop', 'volume 0.42', `play ${MENU_MP3}`]);
    expect(manager.currentTrack).toBe(MENU_MP3);
    expect(lines).toEqual([]);
  });

  it('falls back to the wav when the mp3 is missing, and retries both on the next request', async () => {
    const { music, lines, manager } = setUp();
    music.missing.add(MENU_MP3);
    await manager.playMenuTheme();
    expect(lines).toEqual([
      `ZIN audio music failed: ${MENU_MP3} -> Error: HTTP 404 for assets/${MENU_MP3}`,
      expect.any(String),
    ]);
    expect(music.sounding).toBe(MENU_WAV);
    expect(manager.currentTrack).toBe(MENU_WAV);

    // Only the primary path is compared, so the fallback is restarted.
    await manager.playMenuTheme();
    // Two lines per failed mp3, over two requests.
    expect(lines).toHaveLength(4);
    expect(lines[2]).toBe(lines[0]);
    expect(music.calls).toEqual([
      ...['stop', 'volume 0.42', `play ${MENU_MP3}`, 'stop', 'volume 0.42', `play ${MENU_WAV}`],
      ...['stop', 'volume 0.42', `play ${MENU_MP3}`, 'stop', 'volume 0.42', `play ${MENU_WAV}`],
    ]);
    expect(manager.currentTrack).toBe(MENU_WAV);
  });

  it('leaves silence and an empty track when both files are missing', async () => {
    const { music, lines, manager } = setUp();
    // The menu theme plays first, so the silence checked below comes from the match request
    // stopping it and not from a voice that never sounded.
    music.missing.add(MATCH_MP3).add('audio/match_theme.wav');
    await manager.playMenuTheme();
    await manager.playMatchTheme();
    expect(lines.filter((line) => line.startsWith('ZIN'))).toEqual([
      `ZIN audio music failed: ${MATCH_MP3} -> Error: HTTP 404 for assets/${MATCH_MP3}`,
      'ZIN audio music failed: audio/match_theme.wav -> Error: HTTP 404 for assets/audio/match_theme.wav',
    ]);
    expect(music.sounding).toBeNull();
    expect(manager.currentTrack).toBe('');
  });

  it('switching music off stops it at once; switching it on stays silent until the next request', async () => {
    const { music, manager } = setUp();
    await manager.playMatchTheme();
    await manager.setEnabled(false);
    expect(music.sounding).toBeNull();
    expect(manager.currentTrack).toBe('');

    // Asked for while music is off, so it returns without touching the voice, and switching on
    // does not remember it.
    await manager.playMenuTheme();
    await manager.setEnabled(true);
    expect(music.plays()).toEqual([`play ${MATCH_MP3}`]);

    await manager.playMatchTheme();
    expect(music.sounding).toBe(MATCH_MP3);
  });

  it('keeps the game going when stopping the music fails', async () => {
    const { music, lines, manager } = setUp();
    await manager.playMatchTheme();
    music.failStop = true;
    await expect(manager.setEnabled(false)).resolves.toBeUndefined();
    // The message names the track that was playing when the switch was turned, because the manager
    // reads it before stopping.
    expect(lines[0]).toBe(`ZIN audio music failed: ${MATCH_MP3} -> Error: stop refused`);
    expect(manager.currentTrack).toBe('');
  });
});

describe('overlapping music requests', () => {
  it('a slow track overtaken by a newer request does not claim currentTrack when it loads', async () => {
    const { music, manager } = setUp();
    music.hold(MENU_MP3);
    const menu = manager.playMenuTheme();
    // Brings the menu request as far as its held `play`. Without this the newer request would
    // overtake it at an earlier step and the loading case would go untested.
    await settle();
    await manager.playMatchTheme();
    music.release(MENU_MP3);
    await menu;
    expect(music.sounding).toBe(MATCH_MP3);
    expect(manager.currentTrack).toBe(MATCH_MP3);
  });

  it('switching music off while a track loads leaves it off and lets the next request start it', async () => {
    const { music, manager } = setUp();
    music.hold(MENU_MP3);
    const menu = manager.playMenuTheme();
    await settle();
    await manager.setEnabled(false);
    music.release(MENU_MP3);
    await menu;
    expect(manager.currentTrack).toBe('');

    await manager.setEnabled(true);
    await manager.playMenuTheme();
    expect(music.sounding).toBe(MENU_MP3);
  });

  it('switching music off before a request reaches its play means the play is never issued', async () => {
    const { music, manager } = setUp();
    const menu = manager.playMenuTheme();
    // Runs in the same turn, while the menu request still waits for its `stop`. That request then
    // finds a newer number and gives up before setting the volume.
    await manager.setEnabled(false);
    await menu;
    expect(music.plays()).toEqual([]);
    expect(manager.currentTrack).toBe('');
  });
});

describe('the whistle', () => {
  it.each([
    ['playWin', VICTORY_MP3, 'volume 0.5'],
    ['playLose', DEFEAT_MP3, 'volume 0.48'],
  ] as const)(
    '%s stops the match music and plays its music once; the menu music asked at once follows its end',
    async (op, path, volume) => {
      const { music, result, effectCalls, manager } = setUp();
      await manager.playMatchTheme();
      // The shell shows the result screen in the same frame, which asks for the menu music.
      const cue = manager[op]();
      // Works without a wait in between because the cue is registered before `playWin` or
      // `playLose` returns.
      const menu = manager.playMenuTheme();
      await cue;
      await settle();
      expect(result.calls).toEqual(['stop', volume, `play ${path}`]);
      expect(result.sounding).toBe(path);
      expect(music.sounding).toBeNull();
      expect(manager.currentTrack).toBe('');
      expect(effectCalls()).toEqual([]);

      // The menu request hangs on the end of this sound, so awaiting it before `finish` would run
      // into the time limit.
      result.finish();
      await menu;
      expect(music.sounding).toBe(MENU_MP3);
      expect(manager.currentTrack).toBe(MENU_MP3);
    },
  );

  it.each([
    { music: true, sfx: true, themes: [VICTORY_MP3, DEFEAT_MP3], fx: [JINGLE, REWARD, KICK, CONCEDE, TICK] },
    { music: false, sfx: true, themes: [], fx: [JINGLE, REWARD, KICK, CONCEDE, TICK] },
    { music: true, sfx: false, themes: [VICTORY_MP3, DEFEAT_MP3], fx: [] },
  ])(
    'a match decodes ahead the cues it may play, on their voices, the whistle music only when asked near the whistle (music $music, effects $sfx)',
    async ({ music: musicOn, sfx, themes, fx }) => {
      const { music, result, effects, lines, manager } = setUp();
      await manager.initialize(musicOn, sfx);
      // Its preload rejects, yet the path is still recorded and no line is logged, since a failed
      // preload is swallowed and left to the later play.
      result.missing.add(DEFEAT_MP3);
      await manager.playMatchTheme();
      await settle();
      expect(result.preloaded).toEqual([]);
      await manager.loadResultCues();
      await settle();
      expect(result.preloaded).toEqual(themes);
      // Sorted on both sides because the voices come in creation order, where the kick precedes
      // the reward.
      expect(effects.flatMap((player) => player.preloaded).sort()).toEqual([...fx].sort());
      // Each effect is loaded on the voice that plays it, and nothing sounds or logs for it.
      expect(effects.every((player) => player.preloaded.length <= 1)).toBe(true);
      expect(music.preloaded).toEqual([]);
      expect([result, ...effects].flatMap((player) => player.plays())).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  it('a new match does not wait: its music stops the victory music at once', async () => {
    const { music, result, manager } = setUp();
    await manager.playWin();
    const menu = manager.playMenuTheme(); // the result screen
    // Stopping the cue also wakes the waiting menu request, but the match request has taken a
    // newer number by then, so the menu request drops out.
    await manager.playMatchTheme(); // its play-again button
    await menu;
    expect(result.sounding).toBeNull();
    expect(music.sounding).toBe(MATCH_MP3);
    expect(music.plays()).toEqual([`play ${MATCH_MP3}`]);
  });

  it('switching music off during the victory music stops it and drops the waiting menu music', async () => {
    const { music, result, manager } = setUp();
    await manager.playWin();
    const menu = manager.playMenuTheme();
    await manager.setEnabled(false);
    await menu;
    expect(result.sounding).toBeNull();
    expect(music.plays()).toEqual([]);
  });

  it.each([
    ['playWin', 'audio/win.wav', 'volume 0.72'],
    ['playLose', 'audio/lose.wav', 'volume 0.54'],
  ] as const)(
    '%s with music off plays %s as an effect and leaves the music alone',
    async (op, path, volume) => {
      const { music, result, voice, lines, manager } = setUp();
      await manager.initialize(false, true);
      await manager[op]();
      expect(music.calls).toEqual(['mode loop']);
      expect(result.calls).toEqual(['mode stop']);
      // The effect path sets the volume before stopping, the reverse of the music voices.
      expect(voice(path).calls).toEqual(['mode stop', volume, 'stop', `play ${path}`]);
      expect(manager.currentTrack).toBe('');
      expect(lines).toEqual([]);
    },
  );

  it('falls back to the win effect when the victory music is missing; the menu music follows the effect', async () => {
    const { music, result, voice, lines, manager } = setUp();
    await manager.playMenuTheme();
    result.missing.add(VICTORY_MP3);
    await manager.playWin();
    expect(lines[0]).toBe(
      `ZIN audio music failed: ${VICTORY_MP3} -> Error: HTTP 404 for assets/${VICTORY_MP3}`,
    );
    const win = voice('audio/win.wav');
    expect(win.sounding).toBe('audio/win.wav');
    expect(music.sounding).toBeNull();
    expect(manager.currentTrack).toBe('');

    const menu = manager.playMenuTheme();
    // Gives the menu request time to start too early if it were not held by the effect.
    await settle();
    expect(music.sounding).toBeNull();
    win.finish();
    await menu;
    expect(music.sounding).toBe(MENU_MP3);
  });

  it('with music and effects off the menu request is not held by a cue that never sounds', async () => {
    const { music, manager } = setUp();
    await manager.initialize(true, false);
    await manager.setEnabled(false);
    // Nothing can sound, so the cue has no voice and ends at once instead of blocking later menu
    // requests.
    await manager.playLose();
    await manager.setEnabled(true);
    await manager.playMenuTheme();
    expect(music.sounding).toBe(MENU_MP3);
  });
});

describe('effects', () => {
  it.each([
    ['playKick', 'audio/kick.wav', 0.72],
    ['playClick', 'audio/click.wav', 0.72],
    ['playStart', 'audio/start.wav', 0.66],
    ['playReward', 'audio/reward.wav', 0.58],
  ] as const)('%s sets the volume, stops, then plays %s at %s on its own voice', async (op, path, volume) => {
    const { voice, effectCalls, manager } = setUp();
    await manager[op]();
    // No `mode stop` comes first, because these tests never call `initialize`.
    expect(voice(path).calls).toEqual([`volume ${volume}`, 'stop', `play ${path}`]);
    expect(effectCalls()).toHaveLength(3);
  });

  it('plays the goal jingle at 0.78, and the reward chime and a kick right after it mix with it', async () => {
    const { voice, manager } = setUp();
    await Promise.all([manager.playGoal(), manager.playReward()]);
    await manager.playKick();
    // The jingle's volume is passed explicitly; its path contains "goal", which would otherwise
    // give 0.82.
    expect(voice(JINGLE).calls).toEqual(['volume 0.78', 'stop', `play ${JINGLE}`]);
    expect([JINGLE, 'audio/reward.wav', 'audio/kick.wav'].map((path) => voice(path).sounding)).toEqual([
      JINGLE,
      'audio/reward.wav',
      'audio/kick.wav',
    ]);
  });

  it('a cue repeated while it sounds restarts on its voice', async () => {
    const { voice, manager } = setUp();
    await manager.playKick();
    await manager.playKick();
    expect(voice('audio/kick.wav').plays()).toHaveLength(2);
    expect(voice('audio/kick.wav').sounding).toBe('audio/kick.wav');
  });

  it('falls back from the missing jingle to the goal effect at 0.82, logging the jingle', async () => {
    const { effects, voice, lines, manager } = setUp();
    // Marked on every effect voice, since a voice can't be looked up by path before it has played.
    for (const player of effects) player.missing.add(JINGLE);
    await manager.playGoal();
    expect(lines).toEqual([
      `ZIN audio sfx failed: ${JINGLE} -> Error: HTTP 404 for assets/${JINGLE}`,
      expect.any(String),
    ]);
    expect(voice('audio/goal.wav').calls).toEqual(['volume 0.82', 'stop', 'play audio/goal.wav']);
  });

  it('logs a missing effect as an fx failure and does not throw', async () => {
    const { effects, lines, manager } = setUp();
    for (const player of effects) player.missing.add('audio/click.wav');
    await expect(manager.playClick()).resolves.toBeUndefined();
    expect(lines[0]).toBe(
      'ZIN audio fx failed: audio/click.wav -> Error: HTTP 404 for assets/audio/click.wav',
    );
    expect(lines).toHaveLength(2);
  });

  it('with effects off is silent and logs nothing, and leaves the music alone', async () => {
    const { music, effects, effectCalls, lines, manager } = setUp();
    for (const player of effects) player.missing.add(JINGLE); // would log if it were tried
    await manager.initialize(true, true);
    await manager.playMenuTheme();
    await manager.setSfxEnabled(false);
    for (const op of ['playGoal', 'playKick', 'playClick', 'playStart', 'playReward'] as const)
      await manager[op]();
    // The mode calls come from `initialize` and are left out, so any other call would mean a
    // switched-off effect reached its voice.
    expect(effectCalls().filter((call) => call !== 'mode stop')).toEqual([]);
    expect(lines).toEqual([]);
    expect(music.sounding).toBe(MENU_MP3);
  });
});

describe('log lines', () => {
  it('writes a trace line even when something other than an Error was thrown', async () => {
    const { music, lines, manager } = setUp();
    // Set on this one voice, it hides the class's `play`, so both the mp3 and the wav fail, giving
    // the four lines counted below.
    music.play = async () => {
      throw 'decoder gone';
    };
    await manager.playMatchTheme();
    expect(lines[0]).toBe(`ZIN audio music failed: ${MATCH_MP3} -> decoder gone`);
    expect(lines[1]).toMatch(/at /);
    expect(lines).toHaveLength(4);
  });
});
