// The last seconds of a match, kept so a goal can be shown again. Every frame writes the bodies'
// positions into one buffer allocated when the ring is made; the oldest frames are overwritten, and
// neither recording nor playing back creates an object.
import type { BallBody, PlayerBody } from '../game/arcade_football_physics';

/** Slots of one frame: the play time, the ball, then each footballer's position, speed and stance. */
const TIME = 0;
const BALL_X = 1;
const BALL_Y = 2;
const PLAYER = 3;
const AI = 9;
const FOOTBALLER_SLOTS = 6;
const FRAME_SLOTS = AI + FOOTBALLER_SLOTS;

/** How long a replay lasts, in seconds of play. */
export const replaySeconds = 3;
/** The fastest frame rate whose frames all fit; faster screens keep a shorter stretch. */
const mostFramesPerSecond = 240;

function writeFootballer(frames: Float64Array, at: number, body: PlayerBody): void {
  frames[at] = body.x;
  frames[at + 1] = body.y;
  frames[at + 2] = body.vx;
  frames[at + 3] = body.vy;
  frames[at + 4] = body.onGround ? 1 : 0;
  frames[at + 5] = body.facingRight ? 1 : 0;
}

/** Positions in between two frames; the stance of the earlier one. */
function readFootballer(frames: Float64Array, a: number, b: number, share: number, body: PlayerBody): void {
  body.x = frames[a] + (frames[b] - frames[a]) * share;
  body.y = frames[a + 1] + (frames[b + 1] - frames[a + 1]) * share;
  body.vx = frames[a + 2];
  body.vy = frames[a + 3];
  body.onGround = frames[a + 4] === 1;
  body.facingRight = frames[a + 5] === 1;
}

export class ReplayRing {
  private readonly frames: Float64Array;
  private readonly capacity: number;
  /** Slot of the next frame to write. */
  private head = 0;
  private count = 0;

  constructor(seconds = replaySeconds) {
    this.capacity = Math.ceil(seconds * mostFramesPerSecond) + 1;
    this.frames = new Float64Array(this.capacity * FRAME_SLOTS);
  }

  /** Forgets every frame: a new match, or the restart after a goal. */
  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  /** The play time of the oldest frame kept, and of the newest. */
  get startTime(): number {
    return this.count === 0 ? 0 : this.frames[this.slot(0) + TIME];
  }

  get endTime(): number {
    return this.count === 0 ? 0 : this.frames[this.slot(this.count - 1) + TIME];
  }

  /** Keeps the bodies as they stand at play time `time`, which only ever grows. */
  record(time: number, ball: BallBody, player: PlayerBody, ai: PlayerBody): void {
    const at = this.head * FRAME_SLOTS;
    const frames = this.frames;
    frames[at + TIME] = time;
    frames[at + BALL_X] = ball.x;
    frames[at + BALL_Y] = ball.y;
    writeFootballer(frames, at + PLAYER, player);
    writeFootballer(frames, at + AI, ai);
    this.head = (this.head + 1) % this.capacity;
    this.count = Math.min(this.count + 1, this.capacity);
  }

  /**
   * Puts the bodies where they stood at play time `time`, between the two frames around it; a time
   * before the oldest frame shows the oldest, one after the newest the newest. An empty ring leaves
   * the bodies alone.
   */
  sampleInto(time: number, ball: BallBody, player: PlayerBody, ai: PlayerBody): void {
    if (this.count === 0) return;
    const frames = this.frames;
    const later = this.firstAfter(time);
    const b = this.slot(Math.min(later, this.count - 1));
    const a = this.slot(Math.max(later - 1, 0));
    const span = frames[b + TIME] - frames[a + TIME];
    const share = span > 0 ? Math.min(Math.max((time - frames[a + TIME]) / span, 0), 1) : 0;
    ball.x = frames[a + BALL_X] + (frames[b + BALL_X] - frames[a + BALL_X]) * share;
    ball.y = frames[a + BALL_Y] + (frames[b + BALL_Y] - frames[a + BALL_Y]) * share;
    readFootballer(frames, a + PLAYER, b + PLAYER, share, player);
    readFootballer(frames, a + AI, b + AI, share, ai);
  }

  /** The buffer offset of the i-th frame kept, oldest first. */
  private slot(i: number): number {
    return ((this.head - this.count + i + this.capacity) % this.capacity) * FRAME_SLOTS;
  }

  /** The index of the oldest frame after `time`, or the frame count when there is none. */
  private firstAfter(time: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.frames[this.slot(mid) + TIME] <= time) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
