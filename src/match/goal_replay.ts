// The goal shown again: the last seconds before it, at half speed, from the replay ring. While it
// runs the match stands still (clock and simulation), and the scene draws the replayed bodies.
import { BallBody, PlayerBody, type ArcadeFootballPhysics } from '../game/arcade_football_physics';
import { ReplayRing, replaySeconds } from './replay_ring';

/** Replays run at this share of the speed of play. */
export const replaySpeed = 0.5;

export class GoalReplay {
  private readonly ring = new ReplayRing();
  /** The bodies as the replay shows them, rewritten every frame of the replay. */
  readonly ball = new BallBody();
  readonly player = new PlayerBody();
  readonly ai = new PlayerBody();
  running = false;
  /** Play time being shown, and where the replay ends. */
  private shownTime = 0;
  private endTime = 0;

  /** Keeps a frame of play; the frame of a goal is not kept, as its bodies already stand for the restart. */
  record(playTime: number, physics: ArcadeFootballPhysics): void {
    this.ring.record(playTime, physics.ball, physics.player, physics.ai);
  }

  /** Starts showing the last seconds kept; with nothing kept there is nothing to show. */
  start(): void {
    if (this.ring.isEmpty) return;
    this.endTime = this.ring.endTime;
    this.shownTime = Math.max(this.ring.startTime, this.endTime - replaySeconds);
    this.running = true;
    this.show();
  }

  /** Moves the replay on by `dt` seconds of real time; it ends by itself after its last frame. */
  advance(dt: number): void {
    if (!this.running) return;
    this.shownTime += dt * replaySpeed;
    if (this.shownTime >= this.endTime) this.stop();
    else this.show();
  }

  /** Ends the replay (a tap skips it) and forgets what it showed: the next goal replays only its own play. */
  stop(): void {
    this.running = false;
    this.ring.clear();
  }

  private show(): void {
    this.ring.sampleInto(this.shownTime, this.ball, this.player, this.ai);
  }
}
