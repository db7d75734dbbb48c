// The numbers one frame of the match's moving parts is drawn from, in one flat array the page fills
// in place and hands to whoever draws them: each footballer's box, pose and motion and its ground
// shadow's spot, the ball, and the light round the ball. Positions are CSS pixels of the match
// screen; the movers' canvas covers the band of it they can reach.

/** Where each of a footballer's numbers lies from the footballer's first one. */
export const FootballerAt = {
  left: 0,
  top: 1,
  width: 2,
  height: 3,
  /** The pose's place in `characterPoses`. */
  pose: 4,
  /** Bob (down), lean (radians, clockwise) and stretch of the body, about its feet. */
  offsetY: 5,
  rotation: 6,
  scaleX: 7,
  scaleY: 8,
  /** The ground shadow's spot: its centre, its radii across and down, its alpha. */
  shadowX: 9,
  shadowY: 10,
  shadowRadiusX: 11,
  shadowRadiusY: 12,
  shadowAlpha: 13,
  /** 1 when the body faces right, 0 when it faces left. */
  faceRight: 14,
} as const;
const footballerLength = 15;

/** Where the numbers of the human, the computer, the ball and the ball light start. */
export const humanAt = 0;
export const aiAt = footballerLength;
export const ballAt = 2 * footballerLength;

/** The ball's centre and its drawn side. */
export const BallAt = { x: 0, y: 1, size: 2 } as const;
const ballLength = 3;

export const lightAt = ballAt + ballLength;
/**
 * The ring round a fast ball and the dot under it, and how far the shake moves them and the box
 * they show in.
 */
export const LightAt = {
  x: 0,
  y: 1,
  ringRadius: 2,
  ringWidth: 3,
  ringAlpha: 4,
  dotRadius: 5,
  dotAlpha: 6,
  shiftX: 7,
  shiftY: 8,
} as const;
const lightLength = 9;

export const moversFrameLength = lightAt + lightLength;

/** The footballers in the order they are drawn, back to front. */
export const footballersAt = [humanAt, aiAt] as const;
