// The night stadium behind the match, and the transparent crowd-lights layer that pulses over the
// stadium and the menus. Floodlights sit where the procedural painters put their lamps (fractions
// of the width along the roof), so the painted lamps and the picture's flares agree.
import { textContours } from './glyphs';
import {
  type Argb,
  type Vec,
  Ids,
  fillAttr,
  linearGradient,
  mix,
  n,
  poly,
  prng,
  radialGradient,
  rgb,
  smooth,
  strokeAttr,
  svgDoc,
  v,
  withAlpha,
} from './svg';
import type { Picture } from './ui';

export const STADIUM_W = 1920;
export const STADIUM_H = 960;
const W = STADIUM_W;
const H = STADIUM_H;
const CX = W / 2;
/**
 * Both pictures place their lights from these fractions, so the flares of the overlay land on the
 * gantries of the stadium. At a width of 1920 they stand at x = 153.6, 460.8, 960, 1459.2 and
 * 1766.4.
 */
const LAMPS = [0.08, 0.24, 0.5, 0.76, 0.92];
const TOUCHLINE = 0.56 * H;
/**
 * The stands end at y = 480 and the far touchline lies at 537.6; the strip between them holds the
 * advertising boards.
 */
const STAND_BOTTOM = 0.5 * H;

/** Top edge of the far stand: an arch, higher in the middle. */
const roofY = (x: number): number => H * (0.105 - 0.06 * (1 - ((x - CX) / CX) ** 2));
/** Rows of the bowl dip towards the ends. */
const bowl = (x: number): number => H * 0.035 * ((x - CX) / CX) ** 2;

/** How much floodlight reaches a point of the stands (0 dark … 1 bright). */
function lightAt(x: number, y: number): number {
  // The base of 0.22 keeps the dark gaps between lamps readable. Each lamp adds a bell-shaped pool
  // centred at 30% of the height: right at the centre of the leftmost one the sum is 0.22 + 0.55,
  // plus about 0.07 from its neighbour, so roughly 0.84.
  let l = 0.22;
  for (const f of LAMPS) {
    const dx = (x - f * W) / (W * 0.11);
    const dy = (y - H * 0.3) / (H * 0.4);
    l += 0.55 * Math.exp(-(dx * dx + dy * dy));
  }
  return Math.min(1, l);
}

/**
 * Darkens towards a blue-black instead of pure black, which keeps shaded supporters in the tone of
 * the night scene. k is clamped, so callers may multiply light factors freely.
 */
function scale(c: Argb, k: number): Argb {
  return mix(0xff02050b, c, Math.max(0, Math.min(1, k)));
}

/**
 * Builds the picture back to front: body order is paint order, so moving a block changes what
 * covers what, while gradients, clips and filters collect in defs. Stars and crowd draw from one
 * seeded generator in sequence, so an extra rnd() call anywhere shifts every random choice after
 * it.
 */
export function stadiumPicture(): Picture {
  const ids = new Ids('s');
  const defs: string[] = [];
  const body: string[] = [];
  const rnd = prng(2024);

  // Sky.
  const sky = ids.next('g');
  defs.push(
    linearGradient(sky, v(0, 0), v(0, H * 0.3), [
      [0, 0xff030812],
      [1, 0xff0d2240],
    ]),
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#${sky})"/>`);
  let stars = '';
  for (let i = 0; i < 90; i++) {
    const x = rnd() * W;
    const y = rnd() * H * 0.1;
    // y grows downwards, so this drops stars that would touch or fall behind the roof. The arch
    // peaks at y = 43.2 in the middle and sits at 100.8 at the ends, so fewer stars survive near
    // the centre.
    if (y > roofY(x) - 6) continue;
    stars += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.8 + rnd() * 1.4)}" ${fillAttr(withAlpha(0xffdfefff, 0.3 + rnd() * 0.5))}/>`;
  }
  body.push(stars);

  // Stand mass from the roof line down to the boards.
  const standPts: Vec[] = [];
  for (let i = 0; i <= 24; i++) standPts.push(v((W * i) / 24, roofY((W * i) / 24)));
  const standTop = smooth(standPts, false);
  // The shape runs 40 px below the stands so that no gap shows above the boards, whose opaque
  // strip covers the excess later. The same outline also clips the crowd and the aisles.
  const standD = standTop + `L${W} ${STAND_BOTTOM + 40}L0 ${STAND_BOTTOM + 40}Z`;
  const standG = ids.next('g');
  defs.push(
    linearGradient(standG, v(0, 0), v(0, STAND_BOTTOM), [
      [0, 0xff1a2c48],
      [0.5, 0xff12213a],
      [1, 0xff0a1426],
    ]),
  );
  body.push(`<path d="${standD}" fill="url(#${standG})"/>`);

  // Crowd: rows of little supporters (head and shoulders), bigger and brighter towards the pitch.
  const palette: Argb[] = [
    0xff1e77e8, 0xfff7fbff, 0xffd62a2a, 0xffffd44a, 0xff5ad8ff, 0xff2a3550, 0xffff6d7e, 0xff1a1a1a,
    0xff7ee3ff,
  ];
  const skins: Argb[] = [0xffe4b38a, 0xffc68c5e, 0xff8d5a3b, 0xfff0c8a0];
  const crowdTop = H * 0.13;
  const tierBreak = H * 0.3;
  const rows: string[] = [];
  let y = crowdTop;
  let row = 0;
  while (y < STAND_BOTTOM - 6) {
    // Depth within the stands, 0 at the back row and close to 1 at the front. It drives both size
    // (6 to 13 px) and brightness.
    const t = (y - crowdTop) / (STAND_BOTTOM - crowdTop);
    const size = 6 + 7 * t;
    // Leaves a gap for the balcony around y = 288, where size is about 9.2 and the gap reaches
    // about 15 px either way. y must still advance in this branch, or the loop would never end.
    if (Math.abs(y - tierBreak) < size * 1.6) {
      y += size * 1.9;
      continue;
    }
    const step = size * 1.55;
    // Odd rows shift by half a step so that heads sit between those of the row behind. Starting
    // one step left of the picture keeps its edge filled in spite of the shift and the random
    // offsets.
    let x = (row % 2) * step * 0.5 - step;
    let d = '';
    // Shapes are gathered by final colour, so supporters of the same colour in a row share one
    // path element instead of each adding their own.
    const byColour = new Map<Argb, string>();
    const heads = new Map<Argb, string>();
    while (x < W + step) {
      const gx = x + (rnd() - 0.5) * step * 0.35;
      const gy = y + bowl(gx) + (rnd() - 0.5) * size * 0.35;
      // The arch is lower at the sides, so the upper rows lose the figures that would stand in or
      // above the roof there.
      if (gy > roofY(gx) + 12) {
        const light = lightAt(gx, gy) * (0.65 + 0.35 * t);
        // Slightly muted towards the stand colour, so the crowd stays a backdrop to the players.
        const shirt = scale(mix(palette[Math.floor(rnd() * palette.length)], 0xff1c2c48, 0.28), light);
        const skin = scale(skins[Math.floor(rnd() * skins.length)], light * 0.9);
        const arms = rnd() < 0.12;
        const sh = `M${n(gx - size * 0.72)} ${n(gy + size * 1.1)}Q${n(gx - size * 0.7)} ${n(gy + size * 0.2)} ${n(gx)} ${n(gy + size * 0.2)}Q${n(gx + size * 0.7)} ${n(gy + size * 0.2)} ${n(gx + size * 0.72)} ${n(gy + size * 1.1)}Z`;
        const armD = arms
          ? `M${n(gx - size * 0.55)} ${n(gy + size * 0.5)}L${n(gx - size * 0.9)} ${n(gy - size * 0.9)}L${n(gx - size * 0.55)} ${n(gy - size * 0.95)}L${n(gx - size * 0.25)} ${n(gy + size * 0.4)}Z` +
            `M${n(gx + size * 0.55)} ${n(gy + size * 0.5)}L${n(gx + size * 0.9)} ${n(gy - size * 0.9)}L${n(gx + size * 0.55)} ${n(gy - size * 0.95)}L${n(gx + size * 0.25)} ${n(gy + size * 0.4)}Z`
          : '';
        byColour.set(shirt, (byColour.get(shirt) ?? '') + sh + armD);
        // Two half-circle arcs make the head, as a single SVG arc cannot close on its own start.
        // For size 10 the radius is 3.8 and the centre lies 1 px above the figure's anchor.
        heads.set(
          skin,
          (heads.get(skin) ?? '') +
            `M${n(gx - size * 0.38)} ${n(gy - size * 0.1)}a${n(size * 0.38)} ${n(size * 0.38)} 0 1 0 ${n(size * 0.76)} 0a${n(size * 0.38)} ${n(size * 0.38)} 0 1 0 ${n(-size * 0.76)} 0Z`,
        );
      }
      x += step;
    }
    // Seat row edge in front of the row.
    d += `<path d="M0 ${n(y + size * 1.15)}${Array.from({ length: 13 }, (_, i) => `L${n((W * i) / 12)} ${n(y + size * 1.15 + bowl((W * i) / 12))}`).join('')}" fill="none" ${strokeAttr(withAlpha(0xff050a14, 0.6), size * 0.35)}/>`;
    for (const [c, path] of byColour) d += `<path d="${path}" fill="${rgb(c)}"/>`;
    // Heads follow the shirts so that shoulders do not cover the faces of neighbours in the row.
    for (const [c, path] of heads) d += `<path d="${path}" fill="${rgb(c)}"/>`;
    rows.push(d);
    // A figure without raised arms is about 1.58 sizes tall and rows advance by 1.5, so each row
    // slightly overlaps the one behind. That works because the rows are painted from the back
    // forwards.
    y += size * 1.5;
    row += 1;
  }
  const standClip = ids.next('c');
  defs.push(`<clipPath id="${standClip}"><path d="${standD}"/></clipPath>`);
  const soft = ids.next('f');
  defs.push(
    `<filter id="${soft}" x="0" y="0" width="100%" height="100%"><feGaussianBlur stdDeviation="0.6"/></filter>`,
  );
  // The blur wraps the whole crowd once instead of each figure, and the clip sits outside it, so
  // the stand outline stays sharp.
  body.push(`<g clip-path="url(#${standClip})"><g filter="url(#${soft})">${rows.join('')}</g></g>`);

  // Aisles: stairways splitting the stands into sections.
  let aisles = '';
  for (let i = 1; i < 12; i++) {
    const xt = (W * i) / 12;
    // The foot of each aisle lies 10% further from the centre than its top, giving the stands
    // depth: the first one runs from x = 160 down to x = 80, widening from 10 to 18 px.
    const xb = CX + (xt - CX) * 1.1;
    aisles += poly([
      v(xt - 5, roofY(xt) + 10),
      v(xt + 5, roofY(xt) + 10),
      v(xb + 9, STAND_BOTTOM),
      v(xb - 9, STAND_BOTTOM),
    ]);
  }
  body.push(
    `<g clip-path="url(#${standClip})"><path d="${aisles}" ${fillAttr(withAlpha(0xff0a1424, 0.85))}/></g>`,
  );

  // Mid-tier balcony with a glowing LED ribbon.
  const ribbonTop = (x: number) => tierBreak - 10 + bowl(x);
  const ribbonPts = Array.from({ length: 25 }, (_, i) => v((W * i) / 24, ribbonTop((W * i) / 24)));
  // One closed outline: the top edge from left to right, then the same curve 22 px lower from
  // right to left. The second curve's opening M becomes an L, since a new M would split the band
  // into two subpaths.
  const ribbon =
    smooth(ribbonPts, false) +
    `L${W} ${n(ribbonTop(W) + 22)}` +
    smooth(ribbonPts.map((p) => v(p.x, p.y + 22)).reverse(), false).replace(/^M/, 'L') +
    'Z';
  const ribbonG = ids.next('g');
  defs.push(
    linearGradient(ribbonG, v(0, 0), v(W, 0), [
      [0, 0xff0b6fa8],
      [0.25, 0xff5ad8ff],
      [0.5, 0xffffd44a],
      [0.75, 0xff5ad8ff],
      [1, 0xff0b6fa8],
    ]),
  );
  body.push(`<path d="${ribbon}" fill="url(#${ribbonG})" opacity="0.85"/>`);
  body.push(
    `<path d="${smooth(ribbonPts, false)}" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.5), 2)}/>`,
  );
  let dashes = '';
  for (let x = 10; x < W; x += 26)
    dashes += poly([
      v(x, ribbonTop(x) + 6),
      v(x + 12, ribbonTop(x) + 6),
      v(x + 12, ribbonTop(x) + 16),
      v(x, ribbonTop(x) + 16),
    ]);
  body.push(`<path d="${dashes}" ${fillAttr(withAlpha(0xff03101e, 0.35))}/>`);

  // Roof: a dark canopy with a truss along its edge, studded with small lights, carrying the
  // floodlight gantries.
  const canopyDepth = 34;
  const edge = standPts.map((p) => v(p.x, p.y + 4));
  // The canopy's upper edge is the lower one moved up by its depth. In the middle it lies at 43.2
  // + 4 - 34 = 13.2, so a much deeper canopy would leave the picture.
  const top = edge.map((p) => v(p.x, p.y - canopyDepth));
  body.push(
    `<path d="${smooth(edge, false)}${smooth([...top].reverse(), false).replace(/^M/, 'L')}Z" ${fillAttr(0xff0b1424)}/>`,
  );
  let truss = '';
  const roofAt = (x: number) => roofY(x) + 4;
  // The zigzag starts left of the picture and runs past its right side, so no half-finished strut
  // shows at either end. Each tooth is 36 px wide with its tip 30 px above the edge.
  for (let x = -20; x < W + 40; x += 36) {
    truss += `M${n(x)} ${n(roofAt(x))}L${n(x + 18)} ${n(roofAt(x + 18) - canopyDepth + 4)}L${n(x + 36)} ${n(roofAt(x + 36))}`;
  }
  body.push(`<path d="${truss}" fill="none" ${strokeAttr(withAlpha(0xff3a5578, 0.9), 3)}/>`);
  body.push(`<path d="${smooth(top, false)}" fill="none" ${strokeAttr(0xff23395a, 4)}/>`);
  let studs = '';
  for (let x = 12; x < W; x += 24) studs += `<circle cx="${n(x)}" cy="${n(roofAt(x) + 1)}" r="2.2"/>`;
  body.push(`<g fill="#bfefff" fill-opacity="0.7">${studs}</g>`);
  body.push(
    `<path d="${smooth(
      standPts.map((p) => v(p.x, p.y + 4)),
      false,
    )}" fill="none" ${strokeAttr(0xff2c4a70, 8)}/>`,
  );
  body.push(
    `<path d="${smooth(
      standPts.map((p) => v(p.x, p.y + 4)),
      false,
    )}" fill="none" ${strokeAttr(withAlpha(0xff7ee3ff, 0.5), 2)}/>`,
  );

  for (const f of LAMPS) {
    const x = f * W;
    // The lamp height of 0.045 H is written out again for the halos below and for the flares of
    // the crowd lights; the three must stay equal or the glow parts from the lamps.
    const ly = H * 0.045;
    // Gantry frame.
    body.push(
      `<rect x="${n(x - 58)}" y="${n(ly - 26)}" width="116" height="52" rx="6" ${fillAttr(0xff101a2a)} ${strokeAttr(0xff2c3e58, 4)}/>`,
    );
    let lamps = '';
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 6; c++)
        lamps += `<circle cx="${n(x - 45 + c * 18)}" cy="${n(ly - 14 + r * 14)}" r="6"/>`;
    body.push(`<g fill="#fff8de">${lamps}</g>`);
    body.push(`<path d="M${n(x)} ${n(ly + 26)}V${n(roofY(x) + 2)}" ${strokeAttr(0xff1c2a40, 8)}/>`);
  }

  // Floodlight beams, drawn soft over the stands.
  for (const f of LAMPS) {
    const x = f * W;
    const beam = ids.next('b');
    defs.push(
      linearGradient(beam, v(0, H * 0.05), v(0, H * 0.95), [
        [0, withAlpha(0xfffff4c8, 0.34)],
        [0.5, withAlpha(0xfffff4c8, 0.1)],
        [1, withAlpha(0xfffff4c8, 0)],
      ]),
    );
    const spread = W * 0.085;
    // Beams lean a quarter of the way to the centre line: the lamp at x = 153.6 has its beam end
    // 201.6 px further right. The boards and the grass are painted later and cover the lower part,
    // so the pools on the pitch repeat the same lean.
    const tilt = (CX - x) * 0.25;
    body.push(
      `<path d="${poly([v(x - 30, H * 0.05), v(x + 30, H * 0.05), v(x + tilt + spread, H * 0.95), v(x + tilt - spread, H * 0.95)])}" fill="url(#${beam})"/>`,
    );
  }

  // Advertising boards along the far touchline, glowing.
  const boardTop = STAND_BOTTOM + 6;
  // With the top at 486 this leaves 41.6 px, ending 10 px above the touchline. The heights of the
  // lettering and gloss follow from it.
  const boardH = TOUCHLINE - boardTop - 10;
  body.push(
    `<rect x="0" y="${n(STAND_BOTTOM)}" width="${W}" height="${n(TOUCHLINE - STAND_BOTTOM)}" ${fillAttr(0xff070c16)}/>`,
  );
  const boardCols: Array<[Argb, Argb]> = [
    [0xff0b3f8a, 0xff5ad8ff],
    [0xff5a1220, 0xffff6d7e],
    [0xff4a3200, 0xffffd44a],
    [0xff0a2a4a, 0xff7ee3ff],
  ];
  const boardW = W / 8;
  for (let i = 0; i < 8; i++) {
    // Four colour pairs go round twice over eight boards. As words sit on even boards and chevrons
    // on odd ones, each pair stays with one kind of board.
    const [bg, fg] = boardCols[i % boardCols.length];
    const x = i * boardW;
    const g = ids.next('g');
    defs.push(
      linearGradient(g, v(0, boardTop), v(0, boardTop + boardH), [
        [0, mix(bg, 0xffffffff, 0.25)],
        [1, bg],
      ]),
    );
    body.push(
      `<rect x="${n(x + 3)}" y="${n(boardTop)}" width="${n(boardW - 6)}" height="${n(boardH)}" rx="4" fill="url(#${g})"/>`,
    );
    if (i % 2 === 0) {
      const word = textContours('ZINTARO', boardH * 0.56, 10, 0.12);
      const ox = x + (boardW - word.width) / 2;
      const oy = boardTop + boardH * 0.22;
      // The even-odd rule keeps the insides of letters such as O and A open, whichever way their
      // contours run.
      body.push(
        `<path d="${word.contours.map((k) => poly(k.map((p) => v(ox + p.x, oy + p.y)))).join('')}" fill-rule="evenodd" ${fillAttr(fg)}/>`,
      );
    } else {
      let chev = '';
      for (let k = 0; k < 7; k++) {
        // Seven chevrons span the board with 30 px at each side: (240 - 60) / 6 puts them 30 px
        // apart.
        const cx = x + 30 + k * ((boardW - 60) / 6);
        chev += poly([
          v(cx - 10, boardTop + 6),
          v(cx + 4, boardTop + boardH / 2),
          v(cx - 10, boardTop + boardH - 6),
          v(cx - 2, boardTop + boardH - 6),
          v(cx + 12, boardTop + boardH / 2),
          v(cx - 2, boardTop + 6),
        ]);
      }
      body.push(`<path d="${chev}" ${fillAttr(withAlpha(fg, 0.9))}/>`);
    }
    // The gloss comes after the lettering so that it lies over the whole face of the board.
    body.push(
      `<rect x="${n(x + 3)}" y="${n(boardTop)}" width="${n(boardW - 6)}" height="${n(boardH * 0.3)}" rx="4" ${fillAttr(withAlpha(0xffffffff, 0.12))}/>`,
    );
  }
  // Board glow spilling onto the grass.
  const spill = ids.next('g');
  defs.push(
    linearGradient(spill, v(0, TOUCHLINE - 10), v(0, TOUCHLINE + 40), [
      [0, withAlpha(0xff7ee3ff, 0.35)],
      [1, withAlpha(0xff7ee3ff, 0)],
    ]),
  );

  // Pitch.
  const grass = ids.next('g');
  defs.push(
    linearGradient(grass, v(0, TOUCHLINE), v(0, H), [
      [0, 0xff2f8f43],
      [0.45, 0xff1f7233],
      [1, 0xff0f4420],
    ]),
  );
  body.push(
    `<rect x="0" y="${n(TOUCHLINE - 8)}" width="${W}" height="${n(H - TOUCHLINE + 8)}" fill="url(#${grass})"/>`,
  );
  // Mowing stripes fanning out towards the viewer.
  const vanish = v(CX, -H * 1.6);
  let stripes = '';
  const stripeCount = 22;
  // Stepping by 2 leaves every second strip as plain grass, which makes the light and dark bands.
  // Each strip is about 87 px wide at its far end.
  for (let i = -4; i < stripeCount + 4; i += 2) {
    const xt0 = (W * i) / stripeCount;
    const xt1 = (W * (i + 1)) / stripeCount;
    const down = (xt: number) => vanish.x + (xt - vanish.x) * ((H - vanish.y) / (TOUCHLINE - vanish.y));
    stripes += poly([v(xt0, TOUCHLINE - 8), v(xt1, TOUCHLINE - 8), v(down(xt1), H), v(down(xt0), H)]);
  }
  body.push(`<path d="${stripes}" ${fillAttr(withAlpha(0xffffffff, 0.07))}/>`);
  // Light pools under the floodlights.
  for (const f of LAMPS) {
    const pool = ids.next('p');
    const c = v(f * W + (CX - f * W) * 0.25, H * 0.72);
    defs.push(
      radialGradient(pool, c, W * 0.16, [
        [0, withAlpha(0xffeaffc8, 0.22)],
        [1, withAlpha(0xffeaffc8, 0)],
      ]),
    );
    body.push(
      `<ellipse cx="${n(c.x)}" cy="${n(c.y)}" rx="${n(W * 0.16)}" ry="${n(H * 0.16)}" fill="url(#${pool})"/>`,
    );
  }
  // The glow has to follow the opaque grass, which would hide it. Its 50 px match the span of the
  // gradient, so it fades out before the rectangle ends.
  body.push(`<rect x="0" y="${n(TOUCHLINE - 10)}" width="${W}" height="50" fill="url(#${spill})"/>`);

  // Pitch markings in perspective.
  const line = withAlpha(0xffffffff, 0.8);
  const lw = 4;
  // Moves x away from the centre in step with y and returns y unchanged. k is 1 on the touchline,
  // so x stays put there; the left goal line starts at 38.4 and leaves the picture at about y =
  // 624.
  const persp = (x: number, y: number) => {
    // x is the position along the far touchline; lines towards the viewer spread out from the vanishing point.
    const k = (y - vanish.y) / (TOUCHLINE - vanish.y);
    return v(vanish.x + (x - vanish.x) * k, y);
  };
  let marks = `M${n(W * 0.02)} ${n(TOUCHLINE)}L${n(W * 0.98)} ${n(TOUCHLINE)}`;
  // The halfway line runs through the vanishing point's x, so it stays vertical and needs no persp
  // call.
  marks += `M${n(CX)} ${n(TOUCHLINE)}L${n(CX)} ${H}`;
  body.push(`<path d="${marks}" fill="none" ${strokeAttr(line, lw)}/>`);
  body.push(
    `<ellipse cx="${n(CX)}" cy="${n(H * 0.74)}" rx="${n(W * 0.15)}" ry="${n(H * 0.13)}" fill="none" ${strokeAttr(line, lw)}/>`,
  );
  body.push(`<ellipse cx="${n(CX)}" cy="${n(H * 0.74)}" rx="9" ry="6" ${fillAttr(line)}/>`);
  for (const side of [-1, 1]) {
    const goalX = side < 0 ? W * 0.02 : W * 0.98;
    const boxX = side < 0 ? W * 0.17 : W * 0.83;
    const sixX = side < 0 ? W * 0.08 : W * 0.92;
    const gl = [persp(goalX, TOUCHLINE), persp(goalX, H)];
    const box = [persp(goalX, H * 0.6), persp(boxX, H * 0.6), persp(boxX, H * 0.93), persp(goalX, H * 0.93)];
    const six = [
      persp(goalX, H * 0.66),
      persp(sixX, H * 0.66),
      persp(sixX, H * 0.84),
      persp(goalX, H * 0.84),
    ];
    body.push(
      `<path d="${poly(gl, false)}${poly(box, false)}${poly(six, false)}" fill="none" ${strokeAttr(line, lw)}/>`,
    );
    // The arc is centred at 0.765 H, midway between the box edges at 0.6 and 0.93. Multiplying by
    // -side bends it towards midfield on both halves; being a curve's control point, the 105.6 px
    // offset yields a bulge of half that.
    const arcC = persp(boxX, H * 0.765);
    body.push(
      `<path d="M${n(arcC.x)} ${n(H * 0.69)}Q${n(arcC.x + side * -W * 0.055)} ${n(H * 0.765)} ${n(arcC.x)} ${n(H * 0.84)}" fill="none" ${strokeAttr(line, lw)}/>`,
    );
  }
  // Soft haze over the stands and a dark foot of the picture, so the players stand out.
  const haze = ids.next('g');
  defs.push(
    linearGradient(haze, v(0, 0), v(0, H * 0.56), [
      [0, withAlpha(0xff5ad8ff, 0)],
      [0.7, withAlpha(0xff9fdcff, 0.1)],
      [1, withAlpha(0xff9fdcff, 0.03)],
    ]),
  );
  body.push(`<rect width="${W}" height="${n(H * 0.56)}" fill="url(#${haze})"/>`);
  const foot = ids.next('g');
  defs.push(
    linearGradient(foot, v(0, H * 0.8), v(0, H), [
      [0, withAlpha(0xff020408, 0)],
      [1, withAlpha(0xff020408, 0.45)],
    ]),
  );
  body.push(`<rect y="${n(H * 0.8)}" width="${W}" height="${n(H * 0.2)}" fill="url(#${foot})"/>`);
  // Lamp halos on top of everything.
  for (const f of LAMPS) {
    const halo = ids.next('h');
    const c = v(f * W, H * 0.045);
    defs.push(
      radialGradient(halo, c, 150, [
        [0, withAlpha(0xffffffff, 0.9)],
        [0.15, withAlpha(0xfffff1ae, 0.6)],
        [1, withAlpha(0xfffff1ae, 0)],
      ]),
    );
    body.push(`<circle cx="${n(c.x)}" cy="${n(c.y)}" r="150" fill="url(#${halo})"/>`);
  }
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

/**
 * Draws lights alone, with no background rectangle, so whatever lies beneath shows through. It
 * shares size and lamp positions with the stadium and lines up when both are drawn at the same
 * scale. Its own generator keeps changes to one picture from disturbing the other.
 */
export function crowdLightsPicture(): Picture {
  const ids = new Ids('o');
  const defs: string[] = [];
  const body: string[] = [];
  const rnd = prng(99);
  // Floodlight flares with horizontal streaks.
  for (const f of LAMPS) {
    const c = v(f * W, H * 0.045);
    const flare = ids.next('f');
    defs.push(
      radialGradient(flare, c, 220, [
        [0, withAlpha(0xffffffff, 1)],
        [0.12, withAlpha(0xfffff4c8, 0.8)],
        [0.4, withAlpha(0xffffe08a, 0.25)],
        [1, withAlpha(0xffffe08a, 0)],
      ]),
    );
    body.push(`<circle cx="${n(c.x)}" cy="${n(c.y)}" r="220" fill="url(#${flare})"/>`);
    const streak = ids.next('s');
    defs.push(
      radialGradient(streak, c, 340, [
        [0, withAlpha(0xffcff4ff, 0.9)],
        [1, withAlpha(0xff5ad8ff, 0)],
      ]),
    );
    body.push(`<ellipse cx="${n(c.x)}" cy="${n(c.y)}" rx="340" ry="14" fill="url(#${streak})"/>`);
    // Reuses the streak gradient made for the wide ellipse. Its radius is 340 while this one
    // reaches just 120, so the upright ray is still partly lit at its tips; the lower opacity
    // softens that.
    body.push(
      `<ellipse cx="${n(c.x)}" cy="${n(c.y)}" rx="8" ry="120" fill="url(#${streak})" opacity="0.6"/>`,
    );
    // Lens ghosts along the line towards the centre.
    for (let k = 1; k <= 3; k++) {
      // Ghosts lie 25, 50 and 75% of the way to the centre line and drop 115.2 px each time, with
      // radii of 28, 38 and 48. For the middle lamp they fall straight down.
      const gp = v(c.x + (CX - c.x) * 0.25 * k, c.y + H * 0.12 * k);
      body.push(
        `<circle cx="${n(gp.x)}" cy="${n(gp.y)}" r="${n(18 + 10 * k)}" ${fillAttr(withAlpha(k % 2 ? 0xff5ad8ff : 0xffffd44a, 0.12))}/>`,
      );
    }
  }
  // Camera flashes and phone lights across the stands.
  const flashCols: Argb[] = [0xffffffff, 0xffdff6ff, 0xfffff1c0, 0xff9fe8ff];
  for (let i = 0; i < 170; i++) {
    const x = rnd() * W;
    // Heights run from 0.12 H to 0.5 H, so the flashes stop where the stands end.
    const y = H * (0.12 + rnd() * 0.38);
    const big = rnd() < 0.18;
    const r = big ? 10 + rnd() * 14 : 2 + rnd() * 4;
    const col = flashCols[i % flashCols.length];
    if (big) {
      // Each big flash needs its own gradient because centre and radius differ. The glow reaches
      // three times r, beyond the cross at 2.4 r, so the rays end inside it.
      const g = ids.next('c');
      defs.push(
        radialGradient(g, v(x, y), r * 3, [
          [0, withAlpha(0xffffffff, 0.95)],
          [0.25, withAlpha(col, 0.5)],
          [1, withAlpha(col, 0)],
        ]),
      );
      body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 3)}" fill="url(#${g})"/>`);
      body.push(
        `<path d="M${n(x - r * 2.4)} ${n(y)}L${n(x + r * 2.4)} ${n(y)}M${n(x)} ${n(y - r * 2.4)}L${n(x)} ${n(y + r * 2.4)}" ${strokeAttr(withAlpha(0xffffffff, 0.7), 1.6)}/>`,
      );
    } else {
      body.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" ${fillAttr(withAlpha(col, 0.55 + rnd() * 0.4))}/>`,
      );
    }
  }
  // Soft light shafts between the lamps.
  for (const f of LAMPS) {
    const x = f * W;
    const g = ids.next('b');
    defs.push(
      linearGradient(g, v(0, H * 0.04), v(0, H * 0.8), [
        [0, withAlpha(0xfffff4d0, 0.32)],
        [1, withAlpha(0xfffff4d0, 0)],
      ]),
    );
    // The shafts lean slightly more than the stadium's beams, 0.3 against 0.25. Their gradient
    // reaches zero at 0.8 H, exactly where the shape ends, so no lower edge shows.
    const tilt = (CX - x) * 0.3;
    body.push(
      `<path d="${poly([v(x - 20, H * 0.05), v(x + 20, H * 0.05), v(x + tilt + 150, H * 0.8), v(x + tilt - 150, H * 0.8)])}" fill="url(#${g})"/>`,
    );
  }
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}
