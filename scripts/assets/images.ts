// Which drawing makes which file. Rendering is sharp (librsvg for the SVG, libwebp for the output):
// the same SVG text and library versions give the same bytes on every run.
import sharp, { type WebpOptions } from 'sharp';
import { footballerSvg, KITS, type Facing, type Kit, type PoseName } from './characters';
import { APP_ICONS, CHARACTER_POSES, IMAGES, type ImageAsset } from './manifest';
import { crowdLightsPicture, stadiumPicture } from './stadium';
import * as ui from './ui';

/**
 * A drawing is kept as a function, so building the tables below renders nothing; the SVG is made
 * when renderImage calls it.
 */
type Draw = () => ui.Picture;

/**
 * The size must equal the character size in the manifest, or renderImage rejects the picture.
 */
const footballer =
  (kit: Kit, pose: PoseName, facing: Facing): Draw =>
  () => ({ svg: footballerSvg(kit, pose, facing), width: 624, height: 800 });

/**
 * Keyed by the manifest's pose names, so a pose added there without a kit and pose here fails to
 * compile.
 */
const FOOTBALLERS: Record<(typeof CHARACTER_POSES)[number], readonly [Kit, PoseName]> = {
  player_blue_7: [KITS.zintaroStar, 'idle'],
  player_blue_run: [KITS.zintaroStar, 'run'],
  player_blue_jump: [KITS.zintaroStar, 'jump'],
  player_blue_celebrate: [KITS.zintaroStar, 'celebrate'],
  player_red_9: [KITS.turboStriker, 'idle'],
  player_red_run: [KITS.turboStriker, 'run'],
  player_red_jump: [KITS.turboStriker, 'jump'],
  player_red_celebrate: [KITS.turboStriker, 'celebrate'],
  captain_gold_idle: [KITS.goldenCaptain, 'idle'],
  captain_gold_kick: [KITS.goldenCaptain, 'kick'],
  captain_gold_celebrate: [KITS.goldenCaptain, 'celebrate'],
};

/**
 * Keys must match the manifest paths character for character. They are plain strings, so a missing
 * or misspelt one shows up only when drawingFor throws.
 */
const DRAWINGS: Record<string, Draw> = {
  ...Object.fromEntries(
    CHARACTER_POSES.flatMap((name) => {
      const [kit, pose] = FOOTBALLERS[name];
      const path = (suffix: string) => `assets/generated/characters/${name}${suffix}.webp`;
      // Two files per pose: player_blue_7 gives player_blue_7_vexa.webp facing right and
      // player_blue_7_left_vexa.webp facing left. The left one is drawn separately, not flipped
      // from the finished image.
      return [
        [path('_vexa'), footballer(kit, pose, 'right')],
        [path('_left_vexa'), footballer(kit, pose, 'left')],
      ];
    }),
  ),
  'assets/generated/ui/ball_premium_vexa.webp': ui.ballPicture,
  'assets/generated/ui/goal_left_vexa.webp': ui.goalPicture,
  'assets/generated/ui/goal_flash_vexa.webp': ui.goalFlashPicture,
  'assets/generated/ui/hud_blue_panel_vexa.webp': () => ui.hudPanelPicture('blue'),
  'assets/generated/ui/hud_red_panel_vexa.webp': () => ui.hudPanelPicture('red'),
  'assets/generated/ui/hud_timer_panel_vexa.webp': ui.timerPanelPicture,
  'assets/generated/ui/play_button_vexa.webp': () => ui.buttonPicture('play'),
  'assets/generated/ui/button_characters_vexa.webp': () => ui.buttonPicture('characters'),
  'assets/generated/ui/button_store_vexa.webp': () => ui.buttonPicture('store'),
  'assets/generated/ui/button_achievements_vexa.webp': () => ui.buttonPicture('achievements'),
  'assets/generated/ui/button_settings_vexa.webp': () => ui.buttonPicture('settings'),
  'assets/generated/ui/button_left_vexa.webp': () => ui.buttonPicture('left'),
  'assets/generated/ui/button_right_vexa.webp': () => ui.buttonPicture('right'),
  'assets/generated/ui/button_jump_vexa.webp': () => ui.buttonPicture('jump'),
  'assets/generated/ui/button_kick_vexa.webp': () => ui.buttonPicture('kick'),
  'assets/generated/ui/coin_icon_vexa.webp': ui.coinIconPicture,
  'assets/generated/ui/xp_icon_vexa.webp': ui.xpIconPicture,
  'assets/generated/ui/level_icon_vexa.webp': ui.levelIconPicture,
  'assets/generated/ui/daily_reward_panel.webp': ui.dailyRewardPicture,
  'assets/generated/ui/logo_zintaro_vexa.webp': ui.logoPicture,
  'assets/generated/ui/match_stadium_bg.webp': stadiumPicture,
  'assets/generated/ui/crowd_lights_overlay_vexa.webp': crowdLightsPicture,
  'icons/icon-192.png': () => ui.appIconPicture(192, false),
  'icons/icon-512.png': () => ui.appIconPicture(512, false),
  'icons/maskable-512.png': () => ui.appIconPicture(512, true),
  'icons/apple-touch-icon-180.png': () => ui.appIconPicture(180, true),
};

/** Encoder settings: the big photographic backdrop takes more compression than the cartoon art. */
function encoderFor(asset: ImageAsset): WebpOptions {
  // No alpha setting is needed, as the manifest lists the backdrop as not cut out and renderImage
  // flattens it first.
  if (asset.path.endsWith('match_stadium_bg.webp')) return { quality: 80, effort: 6, smartSubsample: true };
  if (asset.path.endsWith('crowd_lights_overlay_vexa.webp'))
    return { quality: 78, alphaQuality: 80, effort: 6 };
  // The high alpha quality keeps the edges of cut-outs crisp; it has no effect on flattened
  // panels.
  return { quality: 88, alphaQuality: 95, effort: 6, smartSubsample: true };
}

export function drawingFor(asset: ImageAsset): Draw {
  const draw = DRAWINGS[asset.path];
  if (!draw) throw new Error(`no drawing for ${asset.path}`);
  return draw;
}

/** Renders one asset to its encoded bytes (WebP for the bundle, PNG for the app icons). */
export async function renderImage(asset: ImageAsset): Promise<Buffer> {
  const pic = drawingFor(asset)();
  // Nothing here resizes, so a drawing and its manifest entry that disagree on size stop the build
  // rather than ship an image of unexpected dimensions.
  if (pic.width !== asset.width || pic.height !== asset.height) {
    throw new Error(`${asset.path}: drawn ${pic.width}x${pic.height}, listed ${asset.width}x${asset.height}`);
  }
  const img = sharp(Buffer.from(pic.svg));
  // Cut-outs keep an alpha channel even if the picture is fully opaque. The rest are merged onto a
  // dark colour and lose theirs, so any transparent corner turns dark.
  const shaped = asset.cutout ? img.ensureAlpha() : img.flatten({ background: '#060d18' });
  // The path ending picks the format; any path not ending in .png is encoded as WebP.
  if (asset.path.endsWith('.png'))
    return shaped.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return shaped.webp(encoderFor(asset)).toBuffer();
}

/**
 * Each entry needs a drawing in DRAWINGS, app icons included.
 */
export const ALL_IMAGES: readonly ImageAsset[] = [...IMAGES, ...APP_ICONS];
