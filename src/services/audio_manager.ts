import { createBrowserAudioPlayer, type AudioPlayer } from '../platform/audio_player';

/** Makes one voice of the game's sound. */
export type AudioPlayerFactory = () => AudioPlayer;

/** Writes one line on the debug console. */
export type AudioLog = (line: string) => void;

const MENU_MUSIC = 'audio/music/final/main_menu_music.mp3';
const MENU_MUSIC_FALLBACK = 'audio/menu_theme.wav';
const MENU_MUSIC_VOLUME = 0.42;
const MATCH_MUSIC = 'audio/music/final/gameplay_loop.mp3';
const MATCH_MUSIC_FALLBACK = 'audio/match_theme.wav';
const MATCH_MUSIC_VOLUME = 0.34;
const VICTORY_MUSIC = 'audio/music/final/victory_theme.mp3';
const VICTORY_MUSIC_VOLUME = 0.5;
const DEFEAT_MUSIC = 'audio/music/final/defeat_theme.mp3';
const DEFEAT_MUSIC_VOLUME = 0.48;
const GOAL_JINGLE = 'audio/music/final/goal_jingle.mp3';
const GOAL_JINGLE_VOLUME = 0.78;
const GOAL_FX = 'audio/goal.wav';
const WIN_FX = 'audio/win.wav';
const LOSE_FX = 'audio/lose.wav';
const START_FX = 'audio/start.wav';
const KICK_FX = 'audio/kick.wav';
const REWARD_FX = 'audio/reward.wav';
const CLICK_FX = 'audio/click.wav';
const CONCEDE_FX = 'audio/concede.wav';
const TICK_FX = 'audio/tick.wav';

// Every effect has a voice of its own, so effects mix: the reward chime that follows a goal at
// once does not cut the goal jingle, and a click does not cut a kick. A cue repeated before it
// ends restarts on its voice.
const EFFECT_PATHS = [
  GOAL_JINGLE,
  GOAL_FX,
  WIN_FX,
  LOSE_FX,
  START_FX,
  KICK_FX,
  REWARD_FX,
  CLICK_FX,
  CONCEDE_FX,
  TICK_FX,
];
/**
 * The effects a match plays as it goes: a goal's jingle, the reward that follows it, kicks, a goal
 * against and the last seconds' ticks.
 */
const MATCH_FX = [GOAL_JINGLE, REWARD_FX, KICK_FX, CONCEDE_FX, TICK_FX];

// An effect's loudness follows from its name; the first match wins, so "goal" beats the rest.
const FX_VOLUMES: readonly (readonly [string, number])[] = [
  ['goal', 0.82],
  ['win', 0.72],
  ['lose', 0.54],
  ['start', 0.66],
  ['kick', 0.72],
  ['reward', 0.58],
  ['click', 0.72],
  ['concede', 0.6],
  ['tick', 0.55],
];
const FX_DEFAULT_VOLUME = 0.66;

function fxVolume(path: string): number {
  return FX_VOLUMES.find(([part]) => path.includes(part))?.[1] ?? FX_DEFAULT_VOLUME;
}

function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  // Something other than an Error was thrown: the place it was caught is the best trace there is.
  return new Error().stack?.split('\n').slice(1).join('\n') ?? '';
}

function consoleLog(line: string): void {
  console.log(line);
}

/**
 * The game's music and sound effects. Music loops on one voice; the whistle's victory or defeat
 * music plays once on a voice of its own, and every effect has its own voice. Playback never fails
 * towards the caller: a problem writes a log line, tries the fallback file where there is one, and
 * otherwise leaves silence.
 */
export class AudioManager {
  private static shared: AudioManager | null = null;

  /** The one manager of the game, made on first use so that nothing touches audio before it is needed. */
  static get instance(): AudioManager {
    AudioManager.shared ??= new AudioManager(createBrowserAudioPlayer);
    return AudioManager.shared;
  }

  private readonly musicPlayer: AudioPlayer;
  private readonly resultPlayer: AudioPlayer;
  private readonly effectPlayers: ReadonlyMap<string, AudioPlayer>;
  private isInitialized = false;
  private isMusicEnabled = true;
  private isSfxEnabled = true;
  private track = '';
  // Bumped by every music request and by switching music off. A request that finds it changed
  // after a wait has been overtaken: it leaves `currentTrack` and the music player to the newer one.
  private musicRequest = 0;
  // While the whistle's cue sounds, the menu music waits for its end: the result screen asks for
  // the menu music at once, and the player must hear the cue first.
  private resultCue: Promise<void> | null = null;

  constructor(
    createPlayer: AudioPlayerFactory,
    private readonly log: AudioLog = consoleLog,
  ) {
    this.musicPlayer = createPlayer();
    this.resultPlayer = createPlayer();
    this.effectPlayers = new Map(EFFECT_PATHS.map((path) => [path, createPlayer()]));
  }

  get initialized(): boolean {
    return this.isInitialized;
  }

  get musicEnabled(): boolean {
    return this.isMusicEnabled;
  }

  get sfxEnabled(): boolean {
    return this.isSfxEnabled;
  }

  /** Asset path of the looping music that last started, "" when none. */
  get currentTrack(): string {
    return this.track;
  }

  async initialize(musicEnabled: boolean, sfxEnabled: boolean): Promise<void> {
    this.isMusicEnabled = musicEnabled;
    this.isSfxEnabled = sfxEnabled;
    if (this.isInitialized) return;
    // Marked before the set-up so an overlapping call does not run it a second time; a failed set-up is not retried.
    this.isInitialized = true;
    try {
      await this.musicPlayer.setReleaseMode('loop');
      await this.resultPlayer.setReleaseMode('stop');
      for (const player of this.effectPlayers.values()) await player.setReleaseMode('stop');
    } catch (error) {
      this.logFailure(`ZIN audio init failed: ${describe(error)}`, error);
    }
  }

  async setEnabled(on: boolean): Promise<void> {
    this.isMusicEnabled = on;
    if (on) return; // the next tab change starts the music again
    const stopping = this.track;
    const request = ++this.musicRequest;
    this.endResultCue();
    try {
      await this.musicPlayer.stop();
    } catch (error) {
      // Switching music off is a setting the controller saves afterwards; a player fault must not stop that.
      this.logFailure(`ZIN audio music failed: ${stopping} -> ${describe(error)}`, error);
    }
    if (request === this.musicRequest) this.track = '';
  }

  async setSfxEnabled(on: boolean): Promise<void> {
    this.isSfxEnabled = on;
  }

  /** Waits for the whistle's cue to end first, when one is sounding. */
  playMenuTheme(): Promise<void> {
    return this.playMusic(MENU_MUSIC, MENU_MUSIC_FALLBACK, MENU_MUSIC_VOLUME);
  }

  /**
   * A new match does not wait for the last one's cue: its music replaces the cue. The effects the
   * match will ask for are decoded now, so no goal's frame waits for a file; the whistle's music is
   * left to `loadResultCues`, near the whistle, so the start of a match fetches no more than it plays.
   */
  playMatchTheme(): Promise<void> {
    this.endResultCue();
    const music = this.playMusic(MATCH_MUSIC, MATCH_MUSIC_FALLBACK, MATCH_MUSIC_VOLUME);
    this.loadMatchCues();
    return music;
  }

  /**
   * The victory and defeat music, decoded ahead of the whistle so it does not wait for a file. A
   * cue not loaded by then is loaded by its play, which still sounds it (or its effect).
   */
  async loadResultCues(): Promise<void> {
    if (!this.isMusicEnabled) return;
    const load = (path: string) => this.resultPlayer.preload(path).catch(() => undefined);
    await Promise.all([VICTORY_MUSIC, DEFEAT_MUSIC].map(load));
  }

  playWin(): Promise<void> {
    return this.playResult(VICTORY_MUSIC, VICTORY_MUSIC_VOLUME, WIN_FX);
  }

  playLose(): Promise<void> {
    return this.playResult(DEFEAT_MUSIC, DEFEAT_MUSIC_VOLUME, LOSE_FX);
  }

  async playGoal(): Promise<void> {
    if (!(await this.playFx(GOAL_JINGLE, GOAL_JINGLE_VOLUME, 'sfx'))) await this.playFx(GOAL_FX);
  }

  async playKick(): Promise<void> {
    await this.playFx(KICK_FX);
  }

  /** The opponent scored. */
  async playConcede(): Promise<void> {
    await this.playFx(CONCEDE_FX);
  }

  /** One of the match's last ten seconds. */
  async playTick(): Promise<void> {
    await this.playFx(TICK_FX);
  }

  async playClick(): Promise<void> {
    await this.playFx(CLICK_FX);
  }

  async playStart(): Promise<void> {
    await this.playFx(START_FX);
  }

  async playReward(): Promise<void> {
    await this.playFx(REWARD_FX);
  }

  private async playMusic(primary: string, fallback: string, volume: number): Promise<void> {
    if (!this.isMusicEnabled) return;
    if (this.track === primary) return; // already playing: no restart
    const request = ++this.musicRequest;
    if (this.resultCue) {
      await this.resultCue;
      if (request !== this.musicRequest) return;
    }
    if (await this.tryPlayMusic(primary, volume, request)) {
      this.track = primary;
      return;
    }
    if (request !== this.musicRequest) return;
    this.track = '';
    if (await this.tryPlayMusic(fallback, volume, request)) this.track = fallback;
  }

  /**
   * The whistle: the match music stops and the victory or defeat music plays once, or its effect
   * when music is off or the file fails. Resolves once the cue has started; `resultCue` holds
   * until it has ended.
   */
  private playResult(music: string, volume: number, effect: string): Promise<void> {
    const started = this.startResultCue(music, volume, effect);
    const cue = started
      .then((player) => player?.ended())
      .then(
        () => undefined,
        () => undefined,
      );
    this.resultCue = cue;
    void cue.then(() => {
      if (this.resultCue === cue) this.resultCue = null;
    });
    return started.then(() => undefined);
  }

  /** The voice the cue sounds on, or null when nothing could play. */
  private async startResultCue(music: string, volume: number, effect: string): Promise<AudioPlayer | null> {
    if (this.isMusicEnabled) {
      // Overtakes a match music request still loading, so it cannot start under the cue.
      ++this.musicRequest;
      this.track = '';
      try {
        await this.musicPlayer.stop();
        await this.resultPlayer.stop();
        await this.resultPlayer.setVolume(volume);
        await this.resultPlayer.play(music);
        return this.resultPlayer;
      } catch (error) {
        this.logFailure(`ZIN audio music failed: ${music} -> ${describe(error)}`, error);
      }
    }
    return (await this.playFx(effect)) ? this.effectPlayer(effect) : null;
  }

  private endResultCue(): void {
    if (!this.resultCue) return;
    this.resultCue = null;
    this.resultPlayer.stop().catch(() => undefined);
  }

  /**
   * True when `path` started and `request` is still the newest music request. An overtaken request
   * stops issuing steps, so music switched off while a file loads does not start after all.
   */
  private async tryPlayMusic(path: string, volume: number, request: number): Promise<boolean> {
    const current = () => request === this.musicRequest;
    try {
      await this.musicPlayer.stop();
      if (!current()) return false;
      await this.musicPlayer.setVolume(volume);
      if (!current()) return false;
      await this.musicPlayer.play(path);
      return current();
    } catch (error) {
      this.logFailure(`ZIN audio music failed: ${path} -> ${describe(error)}`, error);
      return false;
    }
  }

  /** An effect that cannot be loaded now is left to its play, which logs the failure and falls back. */
  private loadMatchCues(): void {
    if (!this.isSfxEnabled) return;
    for (const path of MATCH_FX)
      this.effectPlayer(path)
        .preload(path)
        .catch(() => undefined);
  }

  private effectPlayer(path: string): AudioPlayer {
    return this.effectPlayers.get(path) as AudioPlayer;
  }

  /**
   * True when the effect started. The goal's jingle is a file of music with a loudness of its own, and
   * its failures are logged as "sfx" to tell them from the short effects'.
   */
  private async playFx(path: string, volume = fxVolume(path), kind = 'fx'): Promise<boolean> {
    if (!this.isSfxEnabled) return false;
    const player = this.effectPlayer(path);
    try {
      await player.setVolume(volume);
      await player.stop();
      await player.play(path);
      return true;
    } catch (error) {
      this.logFailure(`ZIN audio ${kind} failed: ${path} -> ${describe(error)}`, error);
      return false;
    }
  }

  private logFailure(line: string, error: unknown): void {
    try {
      this.log(line);
      this.log(stackOf(error));
    } catch {
      // A broken console must not turn a silent failure into a visible one.
    }
  }
}
