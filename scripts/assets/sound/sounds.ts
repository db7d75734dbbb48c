// Which piece makes which sound file, and in which format.
import { SOUNDS, type SoundAsset } from '../manifest';
import { encodeMp3 } from './mp3';
import * as music from './music';
import { RATE } from './synth';
import { encodeWav } from './wav';

interface Maker {
  /**
   * Takes no arguments, so a piece that needs one is wrapped in an arrow function, which also
   * delays the synthesis until `renderSound` asks for it.
   */
  render: () => music.Rendered;
}

/**
 * Keys must match `asset.path` exactly. Both themes appear twice: the MP3 entry passes 16, while
 * the WAV entry passes 4 and folds the result to mono.
 */
const MAKERS: Record<string, Maker> = {
  'audio/music/final/main_menu_music.mp3': { render: () => music.menuTheme(16) },
  'audio/menu_theme.wav': { render: () => music.toMono(music.menuTheme(4)) },
  'audio/music/final/gameplay_loop.mp3': { render: () => music.matchTheme(16) },
  'audio/match_theme.wav': { render: () => music.toMono(music.matchTheme(4)) },
  'audio/music/final/victory_theme.mp3': { render: music.victoryTheme },
  'audio/music/final/defeat_theme.mp3': { render: music.defeatTheme },
  'audio/music/final/goal_jingle.mp3': { render: music.goalJingle },
  'audio/goal.wav': { render: music.goalEffect },
  'audio/win.wav': { render: music.winEffect },
  'audio/lose.wav': { render: music.loseEffect },
  'audio/start.wav': { render: music.startEffect },
  'audio/kick.wav': { render: music.kickEffect },
  'audio/reward.wav': { render: music.rewardEffect },
  'audio/click.wav': { render: music.clickEffect },
  'audio/concede.wav': { render: music.concedeEffect },
  'audio/tick.wav': { render: music.tickEffect },
};

/** MP3 bit rate: 128 kbps for stereo music keeps it clean; mono would take 96. */
const kbpsFor = (channels: number): number => (channels > 1 ? 128 : 96);

export function renderSound(asset: SoundAsset): Buffer {
  const maker = MAKERS[asset.path];
  if (!maker) throw new Error(`no maker for ${asset.path}`);
  const out = maker.render();
  // The piece and the manifest each state whether the sound loops; a mismatch stops here, before
  // any encoding.
  if (out.loop !== asset.loop)
    throw new Error(`${asset.path}: rendered loop=${out.loop}, listed loop=${asset.loop}`);
  // The extension alone picks the encoder, and any path not ending in `.mp3` becomes WAV. Two
  // channels give 128 kbps, one gives 96. Only the MP3 encoder receives the loop flag.
  if (asset.path.endsWith('.mp3'))
    return encodeMp3(out.channels, RATE, kbpsFor(out.channels.length), out.loop);
  return encodeWav(out.channels, RATE);
}

/**
 * Checks for an entry without rendering, whereas `renderSound` throws when there is none.
 */
export const hasMaker = (asset: SoundAsset): boolean => asset.path in MAKERS;
export { SOUNDS };
