import {
  inputLeadLimitSteps,
  maxInputsPerFrame,
  PlayClose,
  reconnectGraceMs,
  type InputRun,
  type MatchOutcome,
  type OnlineRatingChange,
  type PlaySide,
  type ServerMessage,
  type SideInputRun,
} from '../src/online_play/play_protocol';
import { INPUT_LEFT, INPUT_RIGHT } from '../src/game/footballer_input';
import { MATCH_STATE_LENGTH, type MatchSimulation } from '../src/game/match_simulation';
import { stepMs, stepsPerCheck, stepsPlayed } from '../src/online_play/play_timing';

/** One end of a player's socket, as the room sees it. */
export interface PlayPeer {
  /** A text message, after every input already handed to this socket. */
  send(text: string): void;
  /** A run of inputs; the peer may hold it to write with others, never past the current callback. */
  sendInputs(run: SideInputRun): void;
  close(code: number, reason: string): void;
  /** The player's leaderboard name, which the opponent's HUD shows. */
  name?: string;
}

/**
 * How long the server waits for a player's input to a step before it plays that step with the
 * player's last input. Longer than any honest lag of a playable connection (a 150 ms round trip
 * with jitter is a third of it); a stalled player's footballer just keeps doing what it did.
 */
export const inputWaitSteps = 36;
/** Time from "both are here" (or a return) to the first step, so every client hears it first. */
export const startLeadMs = 1000;
const heldBits = INPUT_LEFT | INPUT_RIGHT;
/** Inputs kept per player: from the oldest unplayed step to as far ahead as the lead allows. */
const inputRingSize = 256;

export interface RoomResult {
  leftGoals: number;
  rightGoals: number;
  outcome: MatchOutcome;
  forfeit: boolean;
}

export interface RoomEvents {
  /** The match is decided: the ratings are moved and each side's change is handed back. */
  decided(room: PlayRoom, result: RoomResult): Promise<[OnlineRatingChange, OnlineRatingChange] | null>;
  /** The room holds nobody any more; its host forgets it. */
  closed(room: PlayRoom): void;
}

class Seat {
  peer: PlayPeer | null = null;
  /** The next step this player's stream must carry: one input a step, in order. */
  nextStep = 0;
  readonly inputs = new Uint8Array(inputRingSize);
  lastInput = 0;

  constructor(readonly tokenHash: string) {}

  has(step: number): boolean {
    return step < this.nextStep;
  }
}

type Phase = 'gathering' | 'running' | 'paused' | 'over';

/**
 * A match the server holds: both sockets, the clock of record and its own simulation. Inputs are
 * relayed as they arrive; the server plays each step once both inputs are in (or the wait for a
 * late one is over) and sends its state every second. The result is the server's simulation's.
 */
export class PlayRoom {
  private readonly seats: [Seat, Seat];
  private phase: Phase = 'gathering';
  /** The wall time step 0 began at, moved on by every pause. */
  private origin = 0;
  private pausedAt = 0;
  private readonly state = new Float64Array(MATCH_STATE_LENGTH);
  private readonly runInputs = new Uint8Array(maxInputsPerFrame);
  /** The run being relayed or settled, reused: the peers copy it out as they take it. */
  private readonly run: SideInputRun = { side: 0, firstStep: 0, count: 0, inputs: this.runInputs };

  constructor(
    readonly id: string,
    leftHash: string,
    rightHash: string,
    private readonly seed: number,
    private readonly match: MatchSimulation,
    private readonly events: RoomEvents,
  ) {
    this.seats = [new Seat(leftHash), new Seat(rightHash)];
  }

  /** The side `tokenHash` plays, or null when it is not one of this room's players. */
  sideOf(tokenHash: string): PlaySide | null {
    if (this.seats[0].tokenHash === tokenHash) return 0;
    if (this.seats[1].tokenHash === tokenHash) return 1;
    return null;
  }

  get isOver(): boolean {
    return this.phase === 'over';
  }

  /** Both are seated and the match has not started: the room waits for a socket that is yet to come. */
  get isGathering(): boolean {
    return this.phase === 'gathering';
  }

  private send(side: PlaySide, message: ServerMessage): void {
    this.seats[side].peer?.send(JSON.stringify(message));
  }

  private sendBoth(message: ServerMessage): void {
    const text = JSON.stringify(message);
    this.seats[0].peer?.send(text);
    this.seats[1].peer?.send(text);
  }

  /** The match clock of record in ms: negative before the first step, standing still while paused. */
  clockMs(now: number): number {
    if (this.phase === 'running') return now - this.origin;
    return this.phase === 'paused' ? this.pausedAt - this.origin : 0;
  }

  private clockStep(now: number): number {
    return Math.floor((now - this.origin) / stepMs);
  }

  /** Seats a player's socket: at the start, or coming back after a drop (an older socket is replaced). */
  attach(side: PlaySide, peer: PlayPeer, now: number): void {
    const seat = this.seats[side];
    seat.peer?.close(PlayClose.replaced, 'a newer socket took this seat');
    seat.peer = peer;
    const other = this.seats[side === 0 ? 1 : 0];
    if (other.peer === null) {
      // The other player was sent here from another instance: they get the grace to arrive.
      if (this.phase === 'gathering') this.pausedAt = now;
      return;
    }
    if (this.phase === 'gathering') this.begin(now);
    else if (this.phase === 'paused') this.resume(now);
  }

  private begin(now: number): void {
    this.phase = 'running';
    this.origin = now + startLeadMs;
    for (const side of [0, 1] as const) {
      const opponent = this.seats[side === 0 ? 1 : 0].peer?.name;
      this.send(side, {
        k: 'start',
        room: this.id,
        side,
        seed: this.seed,
        startsInMs: startLeadMs,
        opponent,
      });
    }
  }

  /** Both go on from the server's state; every stream starts again at the server's step. */
  private resume(now: number): void {
    const step = stepsPlayed(this.match);
    this.phase = 'running';
    this.origin = now + startLeadMs - step * stepMs;
    for (const seat of this.seats) seat.nextStep = step;
    this.match.saveState(this.state);
    this.sendBoth({ k: 'resume', step, state: Array.from(this.state), startsInMs: startLeadMs });
  }

  /** The player on `side` gives the match up: the other wins it by forfeit now. */
  concede(side: PlaySide): void {
    if (this.phase === 'running' || this.phase === 'paused') this.finish(true, side === 0 ? 'right' : 'left');
  }

  /** A socket closed. Play stops; the seat is held for the grace, then the one who stayed wins. */
  detach(peer: PlayPeer, now: number): void {
    const side = this.seats[0].peer === peer ? 0 : this.seats[1].peer === peer ? 1 : null;
    if (side === null) return;
    this.seats[side].peer = null;
    if (this.phase === 'over') return;
    if (this.phase === 'running') {
      this.phase = 'paused';
      this.pausedAt = now;
    }
    if (this.phase === 'paused') this.send(side === 0 ? 1 : 0, { k: 'paused', forMs: reconnectGraceMs });
    if (this.phase === 'gathering') this.pausedAt = now;
  }

  /**
   * A player's inputs. The stream must be one input a step, in order, and no further ahead of the
   * clock than an honest client runs; anything else closes that socket. Steps the server already
   * played (it stopped waiting) are dropped: both players were told what it played instead.
   */
  receive(side: PlaySide, run: InputRun, now: number): void {
    const seat = this.seats[side];
    if (this.phase !== 'running') return;
    if (run.firstStep !== seat.nextStep) {
      seat.peer?.close(PlayClose.stepOutOfOrder, 'one input a step, in order');
      return;
    }
    const last = run.firstStep + run.count - 1;
    if (last >= this.clockStep(now) + inputLeadLimitSteps) {
      seat.peer?.close(PlayClose.outsideWindow, 'input too far ahead of the clock');
      return;
    }
    const played = stepsPlayed(this.match);
    let relayFrom = -1;
    for (let i = 0; i < run.count; i++) {
      const step = run.firstStep + i;
      if (step < played) continue;
      if (relayFrom < 0) relayFrom = i;
      seat.inputs[step % inputRingSize] = run.inputs[i];
    }
    seat.nextStep = last + 1;
    if (relayFrom < 0) return;
    const relay = this.run;
    relay.side = side;
    relay.firstStep = run.firstStep + relayFrom;
    relay.count = run.count - relayFrom;
    for (let i = 0; i < relay.count; i++) this.runInputs[i] = run.inputs[relayFrom + i];
    this.seats[side === 0 ? 1 : 0].peer?.sendInputs(relay);
  }

  /** Moves the room on to `now`: steps to play, a checkpoint to send, a grace that ran out. */
  tick(now: number): void {
    if (this.phase === 'running') this.play(now);
    else if (this.phase !== 'over' && now - this.pausedAt >= reconnectGraceMs) this.abandon();
  }

  private play(now: number): void {
    const due = this.clockStep(now);
    while (stepsPlayed(this.match) < due && !this.match.finished) {
      const step = stepsPlayed(this.match);
      const waited = due - step > inputWaitSteps;
      if (!waited && !(this.seats[0].has(step) && this.seats[1].has(step))) return;
      if (waited) this.fillLate(step, due - inputWaitSteps);
      const left = this.inputOf(0, step);
      const right = this.inputOf(1, step);
      this.match.step(left, right);
      if (stepsPlayed(this.match) % stepsPerCheck === 0) this.check();
    }
    if (this.match.finished) this.finish(false);
  }

  private inputOf(side: PlaySide, step: number): number {
    const seat = this.seats[side];
    seat.lastInput = seat.inputs[step % inputRingSize];
    return seat.lastInput;
  }

  /** Steps from `step` up to `until` that a player never sent in time get their last input, and both hear it. */
  private fillLate(step: number, until: number): void {
    for (const side of [0, 1] as const) {
      const seat = this.seats[side];
      if (seat.has(step)) continue;
      const count = Math.min(until - step + 1, maxInputsPerFrame);
      // The footballer keeps running the way it ran; a jump or a kick is never pressed for a player.
      const held = seat.lastInput & heldBits;
      this.runInputs.fill(held, 0, count);
      for (let i = 0; i < count; i++) seat.inputs[(step + i) % inputRingSize] = held;
      // These steps are played at once; the player's own copies, when they come, are dropped.
      const settled = this.run;
      settled.side = side;
      settled.firstStep = step;
      settled.count = count;
      this.seats[0].peer?.sendInputs(settled);
      this.seats[1].peer?.sendInputs(settled);
    }
  }

  private check(): void {
    this.match.saveState(this.state);
    this.sendBoth({
      k: 'check',
      step: stepsPlayed(this.match),
      hash: this.match.stateHash(),
      state: Array.from(this.state),
    });
  }

  /** The grace ran out: whoever stayed wins; a match nobody stayed in, or that never began, counts for nobody. */
  private abandon(): void {
    const stayed = [this.seats[0].peer !== null, this.seats[1].peer !== null];
    if (this.phase === 'paused' && stayed[0] !== stayed[1]) this.finish(true, stayed[0] ? 'left' : 'right');
    else this.close(PlayClose.noOpponent, 'the opponent did not come');
  }

  private finish(forfeit: boolean, winner?: MatchOutcome): void {
    this.phase = 'over';
    const leftGoals = this.match.leftScore;
    const rightGoals = this.match.rightScore;
    const outcome: MatchOutcome =
      winner ?? (leftGoals > rightGoals ? 'left' : leftGoals < rightGoals ? 'right' : 'draw');
    const result = { leftGoals, rightGoals, outcome, forfeit };
    const tell = (ratings: [OnlineRatingChange, OnlineRatingChange] | null) => {
      for (const side of [0, 1] as const)
        this.send(side, {
          k: 'result',
          left: leftGoals,
          right: rightGoals,
          outcome,
          forfeit,
          rating: ratings?.[side] ?? null,
        });
      this.close(PlayClose.finished, 'the match is over');
    };
    this.events.decided(this, result).then(tell, () => tell(null));
  }

  private close(code: number, reason: string): void {
    this.phase = 'over';
    for (const seat of this.seats) {
      const peer = seat.peer;
      seat.peer = null;
      peer?.close(code, reason);
    }
    this.events.closed(this);
  }

  /** The token hashes of both sides, left first. */
  get players(): [string, string] {
    return [this.seats[0].tokenHash, this.seats[1].tokenHash];
  }

  /** The server is stopping: both are told, and the match counts for nobody. */
  shutDown(): void {
    if (this.phase !== 'over') this.close(PlayClose.goingAway, 'the server is stopping');
  }
}
