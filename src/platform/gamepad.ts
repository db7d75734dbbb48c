/** What a pad can play: the four match controls, by the same names the touch buttons use. */
export type PadControl = 'left' | 'right' | 'jump' | 'kick';

/** The part of `navigator.getGamepads` the game reads. */
export type GamepadsPort = () => readonly (Gamepad | null)[];

/** The browser's pads, read afresh at every poll (a recorded stand-in may replace them). */
export function browserGamepads(): GamepadsPort | null {
  if (typeof navigator === 'undefined' || typeof navigator.getGamepads !== 'function') return null;
  return () => navigator.getGamepads();
}

// Buttons of the standard mapping, as the browser numbers them.
const buttonA = 0;
const buttonB = 1;
const buttonX = 2;
const buttonStart = 9;
const dpadUp = 12;
const dpadDown = 13;
const dpadLeft = 14;
const dpadRight = 15;
/** How far the left stick must lean before it counts as a direction; a resting stick drifts a little. */
const stickDeadZone = 0.5;

/** Everything the game reads from the pads in one poll; any connected standard pad counts. */
export interface PadState {
  left: boolean;
  right: boolean;
  up: boolean;
  down: boolean;
  /** A: jump in a match, press the focused button in a menu. */
  a: boolean;
  /** B or X: kick. */
  kick: boolean;
  /** Start: pauses a match, or goes on with it. */
  start: boolean;
  /** A standard pad was there to read, pressed or not. */
  found: boolean;
}

export function emptyPadState(): PadState {
  return {
    left: false,
    right: false,
    up: false,
    down: false,
    a: false,
    kick: false,
    start: false,
    found: false,
  };
}

function pressed(pad: Gamepad, index: number): boolean {
  return pad.buttons[index]?.pressed === true;
}

function axis(pad: Gamepad, index: number): number {
  const value = pad.axes[index];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Every standard pad counts together, as one player's. */
export const everyPad = -1;

/**
 * Reads the pads into `into`, allocating nothing (it runs every frame of a match). Pads the
 * browser does not map to the standard layout are left out: their buttons mean anything.
 * A pad that is gone simply holds nothing, so losing it releases what it held. `which` reads only
 * the standard pad of that place among the connected ones (0 the first, 1 the second), so two
 * players each play with a pad of their own.
 */
export function readPads(port: GamepadsPort | null, into: PadState, which = everyPad): PadState {
  into.left = into.right = into.up = into.down = into.a = into.kick = into.start = into.found = false;
  let pads: readonly (Gamepad | null)[];
  try {
    pads = port?.() ?? [];
  } catch {
    // Some browsers throw when gamepads are blocked by a permissions policy.
    return into;
  }
  let place = -1;
  for (let i = 0; i < pads.length; i++) {
    const pad = pads[i];
    if (!pad || !pad.connected || pad.mapping !== 'standard') continue;
    place += 1;
    if (which !== everyPad && place !== which) continue;
    into.found = true;
    const x = axis(pad, 0);
    const y = axis(pad, 1);
    into.left ||= pressed(pad, dpadLeft) || x <= -stickDeadZone;
    into.right ||= pressed(pad, dpadRight) || x >= stickDeadZone;
    into.up ||= pressed(pad, dpadUp) || y <= -stickDeadZone;
    into.down ||= pressed(pad, dpadDown) || y >= stickDeadZone;
    into.a ||= pressed(pad, buttonA);
    into.kick ||= pressed(pad, buttonB) || pressed(pad, buttonX);
    into.start ||= pressed(pad, buttonStart);
  }
  return into;
}

/**
 * What a pad does to the match controls: press on the way down, release on the way up. A press
 * the match refuses (play is paused) answers false and is tried again at the next poll.
 */
export type PadControlSink = (control: PadControl, down: boolean) => boolean;

/**
 * With no pad to read, the match looks for one only every this many polls: each look makes the
 * browser build a new list of pads, garbage in every frame of a match played by touch.
 */
const pollsBetweenLooks = 15;

/**
 * Turns polled pad states into control presses and releases for the match, as touch and keys
 * do. It remembers what it pressed, so `releaseAll` lets go of exactly that (the match ended,
 * the screen was left, the pad was pulled out mid-press).
 */
export class GamepadControls {
  private readonly now = emptyPadState();
  /** Polls to skip before the next look for a pad. */
  private skip = 0;
  private readonly held: Record<PadControl, boolean> = {
    left: false,
    right: false,
    jump: false,
    kick: false,
  };
  private startHeld = false;

  constructor(
    private readonly sink: PadControlSink,
    private readonly port: GamepadsPort | null = browserGamepads(),
    /** Start went down. */
    private readonly onStart: () => void = () => {},
    /** The pad read: every one, or one player's (see `readPads`); a match of two sets it. */
    public which = everyPad,
  ) {}

  /** One poll, once a frame: every one reads the pads while one is there, else every few. */
  poll(): void {
    if (this.skip > 0) {
      this.skip--;
      return;
    }
    const state = readPads(this.port, this.now, this.which);
    if (!state.found) this.skip = pollsBetweenLooks - 1;
    this.set('left', state.left);
    this.set('right', state.right);
    this.set('jump', state.a);
    this.set('kick', state.kick);
    if (state.start !== this.startHeld) {
      this.startHeld = state.start;
      if (state.start) this.onStart();
    }
  }

  /** The browser announced a pad: read it at the next poll. */
  wake(): void {
    this.skip = 0;
  }

  releaseAll(): void {
    this.set('left', false);
    this.set('right', false);
    this.set('jump', false);
    this.set('kick', false);
  }

  private set(control: PadControl, down: boolean): void {
    if (this.held[control] === down) return;
    if (!this.sink(control, down) && down) return;
    this.held[control] = down;
  }
}
