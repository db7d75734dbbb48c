// The classic football: a truncated icosahedron (12 pentagons, 20 hexagons) projected onto a
// sphere, so the panels bend round the ball the way they do on a real one. Used by the ball sprite,
// the logo, the app icons and the kick button.
import { type Argb, Ids, circlePath, fillAttr, n, radialGradient, strokeAttr, withAlpha } from './svg';

type V3 = [number, number, number];

const PHI = (1 + Math.sqrt(5)) / 2;
const normalize = (p: V3): V3 => {
  const l = Math.hypot(p[0], p[1], p[2]);
  return [p[0] / l, p[1] / l, p[2] / l];
};
const lerp3 = (a: V3, b: V3, t: number): V3 => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

function icosahedron(): { verts: V3[]; edges: Array<[number, number]> } {
  const raw: V3[] = [];
  for (const a of [-1, 1])
    for (const b of [-1, 1]) raw.push([0, a, b * PHI], [a, b * PHI, 0], [b * PHI, 0, a]);
  const verts = raw.map(normalize);
  const edgeLen = Math.min(
    ...verts.slice(1).map((p) => Math.hypot(p[0] - verts[0][0], p[1] - verts[0][1], p[2] - verts[0][2])),
  );
  const near = (i: number, j: number) =>
    Math.abs(
      Math.hypot(verts[i][0] - verts[j][0], verts[i][1] - verts[j][1], verts[i][2] - verts[j][2]) - edgeLen,
    ) < 1e-6;
  const edges: Array<[number, number]> = [];
  for (let i = 0; i < 12; i++) for (let j = i + 1; j < 12; j++) if (near(i, j)) edges.push([i, j]);
  return { verts, edges };
}

function rotate(p: V3, ax: number, ay: number, az: number): V3 {
  let [x, y, z] = p;
  [y, z] = [y * Math.cos(ax) - z * Math.sin(ax), y * Math.sin(ax) + z * Math.cos(ax)];
  [x, z] = [x * Math.cos(ay) + z * Math.sin(ay), -x * Math.sin(ay) + z * Math.cos(ay)];
  [x, y] = [x * Math.cos(az) - y * Math.sin(az), x * Math.sin(az) + y * Math.cos(az)];
  return [x, y, z];
}

/** Points along the great circle from a to b (both on the unit sphere). */
function arc(a: V3, b: V3, steps: number): V3[] {
  const out: V3[] = [];
  for (let i = 0; i < steps; i++) out.push(normalize(lerp3(a, b, i / steps)));
  return out;
}

export interface BallStyle {
  panel: Argb;
  patch: Argb;
  seam: Argb;
  outline: Argb;
  /** Rotation of the pattern, radians about x, y, z. */
  spin: readonly [number, number, number];
  /** Outline thickness in pixels (0: none). */
  outlineWidth: number;
  /** Flat icon look (no sphere shading) for small emblems. */
  flat?: boolean;
}

export const CLASSIC_BALL: BallStyle = {
  panel: 0xfff9fcff,
  patch: 0xff101a2c,
  seam: 0xff4a5a72,
  outline: 0xff08101e,
  spin: [0.5, -0.36, 0.2],
  outlineWidth: 7,
};

/**
 * SVG elements (no document wrapper) of a ball centred at (cx, cy) with radius r. Gradient ids
 * come from `ids`, so several balls can share one document.
 */
export function ballSvg(
  ids: Ids,
  cx: number,
  cy: number,
  r: number,
  style: BallStyle = CLASSIC_BALL,
): { defs: string; body: string } {
  const { verts, edges } = icosahedron();
  const [ax, ay, az] = style.spin;
  const rv = verts.map((p) => rotate(p, ax, ay, az));
  const toScreen = (p: V3): string => {
    // Points behind the horizon are pushed onto the rim, which clips patches to the visible disc.
    let [x, y] = p;
    if (p[2] < 0) {
      const l = Math.hypot(x, y) || 1;
      x /= l;
      y /= l;
    }
    return `${n(cx + x * r)} ${n(cy - y * r)}`;
  };
  const pathOf = (loop: V3[]): string => 'M' + loop.map(toScreen).join('L') + 'Z';

  // Pentagon patches: the points a third of the way along each edge from a vertex.
  const patches: string[] = [];
  for (let i = 0; i < 12; i++) {
    const around = edges.filter(([a, b]) => a === i || b === i).map(([a, b]) => (a === i ? b : a));
    const corners = around.map((j) => normalize(lerp3(rv[i], rv[j], 1 / 3)));
    // Order the corners round the vertex, by angle in its tangent plane.
    const c = rv[i];
    const tangent = (p: V3): V3 => {
      const d = dot(p, c);
      return [p[0] - c[0] * d, p[1] - c[1] * d, p[2] - c[2] * d];
    };
    const t0 = tangent(corners[0]);
    const t1: V3 = [c[1] * t0[2] - c[2] * t0[1], c[2] * t0[0] - c[0] * t0[2], c[0] * t0[1] - c[1] * t0[0]];
    const angle = (p: V3) => Math.atan2(dot(tangent(p), t1), dot(tangent(p), t0));
    corners.sort((p, q) => angle(p) - angle(q));
    if (Math.max(...corners.map((p) => p[2])) < -0.05) continue;
    const loop: V3[] = [];
    for (let k = 0; k < 5; k++) loop.push(...arc(corners[k], corners[(k + 1) % 5], 6));
    patches.push(pathOf(loop));
  }
  // Seams between two hexagons: the middle third of every icosahedron edge (the pentagons' own
  // borders are drawn by the patches).
  const seams: string[] = [];
  for (const [a, b] of edges) {
    const pts = arc(normalize(lerp3(rv[a], rv[b], 1 / 3)), normalize(lerp3(rv[a], rv[b], 2 / 3)), 8)
      .concat([normalize(lerp3(rv[a], rv[b], 2 / 3))])
      .filter((p) => p[2] > 0.02);
    if (pts.length > 1) seams.push('M' + pts.map(toScreen).join('L'));
  }

  const clip = ids.next('bc');
  const shade = ids.next('bs');
  const gloss = ids.next('bg');
  const rim = ids.next('br');
  let defs = `<clipPath id="${clip}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath>`;
  defs += radialGradient(shade, { x: cx - r * 0.34, y: cy - r * 0.4 }, r * 1.55, [
    [0, withAlpha(0xffffffff, 0)],
    [0.45, withAlpha(0xff2a3b5c, 0.06)],
    [0.78, withAlpha(0xff1a2846, 0.42)],
    [1, withAlpha(0xff0a1224, 0.78)],
  ]);
  defs += radialGradient(gloss, { x: cx - r * 0.34, y: cy - r * 0.42 }, r * 0.42, [
    [0, withAlpha(0xffffffff, 0.8)],
    [0.6, withAlpha(0xffffffff, 0.3)],
    [1, withAlpha(0xffffffff, 0)],
  ]);
  defs += radialGradient(rim, { x: cx + r * 0.5, y: cy + r * 0.62 }, r * 0.7, [
    [0, withAlpha(0xff7ee3ff, 0.55)],
    [1, withAlpha(0xff7ee3ff, 0)],
  ]);
  let body = `<g clip-path="url(#${clip})">`;
  body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${fillAttr(style.panel)}/>`;
  body += `<path d="${seams.join('')}" fill="none" ${strokeAttr(style.seam, Math.max(1, r * 0.025))}/>`;
  body += `<path d="${patches.join('')}" ${fillAttr(style.patch)} ${strokeAttr(style.patch, Math.max(1, r * 0.02))}/>`;
  if (!style.flat) {
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${shade})"/>`;
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${rim})"/>`;
    // Cartoon specular: a soft oval and a crisp crescent of light at the top left.
    body += `<ellipse cx="${n(cx - r * 0.34)}" cy="${n(cy - r * 0.42)}" rx="${n(r * 0.42)}" ry="${n(r * 0.28)}" transform="rotate(-35 ${n(cx - r * 0.34)} ${n(cy - r * 0.42)})" fill="url(#${gloss})"/>`;
    body += `<path d="M${n(cx - r * 0.78)} ${n(cy - r * 0.2)}A${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(cx - r * 0.2)} ${n(cy - r * 0.78)}" fill="none" ${strokeAttr(withAlpha(0xffffffff, 0.85), Math.max(1.5, r * 0.07))}/>`;
  }
  body += `</g>`;
  if (style.outlineWidth > 0)
    body += `<path d="${circlePath({ x: cx, y: cy }, r)}" fill="none" ${strokeAttr(style.outline, style.outlineWidth)}/>`;
  return { defs, body };
}
