import { describe, expect, it } from 'vitest';
import { BallBody, PlayerBody } from '../game/arcade_football_physics';
import { ReplayRing } from './replay_ring';

const step = 1 / 60;

/** Records `frames` frames in which every body stands at x = frame number, the player facing right on odd ones. */
function filled(frames: number, ring = new ReplayRing()): ReplayRing {
  for (let i = 0; i < frames; i++) {
    ring.record(
      i * step,
      new BallBody(i, 2 * i),
      new PlayerBody(i, 0, 5, 0, true, i % 2 === 1),
      new PlayerBody(-i),
    );
  }
  return ring;
}

function sample(ring: ReplayRing, time: number) {
  const ball = new BallBody();
  const player = new PlayerBody();
  const ai = new PlayerBody();
  ring.sampleInto(time, ball, player, ai);
  return { ball, player, ai };
}

describe('ReplayRing', () => {
  it('gives back the bodies of a recorded frame, and positions in between two frames', () => {
    const ring = filled(10);
    const at3 = sample(ring, 3 * step);
    expect([at3.ball.x, at3.ball.y, at3.player.x, at3.player.facingRight, at3.ai.x]).toEqual([
      3,
      6,
      3,
      true,
      -3,
    ]);
    const between = sample(ring, 3.25 * step);
    expect(between.ball.x).toBeCloseTo(3.25, 9);
    expect(between.ai.x).toBeCloseTo(-3.25, 9);
    expect(between.player.facingRight, 'the stance is the earlier frame’s').toBe(true);
  });

  it.each([
    // frames recorded, the oldest frame kept
    [10, 0],
    // Three seconds at 240 frames a second fill it: at 60 a second it holds the last twelve seconds.
    [2000, 2000 - 721],
  ])('after %i frames keeps frames %i to the newest, overwriting older ones', (frames, oldest) => {
    const ring = filled(frames);
    expect(ring.startTime).toBeCloseTo(oldest * step, 9);
    expect(ring.endTime).toBeCloseTo((frames - 1) * step, 9);
    expect(sample(ring, 0).ball.x, 'a time before the oldest frame shows the oldest').toBe(oldest);
    expect(sample(ring, 1e9).ball.x, 'a time after the newest shows the newest').toBe(frames - 1);
  });

  it('is empty after a clear and then leaves the bodies alone', () => {
    const ring = filled(30);
    ring.clear();
    expect(ring.isEmpty).toBe(true);
    const { ball } = sample(ring, 0.1);
    expect([ball.x, ball.y]).toEqual([500, 220]);
  });
});
