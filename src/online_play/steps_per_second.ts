/**
 * Sets the pace of 120 steps a second, about 8.33 ms each.
 */
export const stepsPerSecond = 120;
