// The band of the match screen the moving parts can reach, which the movers' canvas covers: the
// compositor then draws that band alone again in each frame, not the whole screen.
import { GRAVITY } from '../game/arcade_football_physics';
import { jumpSpeed, worldHeight } from '../game/match_world';
import { rectLTRB, type Rect } from '../platform/geometry';
import type { MatchLayout } from './match_layout';

/** The most a footballer's body is stretched upward, with its bob, as a share of its box. */
const mostStretch = 1.2;
/** The footballers' shadows reach below their soles by at most this share of the box. */
const shadowReach = 0.12;
/** Room for a smoothed edge, and for the shake that moves the ball light. */
const room = 4;

/**
 * From the highest point of a ball at the top of the world, or of a footballer at the top of his
 * jump, to the lowest of the ball light's box and the shadows, across the whole screen.
 */
export function moversBandFor(layout: MatchLayout): Rect {
  const { playfieldRect: pitch, spriteSize, size } = layout;
  const perWorld = pitch.height / worldHeight;
  const ground = pitch.bottom - layout.groundLift;
  const ballTop = ground - worldHeight * perWorld - layout.ballSize / 2;
  const apex = (jumpSpeed * jumpSpeed) / (2 * GRAVITY);
  const footballerTop = ground - apex * perWorld - mostStretch * spriteSize.height;
  const top = Math.max(0, Math.floor(Math.min(ballTop, footballerTop) - room));
  const lowest = Math.max(layout.ballLightRect.bottom, pitch.bottom + shadowReach * spriteSize.height);
  const bottom = Math.min(size.height, Math.ceil(lowest + room));
  return rectLTRB(0, top, size.width, bottom);
}
