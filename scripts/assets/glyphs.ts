// Our own chunky arcade letters and digits, drawn as polygons on a 100-unit-high grid. The pictures
// never rely on installed fonts: a fresh machine renders the wordmark and the shirt numbers the same.
import { poly, type Vec } from './svg';

/**
 * Points are [x, y] with y growing downward, so 0 is the top edge and 100 the baseline. The first
 * point is not repeated at the end of the list.
 */
type Contour = ReadonlyArray<readonly [number, number]>;
interface Glyph {
  width: number;
  /**
   * The outline comes first; a second contour, where there is one, lies inside it and is the hole,
   * as in A, R, O, P, 0 and 9.
   */
  contours: readonly Contour[];
}

/**
 * Holds just the characters listed here: ten capitals and four digits. Lookup is by exact
 * character, so a lowercase letter or a space has no entry and makes textContours throw. A new
 * glyph should span y 0 to 100 and start at x 0, since scaling and spacing count on both.
 */
const GLYPHS: Record<string, Glyph> = {
  Z: {
    width: 80,
    contours: [
      [
        [0, 0],
        [80, 0],
        [80, 21],
        [33, 77],
        [80, 77],
        [80, 100],
        [0, 100],
        [0, 79],
        [47, 23],
        [0, 23],
      ],
    ],
  },
  I: {
    width: 28,
    contours: [
      [
        [0, 0],
        [28, 0],
        [28, 100],
        [0, 100],
      ],
    ],
  },
  N: {
    width: 82,
    contours: [
      [
        [0, 0],
        [27, 0],
        [56, 56],
        [56, 0],
        [82, 0],
        [82, 100],
        [56, 100],
        [27, 44],
        [27, 100],
        [0, 100],
      ],
    ],
  },
  T: {
    width: 80,
    contours: [
      [
        [0, 0],
        [80, 0],
        [80, 24],
        [54, 24],
        [54, 100],
        [26, 100],
        [26, 24],
        [0, 24],
      ],
    ],
  },
  A: {
    width: 88,
    contours: [
      [
        [0, 100],
        [29, 0],
        [59, 0],
        [88, 100],
        [60, 100],
        [55, 82],
        [33, 82],
        [28, 100],
      ],
      [
        [38, 62],
        [50, 62],
        [44, 38],
      ],
    ],
  },
  R: {
    width: 84,
    contours: [
      [
        [0, 0],
        [60, 0],
        [80, 16],
        [80, 44],
        [66, 56],
        [84, 100],
        [55, 100],
        [41, 62],
        [27, 62],
        [27, 100],
        [0, 100],
      ],
      [
        [27, 22],
        [50, 22],
        [54, 26],
        [54, 37],
        [50, 41],
        [27, 41],
      ],
    ],
  },
  O: {
    width: 84,
    contours: [
      [
        [18, 0],
        [66, 0],
        [84, 18],
        [84, 82],
        [66, 100],
        [18, 100],
        [0, 82],
        [0, 18],
      ],
      [
        [32, 24],
        [52, 24],
        [57, 29],
        [57, 71],
        [52, 76],
        [32, 76],
        [27, 71],
        [27, 29],
      ],
    ],
  },
  X: {
    width: 84,
    contours: [
      [
        [0, 0],
        [29, 0],
        [42, 29],
        [55, 0],
        [84, 0],
        [57, 50],
        [84, 100],
        [55, 100],
        [42, 71],
        [29, 100],
        [0, 100],
        [27, 50],
      ],
    ],
  },
  P: {
    width: 80,
    contours: [
      [
        [0, 0],
        [62, 0],
        [80, 16],
        [80, 50],
        [62, 66],
        [27, 66],
        [27, 100],
        [0, 100],
      ],
      [
        [27, 22],
        [50, 22],
        [54, 26],
        [54, 40],
        [50, 44],
        [27, 44],
      ],
    ],
  },
  C: {
    width: 76,
    contours: [
      [
        [16, 0],
        [76, 0],
        [76, 24],
        [30, 24],
        [27, 28],
        [27, 72],
        [30, 76],
        [76, 76],
        [76, 100],
        [16, 100],
        [0, 84],
        [0, 16],
      ],
    ],
  },
  '0': {
    width: 76,
    contours: [
      [
        [16, 0],
        [60, 0],
        [76, 16],
        [76, 84],
        [60, 100],
        [16, 100],
        [0, 84],
        [0, 16],
      ],
      [
        [29, 23],
        [47, 23],
        [51, 27],
        [51, 73],
        [47, 77],
        [29, 77],
        [25, 73],
        [25, 27],
      ],
    ],
  },
  '1': {
    width: 50,
    contours: [
      [
        [4, 14],
        [30, 0],
        [50, 0],
        [50, 100],
        [24, 100],
        [24, 30],
        [4, 38],
      ],
    ],
  },
  '7': {
    width: 76,
    contours: [
      [
        [0, 0],
        [76, 0],
        [76, 22],
        [42, 100],
        [13, 100],
        [48, 24],
        [0, 24],
      ],
    ],
  },
  '9': {
    width: 76,
    contours: [
      [
        [16, 0],
        [60, 0],
        [76, 16],
        [76, 84],
        [60, 100],
        [6, 100],
        [6, 78],
        [48, 78],
        [51, 74],
        [51, 62],
        [16, 62],
        [0, 46],
        [0, 16],
      ],
      [
        [29, 22],
        [47, 22],
        [51, 26],
        [51, 38],
        [47, 42],
        [29, 42],
        [25, 38],
        [25, 26],
      ],
    ],
  },
};

export interface TextLayout {
  /** Path data (fill with `fill-rule="evenodd"`). */
  d: string;
  /**
   * Advance width in output units, from the left of the first letter to the right of the last.
   * Slant is not counted, so with a positive skew the tops can reach past it.
   */
  width: number;
}

/**
 * The outlines of `text` with its top-left at (0, 0), `height` high; `skew` slants it (0.2 leans
 * the tops 20 % of the height to the right, pivoting on the baseline) and `gap` is the letter
 * spacing in glyph units. Holes are separate contours: fill them with the even-odd rule.
 */
export function textContours(
  text: string,
  height: number,
  gap = 8,
  skew = 0,
): { contours: Vec[][]; width: number } {
  // Converts grid units to output units. Everything below stays in grid units until it is
  // multiplied by this, gap included, so the spacing grows with the text height.
  const k = height / 100;
  let cursor = 0;
  const contours: Vec[][] = [];
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    // The Record type claims every string key has a glyph, so the compiler does not catch a
    // missing one. Throwing here stops the picture instead of dropping a letter silently.
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    for (const contour of glyph.contours) {
      // The slant shift is largest at the top and zero at y 100. For "10" at height 50 with gap 8
      // and skew 0.2, the 0 starts at cursor 58, so its point (76, 16) lands at x = (58 + 76 + 84
      // * 0.2) * 0.5 = 75.4 and y = 8.
      contours.push(contour.map(([gx, gy]) => ({ x: (cursor + gx + (100 - gy) * skew) * k, y: gy * k })));
    }
    // The slant stays out of the cursor: every letter leans by the same rule, so the spacing is
    // the same at any skew.
    cursor += glyph.width + gap;
  }
  // The loop adds a gap after the last letter too, and it is taken off here. "10" with gap 8 ends
  // at cursor 142, which at height 50 gives (142 - 8) * 0.5 = 67.
  return { contours, width: (cursor - gap) * k };
}

/** Path data of `text` with its top-left at (x, y); see `textContours`. */
export function textPath(text: string, x: number, y: number, height: number, gap = 8, skew = 0): TextLayout {
  const { contours, width } = textContours(text, height, gap, skew);
  // The offset is added after scaling, so x and y are in output units. All contours go into one
  // path string because the even-odd rule cuts a hole only when it shares a path with its outline.
  const d = contours.map((c) => poly(c.map((p) => ({ x: p.x + x, y: p.y + y })))).join('');
  return { d, width };
}
