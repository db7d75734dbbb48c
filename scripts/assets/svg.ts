// Small drawing kit for the SVG sources: colours written 0xAARRGGBB like the game's own code,
// 2D vectors, smooth outlines and a counter for element ids. Everything here is pure, so the same
// inputs always give the same SVG text (and therefore byte-identical renders).

export type Argb = number;

export interface Vec {
  x: number;
  y: number;
}

export const v = (x: number, y: number): Vec => ({ x, y });
export const add = (a: Vec, b: Vec): Vec => ({ x: a.x + b.x, y: a.y + b.y });
export const sub = (a: Vec, b: Vec): Vec => ({ x: a.x - b.x, y: a.y - b.y });
export const mul = (a: Vec, k: number): Vec => ({ x: a.x * k, y: a.y * k });
export const len = (a: Vec): number => Math.hypot(a.x, a.y);
export const lerpV = (a: Vec, b: Vec, t: number): Vec => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});
export const norm = (a: Vec): Vec => {
  const l = len(a) || 1;
  return { x: a.x / l, y: a.y / l };
};
/** Rotates by `ang` radians; with y pointing down a positive angle turns clockwise on screen. */
export const rot = (a: Vec, ang: number): Vec => ({
  x: a.x * Math.cos(ang) - a.y * Math.sin(ang),
  y: a.x * Math.sin(ang) + a.y * Math.cos(ang),
});
export const deg = (d: number): number => (d * Math.PI) / 180;

/** A local coordinate frame: origin plus rotation (and an optional uniform scale). */
export class Frame {
  constructor(
    readonly o: Vec,
    readonly ang = 0,
    readonly s = 1,
  ) {}
  p(x: number, y: number): Vec {
    return add(this.o, rot({ x: x * this.s, y: y * this.s }, this.ang));
  }
  all(points: ReadonlyArray<readonly [number, number]>): Vec[] {
    return points.map(([x, y]) => this.p(x, y));
  }
}

/** Numbers in the SVG text are rounded to two decimals: small files, stable output. */
export const n = (x: number): string => {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

export const rgb = (c: Argb): string => '#' + (c & 0xffffff).toString(16).padStart(6, '0');
export const alphaOf = (c: Argb): number => ((c >>> 24) & 0xff) / 255;

/** `fill="…"` plus an opacity attribute when the colour is not opaque. */
export const fillAttr = (c: Argb): string => {
  const a = alphaOf(c);
  return a >= 0.999 ? `fill="${rgb(c)}"` : `fill="${rgb(c)}" fill-opacity="${n(a)}"`;
};
export const strokeAttr = (c: Argb, w: number): string => {
  const a = alphaOf(c);
  const op = a >= 0.999 ? '' : ` stroke-opacity="${n(a)}"`;
  return `stroke="${rgb(c)}"${op} stroke-width="${n(w)}" stroke-linejoin="round" stroke-linecap="round"`;
};
export const stopAttr = (offset: number, c: Argb): string => {
  const a = alphaOf(c);
  const op = a >= 0.999 ? '' : ` stop-opacity="${n(a)}"`;
  return `<stop offset="${n(offset)}" stop-color="${rgb(c)}"${op}/>`;
};

export const withAlpha = (c: Argb, a: number): Argb =>
  ((Math.round(Math.max(0, Math.min(1, a)) * 255) << 24) | (c & 0xffffff)) >>> 0;

export function mix(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, s: number) => (c >>> s) & 0xff;
  const m = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) & 0xff;
  return ((m(24) << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}
export const darken = (c: Argb, t: number): Argb => mix(c, (c & 0xff000000) | 0x0b1226, t);
export const lighten = (c: Argb, t: number): Argb => mix(c, (c & 0xff000000) | 0xffffff, t);

export function linearGradient(id: string, from: Vec, to: Vec, stops: ReadonlyArray<[number, Argb]>): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(from.x)}" y1="${n(from.y)}" x2="${n(to.x)}" y2="${n(to.y)}">` +
    stops.map(([o, c]) => stopAttr(o, c)).join('') +
    `</linearGradient>`
  );
}

export function radialGradient(
  id: string,
  c: Vec,
  r: number,
  stops: ReadonlyArray<[number, Argb]>,
  focal?: Vec,
  extra = '',
): string {
  const f = focal ? ` fx="${n(focal.x)}" fy="${n(focal.y)}"` : '';
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(c.x)}" cy="${n(c.y)}" r="${n(r)}"${f}${extra}>` +
    stops.map(([o, col]) => stopAttr(o, col)).join('') +
    `</radialGradient>`
  );
}

/** Straight polygon or polyline through the points. */
export function poly(points: readonly Vec[], closed = true): string {
  return points.map((p, i) => `${i ? 'L' : 'M'}${n(p.x)} ${n(p.y)}`).join('') + (closed ? 'Z' : '');
}

/**
 * A smooth curve through the points (Catmull-Rom turned into cubic Béziers). `tension` 1 is the
 * classic curve; smaller values pull the handles in and make the corners tighter.
 */
export function smooth(points: readonly Vec[], closed = true, tension = 1): string {
  const count = points.length;
  if (count < 3) return poly(points, closed);
  const at = (i: number): Vec =>
    closed ? points[(i + count) % count] : points[Math.max(0, Math.min(count - 1, i))];
  let d = `M${n(points[0].x)} ${n(points[0].y)}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1 = { x: p1.x + (p2.x - p0.x) * k, y: p1.y + (p2.y - p0.y) * k };
    const c2 = { x: p2.x - (p3.x - p1.x) * k, y: p2.y - (p3.y - p1.y) * k };
    d += `C${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(p2.x)} ${n(p2.y)}`;
  }
  return d + (closed ? 'Z' : '');
}

export function circlePath(c: Vec, r: number): string {
  return `M${n(c.x - r)} ${n(c.y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

export function ellipsePath(c: Vec, rx: number, ry: number, ang = 0): string {
  const pts: Vec[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    pts.push(add(c, rot({ x: Math.cos(a) * rx, y: Math.sin(a) * ry }, ang)));
  }
  return smooth(pts, true, 1.04);
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w)} ${n(y + rr)}` +
    `V${n(y + h - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w - rr)} ${n(y + h)}H${n(x + rr)}` +
    `A${n(rr)} ${n(rr)} 0 0 1 ${n(x)} ${n(y + h - rr)}V${n(y + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + rr)} ${n(y)}Z`
  );
}

/** Regular star or polygon (inner radius equal to outer gives a polygon). */
export function starPoints(c: Vec, spikes: number, outer: number, inner: number, ang = -Math.PI / 2): Vec[] {
  const pts: Vec[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ang + (i * Math.PI) / spikes;
    pts.push({ x: c.x + Math.cos(a) * r, y: c.y + Math.sin(a) * r });
  }
  return pts;
}

/**
 * A tapered limb from `a` (radius ra) to `b` (radius rb) with round ends. `bulgeL`/`bulgeR` swell
 * the left/right flank in the middle, for calves and biceps.
 */
export function limb(a: Vec, b: Vec, ra: number, rb: number, bulgeL = 0, bulgeR = 0): string {
  // For a limb pointing down the screen the left flank is the +x side.
  const u = norm(sub(b, a));
  const nl = { x: u.y, y: -u.x };
  const left: Vec[] = [];
  const right: Vec[] = [];
  const steps = 6;
  for (let i = 1; i < steps; i++) {
    const t = i / steps;
    const c = lerpV(a, b, t);
    const r = ra + (rb - ra) * t;
    const s = Math.sin(Math.PI * t);
    left.push(add(c, mul(nl, r + bulgeL * s)));
    right.push(add(c, mul(nl, -(r + bulgeR * s))));
  }
  const cap = (c: Vec, r: number, from: Vec, sweep: number): Vec[] => {
    const out: Vec[] = [];
    const a0 = Math.atan2(from.y, from.x);
    for (let i = 0; i <= 6; i++) {
      const ang = a0 + (sweep * i) / 6;
      out.push({ x: c.x + Math.cos(ang) * r, y: c.y + Math.sin(ang) * r });
    }
    return out;
  };
  // Around b from the left flank to the right flank through the tip, and back around a.
  const capB = cap(b, rb, nl, Math.PI);
  const capA = cap(a, ra, mul(nl, -1), Math.PI);
  return smooth([...left, ...capB, ...right.reverse(), ...capA], true, 0.9);
}

/** Hands out unique ids within one SVG document. */
export class Ids {
  private count = 0;
  constructor(private readonly prefix: string) {}
  next(tag = 'i'): string {
    this.count += 1;
    return `${this.prefix}${tag}${this.count}`;
  }
}

export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** Seeded PRNG (mulberry32): scattered details and noise stay identical from run to run. */
export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
