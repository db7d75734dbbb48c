// The words the game and the server say over /play. Inputs, sent sixty times a second, travel as
// small binary frames; everything else (a few messages a second at most) as compact JSON. Both
// sides import this module, so a frame one writes is always a frame the other reads.

import { MATCH_STATE_LENGTH } from '../game/match_simulation';

/** The WebSocket path on the leaderboard server. */
export const playPath = '/play';

/** No frame either side sends is longer; a longer one from a client closes its socket. */
export const maxFrameBytes = 4096;
/** Steps of input one frame may carry: a client sends every other step, so two, and a few more after a stall. */
export const maxInputsPerFrame = 16;
/**
 * How far ahead of the server's clock a client's input may be. An honest client runs on the
 * server's clock, up to a few steps of input delay ahead; half a second ahead is a forged stream.
 */
export const inputLeadLimitSteps = 60;
/** How long a player's seat is held after their socket drops; then the one who stayed wins. */
export const reconnectGraceMs = 15_000;
/** A socket that has not said hello by then is closed: no seat is held for a silent client. */
export const helloTimeoutMs = 5000;

/** Close codes of /play, in the range WebSocket leaves to applications. */
export const PlayClose = {
  /** A frame that is not one of ours: bad JSON, an unknown kind, a wrong shape. */
  badFrame: 4000,
  /** An input step outside what the server's clock allows. */
  outsideWindow: 4001,
  /** An input for a step that already has one, or a step skipped: the stream is one input a step, in order. */
  stepOutOfOrder: 4002,
  /** No hello in time, or a secret that is not one the game makes. */
  unauthorized: 4003,
  /** The identity is banned from the leaderboard and from play. */
  banned: 4004,
  /** A room code or room that no instance holds. */
  unknownRoom: 4005,
  /** The same player opened a newer socket for this seat. */
  replaced: 4006,
  /** The match is over; the result was sent before. */
  finished: 4007,
  /** The opponent the room was made for never came. */
  noOpponent: 4008,
  /** The server is shutting down. */
  goingAway: 1001,
  /** The frame was longer than `maxFrameBytes` (WebSocket's own code for it). */
  tooLarge: 1009,
} as const;

/** Left or right footballer: 0 is the left, who kicks towards the right goal. */
export type PlaySide = 0 | 1;

/** How a player asks to play. */
export type PlayRequest =
  | { mode: 'quick' }
  | { mode: 'host' }
  | { mode: 'join'; code: string }
  /** A room already made for this player: after being sent to its instance, or to come back after a drop. */
  | { mode: 'room'; room: string };

/** A hello's `name` is the player's own, for an opponent's HUD until the leaderboard has a row for them. */
export type ClientMessage =
  | ({ k: 'hello'; secret: string; name?: string } & PlayRequest)
  | { k: 'ping'; t: number }
  /** The player leaves the match: it is the opponent's at once, by forfeit. */
  | { k: 'leave' };

export type MatchOutcome = 'left' | 'right' | 'draw';

export interface OnlineRatingChange {
  rating: number;
  change: number;
}

export type ServerMessage =
  /** Waiting for an opponent; for a friend's room, the code to share. */
  | { k: 'waiting'; code?: string }
  /** The room is held by another instance: open a socket there and ask for it. */
  | { k: 'redirect'; url: string; room: string }
  /** Both are here. The match starts at step 0 in `startsInMs`. */
  | {
      k: 'start';
      room: string;
      side: PlaySide;
      seed: number;
      startsInMs: number;
      /** The opponent's leaderboard name, for the HUD. */
      opponent?: string;
    }
  | { k: 'pong'; t: number; at: number }
  /** The server's state after `step`, every second: a client that differs resumes from it. */
  | { k: 'check'; step: number; hash: number; state: number[] }
  /** The opponent's socket dropped; play stops until they return or the grace runs out. */
  | { k: 'paused'; forMs: number }
  /** Play goes on from the server's state after `step`, `startsInMs` from now. */
  | { k: 'resume'; step: number; state: number[]; startsInMs: number }
  | {
      k: 'result';
      left: number;
      right: number;
      outcome: MatchOutcome;
      forfeit: boolean;
      rating: OnlineRatingChange | null;
    };

/** Binary frames: the first byte says which. */
const inputFromClient = 1;
const inputFromServer = 2;
/** kind, first step (u32), count. */
const clientHeaderBytes = 6;
/** kind, side, first step (u32), count. */
const serverHeaderBytes = 7;

/** Inputs of consecutive steps from `firstStep`, as one player sent them or the server settled them. */
export interface InputRun {
  firstStep: number;
  count: number;
  /** `count` bitmasks; the array may be longer (a reused buffer). */
  inputs: Uint8Array;
}

export interface SideInputRun extends InputRun {
  side: PlaySide;
}

/** Writes a client's input frame into `out` (at least `clientHeaderBytes + count` long); gives its length. */
export function writeClientInputs(out: Uint8Array, run: InputRun): number {
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  view.setUint8(0, inputFromClient);
  view.setUint32(1, run.firstStep, true);
  view.setUint8(5, run.count);
  out.set(run.inputs.subarray(0, run.count), clientHeaderBytes);
  return clientHeaderBytes + run.count;
}

/**
 * Writes a run of the server's inputs into `out` at `at` (room for `serverHeaderBytes + count`);
 * gives the bytes written. Byte by byte, so packing runs into a socket's frame allocates nothing.
 */
export function writeServerInputs(out: Uint8Array, run: SideInputRun, at = 0): number {
  const step = run.firstStep;
  out[at] = inputFromServer;
  out[at + 1] = run.side;
  out[at + 2] = step & 0xff;
  out[at + 3] = (step >>> 8) & 0xff;
  out[at + 4] = (step >>> 16) & 0xff;
  out[at + 5] = step >>> 24;
  out[at + 6] = run.count;
  for (let i = 0; i < run.count; i++) out[at + serverHeaderBytes + i] = run.inputs[i];
  return serverHeaderBytes + run.count;
}

/** The largest input a step can have: four buttons. */
const inputMask = 0b1111;

function inputsValid(frame: Uint8Array, from: number, count: number): boolean {
  for (let i = from; i < from + count; i++) if ((frame[i] & ~inputMask) !== 0) return false;
  return true;
}

/** A client's input frame, or null when it is not one (wrong kind, length or bits). */
export function readClientInputs(frame: Uint8Array): InputRun | null {
  if (frame.byteLength < clientHeaderBytes || frame[0] !== inputFromClient) return null;
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const count = view.getUint8(5);
  if (count < 1 || count > maxInputsPerFrame || frame.byteLength !== clientHeaderBytes + count) return null;
  if (!inputsValid(frame, clientHeaderBytes, count)) return null;
  return { firstStep: view.getUint32(1, true), count, inputs: frame.subarray(clientHeaderBytes) };
}

/** The run at `offset` of a server's input frame, or null when none fits there. */
function serverRunAt(frame: Uint8Array, view: DataView, offset: number): SideInputRun | null {
  if (frame.byteLength - offset < serverHeaderBytes || frame[offset] !== inputFromServer) return null;
  const side = view.getUint8(offset + 1);
  const count = view.getUint8(offset + 6);
  const end = offset + serverHeaderBytes + count;
  if (side > 1 || count < 1 || end > frame.byteLength) return null;
  return {
    side: side as PlaySide,
    firstStep: view.getUint32(offset + 2, true),
    count,
    inputs: frame.subarray(offset + serverHeaderBytes, end),
  };
}

/**
 * The runs of a server's input frame, in order. The server packs the runs it has for a socket at
 * one moment into one frame, back to back; null when any part is not a run.
 */
export function readServerInputs(frame: Uint8Array): SideInputRun[] | null {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const runs: SideInputRun[] = [];
  let offset = 0;
  while (offset < frame.byteLength) {
    const run = serverRunAt(frame, view, offset);
    if (run === null) return null;
    runs.push(run);
    offset += serverHeaderBytes + run.count;
  }
  return runs.length > 0 ? runs : null;
}

/** The longest run of inputs either side writes. */
export const maxInputFrameBytes = serverHeaderBytes + maxInputsPerFrame;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

/** Longer than any name the leaderboard keeps. */
const maxNameLength = 64;

/** Room ids are the server's own: long random base64url text. */
const roomPattern = /^[A-Za-z0-9_-]{16,64}$/;

function playRequestOf(message: Record<string, unknown>): PlayRequest | null {
  switch (message['mode']) {
    case 'quick':
      return { mode: 'quick' };
    case 'host':
      return { mode: 'host' };
    case 'join':
      return isText(message['code'], 16) ? { mode: 'join', code: message['code'] } : null;
    case 'room':
      return isText(message['room'], 64) && roomPattern.test(message['room'])
        ? { mode: 'room', room: message['room'] }
        : null;
    default:
      return null;
  }
}

/** A client's text frame, or null when it is not one of ours. */
export function readClientMessage(text: string): ClientMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(message)) return null;
  if (message['k'] === 'ping')
    return Number.isFinite(message['t']) ? { k: 'ping', t: message['t'] as number } : null;
  if (message['k'] === 'leave') return { k: 'leave' };
  if (message['k'] !== 'hello' || !isText(message['secret'], 512)) return null;
  const request = playRequestOf(message);
  const name = message['name'];
  if (request === null || (name !== undefined && !isText(name, maxNameLength))) return null;
  return { k: 'hello', secret: message['secret'], ...(name === undefined ? {} : { name }), ...request };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isTime = (value: unknown): value is number => Number.isFinite(value);

function isState(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === MATCH_STATE_LENGTH &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function isRating(value: unknown): value is OnlineRatingChange | null {
  return value === null || (isObject(value) && isTime(value['rating']) && isTime(value['change']));
}

/** Each kind's members, checked: a server that sends anything else is not followed. */
const serverShapes: Record<ServerMessage['k'], (m: Record<string, unknown>) => boolean> = {
  waiting: (m) => m['code'] === undefined || isText(m['code'], 16),
  redirect: (m) => isText(m['url'], 2048) && isText(m['room'], 64) && roomPattern.test(m['room']),
  start: (m) =>
    isText(m['room'], 64) &&
    (m['side'] === 0 || m['side'] === 1) &&
    isCount(m['seed']) &&
    isTime(m['startsInMs']) &&
    (m['opponent'] === undefined || isText(m['opponent'], maxNameLength)),
  pong: (m) => isTime(m['t']) && isTime(m['at']),
  check: (m) => isCount(m['step']) && isCount(m['hash']) && isState(m['state']),
  paused: (m) => isTime(m['forMs']),
  resume: (m) => isCount(m['step']) && isState(m['state']) && isTime(m['startsInMs']),
  result: (m) =>
    isCount(m['left']) &&
    isCount(m['right']) &&
    ['left', 'right', 'draw'].includes(m['outcome'] as string) &&
    typeof m['forfeit'] === 'boolean' &&
    isRating(m['rating']),
};

/** A server's text frame, or null when it is not one the game understands. */
export function readServerMessage(text: string): ServerMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(message) || !Object.hasOwn(serverShapes, message['k'] as string)) return null;
  return serverShapes[message['k'] as ServerMessage['k']](message) ? (message as ServerMessage) : null;
}
