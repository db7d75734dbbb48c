/*
 * Drives whole matches with random presses and checks the world's rules after each tick, to reach
 * states that short scripted tests do not set up. One seeded generator supplies the presses for
 * all matches and another, new for each match, feeds the simulation, so a run repeats exactly. In
 * each step `press` may act first, `tick` moves the world and `fault` judges the result, while
 * totals gathered on the way show at the end that play really took place.
 */
import { describe, expect, it } from 'vitest';
import {
  AI_TOP_SPEED,
  ArcadeFootballPhysics,
  BALL_MAX_X,
  BALL_MIN_X,
  createSeededRandom,
  FOOTBALLER_MAX_X,
  FOOTBALLER_MIN_X,
} from './arcade_football_physics';
import { MATCH_STEPS } from './match_simulation';
import { ballRadius, worldHeight } from './match_world';

const MATCHES = 300;

/** The first broken rule of the world after a tick, or null when everything is in order. */
function fault(sim: ArcadeFootballPhysics): string | null {
  const { player, ai, ball } = sim;
  const numbers = [
    player.x,
    player.y,
    player.vx,
    player.vy,
    ai.x,
    ai.y,
    ai.vx,
    ai.vy,
    ball.x,
    ball.y,
    ball.vx,
    ball.vy,
    sim.playerKickCooldown,
    sim.aiKickCooldown,
    sim.restartTimer,
    sim.kickoffTimer,
    sim.aiDecisionTimer,
    sim.aiTargetX,
    sim.aiJumpCooldown,
  ];
  // This check comes first because every ordered comparison with NaN is false, so the range checks
  // below would let one through.
  if (!numbers.every(Number.isFinite)) return `non-finite value in ${numbers.join(', ')}`;
  for (const body of [player, ai]) {
    if (body.x < FOOTBALLER_MIN_X || body.x > FOOTBALLER_MAX_X) return `footballer x ${body.x}`;
    if (body.y < 0) return `footballer below ground at ${body.y}`;
  }
  // A second human runs at human speed, so the computer's limit applies only without one.
  if (!sim.secondHuman && Math.abs(ai.vx) > AI_TOP_SPEED) return `AI speed ${ai.vx}`;
  if (ball.x < BALL_MIN_X || ball.x > BALL_MAX_X || ball.y < 0 || ball.y > worldHeight - ballRadius) {
    return `ball at ${ball.x}, ${ball.y}`;
  }
  if (sim.goalTally !== sim.playerScore + sim.aiScore) return `goalTally ${sim.goalTally}`;
  return null;
}

/** One restless human's press for a step, through the given controls. */
function press(
  r: number,
  left: () => void,
  right: () => void,
  release: () => void,
  jump: () => void,
  kick: () => void,
) {
  // The draw falls into bands: 1.5 % each for left, right and release, 1 % for a jump and 2.5 %
  // for a kick. The other 92 % press nothing, so a held direction usually lasts for many steps.
  if (r < 0.015) left();
  else if (r < 0.03) right();
  else if (r < 0.045) release();
  else if (r < 0.055) jump();
  else if (r < 0.08) kick();
}

describe('long play', () => {
  it(`keeps the world sound through ${MATCHES} matches with restless players, half of them two humans`, () => {
    const script = createSeededRandom(0x5eed);
    let goals = 0;
    let aiKicks = 0;
    let steps = 0;
    for (let match = 0; match < MATCHES; match++) {
      const sim = new ArcadeFootballPhysics(createSeededRandom(1000 + match));
      sim.secondHuman = match % 2 === 1;
      for (let step = 0; step < MATCH_STEPS; step++) {
        press(
          script(),
          () => sim.pressLeft(),
          () => sim.pressRight(),
          () => sim.releaseMove(),
          () => sim.jumpPlayer(),
          () => sim.kickPlayer(),
        );
        if (sim.secondHuman) {
          press(
            script(),
            () => sim.pressSecondLeft(),
            () => sim.pressSecondRight(),
            () => sim.releaseSecondMove(),
            () => sim.jumpSecond(),
            () => sim.kickSecond(),
          );
        }
        sim.tick();
        steps += 1;
        if (sim.events.aiKick) aiKicks += 1;
        const broken = fault(sim);
        // `steps` runs on across matches, so the number in the message counts from the start of
        // the whole run; `expect.fail` throws at the first broken rule.
        if (broken) expect.fail(`match ${match}, step ${steps}: ${broken}`);
      }
      goals += sim.goalTally;
    }
    // The soak is only worth something if the matches were real matches.
    expect(goals).toBeGreaterThan(MATCHES);
    expect(aiKicks).toBeGreaterThan(MATCHES);
  });
});
