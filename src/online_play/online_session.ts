import { INPUT_LEFT, INPUT_RIGHT } from '../game/footballer_input';
import type { PlaySocket, PlaySocketPort } from '../platform/play_socket';
import { ClockSync } from './clock_sync';
import {
  maxInputFrameBytes,
  maxInputsPerFrame,
  playPath,
  PlayClose,
  readServerInputs,
  readServerMessage,
  reconnectGraceMs,
  writeClientInputs,
  type MatchOutcome,
  type OnlineRatingChange,
  type PlayRequest,
  type PlaySide,
  type ServerMessage,
} from './play_protocol';
import { newOnlineMatch } from './play_timing';
import { RollbackMatch } from './rollback_match';

export type OnlinePhase =
  /** Reaching the server. */
  | 'connecting'
  /** Waiting for an opponent (with a code to share for a friend's room). */
  | 'waiting'
  /** Paired: the first step is moments away. */
  | 'starting'
  | 'playing'
  /** The opponent dropped, or this client did and is coming back. */
  | 'paused'
  | 'finished'
  /** The server refused or could not be reached; `closeCode` says why. */
  | 'failed';

export interface OnlineResult {
  left: number;
  right: number;
  outcome: MatchOutcome;
  forfeit: boolean;
  rating: OnlineRatingChange | null;
}

export interface OnlineSessionOptions {
  open: PlaySocketPort;
  /** The leaderboard server's base address (http or https), as the game is built with. */
  serverUrl: string;
  secret: string;
  request: PlayRequest;
  /** The player's name, for the opponent's HUD. */
  name?: string;
  /** Monotonic milliseconds. */
  now: () => number;
}

/** A ping twice a second: enough samples for the clock, a handful of bytes. */
const pingEveryMs = 500;
/** A dropped socket is opened again after this, until the server's grace for the seat runs out. */
const reconnectAfterMs = 1000;
const heldBits = INPUT_LEFT | INPUT_RIGHT;
/** Own inputs kept until sent: far more than a frame's worth. */
const ownRingSize = 512;
const ownRingMask = ownRingSize - 1;
/** Codes after which coming back cannot help. */
const finalCodes: readonly number[] = [
  PlayClose.badFrame,
  PlayClose.outsideWindow,
  PlayClose.stepOutOfOrder,
  PlayClose.unauthorized,
  PlayClose.banned,
  PlayClose.unknownRoom,
  PlayClose.replaced,
  PlayClose.finished,
  PlayClose.noOpponent,
  PlayClose.tooLarge,
];

/** The address of /play on the server at `base`: ws for http, wss for https. */
export function playUrlOf(base: string): string {
  const url = new URL(base.replace(/\/$/, '') + playPath, globalThis.location?.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/**
 * One online match as a client plays it: the socket, the clock kept with the server's, the
 * player's inputs sent as they are made, and the rollback copy of the match the screen draws.
 */
export class OnlineSession {
  phase: OnlinePhase = 'connecting';
  /** The friend's room code to share, once the server gave one. */
  code: string | null = null;
  side: PlaySide = 0;
  result: OnlineResult | null = null;
  closeCode = 0;
  rollback: RollbackMatch | null = null;
  /** The opponent's name as the server gave it; empty until the match starts. */
  opponentName = '';
  /** While paused: when, on this client's clock, the seat held for the one who dropped runs out. */
  pausedUntil = 0;
  readonly clock = new ClockSync();
  private socket: PlaySocket | null = null;
  private url: string;
  private room: string | null = null;
  private lastPingAt = -Infinity;
  private droppedAt = 0;
  private reconnectAt = Infinity;
  /** The next step that gets an own input, and the first not yet sent. */
  private nextOwn = 0;
  private nextSend = 0;
  private delay = 0;
  private readonly own = new Uint8Array(ownRingSize);
  private readonly run = new Uint8Array(maxInputsPerFrame);
  private readonly frame = new Uint8Array(maxInputFrameBytes);
  private readonly listeners = new Set<() => void>();
  /** The server's latest state, until this client has played far enough to compare with it. */
  private pendingCheck: { step: number; hash: number; state: Float64Array } | null = null;

  constructor(private readonly options: OnlineSessionOptions) {
    this.url = playUrlOf(options.serverUrl);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private setPhase(phase: OnlinePhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    this.connect(this.options.request);
  }

  private connect(request: PlayRequest): void {
    const socket = this.options.open(this.url, {
      onOpen: () =>
        socket.send(
          JSON.stringify({ k: 'hello', secret: this.options.secret, name: this.options.name, ...request }),
        ),
      onText: (text) => {
        if (this.socket === socket) this.onMessage(readServerMessage(text));
      },
      onBinary: (bytes) => {
        if (this.socket === socket) this.onInputs(bytes);
      },
      onClose: (code) => {
        if (this.socket === socket) this.onClose(code);
      },
    });
    this.socket = socket;
  }

  /** Paused because this client's own connection dropped, not the opponent's. */
  get reconnecting(): boolean {
    return this.phase === 'paused' && this.socket === null;
  }

  /** Gives the match up: the opponent wins it by forfeit at once, and the socket closes. */
  leave(): void {
    this.socket?.send(JSON.stringify({ k: 'leave' }));
    this.close();
  }

  /** Leaves the match: the server counts a socket that stays closed as a forfeit. */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000);
    this.reconnectAt = Infinity;
  }

  private onMessage(message: ServerMessage | null): void {
    if (message === null) return;
    const now = this.options.now();
    switch (message.k) {
      case 'waiting':
        this.code = message.code ?? null;
        this.setPhase('waiting');
        return;
      case 'redirect':
        this.room = message.room;
        this.url = playUrlOf(message.url);
        this.socket?.close(1000);
        this.connect({ mode: 'room', room: message.room });
        return;
      case 'pong':
        this.clock.sample(message.t, this.phase === 'playing' ? message.at : null, now);
        return;
      case 'start':
        this.room = message.room;
        this.side = message.side;
        this.opponentName = message.opponent ?? '';
        this.rollback = new RollbackMatch(newOnlineMatch(message.seed), message.side);
        this.beginAt(0, message.startsInMs, now);
        return;
      case 'resume':
        this.pendingCheck = null;
        this.rollback?.resume(message.step, Float64Array.from(message.state));
        this.beginAt(message.step, message.startsInMs, now);
        return;
      case 'check':
        this.pendingCheck = {
          step: message.step,
          hash: message.hash,
          state: Float64Array.from(message.state),
        };
        this.comparePending();
        return;
      case 'paused':
        this.pausedUntil = now + message.forMs;
        this.setPhase('paused');
        return;
      case 'result':
        this.result = {
          left: message.left,
          right: message.right,
          outcome: message.outcome,
          forfeit: message.forfeit,
          rating: message.rating,
        };
        this.setPhase('finished');
        return;
    }
  }

  /** Play starts (or starts again) at `step`: the first steps of the delay carry no input. */
  private beginAt(step: number, startsInMs: number, now: number): void {
    this.clock.startAt(step, startsInMs, now);
    this.delay = this.clock.inputDelay;
    for (let s = step; s < step + this.delay; s++) this.recordOwn(s, 0);
    this.nextOwn = step + this.delay;
    this.nextSend = step;
    this.setPhase('playing');
  }

  private recordOwn(step: number, input: number): void {
    this.own[step & ownRingMask] = input;
    this.rollback?.setOwn(step, input);
  }

  private onInputs(bytes: Uint8Array): void {
    const runs = readServerInputs(bytes);
    const rollback = this.rollback;
    if (runs === null || rollback === null) return;
    for (const run of runs)
      for (let i = 0; i < run.count; i++) rollback.setConfirmed(run.side, run.firstStep + i, run.inputs[i]);
  }

  private onClose(code: number): void {
    this.socket = null;
    this.closeCode = code;
    if (this.phase === 'finished') return;
    const canReturn = this.room !== null && !finalCodes.includes(code) && this.phase !== 'connecting';
    if (!canReturn) {
      this.setPhase('failed');
      return;
    }
    const now = this.options.now();
    if (this.phase !== 'paused') {
      this.droppedAt = now;
      this.pausedUntil = now + reconnectGraceMs;
    }
    this.reconnectAt = now + reconnectAfterMs;
    this.setPhase('paused');
  }

  /**
   * A frame of the game: `input` is the player's controls now. Sends what is due and plays the
   * match on to the server's clock.
   */
  update(now: number, input: number): void {
    if (now >= this.reconnectAt) this.tryReturn(now);
    if (this.socket !== null && now - this.lastPingAt >= pingEveryMs) {
      this.lastPingAt = now;
      this.socket.send(JSON.stringify({ k: 'ping', t: now }));
    }
    const rollback = this.rollback;
    if (this.phase !== 'playing' || rollback === null) return;
    const target = Math.floor(this.clock.advance(now));
    if (!this.clock.hasStarted(now)) return;
    this.takeOwn(target + this.delay, input);
    this.sendOwn();
    rollback.advanceTo(target);
    if (rollback.current < target) this.clock.holdAt(rollback.current);
    this.comparePending();
  }

  private comparePending(): void {
    const check = this.pendingCheck;
    if (check !== null && this.rollback?.check(check.step, check.hash, check.state)) this.pendingCheck = null;
  }

  private tryReturn(now: number): void {
    this.reconnectAt = Infinity;
    if (now - this.droppedAt >= reconnectGraceMs || this.room === null) {
      this.setPhase('failed');
      return;
    }
    this.connect({ mode: 'room', room: this.room });
    this.reconnectAt = now + reconnectAfterMs * 2;
  }

  /** The input made now goes to every step up to `until`; a press counts on the first of them only. */
  private takeOwn(until: number, input: number): void {
    let pressed = input;
    for (; this.nextOwn <= until; this.nextOwn++) {
      this.recordOwn(this.nextOwn, pressed);
      pressed = input & heldBits;
    }
  }

  private sendOwn(): void {
    const socket = this.socket;
    if (socket === null) return;
    while (this.nextSend < this.nextOwn) {
      const count = Math.min(maxInputsPerFrame, this.nextOwn - this.nextSend);
      for (let i = 0; i < count; i++) this.run[i] = this.own[(this.nextSend + i) & ownRingMask];
      const length = writeClientInputs(this.frame, { firstStep: this.nextSend, count, inputs: this.run });
      socket.send(this.frame.slice(0, length));
      this.nextSend += count;
    }
  }
}
