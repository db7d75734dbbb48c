// One footballer's controls for one simulation step, as a small integer: the directions held during the
// step, and a jump or a kick pressed in it. Small enough to send by the thousand and to keep in rings.

export const INPUT_LEFT = 1;
export const INPUT_RIGHT = 2;
/** A jump pressed in this step (not held): holding the control does not jump again on landing. */
export const INPUT_JUMP = 4;
/** A kick pressed in this step (not held). */
export const INPUT_KICK = 8;
export const NO_INPUT = 0;
/** Every input is made of the four control bits, so none is above this. */
const INPUT_MAX = INPUT_LEFT | INPUT_RIGHT | INPUT_JUMP | INPUT_KICK;

/** One step's controls spelled out. */
export interface FootballerControls {
  left: boolean;
  right: boolean;
  jump: boolean;
  kick: boolean;
}

export function encodeFootballerInput(controls: FootballerControls): number {
  return (
    (controls.left ? INPUT_LEFT : 0) |
    (controls.right ? INPUT_RIGHT : 0) |
    (controls.jump ? INPUT_JUMP : 0) |
    (controls.kick ? INPUT_KICK : 0)
  );
}

/** Writes the controls of `input` into `into`, so a caller can decode every step without allocating. */
export function decodeFootballerInput(input: number, into: FootballerControls): FootballerControls {
  into.left = (input & INPUT_LEFT) !== 0;
  into.right = (input & INPUT_RIGHT) !== 0;
  into.jump = (input & INPUT_JUMP) !== 0;
  into.kick = (input & INPUT_KICK) !== 0;
  return into;
}

/** True for a number that is an input: an integer made of the four control bits only. */
export function isFootballerInput(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= INPUT_MAX;
}
