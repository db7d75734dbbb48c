// UI pictures: ball, goal, goal flash, HUD panels, menu button backgrounds, stat icons, daily reward
// panel, logo wordmark and app icons. One look throughout: bright arcade cartoon on the night
// palette, dark navy outlines, glossy highlights.
import { CLASSIC_BALL, ballSvg } from './ball';
import { goalArt } from '../../src/scenery/goal_art';
import { textContours } from './glyphs';
import {
  type Argb,
  type Vec,
  Ids,
  add,
  circlePath,
  fillAttr,
  linearGradient,
  mix,
  n,
  poly,
  prng,
  radialGradient,
  roundRectPath,
  smooth,
  starPoints,
  stopAttr,
  strokeAttr,
  svgDoc,
  v,
  withAlpha,
} from './svg';

/**
 * Colours are packed as 0xAARRGGBB, alpha first: 0xff5ad8ff is opaque with red 5a, green d8 and
 * blue ff. A literal without the leading ff would not be opaque.
 */
export const NAVY: Argb = 0xff060d18;
export const CYAN: Argb = 0xff5ad8ff;
export const GOLD: Argb = 0xffffd44a;
export const RED: Argb = 0xffff6d7e;
/**
 * Stroke and backing colour for the dark outlines, kept apart from NAVY so that outlines and panel
 * tints can be tuned separately.
 */
const INK: Argb = 0xff08101e;
const WHITE: Argb = 0xfffbfdff;

/**
 * width and height repeat the size written into svg, so a caller can place or rasterise the
 * picture without parsing the markup. Both must change together.
 */
export interface Picture {
  svg: string;
  width: number;
  height: number;
}

/** Four-pointed twinkle. */
function sparkle(c: Vec, r: number, col: Argb): string {
  // The inner radius is only 22 % of the outer one, which gives the thin arms: r = 30 puts the
  // notches 6.6 from the centre. The start angle of -π/2 points the first arm up, since y grows
  // downwards in SVG.
  return `<path d="${smooth(starPoints(c, 4, r, r * 0.22, -Math.PI / 2), true, 0.35)}" ${fillAttr(col)}/>`;
}

// ---------------------------------------------------------------- ball

export function ballPicture(): Picture {
  const size = 256;
  // Each picture builder makes its own Ids with a different letter, and takes every gradient,
  // clip, mask and filter id from it. Sharing one Ids within a picture keeps url(#...) references
  // from clashing.
  const ids = new Ids('b');
  // Radius 120 leaves 8 units to the edge of the 256 box, so a 7 unit outline fits even if it lies
  // wholly outside the ball.
  const b = ballSvg(ids, size / 2, size / 2, 120, { ...CLASSIC_BALL, outlineWidth: 7 });
  return { svg: svgDoc(size, size, b.defs, b.body), width: size, height: size };
}

// ---------------------------------------------------------------- goal

export function goalPicture(): Picture {
  // The match places the picture by its front post, crossbar and ground lines.
  const S = goalArt.side;
  const ids = new Ids('g');
  const defs: string[] = [];
  // SVG paints in document order, so the order of the pushes is the stacking order. Definitions go
  // to defs as they are needed, and both lists are joined only at the end.
  const body: string[] = [];
  const ground = goalArt.ground;
  // Near frame (camera side) and far frame, which a slightly raised camera sees higher and further left.
  const near = { post: goalArt.post, top: goalArt.bar, backTop: v(236, 82), foot: v(96, ground), ground };
  // The far ground line is 28 higher than the near one, and the back top moves 36 left and 32 up.
  // Post and top are fixed numbers here while the near frame reads them from goalArt, so moving
  // the post or bar there calls for adjusting these by hand.
  const far = { post: 484, top: 30, backTop: v(200, 50), foot: v(62, ground - 28), ground: ground - 28 };
  // The rear support is one quadratic curve from the back top to the foot, with its control point
  // 118 left of and 96 below the back top. For the near frame that point is (118, 178), which
  // makes the curve bulge backwards.
  const stanchion = (f: typeof near) =>
    `M${n(f.backTop.x)} ${n(f.backTop.y)}Q${n(f.backTop.x - 118)} ${n(f.backTop.y + 96)} ${n(f.foot.x)} ${n(f.foot.y)}`;
  // Outline of a side net: front post top, back top, down the support curve to the foot, along to
  // the post at ground level. The curve must use the same control offsets as stanchion, or net and
  // tube would part.
  const sideRegion = (f: typeof near) =>
    `M${n(f.post)} ${n(f.top)}L${n(f.backTop.x)} ${n(f.backTop.y)}Q${n(f.backTop.x - 118)} ${n(f.backTop.y + 96)} ${n(f.foot.x)} ${n(f.foot.y)}L${n(f.post)} ${n(f.ground)}Z`;
  // The strip between the two support curves: down the near one, across the ground, then up the
  // far one. A quadratic curve keeps its shape when its ends are swapped, so the far control point
  // can be used unchanged in the upward direction.
  const backRegion =
    `M${n(near.backTop.x)} ${n(near.backTop.y)}Q${n(near.backTop.x - 118)} ${n(near.backTop.y + 96)} ${n(near.foot.x)} ${n(near.foot.y)}` +
    `L${n(far.foot.x)} ${n(far.foot.y)}Q${n(far.backTop.x - 118)} ${n(far.backTop.y + 96)} ${n(far.backTop.x)} ${n(far.backTop.y)}Z`;
  const roofRegion = poly([v(near.post, near.top), near.backTop, far.backTop, v(far.post, far.top)]);

  // Returns the markup for one net panel but also adds a clip path to defs, so its result is of
  // use only in this picture. The region serves twice, as the clip for the strands and as a dark
  // tint behind them.
  const mesh = (region: string, alpha: number, width: number, spacing = 30): string => {
    const clip = ids.next('c');
    defs.push(`<clipPath id="${clip}"><path d="${region}"/></clipPath>`);
    let d = '';
    // Two families of 45 degree lines cross to form the diamonds. A falling line starting at x = k
    // on the top edge reaches the bottom at k + S, so the loop has to begin at -S; beginning at 0
    // would leave the lower left corner without falling strands.
    for (let k = -S; k < 2 * S; k += spacing) {
      d += `M${k} 0L${k + S} ${S}M${k} ${S}L${k + S} 0`;
    }
    return `<g clip-path="url(#${clip})"><path d="${region}" ${fillAttr(withAlpha(0xff0b1a33, 0.34))}/><path d="${d}" fill="none" ${strokeAttr(withAlpha(0xffeaf6ff, alpha), width)}/></g>`;
  };

  // Soft ground shadow under the goal.
  const shadow = ids.next('s');
  defs.push(
    radialGradient(shadow, v(300, ground + 6), 300, [
      [0, withAlpha(0xff000000, 0.5)],
      [1, withAlpha(0xff000000, 0)],
    ]),
  );
  body.push(`<ellipse cx="300" cy="${ground + 4}" rx="300" ry="26" fill="url(#${shadow})"/>`);

  // Far side first, dimmer; then the back and roof nets; then the near side net.
  body.push(mesh(sideRegion(far), 0.3, 3));
  body.push(mesh(backRegion, 0.42, 3.4));
  body.push(mesh(roofRegion, 0.4, 3.4));

  // Draws a pipe as two strokes on one path: ink at w + 10, then the colour at w, which leaves 5
  // units of outline on each side. Later tubes cover the outlines of earlier ones where they meet,
  // so the call order decides which pipe looks nearer.
  const tube = (d: string, w: number, col: Argb) => {
    body.push(`<path d="${d}" fill="none" ${strokeAttr(INK, w + 10)}/>`);
    body.push(`<path d="${d}" fill="none" ${strokeAttr(col, w)}/>`);
  };
  const dim = 0xffaabbd0;
  // Post and top bar of the far side form a single path, so no outline cuts across the corner
  // between them.
  tube(`M${far.post} ${far.ground}V${far.top}L${n(far.backTop.x)} ${n(far.backTop.y)}`, 16, dim);
  tube(stanchion(far), 12, dim);
  tube(`M${n(far.foot.x)} ${n(far.foot.y)}L${far.post} ${far.ground}`, 10, 0xff7f90a8);
  // The near net comes after the whole far frame, so those pipes are seen through its strands. It
  // is brighter, thicker and slightly wider spaced than the nets behind it, which adds to the
  // depth.
  body.push(mesh(sideRegion(near), 0.66, 4.4, 32));
  // Depth: the net darkens towards the back of the goal, away from the floodlit mouth.
  const depthG = ids.next('d');
  // Runs horizontally from the near foot to the near post: 0.45 opacity at the back, down to 0.08
  // after 70 % of the way, and nothing at the mouth.
  defs.push(
    linearGradient(depthG, v(near.foot.x, 0), v(near.post, 0), [
      [0, withAlpha(0xff040a16, 0.45)],
      [0.7, withAlpha(0xff040a16, 0.08)],
      [1, withAlpha(0xff040a16, 0)],
    ]),
  );
  body.push(`<path d="${sideRegion(near)}" fill="url(#${depthG})"/>`);
  // The near pipes follow the shading so that they stay bright; only the net beneath is darkened.
  tube(`M${n(near.foot.x)} ${n(near.foot.y)}L${near.post} ${near.ground}`, 12, 0xffc7d6e6);
  tube(stanchion(near), 16, 0xffe3edf7);
  tube(`M${n(near.backTop.x)} ${n(near.backTop.y)}L${near.post} ${near.top}`, 18, 0xffeef5fc);
  // The crossbar seen end-on: a short bar between the two post tops.
  tube(`M${near.post} ${near.top}L${far.post} ${far.top}`, 24, 0xfff4f9ff);
  // Front post: a shaded white cylinder.
  const postGrad = ids.next('p');
  // The gradient spans post - 17 to post + 17, exactly the 34 unit width of the post rectangle. If
  // one width changes the other must too, or the bright band slides off centre.
  defs.push(
    linearGradient(postGrad, v(near.post - 17, 0), v(near.post + 17, 0), [
      [0, 0xff93a9c2],
      [0.35, 0xffffffff],
      [0.6, 0xfff1f7ff],
      [1, 0xffa9bdd4],
    ]),
  );
  // Starts 14 above the bar and is 18 longer than the bar-to-ground distance, so it ends 4 below
  // the ground line, where the footing drawn later hides the end.
  const postRect = roundRectPath(near.post - 17, near.top - 14, 34, near.ground - near.top + 18, 16);
  // The ink copy is stroked 10 wide, so 5 units show around the gradient copy painted over it.
  body.push(`<path d="${postRect}" ${fillAttr(INK)} ${strokeAttr(INK, 10)}/>`);
  body.push(`<path d="${postRect}" fill="url(#${postGrad})"/>`);
  body.push(
    `<path d="M${near.post - 6} ${near.top + 4}V${near.ground - 14}" ${strokeAttr(withAlpha(0xffffffff, 0.9), 5)}/>`,
  );
  // Cyan stadium light catching the frame.
  body.push(
    `<path d="M${near.post + 11} ${near.top + 10}V${near.ground - 20}" ${strokeAttr(withAlpha(CYAN, 0.55), 3)}/>`,
  );
  // Post footing.
  body.push(
    `<path d="${roundRectPath(near.post - 24, near.ground - 10, 48, 16, 6)}" ${fillAttr(0xff3b4a60)} ${strokeAttr(INK, 5)}/>`,
  );
  return { svg: svgDoc(S, S, defs.join(''), body.join('')), width: S, height: S };
}

// ---------------------------------------------------------------- goal flash

export function goalFlashPicture(): Picture {
  const W = 960;
  const H = 320;
  const ids = new Ids('f');
  const defs: string[] = [];
  const body: string[] = [];
  // Rays, rings, core and sparkles are all laid out around this centre, (480, 160).
  const c = v(W / 2, H / 2);
  // Gradients in the shape's own box, so a wide ellipse fades evenly to its rim.
  const oval = (id: string, stops: ReadonlyArray<[number, Argb]>) =>
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops.map(([o, col]) => stopAttr(o, col)).join('')}</radialGradient>`;
  const streak = ids.next('s');
  defs.push(
    oval(streak, [
      [0, withAlpha(0xffffffff, 0.95)],
      [0.25, withAlpha(0xffbdf0ff, 0.55)],
      [1, withAlpha(CYAN, 0)],
    ]),
  );
  const core = ids.next('c');
  defs.push(
    oval(core, [
      [0, withAlpha(0xffffffff, 1)],
      [0.2, withAlpha(0xfffff5c0, 0.95)],
      [0.5, withAlpha(GOLD, 0.55)],
      [1, withAlpha(0xffff9a2a, 0)],
    ]),
  );
  const rayFade = ids.next('r');
  defs.push(
    oval(rayFade, [
      [0, withAlpha(0xffffffff, 1)],
      [0.35, withAlpha(0xffffffff, 0.8)],
      [1, withAlpha(0xffffffff, 0)],
    ]),
  );
  // A mask takes brightness times opacity, so the white gradient acts as a pure fade: rays are
  // full at the centre, 80 % at 35 % of the way out and gone at the picture's edge ellipse.
  const fadeMask = ids.next('m');
  defs.push(
    `<mask id="${fadeMask}"><ellipse cx="${c.x}" cy="${c.y}" rx="${W / 2}" ry="${H / 2}" fill="url(#${rayFade})"/></mask>`,
  );
  const bloom = ids.next('b');
  // The filter area is enlarged, mostly in height, because blur spreads past the shape's box and
  // would otherwise be cut off in a straight line.
  defs.push(
    `<filter id="${bloom}" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="10"/></filter>`,
  );

  // Rays: broad alternating wedges that fade out with distance.
  const rnd = prng(7);
  // Indexed with i modulo the length in both loops below, so colours repeat in order however many
  // rays or sparkles there are.
  const cols = [GOLD, WHITE, CYAN, 0xffffb03a, WHITE, RED];
  let rays = '';
  // Each ray draws two random numbers, and the sparkle loop further down goes on with the same
  // generator. Adding a draw or changing the ray count therefore also rearranges the sparkles.
  for (let i = 0; i < 24; i++) {
    // Rays are 15 degrees apart with up to 0.05 radians of jitter either way, just enough to break
    // the regular pattern.
    const a = (i / 24) * Math.PI * 2 + (rnd() - 0.5) * 0.1;
    // 0.62 of the width is about 595, beyond the 480 to the side edge. With the vertical factor
    // 0.55 the tips still reach 327 against a half height of 160, so the mask ends the rays and
    // their tips never show.
    const l = W * 0.62;
    const wA = 0.06 + 0.05 * rnd();
    const tip = add(c, v(Math.cos(a) * l, Math.sin(a) * l * 0.55));
    // k of -1 or 1 gives the two flanks of the wedge. wA is the half angle in radians, from 0.06
    // to 0.11, or roughly 3.4 to 6.3 degrees.
    const side = (k: number) => add(c, v(Math.cos(a + k * wA) * l, Math.sin(a + k * wA) * l * 0.55));
    rays += `<path d="${poly([c, side(-1), tip, side(1)])}" ${fillAttr(withAlpha(cols[i % cols.length], 0.55))}/>`;
  }
  body.push(`<g mask="url(#${fadeMask})">${rays}</g>`);
  body.push(`<ellipse cx="${c.x}" cy="${c.y}" rx="${W / 2}" ry="${H * 0.2}" fill="url(#${streak})"/>`);
  // Shock-wave rings, softened.
  body.push(
    `<g filter="url(#${bloom})"><ellipse cx="${c.x}" cy="${c.y}" rx="${H * 0.7}" ry="${H * 0.38}" fill="none" ${strokeAttr(withAlpha(WHITE, 0.9), 14)}/>` +
      `<ellipse cx="${c.x}" cy="${c.y}" rx="${H * 0.86}" ry="${H * 0.46}" fill="none" ${strokeAttr(withAlpha(CYAN, 0.8), 10)}/></g>`,
  );
  // The inner ring again, with the same radii but thin and unblurred, so the soft glow gets a
  // defined edge.
  body.push(
    `<ellipse cx="${c.x}" cy="${c.y}" rx="${H * 0.7}" ry="${H * 0.38}" fill="none" ${strokeAttr(withAlpha(WHITE, 0.55), 4)}/>`,
  );
  body.push(`<ellipse cx="${c.x}" cy="${c.y}" rx="${H * 0.62}" ry="${H * 0.5}" fill="url(#${core})"/>`);
  for (let i = 0; i < 30; i++) {
    const a = rnd() * Math.PI * 2;
    // The distance runs from a quarter to half of the picture's size. At 0.25 the orbit is 240
    // wide and 104 high on each side, which keeps the small sparkles off the central star.
    const r = 0.25 + 0.25 * rnd();
    const p = add(c, v(Math.cos(a) * W * r, Math.sin(a) * H * r * 1.3));
    body.push(sparkle(p, 7 + 14 * rnd(), withAlpha(cols[i % cols.length], 0.95)));
  }
  // A blurred star of radius 128 lies under a sharp one of 115, so the difference shows as a halo
  // around the arms.
  body.push(`<g filter="url(#${bloom})">${sparkle(c, H * 0.4, withAlpha(WHITE, 0.9))}</g>`);
  body.push(sparkle(c, H * 0.36, withAlpha(WHITE, 1)));
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

// ---------------------------------------------------------------- HUD panels

function glossyPanel(
  W: number,
  H: number,
  top: Argb,
  mid: Argb,
  bottom: Argb,
  edge: Argb,
  ids: Ids,
  defs: string[],
  body: string[],
): void {
  // Appends to the caller's defs and body instead of returning markup. The first rectangle is
  // opaque and fills the whole panel, so the call must come before anything that should stay
  // visible.
  const g = ids.next('g');
  defs.push(
    linearGradient(g, v(0, 0), v(0, H), [
      [0, top],
      [0.5, mid],
      [1, bottom],
    ]),
  );
  // The fill has square corners; only the gloss and rims drawn later are rounded.
  body.push(`<rect width="${W}" height="${H}" fill="url(#${g})"/>`);
  // Diagonal speed stripes, very faint.
  let d = '';
  // Stripes are 18 wide, repeat every 44 and lean right by 0.7 of the height. Because of that lean
  // the loop starts left of the panel at -H; starting at 0 would leave a bare wedge in the top
  // left.
  for (let x = -H; x < W + H; x += 44)
    d += `M${x} ${H}L${x + H * 0.7} 0L${x + H * 0.7 + 18} 0L${x + 18} ${H}Z`;
  body.push(`<path d="${d}" ${fillAttr(withAlpha(0xffffffff, 0.06))}/>`);
  // Top gloss and a bottom inner shadow.
  const gl = ids.next('h');
  // The gradient ends at half the height, a little below the gloss shape. With H = 216 the shape
  // stops near 103 and the gradient at 108, so the gloss has fallen to about 0.06 opacity at its
  // lower edge and shows no hard line.
  defs.push(
    linearGradient(gl, v(0, 0), v(0, H * 0.5), [
      [0, withAlpha(0xffffffff, 0.5)],
      [1, withAlpha(0xffffffff, 0.04)],
    ]),
  );
  body.push(`<path d="${roundRectPath(14, 12, W - 28, H * 0.42, H * 0.2)}" fill="url(#${gl})"/>`);
  // A stroke is centred on its path: 8 in with width 6 covers 5 to 11 units from the edge. The ink
  // rim that follows, 2 in with width 5, ends at 4.5, so the two rims sit side by side without
  // overlapping.
  body.push(
    `<path d="${roundRectPath(8, 8, W - 16, H - 16, H * 0.26)}" fill="none" ${strokeAttr(edge, 6)}/>`,
  );
  body.push(
    `<path d="${roundRectPath(2, 2, W - 4, H - 4, H * 0.3)}" fill="none" ${strokeAttr(withAlpha(INK, 0.9), 5)}/>`,
  );
}

export function hudPanelPicture(side: 'blue' | 'red'): Picture {
  const W = 464;
  const H = 216;
  const ids = new Ids('h');
  const defs: string[] = [];
  const body: string[] = [];
  // Both sides share layout and drawing and differ only in the colours passed in, so the score
  // pocket falls in the same place on each.
  if (side === 'blue')
    glossyPanel(W, H, 0xff3fb8ff, 0xff1e63d8, 0xff0a1f55, withAlpha(CYAN, 0.9), ids, defs, body);
  else glossyPanel(W, H, 0xffff8a8f, 0xffd62a3a, 0xff5a0d1e, withAlpha(0xffffb3ba, 0.9), ids, defs, body);
  // A darker pocket on the right where the score sits, and a ball watermark on the left.
  body.push(
    `<path d="${roundRectPath(W * 0.56, 30, W * 0.38, H - 60, 34)}" ${fillAttr(withAlpha(NAVY, 0.32))} ${strokeAttr(withAlpha(0xffffffff, 0.25), 3)}/>`,
  );
  // Only the pentagon and seam colours are visible here: panel has alpha 00 and the outline is
  // off, so the panel gradient shows through the ball.
  const ball = ballSvg(ids, W * 0.16, H * 0.62, 62, {
    ...CLASSIC_BALL,
    flat: true,
    outlineWidth: 0,
    patch: 0xffffffff,
    panel: 0x00ffffff,
    seam: withAlpha(0xffffffff, 0.5),
  });
  defs.push(ball.defs);
  // Opacity is set on the group, so the ball is blended as one picture. Setting it on each part
  // would make overlapping parts show through one another.
  body.push(`<g opacity="0.12">${ball.body}</g>`);
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

export function timerPanelPicture(): Picture {
  const W = 296;
  const H = 208;
  const ids = new Ids('t');
  const defs: string[] = [];
  const body: string[] = [];
  // Laid down first; the light face and the ticks go on top of it.
  glossyPanel(W, H, 0xfffff3b8, 0xffffd44a, 0xffe0921a, withAlpha(0xffffffff, 0.85), ids, defs, body);
  // Light face for the dark digits, ringed with stopwatch ticks.
  const face = ids.next('f');
  defs.push(
    radialGradient(face, v(W / 2, H * 0.42), W * 0.46, [
      [0, 0xfffffdf2],
      [0.7, 0xfffff2c4],
      [1, 0xffffe08a],
    ]),
  );
  body.push(
    `<path d="${roundRectPath(30, 28, W - 60, H - 56, 40)}" fill="url(#${face})" ${strokeAttr(withAlpha(0xff8a4a00, 0.5), 4)}/>`,
  );
  let ticks = '';
  // The 24 ticks are 15 degrees apart. Every sixth one is longer, which falls on the right,
  // bottom, left and top.
  for (let i = 0; i < 24; i++) {
    const t = i / 24;
    // Walk the rounded frame: ticks along the top and bottom edges and both ends.
    const a = t * Math.PI * 2;
    // The points lie on an ellipse, with separate insets for width and height because the panel is
    // not square. Tick 0 runs from x = 278 to 262 at half height, 16 long, while an ordinary tick
    // spans 8 units of the horizontal radius.
    const px = W / 2 + Math.cos(a) * (W / 2 - 18);
    const py = H / 2 + Math.sin(a) * (H / 2 - 16);
    const qx = W / 2 + Math.cos(a) * (W / 2 - (i % 6 === 0 ? 34 : 26));
    const qy = H / 2 + Math.sin(a) * (H / 2 - (i % 6 === 0 ? 30 : 23));
    ticks += `M${n(px)} ${n(py)}L${n(qx)} ${n(qy)}`;
  }
  body.push(`<path d="${ticks}" fill="none" ${strokeAttr(withAlpha(0xff7a3c00, 0.55), 4)}/>`);
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

// ---------------------------------------------------------------- menu button backgrounds

export type ButtonEmblem =
  'characters' | 'store' | 'achievements' | 'settings' | 'left' | 'right' | 'jump' | 'kick' | 'play';

/**
 * All buttons share this 3:1 size; the burst, halo and emblem positions are derived from it.
 */
const BTN_W = 600;
const BTN_H = 200;

/** Emblem drawing: bold white shape with a heavy navy outline, centred at c, about `s` tall. */
function emblem(kind: ButtonEmblem, c: Vec, s: number, ids: Ids, defs: string[]): string {
  // Paths are collected in paint order and returned as one string for the caller to place. Only
  // the 'kick' case uses ids and defs, for its ball.
  const out: string[] = [];
  // Writes the path twice: ink with a stroke of 0.1 s, then the colour without a stroke. Half the
  // stroke lies outside the shape, so s = 100 gives a 5 unit outline and the coloured area keeps
  // its exact size.
  const shape = (d: string, col: Argb = WHITE, rule = 'nonzero') =>
    out.push(
      `<path d="${d}" fill-rule="${rule}" ${fillAttr(INK)} ${strokeAttr(INK, s * 0.1)}/><path d="${d}" fill-rule="${rule}" ${fillAttr(col)}/>`,
    );
  // Points are given as fractions of s from the centre, with y downwards. With c = (456, 100) and
  // s = 100, [-0.18, -0.46] becomes (438, 54), so an emblem scales by changing s alone.
  const P = (pts: ReadonlyArray<readonly [number, number]>) =>
    pts.map(([x, y]) => v(c.x + x * s, c.y + y * s));
  switch (kind) {
    case 'characters': {
      // A football shirt with a number stripe.
      shape(
        smooth(
          P([
            [-0.18, -0.46],
            [-0.5, -0.32],
            [-0.62, -0.04],
            [-0.42, 0.06],
            [-0.34, -0.06],
            [-0.32, 0.46],
            [0.32, 0.46],
            [0.34, -0.06],
            [0.42, 0.06],
            [0.62, -0.04],
            [0.5, -0.32],
            [0.18, -0.46],
            [0, -0.36],
          ]),
          true,
          0.5,
        ),
      );
      // The width returned with the contours is what centres the digit: half of it is subtracted
      // from each x. The vertical shift of -0.16 s sets it on the chest.
      const num = textContours('7', s * 0.44, 0, 0.08);
      out.push(
        `<path d="${num.contours.map((k) => poly(k.map((q) => v(c.x + q.x - num.width / 2, c.y - s * 0.16 + q.y)))).join('')}" ${fillAttr(0xff1e77e8)}/>`,
      );
      break;
    }
    case 'store': {
      // A shop front: a striped awning with a scalloped edge over a window and a door.
      shape(
        poly(
          P([
            [-0.44, -0.08],
            [0.44, -0.08],
            [0.44, 0.48],
            [-0.44, 0.48],
          ]),
        ),
      );
      // Window and door are painted over the finished wall. The door ends at 0.48, the same as the
      // wall's lower edge, so it stands on the ground.
      out.push(
        `<path d="${poly(
          P([
            [-0.34, 0.04],
            [-0.04, 0.04],
            [-0.04, 0.3],
            [-0.34, 0.3],
          ]),
        )}" ${fillAttr(CYAN)} ${strokeAttr(INK, s * 0.05)}/>`,
      );
      out.push(
        `<path d="${poly(
          P([
            [0.08, 0.06],
            [0.32, 0.06],
            [0.32, 0.48],
            [0.08, 0.48],
          ]),
        )}" ${fillAttr(0xff1e77e8)} ${strokeAttr(INK, s * 0.05)}/>`,
      );
      const stripes = 5;
      const left = -0.56;
      // The awning spans 1.12 from -0.56, wider than the wall on both sides. Five stripes make
      // each 0.224 wide.
      const width = 1.12 / stripes;
      for (let i = 0; i < stripes; i++) {
        const x0 = left + i * width;
        const x1 = x0 + width;
        // Each stripe slopes out from the roof and ends in a half-round scallop.
        const top0 = x0 * 0.86;
        // The roof line is 0.86 of the lower width. The first stripe goes from -0.56 to -0.336 at
        // the bottom and from about -0.48 to -0.29 at the top, so outer stripes slant more than
        // the middle one.
        const top1 = x1 * 0.86;
        // The arc's radius is half the stripe width, which makes it an exact half circle. It is
        // drawn from right to left with sweep flag 1, so it bulges downwards; flag 0 would cut it
        // up into the stripe.
        const d =
          `M${n(c.x + top0 * s)} ${n(c.y - 0.5 * s)}L${n(c.x + top1 * s)} ${n(c.y - 0.5 * s)}` +
          `L${n(c.x + x1 * s)} ${n(c.y - 0.14 * s)}` +
          `A${n((width / 2) * s)} ${n((width / 2) * s)} 0 0 1 ${n(c.x + x0 * s)} ${n(c.y - 0.14 * s)}Z`;
        // An odd number of stripes puts gold at both ends. They follow the wall in paint order
        // because the scallops hang down to about -0.03, over the wall's top edge at -0.08.
        out.push(`<path d="${d}" ${fillAttr(i % 2 === 0 ? GOLD : WHITE)} ${strokeAttr(INK, s * 0.06)}/>`);
      }
      break;
    }
    case 'achievements': {
      shape(
        smooth(
          P([
            [-0.36, -0.46],
            [0.36, -0.46],
            [0.32, -0.06],
            [0.1, 0.12],
            [0.08, 0.28],
            [0.26, 0.34],
            [0.28, 0.48],
            [-0.28, 0.48],
            [-0.26, 0.34],
            [-0.08, 0.28],
            [-0.1, 0.12],
            [-0.32, -0.06],
          ]),
          true,
          0.4,
        ),
      );
      // side mirrors the x values, so one set of points gives both handles. They are open curves,
      // so the outline comes from a wide ink stroke under a narrow white one: 0.17 against 0.07
      // leaves 0.05 s each side, matching the outline made by shape.
      for (const side of [-1, 1]) {
        const handle = smooth(
          P([
            [0.34 * side, -0.38],
            [0.6 * side, -0.36],
            [0.54 * side, -0.06],
            [0.26 * side, 0.04],
          ]),
          false,
          1,
        );
        out.push(
          `<path d="${handle}" fill="none" ${strokeAttr(INK, s * 0.17)}/><path d="${handle}" fill="none" ${strokeAttr(WHITE, s * 0.07)}/>`,
        );
      }
      out.push(
        `<path d="${poly(starPoints(v(c.x, c.y - s * 0.2), 5, s * 0.17, s * 0.075))}" ${fillAttr(GOLD)} ${strokeAttr(INK, s * 0.035)}/>`,
      );
      break;
    }
    case 'settings': {
      const teeth = 8;
      const pts: Vec[] = [];
      // Each tooth takes four points, two on the outer radius 0.5 and two on the inner 0.37, so 8
      // teeth need 32. The added angle is half a step, which places the first two points at 5.625
      // and 16.875 degrees.
      for (let i = 0; i < teeth * 4; i++) {
        const a = (i / (teeth * 4)) * Math.PI * 2 + Math.PI / (teeth * 4);
        const r = i % 4 < 2 ? 0.5 : 0.37;
        pts.push(v(c.x + Math.cos(a) * r * s, c.y + Math.sin(a) * r * s));
      }
      // The circle is joined to the same path so that the even-odd rule cuts it out as a hole,
      // whichever way either outline is wound. The button shows through it, and the ink stroke
      // also lines its rim.
      shape(poly(pts) + circlePath(c, s * 0.17), WHITE, 'evenodd');
      break;
    }
    case 'left':
    case 'right': {
      // Only x values are multiplied by k, so the left arrow is an exact mirror of the right one
      // and both change with the same points.
      const k = kind === 'left' ? -1 : 1;
      shape(
        poly(
          P([
            [-0.5 * k, -0.14],
            [0.04 * k, -0.14],
            [0.04 * k, -0.42],
            [0.56 * k, 0],
            [0.04 * k, 0.42],
            [0.04 * k, 0.14],
            [-0.5 * k, 0.14],
          ]),
        ),
      );
      // Speed lines at the tail, above and below the shaft: y = 0.3 clears the shaft's half height
      // of 0.14. Each runs from -0.36 to -0.64 before mirroring.
      for (const [y, l] of [
        [-0.3, 0.28],
        [0.3, 0.28],
      ] as const) {
        out.push(
          `<path d="${poly(
            P([
              [-0.36 * k, y],
              [(-0.36 - l) * k, y],
            ]),
            false,
          )}" fill="none" ${strokeAttr(INK, s * 0.14)}/><path d="${poly(
            P([
              [-0.36 * k, y],
              [(-0.36 - l) * k, y],
            ]),
            false,
          )}" fill="none" ${strokeAttr(WHITE, s * 0.06)}/>`,
        );
      }
      break;
    }
    case 'jump': {
      shape(
        poly(
          P([
            [-0.15, 0.5],
            [-0.15, -0.04],
            [-0.42, -0.04],
            [0, -0.54],
            [0.42, -0.04],
            [0.15, -0.04],
            [0.15, 0.5],
          ]),
        ),
      );
      // Lift marks beside the shaft. They start at 0.16, below the arrow head's lower edge at
      // -0.04, so they don't touch it.
      for (const x of [-0.44, 0.44]) {
        out.push(
          `<path d="${poly(
            P([
              [x, 0.16],
              [x, 0.5],
            ]),
            false,
          )}" fill="none" ${strokeAttr(INK, s * 0.14)}/><path d="${poly(
            P([
              [x, 0.16],
              [x, 0.5],
            ]),
            false,
          )}" fill="none" ${strokeAttr(WHITE, s * 0.06)}/>`,
        );
      }
      break;
    }
    case 'kick': {
      // The three speed lines start at -0.22, which lies under the ball: its edge is at -0.30 on
      // the middle line and about -0.24 on the outer two. The ball must therefore be pushed after
      // them to cover their ends.
      for (const [y, l] of [
        [-0.22, 0.5],
        [0, 0.64],
        [0.22, 0.5],
      ] as const) {
        out.push(
          `<path d="${poly(
            P([
              [-0.22, y],
              [-0.22 - l, y],
            ]),
            false,
          )}" fill="none" ${strokeAttr(INK, s * 0.14)}/><path d="${poly(
            P([
              [-0.22, y],
              [-0.22 - l, y],
            ]),
            false,
          )}" fill="none" ${strokeAttr(WHITE, s * 0.06)}/>`,
        );
      }
      const ball = ballSvg(ids, c.x + s * 0.12, c.y, s * 0.42, {
        ...CLASSIC_BALL,
        outlineWidth: s * 0.08,
        flat: true,
        seam: 0xff5a6a80,
      });
      // The ball's markup may refer to its definitions, so both parts have to be passed on.
      defs.push(ball.defs);
      out.push(ball.body);
      break;
    }
    case 'play': {
      // The corners average out at x = -0.03, so the triangle looks centred although its tip
      // reaches further right than its base does left.
      shape(
        smooth(
          P([
            [-0.3, -0.48],
            [0.5, 0],
            [-0.3, 0.48],
          ]),
          true,
          0.25,
        ),
      );
      break;
    }
  }
  return out.join('');
}

export function buttonPicture(kind: ButtonEmblem): Picture {
  const ids = new Ids('m');
  const defs: string[] = [];
  const body: string[] = [];
  // Play alone gets the gold gradient; every other button uses the blue one. Everything after the
  // base is shared.
  const play = kind === 'play';
  // Base: light top, dark bottom, so at low opacity it adds gloss and depth to the button's own fill.
  const base = ids.next('b');
  defs.push(
    linearGradient(base, v(0, 0), v(0, BTN_H), [
      [0, play ? 0xfffff6cf : 0xffd9f4ff],
      [0.48, play ? 0xffffc53a : 0xff3d7fd6],
      [1, play ? 0xff7a3400 : 0xff07132a],
    ]),
  );
  body.push(`<rect width="${BTN_W}" height="${BTN_H}" fill="url(#${base})"/>`);
  // Radiating burst behind the emblem.
  // The emblem sits towards the right end, clear of the centred label, yet inside what a button
  // keeps of the picture: buttons crop it anywhere from 2:1 to 4:1.
  const c = v(BTN_W * 0.76, BTN_H * 0.5);
  let rays = '';
  // Eighteen rays, 20 degrees apart and 6 degrees wide. Their length of 520 is more than the 467
  // or so from the emblem to the farthest corner, so no ray ends inside the button.
  for (let i = 0; i < 18; i++) {
    const a0 = (i / 18) * Math.PI * 2;
    const a1 = a0 + Math.PI / 30;
    rays += poly([
      c,
      add(c, v(Math.cos(a0) * 520, Math.sin(a0) * 520)),
      add(c, v(Math.cos(a1) * 520, Math.sin(a1) * 520)),
    ]);
  }
  body.push(`<path d="${rays}" ${fillAttr(withAlpha(0xffffffff, 0.16))}/>`);
  const halo = ids.next('h');
  // Gradient and circle use the same radius, 140, so the halo has reached zero at the circle's
  // edge and shows no rim.
  defs.push(
    radialGradient(halo, c, BTN_H * 0.7, [
      [0, withAlpha(0xffffffff, 0.7)],
      [1, withAlpha(0xffffffff, 0)],
    ]),
  );
  body.push(`<circle cx="${c.x}" cy="${c.y}" r="${BTN_H * 0.7}" fill="url(#${halo})"/>`);
  // Has to run before defs is joined below, since the emblem can add definitions. Being pushed
  // before the gloss, it gets the same shine as the button.
  body.push(emblem(kind, c, BTN_H * 0.5, ids, defs));
  // Glossy top band and a crisp rim.
  const gloss = ids.next('g');
  defs.push(
    linearGradient(gloss, v(0, 0), v(0, BTN_H * 0.48), [
      [0, withAlpha(0xffffffff, 0.65)],
      [1, withAlpha(0xffffffff, 0)],
    ]),
  );
  body.push(`<rect x="0" y="0" width="${BTN_W}" height="${BTN_H * 0.48}" fill="url(#${gloss})"/>`);
  body.push(
    `<rect x="4" y="4" width="${BTN_W - 8}" height="${BTN_H - 8}" rx="40" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.7), 6)}/>`,
  );
  return { svg: svgDoc(BTN_W, BTN_H, defs.join(''), body.join('')), width: BTN_W, height: BTN_H };
}

// ---------------------------------------------------------------- stat icons

export function coinIconPicture(): Picture {
  const S = 256;
  const ids = new Ids('c');
  const defs: string[] = [];
  const body: string[] = [];
  const c = v(S / 2, S / 2);
  const face = ids.next('f');
  // The gradient's centre is up and to the left of the coin's, so the light seems to come from
  // there, matching the highlight arc.
  defs.push(
    radialGradient(face, v(S * 0.4, S * 0.34), S * 0.62, [
      [0, 0xfffff7c2],
      [0.4, 0xffffd44a],
      [0.85, 0xfff0a01a],
      [1, 0xffc26a06],
    ]),
  );
  // Coin edge (thickness) then face.
  body.push(`<circle cx="${c.x}" cy="${c.y + 8}" r="110" ${fillAttr(0xffa04e00)} ${strokeAttr(INK, 9)}/>`);
  // The face sits 8 above the darker disc beneath it, so only a crescent of that disc shows at the
  // bottom and reads as thickness.
  body.push(`<circle cx="${c.x}" cy="${c.y}" r="108" fill="url(#${face})" ${strokeAttr(INK, 9)}/>`);
  body.push(
    `<circle cx="${c.x}" cy="${c.y}" r="84" fill="none" ${strokeAttr(withAlpha(0xffb05f00, 0.8), 8)}/>`,
  );
  body.push(
    `<circle cx="${c.x}" cy="${c.y}" r="92" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.5), 3)}/>`,
  );
  const z = textContours('Z', 100, 0, 0.12);
  // Half the measured width and half the height of 100 are subtracted, which centres the letter on
  // the coin.
  const zd = z.contours.map((k) => poly(k.map((q) => v(c.x + q.x - z.width / 2, c.y - 50 + q.y)))).join('');
  // The dark copy is 6 lower and painted first, so the letter looks raised.
  body.push(`<path d="${zd}" transform="translate(0 6)" ${fillAttr(0xffa04e00)}/>`);
  body.push(`<path d="${zd}" ${fillAttr(0xfffff3b0)} ${strokeAttr(0xffa04e00, 5)}/>`);
  // The arc has the inner ring's radius, 84, and roughly follows it across the upper left.
  body.push(
    `<path d="M70 70A84 84 0 0 1 150 46" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.85), 10)}/>`,
  );
  body.push(sparkle(v(196, 62), 30, 0xffffffff));
  return { svg: svgDoc(S, S, defs.join(''), body.join('')), width: S, height: S };
}

export function xpIconPicture(): Picture {
  const S = 256;
  const ids = new Ids('x');
  const defs: string[] = [];
  const body: string[] = [];
  const c = v(S / 2, S / 2);
  const g = ids.next('g');
  defs.push(
    linearGradient(g, v(0, 20), v(0, 236), [
      [0, 0xffb8f3ff],
      [0.45, CYAN],
      [1, 0xff1463c7],
    ]),
  );
  const hex = poly(hexagon(c, 116));
  // Kept as points, not as a path, because the facet light below picks its corners by index: 5, 0
  // and 1 are upper left, top and upper right. The ±80 in that shape meets the flat sides, which
  // are 92 × cos 30° ≈ 79.7 from the centre.
  const inner = hexagon(c, 92);
  body.push(`<path d="${hex}" transform="translate(0 8)" ${fillAttr(0xff0b3a7a)} ${strokeAttr(INK, 10)}/>`);
  body.push(`<path d="${hex}" fill="url(#${g})" ${strokeAttr(INK, 10)}/>`);
  body.push(`<path d="${poly(inner)}" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.55), 5)}/>`);
  // Facet light on the upper half.
  body.push(
    `<path d="${poly([inner[5], inner[0], inner[1], v(c.x + 80, c.y), v(c.x - 80, c.y)])}" ${fillAttr(withAlpha(0xffffffff, 0.22))}/>`,
  );
  const t = textContours('XP', 84, 6, 0.1);
  const td = t.contours.map((k) => poly(k.map((q) => v(c.x + q.x - t.width / 2, c.y - 42 + q.y)))).join('');
  // The wide ink pass gives 8 units of outline around the white letters that follow. The even-odd
  // rule keeps the hole in the P open in both passes.
  body.push(`<path d="${td}" fill-rule="evenodd" ${fillAttr(INK)} ${strokeAttr(INK, 16)}/>`);
  body.push(`<path d="${td}" fill-rule="evenodd" ${fillAttr(WHITE)}/>`);
  body.push(sparkle(v(204, 54), 26, 0xffffffff));
  return { svg: svgDoc(S, S, defs.join(''), body.join('')), width: S, height: S };
}

function hexagon(c: Vec, r: number): Vec[] {
  const pts: Vec[] = [];
  for (let i = 0; i < 6; i++) {
    // Starts straight up and goes clockwise on screen in steps of 60 degrees. Callers rely on this
    // order when they index corners, so neither the start nor the direction can change alone.
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    pts.push(v(c.x + Math.cos(a) * r, c.y + Math.sin(a) * r));
  }
  return pts;
}

export function levelIconPicture(): Picture {
  const S = 256;
  const ids = new Ids('l');
  const defs: string[] = [];
  const body: string[] = [];
  // Points go clockwise from the top centre and mirror around x = 128; moving one means moving its
  // partner.
  const shield = smooth(
    [v(128, 12), v(222, 44), v(214, 140), v(128, 244), v(42, 140), v(34, 44)],
    true,
    0.45,
  );
  const g = ids.next('g');
  defs.push(
    linearGradient(g, v(0, 12), v(0, 244), [
      [0, 0xffffb3bd],
      [0.4, RED],
      [1, 0xff9c1733],
    ]),
  );
  body.push(
    `<path d="${shield}" transform="translate(0 8)" ${fillAttr(0xff5a0d1e)} ${strokeAttr(INK, 10)}/>`,
  );
  body.push(`<path d="${shield}" fill="url(#${g})" ${strokeAttr(INK, 10)}/>`);
  body.push(
    `<path d="${smooth([v(128, 34), v(200, 58), v(194, 134), v(128, 218), v(62, 134), v(56, 58)], true, 0.45)}" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.5), 5)}/>`,
  );
  body.push(
    `<path d="${poly(starPoints(v(128, 104), 5, 62, 27))}" ${fillAttr(GOLD)} ${strokeAttr(INK, 8)}/>`,
  );
  // The first six outline points of the star, closed through its centre, form a lighter facet. The
  // star's arguments repeat those just above and must change with them.
  body.push(
    `<path d="${poly(
      starPoints(v(128, 104), 5, 62, 27)
        .slice(0, 6)
        .concat([v(128, 104)]),
    )}" ${fillAttr(withAlpha(0xffffffff, 0.35))}/>`,
  );
  // Two chevrons 26 apart. With ink 20 wide their outlines stay just clear of each other.
  for (const y of [170, 196]) {
    const chevron = poly([v(82, y - 14), v(128, y + 8), v(174, y - 14)], false);
    body.push(
      `<path d="${chevron}" fill="none" ${strokeAttr(INK, 20)}/><path d="${chevron}" fill="none" ${strokeAttr(GOLD, 9)}/>`,
    );
  }
  body.push(sparkle(v(206, 42), 24, 0xffffffff));
  return { svg: svgDoc(S, S, defs.join(''), body.join('')), width: S, height: S };
}

// ---------------------------------------------------------------- daily reward panel

export function dailyRewardPicture(): Picture {
  // A wide strip: the card is 5 to 8 times wider than high, so everything sits in the middle band.
  const W = 1600;
  const H = 240;
  const ids = new Ids('d');
  const defs: string[] = [];
  const body: string[] = [];
  const bg = ids.next('b');
  defs.push(
    linearGradient(bg, v(0, 0), v(W, H), [
      [0, 0xff0b2352],
      [0.6, 0xff1d4fb0],
      [1, 0xff0a1836],
    ]),
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#${bg})"/>`);
  // The middle of the burst and gift, (992, 129.6), is right of centre because the left part is
  // kept for text.
  const c = v(W * 0.62, H * 0.54);
  let rays = '';
  // The rays are 4.5 degrees wide and about 12.9 degrees apart. Their length of 1000 roughly
  // covers the 992 units to the left edge, where the fade dims them.
  for (let i = 0; i < 28; i++) {
    const a0 = (i / 28) * Math.PI * 2;
    const a1 = a0 + Math.PI / 40;
    rays += poly([
      c,
      add(c, v(Math.cos(a0) * 1000, Math.sin(a0) * 1000)),
      add(c, v(Math.cos(a1) * 1000, Math.sin(a1) * 1000)),
    ]);
  }
  body.push(`<path d="${rays}" ${fillAttr(withAlpha(0xffffe9a0, 0.14))}/>`);
  const halo = ids.next('h');
  defs.push(
    radialGradient(halo, c, 220, [
      [0, withAlpha(0xfffff2b0, 0.8)],
      [1, withAlpha(0xffffd44a, 0)],
    ]),
  );
  body.push(`<circle cx="${c.x}" cy="${c.y}" r="220" fill="url(#${halo})"/>`);
  // Gift box with ribbon and bow, about 60 % of the strip's height.
  const boxW = 124;
  const boxH = 84;
  const bx = c.x - boxW / 2;
  // All gift parts hang on this top edge, 109.6. The lid starts at 85.6 and overlaps the box by 6,
  // so no gap opens between them.
  const by = c.y - boxH / 2 + 22;
  const lidH = 30;
  body.push(
    `<path d="${roundRectPath(bx, by, boxW, boxH, 10)}" ${fillAttr(0xffff5a6e)} ${strokeAttr(INK, 7)}/>`,
  );
  body.push(
    `<rect x="${bx + 8}" y="${by + 6}" width="24" height="${boxH - 14}" rx="6" ${fillAttr(withAlpha(0xffffffff, 0.25))}/>`,
  );
  body.push(
    `<path d="${roundRectPath(bx - 10, by - lidH + 6, boxW + 20, lidH, 8)}" ${fillAttr(0xffff7d8d)} ${strokeAttr(INK, 7)}/>`,
  );
  // The ribbon starts at the lid's top, and its height, 84 + 30 - 6 = 108, ends it exactly at the
  // box's bottom edge, 193.6.
  body.push(
    `<rect x="${c.x - 13}" y="${by - lidH + 6}" width="26" height="${boxH + lidH - 6}" ${fillAttr(GOLD)} ${strokeAttr(INK, 5)}/>`,
  );
  // The bow is tied at the top of the lid. Both loops start here, and the small circle pushed
  // after them hides the join.
  const knot = v(c.x, by - lidH + 6);
  for (const k of [-1, 1]) {
    const loop = smooth(
      [knot, v(c.x + 36 * k, knot.y - 40), v(c.x + 62 * k, knot.y - 18), v(c.x + 34 * k, knot.y)],
      true,
      0.9,
    );
    body.push(`<path d="${loop}" ${fillAttr(GOLD)} ${strokeAttr(INK, 6)}/>`);
  }
  body.push(
    `<circle cx="${knot.x}" cy="${knot.y - 2}" r="12" ${fillAttr(0xffffe58a)} ${strokeAttr(INK, 5)}/>`,
  );
  // Coins flying out, confetti and sparkles.
  const rnd = prng(11);
  // Draws one coin straight into body: a dark disc lower by 14 % of the radius as its edge, the
  // gold face, an inner ring and a highlight arc. All but the stroke widths scale with r.
  const coin = (p: Vec, r: number) => {
    body.push(
      `<circle cx="${n(p.x)}" cy="${n(p.y + r * 0.14)}" r="${n(r)}" ${fillAttr(0xffb05f00)} ${strokeAttr(INK, 4)}/>`,
    );
    body.push(`<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(r)}" ${fillAttr(GOLD)} ${strokeAttr(INK, 4)}/>`);
    body.push(
      `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(r * 0.6)}" fill="none" ${strokeAttr(0xffc87a10, 3)}/>`,
    );
    body.push(
      `<path d="M${n(p.x - r * 0.45)} ${n(p.y - r * 0.3)}A${n(r * 0.6)} ${n(r * 0.6)} 0 0 1 ${n(p.x + r * 0.1)} ${n(p.y - r * 0.62)}" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.8), 3)}/>`,
    );
  };
  // x and y are fractions of the strip, r is in picture units: the first coin lands at (800, 96)
  // with radius 20. The positions are fixed by hand and use no random numbers.
  for (const [x, y, r] of [
    [0.5, 0.4, 20],
    [0.55, 0.24, 15],
    [0.72, 0.3, 19],
    [0.77, 0.62, 14],
    [0.47, 0.68, 14],
    [0.68, 0.74, 16],
    [0.84, 0.42, 12],
    [0.41, 0.5, 11],
  ] as const) {
    coin(v(W * x, H * y), r);
  }
  const cols = [CYAN, GOLD, RED, 0xffffffff, 0xff8e62ff];
  // Each piece takes three random numbers, for x, y and angle, and the sparkles continue the
  // sequence, so another count here moves the sparkles too. Pieces fall between x = 480 and 1472
  // and y = 36 and 204.
  for (let i = 0; i < 46; i++) {
    const p = v(W * (0.3 + 0.62 * rnd()), H * (0.15 + 0.7 * rnd()));
    // Half a turn is enough, since a rectangle looks the same after 180 degrees.
    const a = rnd() * 180;
    body.push(
      `<rect x="${n(p.x - 6)}" y="${n(p.y - 3)}" width="12" height="6" rx="2" transform="rotate(${n(a)} ${n(p.x)} ${n(p.y)})" ${fillAttr(withAlpha(cols[i % cols.length], 0.85))}/>`,
    );
  }
  for (let i = 0; i < 9; i++)
    body.push(sparkle(v(W * (0.35 + 0.55 * rnd()), H * (0.2 + 0.6 * rnd())), 8 + 10 * rnd(), 0xffffffff));
  // Calm left side for the text: the art fades out towards it.
  const fade = ids.next('f');
  // Must stay the last layer, as it dims art already drawn. It is 0.85 opaque at the left edge and
  // gone at x = 720; the leftmost coin, at 656, loses only about 7 %.
  defs.push(
    linearGradient(fade, v(0, 0), v(W * 0.45, 0), [
      [0, withAlpha(0xff0a1a3c, 0.85)],
      [1, withAlpha(0xff0a1a3c, 0)],
    ]),
  );
  body.push(`<rect width="${W * 0.45}" height="${H}" fill="url(#${fade})"/>`);
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

// ---------------------------------------------------------------- logo

export function logoPicture(): Picture {
  const W = 1600;
  const H = 440;
  const ids = new Ids('z');
  const defs: string[] = [];
  const body: string[] = [];
  const letterH = 226;
  const skew = 0.14;
  const word = textContours('ZINTAR', letterH, 9, skew);
  const ballR = letterH * 0.53;
  const gapToBall = letterH * 0.1;
  // Word, gap and ball are measured together and centred as one, so a different word or letter
  // height stays centred. With a letter height of 226 the gap and ball add about 262 to the word's
  // width.
  const total = word.width + gapToBall + ballR * 2;
  const x0 = (W - total) / 2;
  const y0 = (H - letterH) / 2 - 14;
  // One path string holds the whole word and is reused for glow, depth, outline, fill, clip and
  // bevel, which keeps these layers aligned.
  const letters = word.contours.map((k) => poly(k.map((q) => v(x0 + q.x, y0 + q.y)))).join('');
  const ballC = v(x0 + word.width + gapToBall + ballR, y0 + letterH / 2 + 6);

  // Outer glow.
  const blur = ids.next('bl');
  // The filter area is widened on all sides because a deviation of 22 spreads the glow far past
  // the letters; a tighter box would crop it.
  defs.push(
    `<filter id="${blur}" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="22"/></filter>`,
  );
  body.push(
    `<g filter="url(#${blur})" opacity="0.8"><path d="${letters}" fill-rule="evenodd" ${fillAttr(CYAN)} ${strokeAttr(CYAN, 50)}/><circle cx="${n(ballC.x)}" cy="${n(ballC.y)}" r="${n(ballR + 20)}" ${fillAttr(CYAN)}/></g>`,
  );
  // Extruded depth: stacked copies going down-right, darkening.
  const depth = 26;
  // Goes from the deepest copy to the nearest, since later copies cover earlier ones; counting
  // upwards would bury the light layers under the darkest. Copy 26 is shifted by (9.1, 26), copy 1
  // by (0.35, 1).
  for (let i = depth; i >= 1; i -= 1) {
    const col = mix(0xff123a8a, 0xff060d18, i / depth);
    body.push(
      `<path d="${letters}" fill-rule="evenodd" transform="translate(${n(i * 0.35)} ${n(i)})" ${fillAttr(col)} ${strokeAttr(i === depth ? NAVY : col, 28)}/>`,
    );
  }
  body.push(`<path d="${letters}" fill-rule="evenodd" ${fillAttr(NAVY)} ${strokeAttr(NAVY, 30)}/>`);
  const fill = ids.next('f');
  // The stops at 0.5 and 0.52 are only about 4.5 units apart, so gold jumps to orange in what
  // looks like a hard line, as on polished metal.
  defs.push(
    linearGradient(fill, v(0, y0), v(0, y0 + letterH), [
      [0, 0xfffffbe0],
      [0.18, 0xfffff09a],
      [0.5, GOLD],
      [0.52, 0xffffb92e],
      [1, 0xffff7a1a],
    ]),
  );
  body.push(`<path d="${letters}" fill-rule="evenodd" fill="url(#${fill})"/>`);
  // Inner bevel: a bright line just inside the top edges.
  const clip = ids.next('c');
  // Inside a clip path the clip-rule attribute counts, not fill-rule. It is needed to keep the
  // bevel out of the holes in letters such as A and R.
  defs.push(`<clipPath id="${clip}"><path d="${letters}" clip-rule="evenodd"/></clipPath>`);
  // Bright strokes moved 7 down and dark ones moved 6 up are cut to the letter shape, so light
  // remains below the top edges and shade above the bottom ones.
  body.push(
    `<g clip-path="url(#${clip})"><path d="${letters}" fill-rule="evenodd" fill="none" transform="translate(0 7)" ${strokeAttr(withAlpha(0xffffffff, 0.8), 8)}/>` +
      `<path d="${letters}" fill-rule="evenodd" fill="none" transform="translate(0 -6)" ${strokeAttr(withAlpha(0xffb04a00, 0.65), 10)}/></g>`,
  );
  // Comes after the bevel to give a clean edge: half of its 10 units lies inside the letters and
  // covers where the bevel starts.
  body.push(`<path d="${letters}" fill-rule="evenodd" fill="none" ${strokeAttr(NAVY, 10)}/>`);
  // The ball as the final O, with its own extrusion shadow.
  body.push(
    `<circle cx="${n(ballC.x + 9)}" cy="${n(ballC.y + 22)}" r="${n(ballR + 15)}" ${fillAttr(0xff0a1a3c)}/>`,
  );
  // The extra 15 equals half the 30 unit stroke behind the letters, so ball and word have equally
  // thick outlines. That is why the ball itself is drawn with outline width 0.
  body.push(`<circle cx="${n(ballC.x)}" cy="${n(ballC.y)}" r="${n(ballR + 15)}" ${fillAttr(NAVY)}/>`);
  const ball = ballSvg(ids, ballC.x, ballC.y, ballR, {
    ...CLASSIC_BALL,
    outlineWidth: 0,
    spin: [0.35, -0.55, 0.3],
  });
  defs.push(ball.defs);
  body.push(ball.body);
  // Sparkles.
  body.push(sparkle(v(x0 + letterH * 0.16, y0 + 12), 30, 0xffffffff));
  body.push(sparkle(v(ballC.x + ballR * 0.75, ballC.y - ballR * 0.9), 40, 0xffffffff));
  body.push(sparkle(v(x0 + word.width * 0.55, y0 + letterH + 8), 20, withAlpha(CYAN, 0.95)));
  return { svg: svgDoc(W, H, defs.join(''), body.join('')), width: W, height: H };
}

// ---------------------------------------------------------------- app icons

/** App icon: the ball on a night-stadium tile. `maskable` keeps the art inside the 80 % safe circle. */
export function appIconPicture(size: number, maskable: boolean): Picture {
  // All art is laid out on a 512 grid whatever size is asked for; size matters only in the last
  // step.
  const S = 512;
  const ids = new Ids('a');
  const defs: string[] = [];
  const body: string[] = [];
  const bg = ids.next('b');
  defs.push(
    radialGradient(bg, v(S / 2, S * 0.42), S * 0.75, [
      [0, 0xff1d5fc2],
      [0.55, 0xff0b2352],
      [1, NAVY],
    ]),
  );
  // A maskable icon fills the whole square because the platform cuts its own shape from it. The
  // plain one brings its own rounded tile, 8 in from the edge, with transparent corners.
  const tile = maskable
    ? `<rect width="${S}" height="${S}" fill="url(#${bg})"/>`
    : `<path d="${roundRectPath(8, 8, S - 16, S - 16, 110)}" fill="url(#${bg})"/>`;
  body.push(tile);
  const c = v(S / 2, S / 2);
  let rays = '';
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = a0 + Math.PI / 22;
    rays += poly([
      c,
      add(c, v(Math.cos(a0) * 400, Math.sin(a0) * 400)),
      add(c, v(Math.cos(a1) * 400, Math.sin(a1) * 400)),
    ]);
  }
  const clip = ids.next('c');
  // The clip repeats the tile's shape so the rays, 400 long and reaching past the corners, don't
  // spill into the transparent area. Tile, clip and rim must keep the same rectangle and corner
  // radius.
  defs.push(
    `<clipPath id="${clip}">${maskable ? `<rect width="${S}" height="${S}"/>` : `<path d="${roundRectPath(8, 8, S - 16, S - 16, 110)}"/>`}</clipPath>`,
  );
  body.push(`<g clip-path="url(#${clip})"><path d="${rays}" ${fillAttr(withAlpha(CYAN, 0.12))}/></g>`);
  // Scales ball, glow and badge together. At 0.78 the ball's radius is 117 and the badge's centre
  // about 116 from the middle; with its radius of 61 and half stroke of 5.5 it reaches 182, inside
  // the safe circle's 204.8.
  const k = maskable ? 0.78 : 1;
  const r = 150 * k;
  body.push(`<circle cx="${c.x}" cy="${c.y}" r="${n(r + 22 * k)}" ${fillAttr(withAlpha(CYAN, 0.35))}/>`);
  const ball = ballSvg(ids, c.x, c.y - 6 * k, r, { ...CLASSIC_BALL, outlineWidth: 12 * k });
  defs.push(ball.defs);
  body.push(ball.body);
  // Gold Z badge on the lower right of the ball.
  const zc = v(c.x + r * 0.72, c.y + r * 0.68);
  // Pushed after the ball so that the badge overlaps its edge.
  body.push(
    `<circle cx="${n(zc.x)}" cy="${n(zc.y)}" r="${n(78 * k)}" ${fillAttr(GOLD)} ${strokeAttr(NAVY, 14 * k)}/>`,
  );
  // Letter height 84 k and the offset of 42 k belong together: half the height centres the Z in
  // the badge at either scale.
  const z = textContours('Z', 84 * k, 0, 0.1);
  const zd = z.contours
    .map((q) => poly(q.map((p) => v(zc.x + p.x - z.width / 2, zc.y - 42 * k + p.y))))
    .join('');
  body.push(`<path d="${zd}" ${fillAttr(NAVY)}/>`);
  // Left out for maskable icons, where the platform's cut would slice through a rim.
  if (!maskable)
    body.push(
      `<path d="${roundRectPath(8, 8, S - 16, S - 16, 110)}" fill="none" ${strokeAttr(withAlpha(CYAN, 0.6), 6)}/>`,
    );
  // With a string pattern, replace changes the first match only. The maskable tile contains the
  // same width and height text, so this relies on the root tag coming first and on svgDoc writing
  // the attributes in exactly this form; without a match the size would silently stay 512.
  const svg = svgDoc(S, S, defs.join(''), body.join('')).replace(
    `width="${S}" height="${S}"`,
    `width="${size}" height="${size}"`,
  );
  return { svg, width: size, height: size };
}
