// The footballer: one parameterised cartoon drawing (skeleton + kit colours) that every family and
// pose goes through, so the poses of a family share proportions, canvas and ground line and swap
// without the body jumping. Side view, facing right, transparent background.
import { textContours } from './glyphs';
import {
  type Argb,
  type Vec,
  Frame,
  Ids,
  add,
  circlePath,
  darken,
  deg,
  ellipsePath,
  fillAttr,
  lerpV,
  lighten,
  limb,
  mix,
  mul,
  n,
  poly,
  radialGradient,
  smooth,
  strokeAttr,
  svgDoc,
  v,
  withAlpha,
} from './svg';

export const CHARACTER_WIDTH = 624;
export const CHARACTER_HEIGHT = 800;
/** Lowest point of the studs; the outline adds a few pixels below it. */
const SOLE_Y = 784;
/** The feet stand at 46 % of the width: the match places the human's feet there (54 % when mirrored). */
const HIP_X = 0.46 * CHARACTER_WIDTH;
const FIGURE_SCALE = 1.08;

const OUTLINE: Argb = 0xff0a1220;
const OW = 9; // outline thickness outside every silhouette
const LINE = 4; // inner detail lines

// Body measures in canvas pixels.
const THIGH = 114;
const SHIN = 108;
const UPPER_ARM = 94;
const FOREARM = 86;
const HEAD_R = 100;

export type HairStyle = 'short' | 'waves' | 'slick';

export interface Kit {
  shirt: Argb;
  trim: Argb;
  panel: Argb;
  numberFill: Argb;
  numberEdge: Argb;
  shorts: Argb;
  shortsStripe: Argb;
  socks: Argb;
  sockBand: Argb;
  sockStripe: Argb;
  boot: Argb;
  bootSole: Argb;
  bootStripe: Argb;
  skin: Argb;
  hair: Argb;
  hairSheen: Argb;
  hairStyle: HairStyle;
  number: string;
  armband?: Argb;
  /** Sweatbands on the head and the wrists. */
  sweatband?: Argb;
}

// Colours from the character catalog: primary, secondary, accent and the three detail colours.
export const KITS: Record<'zintaroStar' | 'turboStriker' | 'goldenCaptain', Kit> = {
  zintaroStar: {
    shirt: 0xff1e77e8,
    trim: 0xfff7fbff,
    panel: 0xff7ee3ff,
    numberFill: 0xfff7fbff,
    numberEdge: 0xff1a7abf,
    shorts: 0xfff7fbff,
    shortsStripe: 0xff1e77e8,
    socks: 0xff1e77e8,
    sockBand: 0xfff7fbff,
    sockStripe: 0xff7ee3ff,
    boot: 0xffffd53c,
    bootSole: 0xff202020,
    bootStripe: 0xff1a7abf,
    skin: 0xffe4b38a,
    hair: 0xff2a1b10,
    hairSheen: 0xff6b4a2e,
    hairStyle: 'short',
    number: '7',
  },
  turboStriker: {
    shirt: 0xffd62a2a,
    trim: 0xff111111,
    panel: 0xff8f2323,
    numberFill: 0xfff7fbff,
    numberEdge: 0xff111111,
    shorts: 0xff111111,
    shortsStripe: 0xffff3e44,
    socks: 0xffd62a2a,
    sockBand: 0xff111111,
    sockStripe: 0xffff7a6a,
    boot: 0xff1a1a1a,
    bootSole: 0xffff3e44,
    bootStripe: 0xffff7a6a,
    skin: 0xffdfa67b,
    hair: 0xff1b1b1d,
    hairSheen: 0xff5a5a66,
    hairStyle: 'waves',
    number: '9',
    sweatband: 0xffff3e44,
  },
  goldenCaptain: {
    shirt: 0xff0d0f12,
    trim: 0xffffd96a,
    panel: 0xff2c2c34,
    numberFill: 0xfff5c94b,
    numberEdge: 0xff1a1a1a,
    shorts: 0xff1a1a1a,
    shortsStripe: 0xfff5c94b,
    socks: 0xff0d0f12,
    sockBand: 0xffffd96a,
    sockStripe: 0xff2c2c34,
    boot: 0xfff5c94b,
    bootSole: 0xff1a1a1a,
    bootStripe: 0xff2c2c34,
    skin: 0xffd7a57c,
    hair: 0xff111018,
    hairSheen: 0xff5b5670,
    hairStyle: 'slick',
    number: '10',
    armband: 0xffffd95a,
  },
};

interface LegPose {
  /** Thigh angle from straight down, degrees, positive swings forward. */
  thigh: number;
  /** Knee bend, degrees: the shin turns back from the thigh by this much. */
  knee: number;
  /** Toe direction from the forward horizontal, degrees, positive points the toe down. */
  foot: number;
}
interface ArmPose {
  /** Upper arm angle from straight down, degrees, positive swings forward (180 is straight up). */
  shoulder: number;
  /** Elbow bend, degrees: the forearm turns forward from the upper arm by this much. */
  elbow: number;
}
export type Face = 'calm' | 'focus' | 'cheer';
export interface Pose {
  lean: number;
  front: LegPose;
  back: LegPose;
  armFront: ArmPose;
  armBack: ArmPose;
  headTilt: number;
  face: Face;
  /** Lift the hips this far above the standing height instead of planting the lowest foot. */
  airborne?: number;
}

export const POSES = {
  idle: {
    lean: 5,
    front: { thigh: 16, knee: 22, foot: 0 },
    back: { thigh: -14, knee: 16, foot: 0 },
    // The near arm hangs a little back so the shirt number stays in view.
    armFront: { shoulder: -18, elbow: 64 },
    armBack: { shoulder: 18, elbow: 48 },
    headTilt: 0,
    face: 'calm',
  },
  run: {
    lean: 14,
    front: { thigh: 66, knee: 90, foot: 12 },
    back: { thigh: -30, knee: 24, foot: 38 },
    armFront: { shoulder: -50, elbow: 92 },
    armBack: { shoulder: 60, elbow: 72 },
    headTilt: -6,
    face: 'focus',
  },
  jump: {
    lean: -4,
    front: { thigh: 80, knee: 104, foot: 16 },
    back: { thigh: -6, knee: 38, foot: 50 },
    armFront: { shoulder: 100, elbow: 38 },
    armBack: { shoulder: -40, elbow: 36 },
    headTilt: -16,
    face: 'focus',
    airborne: 26,
  },
  celebrate: {
    lean: -6,
    front: { thigh: 52, knee: 76, foot: 18 },
    back: { thigh: -4, knee: 6, foot: 0 },
    armFront: { shoulder: 100, elbow: 32 },
    armBack: { shoulder: 222, elbow: 6 },
    headTilt: -12,
    face: 'cheer',
  },
  kick: {
    lean: -14,
    front: { thigh: 102, knee: 32, foot: -10 },
    back: { thigh: -8, knee: 16, foot: 0 },
    armFront: { shoulder: -48, elbow: 34 },
    armBack: { shoulder: 84, elbow: 36 },
    headTilt: 6,
    face: 'focus',
  },
} satisfies Record<string, Pose>;

export type PoseName = keyof typeof POSES;

const downDir = (degrees: number): Vec => ({ x: Math.sin(deg(degrees)), y: Math.cos(deg(degrees)) });
/** A frame whose local x runs from a towards b (local y across the limb). */
const alongFrame = (a: Vec, b: Vec): Frame => new Frame(a, Math.atan2(b.y - a.y, b.x - a.x));

interface Leg {
  hip: Vec;
  knee: Vec;
  ankle: Vec;
  foot: Frame;
}
interface Arm {
  shoulder: Vec;
  elbow: Vec;
  wrist: Vec;
  fist: Vec;
}

function legFrom(hip: Vec, p: LegPose): Leg {
  const knee = add(hip, mul(downDir(p.thigh), THIGH));
  const ankle = add(knee, mul(downDir(p.thigh - p.knee), SHIN));
  return { hip, knee, ankle, foot: new Frame(ankle, deg(p.foot)) };
}

function armFrom(shoulder: Vec, p: ArmPose): Arm {
  const elbow = add(shoulder, mul(downDir(p.shoulder), UPPER_ARM));
  const dir = downDir(p.shoulder + p.elbow);
  const wrist = add(elbow, mul(dir, FOREARM));
  return { shoulder, elbow, wrist, fist: add(wrist, mul(dir, 12)) };
}

// Boot outline in the foot frame: x towards the toe, y towards the sole, ankle at the origin.
const BOOT: ReadonlyArray<readonly [number, number]> = [
  [-22, -18],
  [-30, -4],
  [-32, 14],
  [-27, 27],
  [8, 30],
  [52, 29],
  [68, 22],
  [70, 10],
  [56, -1],
  [28, -9],
  [6, -20],
];
const STUDS = [-18, 18, 48];
const STUD_DEPTH = 6;

interface Skeleton {
  hip: Vec;
  torso: Frame;
  head: Frame;
  neckBase: Vec;
  front: Leg;
  back: Leg;
  armFront: Arm;
  armBack: Arm;
}

function skeleton(pose: Pose, hipY: number): Skeleton {
  const hip = v(HIP_X, hipY);
  const torso = new Frame(hip, deg(pose.lean));
  const neckBase = torso.p(6, -176);
  const head = new Frame(neckBase, deg(pose.lean * 0.5 + pose.headTilt), HEAD_R);
  return {
    hip,
    torso,
    head: new Frame(head.p(0.14, -0.84), head.ang, HEAD_R),
    neckBase,
    front: legFrom(torso.p(8, 2), pose.front),
    back: legFrom(torso.p(-10, -2), pose.back),
    armFront: armFrom(torso.p(-10, -150), pose.armFront),
    armBack: armFrom(torso.p(-20, -146), pose.armBack),
  };
}

function lowestSole(s: Skeleton): number {
  let low = -Infinity;
  for (const leg of [s.front, s.back]) {
    for (const [x, y] of BOOT) low = Math.max(low, leg.foot.p(x, y).y);
    for (const x of STUDS) low = Math.max(low, leg.foot.p(x, 30 + STUD_DEPTH).y);
  }
  return low;
}

function placeSkeleton(pose: Pose): Skeleton {
  const standing = (p: Pose): number => {
    const probe = skeleton(p, 0);
    return SOLE_Y - lowestSole(probe);
  };
  if (pose.airborne !== undefined) return skeleton(pose, standing(POSES.idle) - pose.airborne);
  return skeleton(pose, standing(pose));
}

/** One filled shape; `clip` limits it (sleeves, socks, hems are cut from longer limbs). */
interface Piece {
  d: string;
  fill: Argb;
  clip?: string;
  /** Cel-shadow depth in pixels (towards the bottom left); 0 for flat colour. */
  shade?: number;
  /** No highlight rim when false. */
  shine?: boolean;
}

class Painter {
  readonly defs: string[] = [];
  readonly body: string[] = [];
  readonly ids = new Ids('c');

  clipId(d: string): string {
    const id = this.ids.next('k');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return id;
  }

  /** A group of pieces that reads as one silhouette: one outer outline, fills without seams. */
  group(pieces: readonly Piece[]): void {
    for (const p of pieces)
      this.body.push(
        this.wrap(p.clip, `<path d="${p.d}" ${fillAttr(OUTLINE)} ${strokeAttr(OUTLINE, OW * 2)}/>`),
      );
    for (const p of pieces) this.fillPiece(p);
  }

  fillPiece(p: Piece): void {
    const depth = p.shade ?? 11;
    const shadow = mix(p.fill, 0xff101c3c, 0.36);
    // Dark cloth needs a cooler, stronger sheen to read at all.
    const dark = ((p.fill >> 16) & 0xff) + ((p.fill >> 8) & 0xff) + (p.fill & 0xff) < 120;
    const light = dark ? mix(p.fill, 0xff8a9ab8, 0.5) : lighten(p.fill, 0.32);
    const own = this.clipId(p.d);
    let inner = `<path d="${p.d}" ${fillAttr(depth ? shadow : p.fill)}/>`;
    if (depth)
      inner += `<path d="${p.d}" ${fillAttr(p.fill)} transform="translate(${n(depth * 0.75)} ${n(-depth)})"/>`;
    if (p.shine !== false) {
      const mask = this.ids.next('m');
      this.defs.push(
        `<mask id="${mask}" maskUnits="userSpaceOnUse" x="-100" y="-100" width="${CHARACTER_WIDTH + 200}" height="${CHARACTER_HEIGHT + 200}">` +
          `<path d="${p.d}" fill="#fff"/><path d="${p.d}" fill="#000" transform="translate(-5 6)"/></mask>`,
      );
      inner += `<path d="${p.d}" ${fillAttr(withAlpha(light, 0.85))} mask="url(#${mask})"/>`;
    }
    this.body.push(this.wrap(p.clip, `<g clip-path="url(#${own})">${inner}</g>`));
  }

  wrap(clip: string | undefined, content: string): string {
    if (!clip) return content;
    return `<g clip-path="url(#${this.clipId(clip)})">${content}</g>`;
  }

  raw(s: string): void {
    this.body.push(s);
  }

  line(d: string, c: Argb = OUTLINE, w = LINE, clip?: string): void {
    this.body.push(this.wrap(clip, `<path d="${d}" fill="none" ${strokeAttr(c, w)}/>`));
  }
}

/** Local rectangle along a limb (from fraction t0 to t1 of a→b, plus margins), as a clip. */
function band(a: Vec, b: Vec, t0: number, t1: number, halfWidth = 90, extendEnd = 0): string {
  const f = alongFrame(a, b);
  const l = Math.hypot(b.x - a.x, b.y - a.y);
  return poly([
    f.p(l * t0, -halfWidth),
    f.p(l * t1 + extendEnd, -halfWidth),
    f.p(l * t1 + extendEnd, halfWidth),
    f.p(l * t0, halfWidth),
  ]);
}

/** The line across a limb at fraction t, for seams and hems. */
function across(a: Vec, b: Vec, t: number, halfWidth: number): string {
  const f = alongFrame(a, b);
  const l = Math.hypot(b.x - a.x, b.y - a.y);
  return poly([f.p(l * t, -halfWidth), f.p(l * t, halfWidth)], false);
}

interface Tones {
  skin: Argb;
  kit: Kit;
  /**
   * The game shows this picture mirrored (the opponent faces left), so its lettering is drawn
   * mirrored here and reads the right way round on screen.
   */
  mirroredLettering: boolean;
}

/** Which way the picture will face on screen; a left-facing one is shown mirrored. */
export type Facing = 'right' | 'left';

function tint(kit: Kit, k: number): Kit {
  if (k === 0) return kit;
  const d = (c: Argb) => darken(c, k);
  return {
    ...kit,
    shirt: d(kit.shirt),
    trim: d(kit.trim),
    panel: d(kit.panel),
    shorts: d(kit.shorts),
    shortsStripe: d(kit.shortsStripe),
    socks: d(kit.socks),
    sockBand: d(kit.sockBand),
    sockStripe: d(kit.sockStripe),
    boot: d(kit.boot),
    bootSole: d(kit.bootSole),
    bootStripe: d(kit.bootStripe),
    skin: d(kit.skin),
    armband: kit.armband === undefined ? undefined : d(kit.armband),
  };
}

function drawLeg(p: Painter, leg: Leg, t: Tones): void {
  const { hip, knee, ankle, foot } = leg;
  const thigh = limb(hip, knee, 35, 26, 5, 3);
  const shin = limb(knee, ankle, 25, 16, 1, 8);
  const boot = smooth(foot.all(BOOT), true, 0.95);
  const studs = STUDS.map((x) =>
    poly(
      foot.all([
        [x - 6, 26],
        [x + 6, 26],
        [x + 4, 30 + STUD_DEPTH],
        [x - 4, 30 + STUD_DEPTH],
      ]),
    ),
  ).join('');
  // Silhouette first (one outline around thigh, shin and boot), then colours inside it.
  p.group([
    { d: studs, fill: t.kit.bootSole, shade: 0 },
    { d: thigh, fill: t.skin },
    { d: shin, fill: t.skin, shade: 8 },
    { d: boot, fill: t.kit.boot, shade: 9 },
  ]);
  // Sock from below the knee down into the boot, with a turned-over band and a stripe.
  const sockClip = band(knee, ankle, 0.3, 1, 90, 30);
  p.fillPiece({ d: shin, fill: t.kit.socks, clip: sockClip, shade: 8 });
  p.fillPiece({ d: shin, fill: t.kit.sockBand, clip: band(knee, ankle, 0.3, 0.46), shade: 8 });
  p.fillPiece({
    d: shin,
    fill: t.kit.sockStripe,
    clip: band(knee, ankle, 0.36, 0.4),
    shade: 0,
    shine: false,
  });
  p.line(across(knee, ankle, 0.3, 40), OUTLINE, LINE, shin);
  // Boot details over the sock: sole, stripe, laces.
  p.fillPiece({
    d: boot,
    fill: t.kit.boot,
    clip: poly(
      foot.all([
        [-60, -18],
        [90, -18],
        [90, 60],
        [-60, 60],
      ]),
    ),
    shade: 9,
  });
  p.fillPiece({
    d: boot,
    fill: t.kit.bootSole,
    clip: poly(
      foot.all([
        [-60, 21],
        [90, 21],
        [90, 60],
        [-60, 60],
      ]),
    ),
    shade: 0,
  });
  p.line(
    poly(
      foot.all([
        [-30, 21],
        [62, 21],
      ]),
      false,
    ),
    OUTLINE,
    LINE * 0.8,
    boot,
  );
  p.raw(
    `<path d="${smooth(
      foot.all([
        [-24, 8],
        [-6, 2],
        [16, 8],
        [38, 4],
        [30, 14],
        [10, 15],
        [-8, 12],
        [-26, 16],
      ]),
      true,
      0.8,
    )}" ${fillAttr(t.kit.bootStripe)} ${strokeAttr(OUTLINE, LINE * 0.6)}/>`,
  );
  for (const x of [10, 22, 34]) {
    p.line(
      poly(
        foot.all([
          [x - 3, -13 + x * 0.18],
          [x + 4, -7 + x * 0.18],
        ]),
        false,
      ),
      lighten(t.kit.boot, 0.8),
      3.2,
    );
  }
  p.line(boot, OUTLINE, LINE * 0.9);
}

function drawShortsLeg(p: Painter, leg: Leg, t: Tones): void {
  const { hip, knee } = leg;
  const shape = limb(hip, knee, 38, 32, 3, 2);
  const clip = band(hip, knee, -0.6, 0.4);
  p.group([{ d: shape, fill: t.kit.shorts, clip, shade: 10 }]);
  // Side stripe down the outside of the leg.
  const f = alongFrame(hip, knee);
  p.fillPiece({
    d: poly([f.p(-40, -6), f.p(THIGH * 0.42, -9), f.p(THIGH * 0.42, 4), f.p(-40, 6)]),
    fill: t.kit.shortsStripe,
    clip: shape,
    shade: 0,
    shine: false,
  });
  p.line(across(hip, knee, 0.4, 44), OUTLINE, LINE, shape);
}

function drawArm(p: Painter, arm: Arm, t: Tones, front: boolean): void {
  const { shoulder, elbow, wrist, fist } = arm;
  const upper = limb(shoulder, elbow, 26, 21, 3, 3);
  const fore = limb(elbow, wrist, 21, 17, 3, 1);
  const fistDir = alongFrame(wrist, fist);
  const hand = smooth(
    [
      fistDir.p(-6, -19),
      fistDir.p(15, -22),
      fistDir.p(33, -13),
      fistDir.p(36, 7),
      fistDir.p(26, 21),
      fistDir.p(4, 20),
      fistDir.p(-6, 13),
    ],
    true,
    1,
  );
  const sleeve = limb(shoulder, elbow, 34, 29, 3, 3);
  p.group([
    { d: upper, fill: t.skin },
    { d: fore, fill: t.skin, shade: 7 },
    { d: hand, fill: t.skin, shade: 7 },
    { d: sleeve, fill: t.kit.shirt, clip: band(shoulder, elbow, -0.8, 0.5), shade: 10 },
  ]);
  if (t.kit.sweatband !== undefined) {
    const cuff = limb(elbow, wrist, 24, 20, 3, 1);
    p.fillPiece({ d: cuff, fill: t.kit.sweatband, clip: band(elbow, wrist, 0.74, 1.02), shade: 5 });
    p.line(across(elbow, wrist, 0.74, 26), OUTLINE, LINE * 0.8, cuff);
    p.line(cuff, OUTLINE, LINE * 0.8, band(elbow, wrist, 0.74, 1.02));
  }
  // Knuckle line and thumb.
  p.line(smooth([fistDir.p(10, -12), fistDir.p(22, -4), fistDir.p(22, 8)], false), darken(t.skin, 0.55), 3);
  p.fillPiece({ d: sleeve, fill: t.kit.trim, clip: band(shoulder, elbow, 0.4, 0.5), shade: 0 });
  p.line(across(shoulder, elbow, 0.5, 36), OUTLINE, LINE, sleeve);
  if (front && t.kit.armband !== undefined) {
    const armband = limb(shoulder, elbow, 27, 23, 3, 3);
    p.fillPiece({ d: armband, fill: t.kit.armband, clip: band(shoulder, elbow, 0.56, 0.8), shade: 5 });
    p.line(across(shoulder, elbow, 0.56, 30), OUTLINE, LINE * 0.8, armband);
    p.line(across(shoulder, elbow, 0.8, 30), OUTLINE, LINE * 0.8, armband);
    // A "C" on the band, upright whatever the arm does.
    const mid = lerpV(shoulder, elbow, 0.68);
    const { contours, width } = textContours('C', 17);
    const upright = (q: Vec): Vec => (t.mirroredLettering ? v(width - q.x, q.y) : q);
    const d = contours
      .map((c) => poly(c.map((q) => add(upright(q), v(mid.x - width / 2, mid.y - 8.5)))))
      .join('');
    p.raw(`<path d="${d}" fill="${'#0d0f12'}"/>`);
  }
}

function drawTorso(p: Painter, s: Skeleton, t: Tones): void {
  const f = s.torso;
  const pelvis = smooth(
    f.all([
      [-64, -36],
      [62, -36],
      [70, 10],
      [58, 44],
      [-58, 46],
      [-70, 10],
    ]),
    true,
    1,
  );
  p.group([{ d: pelvis, fill: t.kit.shorts, shade: 12 }]);

  // Neck behind the collar.
  const neckTop = s.head.p(0.04, 0.62);
  p.group([{ d: limb(s.neckBase, neckTop, 27, 24), fill: t.skin, shade: 8 }]);
  p.fillPiece({
    d: ellipsePath(lerpV(s.neckBase, neckTop, 0.25), 30, 16, f.ang),
    fill: withAlpha(darken(t.skin, 0.45), 0.7),
    shade: 0,
    shine: false,
  });

  const shirt = smooth(
    f.all([
      [-62, 14],
      [-66, -30],
      [-74, -96],
      [-72, -138],
      [-56, -166],
      [-22, -182],
      [22, -180],
      [54, -166],
      [78, -136],
      [86, -104],
      [76, -58],
      [66, -18],
      [68, 14],
      [2, 20],
    ]),
    true,
    1,
  );
  p.group([{ d: shirt, fill: t.kit.shirt, shade: 18 }]);
  // Side panel and piping.
  p.fillPiece({
    d: poly(
      f.all([
        [-46, -146],
        [-26, -146],
        [-24, 28],
        [-44, 28],
      ]),
    ),
    fill: t.kit.panel,
    clip: shirt,
    shade: 10,
    shine: false,
  });
  p.line(
    poly(
      f.all([
        [-26, -146],
        [-24, 28],
      ]),
      false,
    ),
    t.kit.trim,
    5,
    shirt,
  );
  // Soft shadow the head throws onto the chest.
  const shade = radialGradient(p.ids.next('g'), f.p(12, -176), 74, [
    [0, withAlpha(0xff050a18, 0.5)],
    [1, withAlpha(0xff050a18, 0)],
  ]);
  p.defs.push(shade);
  const gid = /id="([^"]+)"/.exec(shade)?.[1] ?? '';
  p.raw(
    `<g clip-path="url(#${p.clipId(shirt)})"><circle cx="${n(f.p(12, -176).x)}" cy="${n(f.p(12, -176).y)}" r="74" fill="url(#${gid})"/></g>`,
  );
  // Collar: a ribbed band round the neck with a small V at the front.
  const collar = smooth(
    f.all([
      [-26, -178],
      [0, -188],
      [26, -184],
      [40, -172],
      [32, -152],
      [22, -166],
      [2, -170],
      [-24, -166],
    ]),
    true,
    0.8,
  );
  p.raw(`<path d="${collar}" ${fillAttr(t.kit.trim)} ${strokeAttr(OUTLINE, LINE)}/>`);
  // Hem line of the shirt over the shorts.
  p.line(
    smooth(
      f.all([
        [-62, 14],
        [2, 20],
        [68, 14],
      ]),
      false,
    ),
    OUTLINE,
    LINE,
  );
  // Shirt number on the chest, foreshortened for the three-quarter turn.
  const numH = 62;
  const { contours, width } = textContours(t.kit.number, numH, 10, 0.06);
  const side = t.mirroredLettering ? -1 : 1;
  const place = (q: Vec): Vec => f.p(38 + side * (q.x - width / 2) * 0.8, -128 + q.y);
  const numD = contours.map((c) => poly(c.map(place))).join('');
  p.raw(
    `<path d="${numD}" fill-rule="evenodd" ${fillAttr(t.kit.numberEdge)} ${strokeAttr(t.kit.numberEdge, 9)}/>`,
  );
  p.raw(`<path d="${numD}" fill-rule="evenodd" ${fillAttr(t.kit.numberFill)}/>`);
  p.raw(
    `<path d="${numD}" fill-rule="evenodd" ${fillAttr(withAlpha(0xffffffff, 0.35))} clip-path="url(#${p.clipId(
      poly(
        f.all([
          [-40, -136],
          [90, -136],
          [90, -106],
          [-40, -100],
        ]),
      ),
    )})"/>`,
  );
  // Fold lines in the cloth.
  p.line(
    smooth(
      f.all([
        [40, -40],
        [50, -20],
        [46, 2],
      ]),
      false,
    ),
    withAlpha(darken(t.kit.shirt, 0.5), 0.6),
    3.5,
    shirt,
  );
  p.line(
    smooth(
      f.all([
        [-56, -90],
        [-50, -60],
        [-54, -36],
      ]),
      false,
    ),
    withAlpha(darken(t.kit.shirt, 0.5), 0.5),
    3.5,
    shirt,
  );
}

function hairShape(style: HairStyle): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  // Outer edge: polar sweep from the forehead over the crown to the nape (head units).
  const from = style === 'slick' ? 30 : 36;
  const to = 202;
  const steps = 22;
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    let r = 1.07;
    if (style === 'waves') r = 1.12 + 0.1 * Math.max(0, Math.sin(((a - from) / (to - from)) * Math.PI * 5.5));
    if (style === 'slick') r = 1.08 + 0.1 * Math.exp(-(((a - 60) / 22) ** 2));
    if (style === 'short') r = 1.06 + 0.03 * Math.sin(a * 0.4);
    const rad = deg(a);
    pts.push([Math.cos(rad) * r, -Math.sin(rad) * r]);
  }
  // Inner edge back along the nape, behind the ear, over the temple to the hairline.
  if (style === 'waves')
    pts.push(
      [-0.86, 0.52],
      [-0.62, 0.46],
      [-0.42, 0.12],
      [-0.12, -0.14],
      [0.14, -0.02],
      [0.2, -0.36],
      [0.52, -0.5],
    );
  else if (style === 'slick')
    pts.push(
      [-0.78, 0.42],
      [-0.56, 0.3],
      [-0.4, 0.06],
      [-0.12, -0.16],
      [0.1, -0.06],
      [0.18, -0.38],
      [0.56, -0.5],
    );
  else
    pts.push(
      [-0.8, 0.4],
      [-0.58, 0.3],
      [-0.42, 0.06],
      [-0.12, -0.14],
      [0.12, 0.02],
      [0.18, -0.34],
      [0.5, -0.46],
    );
  return pts;
}

function drawHead(p: Painter, s: Skeleton, t: Tones, face: Face): void {
  const h = s.head;
  const headD = smooth(
    h.all([
      [0.02, -1],
      [0.56, -0.86],
      [0.88, -0.52],
      [0.98, -0.2],
      [1.0, 0.08],
      [0.97, 0.32],
      [0.9, 0.56],
      [0.72, 0.76],
      [0.4, 0.88],
      [0.02, 0.86],
      [-0.44, 0.72],
      [-0.84, 0.4],
      [-1.0, 0.0],
      [-0.9, -0.5],
      [-0.54, -0.86],
    ]),
    true,
    1,
  );
  const nose = smooth(
    h.all([
      [0.9, -0.14],
      [1.1, 0.1],
      [1.1, 0.2],
      [0.98, 0.24],
      [0.88, 0.2],
    ]),
    true,
    0.9,
  );
  const hair = smooth(h.all(hairShape(t.kit.hairStyle)), true, t.kit.hairStyle === 'short' ? 0.8 : 1);
  p.group([
    { d: headD, fill: t.skin, shade: 12 },
    { d: nose, fill: t.skin, shade: 4 },
    { d: hair, fill: t.kit.hair, shade: 10 },
  ]);
  // Fringe spikes for the short cut, a front curl for the waves, sheen lines for all.
  if (t.kit.hairStyle === 'short') {
    const spikes = smooth(
      h.all([
        [0.28, -0.8],
        [0.5, -1.16],
        [0.62, -0.9],
        [0.86, -1.06],
        [0.84, -0.76],
        [1.0, -0.72],
        [0.8, -0.5],
        [0.4, -0.56],
      ]),
      true,
      0.6,
    );
    p.group([{ d: spikes, fill: t.kit.hair, shade: 6 }]);
  }
  if (t.kit.hairStyle === 'waves') {
    const curl = smooth(
      h.all([
        [0.44, -0.5],
        [0.8, -0.48],
        [0.98, -0.6],
        [0.92, -0.8],
        [0.7, -0.84],
        [0.5, -0.72],
      ]),
      true,
      1,
    );
    p.group([{ d: curl, fill: t.kit.hair, shade: 6 }]);
    for (const [a, b, c] of [
      [
        [-0.2, -0.86],
        [-0.5, -0.7],
        [-0.7, -0.36],
      ],
      [
        [0.2, -0.9],
        [-0.06, -0.78],
        [-0.26, -0.5],
      ],
      [
        [-0.62, -0.1],
        [-0.82, 0.08],
        [-0.76, 0.36],
      ],
    ] as const) {
      p.line(smooth(h.all([a, b, c]), false), withAlpha(t.kit.hairSheen, 0.9), 5);
    }
  }
  if (t.kit.hairStyle === 'slick') {
    for (const [a, b, c] of [
      [
        [0.7, -0.72],
        [0.2, -0.98],
        [-0.44, -0.86],
      ],
      [
        [0.56, -0.58],
        [0.06, -0.8],
        [-0.6, -0.6],
      ],
      [
        [0.2, -0.46],
        [-0.3, -0.56],
        [-0.78, -0.2],
      ],
    ] as const) {
      p.line(smooth(h.all([a, b, c]), false), withAlpha(t.kit.hairSheen, 0.95), 5);
    }
  }
  if (t.kit.hairStyle === 'short') {
    p.line(
      smooth(
        h.all([
          [0.3, -0.92],
          [-0.2, -0.96],
          [-0.64, -0.74],
        ]),
        false,
      ),
      withAlpha(t.kit.hairSheen, 0.9),
      5,
    );
    p.line(
      smooth(
        h.all([
          [0.1, -0.7],
          [-0.4, -0.66],
          [-0.76, -0.36],
        ]),
        false,
      ),
      withAlpha(t.kit.hairSheen, 0.7),
      4,
    );
  }
  if (t.kit.sweatband !== undefined) {
    // Headband across the forehead, its ends tucked just inside the outline of head and hair.
    const bandD = smooth(
      h.all([
        [0.86, -0.56],
        [0.42, -0.74],
        [-0.2, -0.72],
        [-0.74, -0.52],
        [-1.03, -0.24],
        [-1.05, -0.04],
        [-0.76, -0.3],
        [-0.2, -0.52],
        [0.42, -0.54],
        [0.93, -0.4],
      ]),
      true,
      0.8,
    );
    p.raw(`<path d="${bandD}" ${fillAttr(t.kit.sweatband)} ${strokeAttr(OUTLINE, LINE * 1.2)}/>`);
    p.line(
      smooth(
        h.all([
          [0.78, -0.54],
          [0.3, -0.66],
          [-0.3, -0.64],
        ]),
        false,
      ),
      withAlpha(0xffffffff, 0.45),
      4,
    );
  }
  // Ear over the hair.
  const ear = ellipsePath(h.p(-0.14, 0.14), 0.16 * HEAD_R, 0.22 * HEAD_R, h.ang);
  p.fillPiece({ d: ear, fill: t.skin, shade: 5 });
  p.line(ear, OUTLINE, LINE * 1.2);
  p.line(
    smooth(
      h.all([
        [-0.08, 0.02],
        [-0.2, 0.1],
        [-0.16, 0.26],
        [-0.06, 0.28],
      ]),
      false,
    ),
    darken(t.skin, 0.5),
    4,
  );

  // Cheek glow.
  p.raw(
    `<path d="${ellipsePath(h.p(0.5, 0.34), 0.15 * HEAD_R, 0.1 * HEAD_R, h.ang)}" ${fillAttr(withAlpha(0xffff6d6d, 0.22))}/>`,
  );

  const dark = 0xff1a0f0a;
  const brow = darken(t.kit.hair, 0.1);
  if (face === 'cheer') {
    // Happy squeezed eyes and a wide open shout.
    p.line(
      smooth(
        h.all([
          [0.36, -0.04],
          [0.5, -0.2],
          [0.66, -0.06],
        ]),
        false,
      ),
      dark,
      8,
    );
    p.line(
      smooth(
        h.all([
          [0.8, -0.06],
          [0.88, -0.2],
          [0.96, -0.08],
        ]),
        false,
      ),
      dark,
      7,
    );
    p.line(
      smooth(
        h.all([
          [0.34, -0.34],
          [0.52, -0.44],
          [0.7, -0.38],
        ]),
        false,
      ),
      brow,
      9,
    );
    const mouth = smooth(
      h.all([
        [0.54, 0.3],
        [0.78, 0.28],
        [1.0, 0.3],
        [0.94, 0.58],
        [0.76, 0.7],
        [0.6, 0.58],
      ]),
      true,
      0.9,
    );
    p.raw(`<path d="${mouth}" fill="#5a0e1a" ${strokeAttr(OUTLINE, LINE)}/>`);
    const mouthClip = p.clipId(mouth);
    p.raw(
      `<g clip-path="url(#${mouthClip})"><path d="${ellipsePath(h.p(0.76, 0.68), 0.2 * HEAD_R, 0.12 * HEAD_R)}" fill="#ff6b7d"/>` +
        `<path d="${poly(
          h.all([
            [0.5, 0.2],
            [1.05, 0.2],
            [1.05, 0.36],
            [0.5, 0.38],
          ]),
        )}" fill="#fbfdff"/></g>`,
    );
    return;
  }
  // Near eye: big white with a dark iris looking ahead; the far eye peeks past the nose line.
  const eyeW = ellipsePath(h.p(0.52, -0.06), 0.15 * HEAD_R, 0.2 * HEAD_R, h.ang);
  p.raw(`<path d="${eyeW}" fill="#fbfdff" ${strokeAttr(OUTLINE, LINE)}/>`);
  const eyeClip = p.clipId(eyeW);
  p.raw(
    `<g clip-path="url(#${eyeClip})"><path d="${circlePath(h.p(0.6, -0.03), 0.11 * HEAD_R)}" fill="#3b2516"/>` +
      `<path d="${circlePath(h.p(0.62, -0.03), 0.06 * HEAD_R)}" fill="#0a0604"/>` +
      `<path d="${circlePath(h.p(0.6, -0.1), 0.035 * HEAD_R)}" fill="#ffffff"/></g>`,
  );
  const headClip = p.clipId(headD);
  p.raw(
    `<g clip-path="url(#${headClip})"><path d="${ellipsePath(h.p(0.88, -0.06), 0.06 * HEAD_R, 0.17 * HEAD_R, h.ang)}" fill="#fbfdff" ${strokeAttr(OUTLINE, 3)}/>` +
      `<path d="${circlePath(h.p(0.91, -0.03), 0.055 * HEAD_R)}" fill="#3b2516"/></g>`,
  );
  const browLift = face === 'focus' ? 0.05 : 0;
  p.line(
    smooth(
      h.all([
        [0.32, -0.36 + browLift * 0.3],
        [0.5, -0.4],
        [0.7, -0.32 + browLift],
      ]),
      false,
    ),
    brow,
    10,
  );
  p.line(
    smooth(
      h.all([
        [0.8, -0.32],
        [0.9, -0.33 + browLift],
        [0.98, -0.28 + browLift],
      ]),
      false,
    ),
    brow,
    8,
  );
  if (face === 'calm') {
    p.line(
      smooth(
        h.all([
          [0.58, 0.42],
          [0.72, 0.5],
          [0.9, 0.4],
        ]),
        false,
      ),
      dark,
      6,
    );
  } else {
    p.line(
      smooth(
        h.all([
          [0.62, 0.46],
          [0.76, 0.44],
          [0.92, 0.38],
        ]),
        false,
      ),
      dark,
      6,
    );
  }
}

/** The complete SVG of one footballer in one pose, for showing as drawn or mirrored. */
export function footballerSvg(kit: Kit, poseName: PoseName, facing: Facing = 'right'): string {
  const pose: Pose = POSES[poseName];
  const s = placeSkeleton(pose);
  const p = new Painter();
  const mirroredLettering = facing === 'left';
  const front: Tones = { skin: kit.skin, kit, mirroredLettering };
  const backKit = tint(kit, 0.26);
  const back: Tones = { skin: backKit.skin, kit: backKit, mirroredLettering };

  drawArm(p, s.armBack, back, false);
  drawLeg(p, s.back, back);
  drawShortsLeg(p, s.back, back);
  drawLeg(p, s.front, front);
  drawTorso(p, s, front);
  drawShortsLeg(p, s.front, front);
  drawHead(p, s, front, pose.face);
  drawArm(p, s.armFront, front, true);

  // The figure is laid out at a comfortable drawing scale and enlarged about the feet to fill the canvas.
  const body = `<g transform="translate(${n(HIP_X)} ${SOLE_Y}) scale(${FIGURE_SCALE}) translate(${n(-HIP_X)} ${-SOLE_Y})">${p.body.join('')}</g>`;
  return svgDoc(CHARACTER_WIDTH, CHARACTER_HEIGHT, p.defs.join(''), body);
}
