/**
 * Every standing picture of a character is drawn with the soles on this line, as a share of the
 * picture's height from its top; the match stands footballers on the ground by it.
 */
export const characterSoleLine = 0.993;
