// What makes one footballer quicker or stronger than another: the few numbers the simulation reads
// for a footballer it moves by the human's rules. Level 1 is the game as it has always played.
import { jumpSpeed, runSpeed } from './match_world';

export interface FootballerNumbers {
  /** Horizontal speed while a direction is held, in world units per second. */
  readonly runSpeed: number;
  /** Upward speed a jump starts with. */
  readonly jumpSpeed: number;
  /** Horizontal speed a kick gives the ball toward the kicker's facing side. */
  readonly kickPower: number;
  /** Least upward speed a kick gives the ball; not sold as an upgrade. */
  readonly kickLift: number;
  /** Seconds after a kick before the next one is taken. */
  readonly kickCooldown: number;
}

/** Every footballer with no upgrades: two players on one device and online matches play these. */
export const levelOneNumbers: FootballerNumbers = Object.freeze({
  runSpeed,
  jumpSpeed,
  kickPower: 690,
  kickLift: 330,
  kickCooldown: 0.16,
});
