// `npm run assets:sheet [out.png]`: every image of the bundle on a checkerboard in one PNG, plus two
// mock-ups that place the pictures the way the game does (the match at 800 × 400 and the menu
// buttons and cards), written next to it. For looking at, not for the repository (default /tmp).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { APP_ICONS, IMAGES, PUBLIC_DIR, type ImageAsset } from './manifest';

/**
 * The argument names the sheet alone. The two mock-ups keep fixed file names in its directory, so
 * runs that share a directory overwrite each other's mock-ups even when the sheets have different
 * names.
 */
const out = process.argv[2] ?? '/tmp/contact_sheet.png';
/**
 * Takes a manifest entry or a plain path string; both are relative to PUBLIC_DIR.
 */
const file = (a: ImageAsset | string) => `${PUBLIC_DIR}/${typeof a === 'string' ? a : a.path}`;
/**
 * The ampersand has to be replaced first. The other way round, "<" would become "&lt;" and then
 * "&amp;lt;", and show up as literal text. Covers element text only, not quotes in attributes.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Two light 12 px squares on one diagonal of a darker 24 px tile make the checks, so transparent
 * areas of a picture placed on top can be told from painted ones.
 */
function checker(w: number, h: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse"><rect width="24" height="24" fill="#9aa4b0"/><rect width="12" height="12" fill="#c9d0d8"/><rect x="12" y="12" width="12" height="12" fill="#c9d0d8"/></pattern></defs><rect width="${w}" height="${h}" fill="url(#p)"/></svg>`;
  return Buffer.from(svg);
}

/**
 * Renders one line of text as a transparent SVG of exactly w × h pixels. Nothing wraps or shrinks,
 * so text wider than w is cut off at the edge; callers pick w with that in mind.
 */
function label(
  text: string,
  w: number,
  h = 22,
  size = 14,
  color = '#ffffff',
  anchor: 'start' | 'middle' = 'start',
): Buffer {
  // With the anchor in the middle, x is the centre of the text; otherwise it is the left edge, 4
  // px in.
  const x = anchor === 'middle' ? w / 2 : 4;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><text x="${x}" y="${h * 0.72}" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${color}" text-anchor="${anchor}">${escape(text)}</text></svg>`,
  );
}

/**
 * Loads a picture at an exact pixel size. "contain" keeps the whole picture and pads the rest with
 * transparency, "cover" fills the box and crops what sticks out. Sizes are rounded because sharp
 * accepts whole pixels only: a width of 179.4 becomes 179.
 */
async function fitted(
  path: string,
  w: number,
  h: number,
  fit: 'contain' | 'cover' = 'contain',
  mirror = false,
): Promise<Buffer> {
  let img = sharp(readFileSync(path)).resize(Math.round(w), Math.round(h), {
    fit,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
  if (mirror) img = img.flop();
  return img.png().toBuffer();
}

/**
 * Scales the alpha already in the picture instead of replacing it, so transparent pixels stay
 * transparent and soft edges stay soft. At 0.26 an opaque 255 becomes 66.
 */
async function withOpacity(png: Buffer, opacity: number): Promise<Buffer> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // ensureAlpha guarantees four bytes per pixel here, so alpha sits at 3, 7, 11 and so on.
  for (let i = 3; i < data.length; i += 4) data[i] = Math.round(data[i] * opacity);
  // Raw bytes carry no dimensions, so they are handed over again before encoding to PNG, which the
  // compositing step can then read by itself.
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/**
 * Collects the tiles while y moves down the page, and creates the canvas only at the end, when y
 * has become its height. Tiles are painted in list order, so a checkerboard must be pushed before
 * its picture.
 */
async function sheet(): Promise<void> {
  const tiles: OverlayOptions[] = [];
  const W = 1800;
  let y = 10;
  // Characters: full body, same scale, so the poses of a family can be compared.
  const cw = 280;
  // Keeps the proportions of the character canvas: 280 * 800 / 624 gives 359.
  const ch = Math.round((cw * 800) / 624);
  const chars = IMAGES.filter((a) => a.path.includes('/characters/'));
  // Six columns, 298 px apart. The sixth starts at 1500 and ends at 1780, inside the 1800 px
  // sheet; a wider cw needs fewer columns.
  for (let i = 0; i < chars.length; i++) {
    const col = i % 6;
    const row = Math.floor(i / 6);
    const x = 10 + col * (cw + 18);
    const yy = y + row * (ch + 30);
    tiles.push({ input: checker(cw, ch), left: x, top: yy });
    tiles.push({ input: await fitted(file(chars[i]), cw, ch), left: x, top: yy });
    tiles.push({
      input: label(chars[i].path.split('/').pop() ?? '', cw + 18, 22, 12, '#dde8ff'),
      left: x,
      top: yy + ch + 2,
    });
  }
  // Reserves exactly two rows, which holds up to twelve characters: y goes from 10 to 10 + 2 * 389
  // + 10 = 798. The factor has to follow the number of rows.
  y += 2 * (ch + 30) + 10;
  // UI pictures at a size that shows detail.
  const ui = IMAGES.filter((a) => a.path.includes('/ui/')).concat(APP_ICONS);
  let x = 10;
  let rowH = 0;
  for (const a of ui) {
    // Shrinks to fit 420 × 220 but does not enlarge small pictures; those at least 1280 wide get
    // 1.9 times that size. A 1280 × 720 picture gets 0.3056 * 1.9 = 0.58 and is drawn 743 × 418.
    const scale = Math.min(1, 420 / a.width, 220 / a.height) * (a.width >= 1280 ? 1.9 : 1);
    const w = Math.round(a.width * scale);
    const h = Math.round(a.height * scale);
    // Starts a new row before placing a picture that would cross the right margin. The finished
    // row's height is added here, plus 30 for its captions.
    if (x + w > W - 10) {
      x = 10;
      y += rowH + 30;
      rowH = 0;
    }
    tiles.push({ input: checker(w, h), left: x, top: y });
    tiles.push({ input: await fitted(file(a), w, h), left: x, top: y });
    tiles.push({
      input: label(`${a.path.split('/').pop()} ${a.width}x${a.height}`, Math.max(w, 200), 22, 12, '#dde8ff'),
      left: x,
      top: y + h + 2,
    });
    // A caption is at least 200 px wide, so a narrow icon still takes up 216 px and its
    // neighbour's caption stays clear of it.
    x += Math.max(w, 200) + 16;
    rowH = Math.max(rowH, h);
  }
  // The loop adds a row's height only when it wraps, so the last row is added here, with room for
  // its caption.
  y += rowH + 40;
  await sharp({ create: { width: W, height: y, channels: 4, background: '#1b2433' } })
    .composite(tiles)
    .png()
    .toFile(out);
}

// ---------------------------------------------------------------- match mock-up (800 × 400 logical, drawn 2×)

async function matchMock(): Promise<void> {
  // Positions below are in logical game units and are multiplied by k only when a tile is pushed.
  const k = 2;
  const Wl = 800;
  const Hl = 400;
  const W = Wl * k;
  const H = Hl * k;
  // The list order is the stacking order: backdrop, stadium, lights, vignette, goals, figures,
  // ball, HUD, buttons.
  const tiles: OverlayOptions[] = [];
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#060D18"/><stop offset="0.35" stop-color="#091A2A"/><stop offset="0.68" stop-color="#04111B"/><stop offset="1" stop-color="#020408"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/></svg>`;
  tiles.push({ input: Buffer.from(bg), left: 0, top: 0 });
  tiles.push({
    input: await fitted(file('assets/generated/ui/match_stadium_bg.webp'), W, H, 'cover'),
    left: 0,
    top: 0,
  });
  tiles.push({
    input: await withOpacity(
      await fitted(file('assets/generated/ui/crowd_lights_overlay_vexa.webp'), W, H, 'cover'),
      0.26,
    ),
    left: 0,
    top: 0,
  });
  const vignette = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#040A12" stop-opacity="0.13"/><stop offset="0.48" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#03060B" stop-opacity="0.8"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#v)"/></svg>`;
  tiles.push({ input: Buffer.from(vignette), left: 0, top: 0 });
  // Layout of an 800 × 400 screen: pitch (36, 64)-(764, 314), goals 116 square from y 207.
  const goal = 116;
  const goalTop = 207;
  // Rendered once and flopped for the right-hand goal. The offsets mirror each other: 24.4 + 116
  // and 800 - 659.6 are both 140.4.
  const goalPng = await fitted(file('assets/generated/ui/goal_left_vexa.webp'), goal * k, goal * k);
  tiles.push({ input: goalPng, left: Math.round(24.4 * k), top: goalTop * k });
  tiles.push({
    input: await sharp(goalPng).flop().png().toBuffer(),
    left: Math.round(659.6 * k),
    top: goalTop * k,
  });
  const sh = 115;
  // 0.78 is 624 / 800, the proportions of the character canvas, so "contain" adds no real padding
  // and fractions of the box match fractions of the drawing.
  const sw = 0.78 * sh;
  // Puts the drawing's standing point at feetX. It lies at 46 % of the width, and flopping moves
  // it to 54 %. With sw = 89.7, feet at 188.9 give a left edge of 147.6; mirrored feet at 611.1
  // give 562.7, the exact mirror position on an 800-wide screen.
  const place = async (path: string, feetX: number, mirror: boolean) => {
    const left = feetX - (mirror ? 0.54 : 0.46) * sw;
    const top = 296 - 0.84 * sh;
    const shadow = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(40 * k)}" height="${Math.round(7 * k)}"><defs><radialGradient id="s"><stop offset="0.2" stop-color="#06131D" stop-opacity="0.8"/><stop offset="1" stop-color="#06131D" stop-opacity="0"/></radialGradient></defs><ellipse cx="${20 * k}" cy="${3.5 * k}" rx="${20 * k}" ry="${3.5 * k}" fill="url(#s)" opacity="0.34"/></svg>`;
    // The shadow is pushed before the figure so that it lies behind it. It is centred on the
    // picture box, not on feetX.
    tiles.push({
      input: Buffer.from(shadow),
      left: Math.round((left + sw / 2 - 20) * k),
      top: Math.round((top + sh - 7 + 5) * k),
    });
    tiles.push({
      input: await fitted(file(path), sw * k, sh * k, 'contain', mirror),
      left: Math.round(left * k),
      top: Math.round(top * k),
    });
  };
  await place('assets/generated/characters/player_blue_run_vexa.webp', 188.9, false);
  await place('assets/generated/characters/player_red_9_left_vexa.webp', 611.1, true);
  await place('assets/generated/characters/captain_gold_kick_vexa.webp', 330, false);
  await place('assets/generated/characters/player_red_jump_left_vexa.webp', 470, true);
  tiles.push({
    input: await fitted(file('assets/generated/ui/ball_premium_vexa.webp'), 36 * k, 36 * k),
    left: Math.round((400 - 18) * k),
    top: Math.round((286 - 18) * k),
  });
  // HUD: two score panels and the clock, centred at the top.
  const hudY = 10;
  // Draws one HUD box in logical units: the picture cropped to fill it, then the text centred on
  // top.
  const panel = async (
    path: string,
    x: number,
    w: number,
    h: number,
    text: string,
    color: string,
    size: number,
  ) => {
    const img = await fitted(file(path), w * k, h * k, 'cover');
    // "dest-in" keeps the picture only where the white rounded rectangle is opaque, which cuts the
    // corners.
    const rounded = await sharp(img)
      .composite([
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${w * k}" height="${h * k}"><rect width="${w * k}" height="${h * k}" rx="${14 * k}" fill="#fff"/></svg>`,
          ),
          blend: 'dest-in',
        },
      ])
      .png()
      .toBuffer();
    tiles.push({ input: rounded, left: Math.round(x * k), top: hudY * k });
    tiles.push({
      input: label(text, w * k, h * k, size * k, color, 'middle'),
      left: Math.round(x * k),
      top: hudY * k,
    });
  };
  // The clock is 74 wide and centred on 400, so it spans 363 to 437. Each score panel sits 10
  // units away from it: 237 to 353 on this side, 447 to 563 on the other.
  await panel(
    'assets/generated/ui/hud_blue_panel_vexa.webp',
    400 - 37 - 10 - 116,
    116,
    54,
    'Sen      2',
    '#5AD8FF',
    14,
  );
  await panel('assets/generated/ui/hud_timer_panel_vexa.webp', 400 - 37, 74, 52, '47', '#1a1208', 20);
  await panel(
    'assets/generated/ui/hud_red_panel_vexa.webp',
    400 + 37 + 10,
    116,
    54,
    'AI      1',
    '#FF6D7E',
    14,
  );
  // Control bar: four buttons, gradient fill with the picture at 26 %.
  const fills: Record<string, [string, string, string]> = {
    left: ['#8E62FF', '#1B4CC8', '#0A1324'],
    right: ['#8E62FF', '#1B4CC8', '#0A1324'],
    jump: ['#7AF5FF', '#0BA6FF', '#053A68'],
    kick: ['#FFEA70', '#FFA61A', '#8F4900'],
  };
  const labels: Record<string, string> = { left: 'Sol', right: 'Sağ', jump: 'Zıpla', kick: 'Vur' };
  const bw = (772 - 8 - 16) / 4;
  let bx = 14;
  // Each name is the key into fills and labels as well as part of the picture's file name, so all
  // three must agree. The order here is the order on screen.
  for (const name of ['left', 'right', 'jump', 'kick']) {
    await button(
      tiles,
      k,
      bx,
      326,
      bw,
      54,
      fills[name],
      `assets/generated/ui/button_${name}_vexa.webp`,
      labels[name],
      20,
    );
    // The wider gap after the second button separates the movement buttons from the actions; the
    // left edges come out at 14, 209, 412 and 607.
    bx += bw + (name === 'right' ? 16 : 8);
  }
  await sharp({ create: { width: W, height: H, channels: 4, background: '#000' } })
    .composite(tiles)
    .png()
    .toFile(join(dirname(out), 'contact_sheet_match.png'));
}

/**
 * Builds one button as a separate image and appends it to the caller's tiles. Position, size and
 * radius are logical units, scaled by k in here, so callers must not scale them first.
 */
async function button(
  tiles: OverlayOptions[],
  k: number,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: [string, string, string],
  path: string,
  text: string,
  radius: number,
  textColor = '#ffffff',
): Promise<void> {
  const W = Math.round(w * k);
  const H = Math.round(h * k);
  const grad = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fill[0]}"/><stop offset="0.5" stop-color="${fill[1]}"/><stop offset="1" stop-color="${fill[2]}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#f)"/></svg>`;
  const pic = await withOpacity(await fitted(file(path), W, H, 'cover'), 0.26);
  // The layers go gradient, faint picture, text, mask. The mask has to come last because "dest-in"
  // trims whatever has been composited before it.
  const body = await sharp(Buffer.from(grad))
    .composite([
      { input: pic },
      { input: label(text, W, H, 15 * k, textColor, 'middle') },
      {
        input: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" rx="${radius * k}" fill="#fff"/></svg>`,
        ),
        blend: 'dest-in',
      },
    ])
    .png()
    .toBuffer();
  tiles.push({ input: body, left: Math.round(x * k), top: Math.round(y * k) });
}

// ---------------------------------------------------------------- menu mock-up

async function menuMock(): Promise<void> {
  const k = 2;
  const W = 844 * k;
  const H = 390 * k;
  const tiles: OverlayOptions[] = [];
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><radialGradient id="g" cx="0.5" cy="0.46" r="0.9"><stop offset="0" stop-color="#1E3C66"/><stop offset="0.52" stop-color="#07101A"/><stop offset="1" stop-color="#030408"/></radialGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/></svg>`;
  tiles.push({ input: Buffer.from(bg), left: 0, top: 0 });
  tiles.push({
    input: await withOpacity(
      await fitted(file('assets/generated/ui/crowd_lights_overlay_vexa.webp'), W, H, 'cover'),
      0.2,
    ),
    left: 0,
    top: 0,
  });
  // 232 + 380 / 2 = 422, the middle of the 844-unit screen.
  tiles.push({
    input: await fitted(file('assets/generated/ui/logo_zintaro_vexa.webp'), 380 * k, 62 * k),
    left: 232 * k,
    top: 8 * k,
  });
  // Hero cards: player and AI sprites.
  tiles.push({
    input: await fitted(file('assets/generated/characters/player_blue_7_vexa.webp'), 90 * k, 98 * k),
    left: 20 * k,
    top: 80 * k,
  });
  // Leaves the same margin as the card on the left: 844 - 734 - 90 = 20.
  tiles.push({
    input: await fitted(
      file('assets/generated/characters/player_red_9_vexa.webp'),
      90 * k,
      98 * k,
      'contain',
      true,
    ),
    left: 734 * k,
    top: 80 * k,
  });
  await button(
    tiles,
    k,
    300,
    96,
    244,
    68,
    ['#FFF08E', '#FFC41B', '#B15A04'],
    'assets/generated/ui/play_button_vexa.webp',
    'Maça Başla',
    24,
    '#3a1e00',
  );
  // Each entry holds the label, the middle part of the picture's file name and the three gradient
  // stops. Several entries share one picture.
  const entries: Array<[string, string, [string, string, string]]> = [
    ['Karakterler', 'characters', ['#97F0FF', '#4E71FF', '#182B67']],
    ['Mağaza', 'store', ['#FFE89C', '#F2A32A', '#7C3E00']],
    ['Görevler', 'characters', ['#7CE7FF', '#1463C7', '#07111B']],
    ['Başarılar', 'achievements', ['#95ECFF', '#2566E3', '#0D1D44']],
    ['Sıralama', 'characters', ['#7CE7FF', '#1463C7', '#07111B']],
    ['Ayarlar', 'settings', ['#8FC8FF', '#2D5C8A', '#122235']],
  ];
  // Fills three columns row by row, with gaps of 8 across and 6 down. Entry 4 lands in column 1,
  // row 1, at 340, 230.
  for (let i = 0; i < entries.length; i++) {
    const [text, img, fill] = entries[i];
    const col = i % 3;
    const row = Math.floor(i / 3);
    await button(
      tiles,
      k,
      160 + col * 180,
      180 + row * 50,
      172,
      44,
      fill,
      `assets/generated/ui/button_${img}_vexa.webp`,
      text,
      20,
    );
  }
  // Stat pills and the daily card.
  const icons = ['coin', 'xp', 'level'];
  // Uses the same column positions and width as the buttons above, so the pills line up with them.
  // The icon names and the texts are matched by index.
  for (let i = 0; i < 3; i++) {
    const x = 160 + i * 180;
    tiles.push({
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${172 * k}" height="${34 * k}"><rect width="${172 * k}" height="${34 * k}" rx="${17 * k}" fill="#0b1626" fill-opacity="0.85"/></svg>`,
      ),
      left: x * k,
      top: 290 * k,
    });
    tiles.push({
      input: await fitted(file(`assets/generated/ui/${icons[i]}_icon_vexa.webp`), 24 * k, 24 * k),
      left: (x + 40) * k,
      top: 295 * k,
    });
    tiles.push({
      input: label(['Coin 120', 'XP 40', 'Seviye 2'][i], 100 * k, 34 * k, 13 * k),
      left: (x + 70) * k,
      top: 290 * k,
    });
  }
  // 532 is three columns of 172 plus two gaps of 8. The text is empty because button centres its
  // label, while this card's title is placed at the left further down.
  await button(
    tiles,
    k,
    160,
    330,
    532,
    56,
    ['#3a74c8', '#1d4f9a', '#0d2a55'],
    'assets/generated/ui/daily_reward_panel.webp',
    '',
    16,
  );
  // The daily card shows its picture at 42 %, stronger than a button; overlay the extra on top.
  const daily = await withOpacity(
    await fitted(file('assets/generated/ui/daily_reward_panel.webp'), 532 * k, 56 * k, 'cover'),
    0.22,
  );
  // This second layer lies over the 26 % one that button has already drawn. Together they let
  // through 0.74 * 0.78 = 0.58 of the gradient, which gives the 42 %.
  tiles.push({ input: daily, left: 160 * k, top: 330 * k });
  // Pushed after the extra layer, which would otherwise tint the title.
  tiles.push({ input: label('Günlük Ödül', 200 * k, 30 * k, 14 * k), left: 172 * k, top: 334 * k });
  await sharp({ create: { width: W, height: H, channels: 4, background: '#000' } })
    .composite(tiles)
    .png()
    .toFile(join(dirname(out), 'contact_sheet_menu.png'));
}

// The steps run one after another, and a missing picture or failed write stops the script there.
// Earlier outputs stay on disk, and the closing message appears only once all three files are
// written.
await sheet();
await matchMock();
await menuMock();
console.log(
  `wrote ${out}, ${join(dirname(out), 'contact_sheet_match.png')}, ${join(dirname(out), 'contact_sheet_menu.png')}`,
);
