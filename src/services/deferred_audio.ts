import { firstGesture, type AfterGesture } from '../platform/first_gesture';
import type { AudioManager } from './audio_manager';

/** What the game asks of its sound; the audio manager does the work once its chunk has arrived. */
export type SoundCalls = Pick<
  AudioManager,
  | 'initialize'
  | 'setEnabled'
  | 'setSfxEnabled'
  | 'playMenuTheme'
  | 'playMatchTheme'
  | 'loadResultCues'
  | 'playWin'
  | 'playLose'
  | 'playGoal'
  | 'playKick'
  | 'playClick'
  | 'playStart'
  | 'playReward'
  | 'playConcede'
  | 'playTick'
>;

/** Brings in the audio manager that plays. */
export type SoundLoader = () => Promise<SoundCalls>;

const loadAudioManager: SoundLoader = async () => (await import('./audio_manager')).AudioManager.instance;

/**
 * The game's sound with the audio manager in a chunk of its own: nothing can sound before the
 * first tap, so the first frame does not wait for it. Calls made while the chunk comes keep
 * their order, since each waits on the same load. A chunk that cannot be fetched leaves silence
 * (playback never fails towards the caller), and the next call asks for it again.
 *
 * Music asked for before the player's first gesture is kept and passed on at that gesture: the
 * tracks are the biggest files of the game, and fetching one while the first screens load would
 * only slow them for a sound that cannot start yet. It is passed on inside the gesture's handler,
 * ahead of whatever the tap itself asks for, so the order of the calls still holds.
 */
export class DeferredAudio implements SoundCalls {
  private static shared: DeferredAudio | null = null;

  /** The game's one sound, over the one audio manager. */
  static get instance(): DeferredAudio {
    DeferredAudio.shared ??= new DeferredAudio();
    return DeferredAudio.shared;
  }

  private manager: Promise<SoundCalls> | null = null;

  constructor(
    private readonly load: SoundLoader = loadAudioManager,
    private readonly afterGesture: AfterGesture = firstGesture(),
  ) {}

  initialize = (musicEnabled: boolean, sfxEnabled: boolean) =>
    this.call((sound) => sound.initialize(musicEnabled, sfxEnabled));
  setEnabled = (on: boolean) => this.call((sound) => sound.setEnabled(on));
  setSfxEnabled = (on: boolean) => this.call((sound) => sound.setSfxEnabled(on));
  playMenuTheme = () => this.music((sound) => sound.playMenuTheme());
  playMatchTheme = () => this.music((sound) => sound.playMatchTheme());
  loadResultCues = () => this.call((sound) => sound.loadResultCues());
  playWin = () => this.call((sound) => sound.playWin());
  playLose = () => this.call((sound) => sound.playLose());
  playGoal = () => this.call((sound) => sound.playGoal());
  playKick = () => this.call((sound) => sound.playKick());
  playClick = () => this.call((sound) => sound.playClick());
  playStart = () => this.call((sound) => sound.playStart());
  playReward = () => this.call((sound) => sound.playReward());
  playConcede = () => this.call((sound) => sound.playConcede());
  playTick = () => this.call((sound) => sound.playTick());

  private music(request: (sound: SoundCalls) => Promise<void>): Promise<void> {
    let passedOn: Promise<void> | undefined;
    this.afterGesture(() => {
      passedOn = this.call(request);
    });
    // Held for the gesture, the request is kept and the caller goes on, as a locked player keeps its music.
    return passedOn ?? Promise.resolve();
  }

  private async call(request: (sound: SoundCalls) => Promise<void>): Promise<void> {
    this.manager ??= this.load();
    const loading = this.manager;
    let sound: SoundCalls;
    try {
      sound = await loading;
    } catch {
      if (this.manager === loading) this.manager = null;
      return;
    }
    await request(sound);
  }
}
