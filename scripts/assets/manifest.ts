// Every asset the game loads, by the path the code uses. Images are bundle paths under public/;
// sound paths are relative to the audio prefix "assets/" (so "audio/click.wav" is
// public/assets/audio/click.wav). The build, the contact sheet, the sound report and the asset
// test all read this one list.

export const PUBLIC_DIR = 'public';
export const AUDIO_PREFIX = 'assets/';

export interface ImageAsset {
  path: string;
  width: number;
  height: number;
  /** Cut-out on a transparent background (sprites, icons, logo, overlays). */
  cutout: boolean;
}

const CHARACTER = { width: 624, height: 800, cutout: true };
const ui = (name: string, width: number, height: number, cutout: boolean): ImageAsset => ({
  path: `assets/generated/ui/${name}.webp`,
  width,
  height,
  cutout,
});
const character = (name: string): ImageAsset => ({
  path: `assets/generated/characters/${name}.webp`,
  ...CHARACTER,
});

/** Every footballer picture, by family and pose. */
export const CHARACTER_POSES = [
  'player_blue_7',
  'player_blue_run',
  'player_blue_jump',
  'player_blue_celebrate',
  'player_red_9',
  'player_red_run',
  'player_red_jump',
  'player_red_celebrate',
  'captain_gold_idle',
  'captain_gold_kick',
  'captain_gold_celebrate',
] as const;

// Each pose as drawn (facing right) and as the opponent shows it: mirrored on screen, with its
// shirt number and armband letter drawn mirrored so they read the right way round.
export const CHARACTER_IMAGES: readonly ImageAsset[] = CHARACTER_POSES.flatMap((name) => [
  character(`${name}_vexa`),
  character(`${name}_left_vexa`),
]);

export const UI_IMAGES: readonly ImageAsset[] = [
  ui('ball_premium_vexa', 256, 256, true),
  ui('goal_left_vexa', 640, 640, true),
  ui('goal_flash_vexa', 960, 320, true),
  ui('hud_blue_panel_vexa', 464, 216, false),
  ui('hud_red_panel_vexa', 464, 216, false),
  ui('hud_timer_panel_vexa', 296, 208, false),
  ui('play_button_vexa', 600, 200, false),
  ui('button_characters_vexa', 600, 200, false),
  ui('button_store_vexa', 600, 200, false),
  ui('button_achievements_vexa', 600, 200, false),
  ui('button_settings_vexa', 600, 200, false),
  ui('button_left_vexa', 600, 200, false),
  ui('button_right_vexa', 600, 200, false),
  ui('button_jump_vexa', 600, 200, false),
  ui('button_kick_vexa', 600, 200, false),
  ui('coin_icon_vexa', 256, 256, true),
  ui('xp_icon_vexa', 256, 256, true),
  ui('level_icon_vexa', 256, 256, true),
  ui('daily_reward_panel', 1600, 240, false),
  ui('logo_zintaro_vexa', 1600, 440, true),
  ui('match_stadium_bg', 1920, 960, false),
  ui('crowd_lights_overlay_vexa', 1920, 960, true),
];

export const IMAGES: readonly ImageAsset[] = [...CHARACTER_IMAGES, ...UI_IMAGES];

/** Home-screen icons for the web manifest (PNG, outside the game's asset bundle). */
export const APP_ICONS: readonly ImageAsset[] = [
  { path: 'icons/icon-192.png', width: 192, height: 192, cutout: true },
  { path: 'icons/icon-512.png', width: 512, height: 512, cutout: true },
  { path: 'icons/maskable-512.png', width: 512, height: 512, cutout: false },
  // iOS rounds the corners of the home-screen icon itself and shows transparency as black: a full tile.
  { path: 'icons/apple-touch-icon-180.png', width: 180, height: 180, cutout: false },
];

export type SoundKind = 'music' | 'jingle' | 'effect';

export interface SoundAsset {
  /** Path as the audio manager names it, relative to the audio prefix. */
  path: string;
  kind: SoundKind;
  /**
   * Plays on a looping player: the end must run into the start without a seam. The victory and
   * defeat themes count too, since the music player keeps looping them on the result screen.
   */
  loop: boolean;
  minSeconds: number;
  maxSeconds: number;
}

export const SOUNDS: readonly SoundAsset[] = [
  {
    path: 'audio/music/final/main_menu_music.mp3',
    kind: 'music',
    loop: true,
    minSeconds: 20,
    maxSeconds: 60,
  },
  { path: 'audio/menu_theme.wav', kind: 'music', loop: true, minSeconds: 4, maxSeconds: 12 },
  { path: 'audio/music/final/gameplay_loop.mp3', kind: 'music', loop: true, minSeconds: 20, maxSeconds: 60 },
  { path: 'audio/match_theme.wav', kind: 'music', loop: true, minSeconds: 4, maxSeconds: 12 },
  { path: 'audio/music/final/victory_theme.mp3', kind: 'music', loop: true, minSeconds: 8, maxSeconds: 30 },
  { path: 'audio/music/final/defeat_theme.mp3', kind: 'music', loop: true, minSeconds: 8, maxSeconds: 30 },
  { path: 'audio/music/final/goal_jingle.mp3', kind: 'jingle', loop: false, minSeconds: 1, maxSeconds: 3 },
  { path: 'audio/goal.wav', kind: 'effect', loop: false, minSeconds: 0.3, maxSeconds: 3 },
  { path: 'audio/win.wav', kind: 'effect', loop: false, minSeconds: 0.5, maxSeconds: 3 },
  { path: 'audio/lose.wav', kind: 'effect', loop: false, minSeconds: 0.5, maxSeconds: 3 },
  { path: 'audio/start.wav', kind: 'effect', loop: false, minSeconds: 0.2, maxSeconds: 2 },
  { path: 'audio/kick.wav', kind: 'effect', loop: false, minSeconds: 0.05, maxSeconds: 0.6 },
  { path: 'audio/reward.wav', kind: 'effect', loop: false, minSeconds: 0.2, maxSeconds: 2 },
  { path: 'audio/click.wav', kind: 'effect', loop: false, minSeconds: 0.02, maxSeconds: 0.3 },
  { path: 'audio/concede.wav', kind: 'effect', loop: false, minSeconds: 0.3, maxSeconds: 1.5 },
  { path: 'audio/tick.wav', kind: 'effect', loop: false, minSeconds: 0.02, maxSeconds: 0.3 },
];

export const IMAGE_BUDGET_BYTES = 3 * 1024 * 1024;
export const SOUND_BUDGET_BYTES = 6 * 1024 * 1024;

export const imageFile = (asset: ImageAsset): string => `${PUBLIC_DIR}/${asset.path}`;
export const soundFile = (asset: SoundAsset): string => `${PUBLIC_DIR}/${AUDIO_PREFIX}${asset.path}`;
