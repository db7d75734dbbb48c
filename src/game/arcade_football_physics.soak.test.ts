/*
 * Plays hundreds of seeded matches with random input and uneven frame times, and checks the
 * world's rules after every tick. One random script supplies the frame times and key presses,
 * while each simulation gets a generator of its own. The first broken rule ends the run with its
 * match and frame.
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
import { ballRadius, worldHeight } from './match_world';

/**
 * 300 matches of 60 seconds make 18,000 simulated seconds, or five hours of play.
 */
const MATCHES = 300;
const MATCH_SECONDS = 60;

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
  // Must come before the range checks: every comparison with NaN is false, so a NaN position would
  // pass them unnoticed.
  if (!numbers.every(Number.isFinite)) return `non-finite value in ${numbers.join(', ')}`;
  for (const body of [player, ai]) {
    if (body.x < FOOTBALLER_MIN_X || body.x > FOOTBALLER_MAX_X) return `footballer x ${body.x}`;
    if (body.y < 0) return `footballer below ground at ${body.y}`;
  }
  if (Math.abs(ai.vx) > AI_TOP_SPEED) return `AI speed ${ai.vx}`;
  if (ball.x < BALL_MIN_X || ball.x > BALL_MAX_X || ball.y < 0 || ball.y > worldHeight - ballRadius) {
    return `ball at ${ball.x}, ${ball.y}`;
  }
  if (sim.goalTally !== sim.playerScore + sim.aiScore) return `goalTally ${sim.goalTally}`;
  return null;
}

describe('long play', () => {
  it(`keeps the world sound through ${MATCHES} matches at uneven frame rates with a restless player`, () => {
    // Fixed seeds make a failure repeatable. The script runs on across matches, so a later match
    // replayed alone would get different input.
    const script = createSeededRandom(0x5eed);
    let goals = 0;
    let aiKicks = 0;
    let frames = 0;
    for (let match = 0; match < MATCHES; match++) {
      const sim = new ArcadeFootballPhysics(createSeededRandom(1000 + match));
      const hz = 30 + 114 * script();
      let timeLeft = MATCH_SECONDS;
      let lastAiCooldown = 0;
      while (timeLeft > 0) {
        // Frames jitter by ±40 %, and now and then the page stalls for up to two seconds.
        const dt = script() < 0.0005 ? 0.25 + 1.75 * script() : (0.6 + 0.8 * script()) / hz;
        // At 60 Hz an ordinary frame lasts between 0.6/60 = 0.01 s and 1.4/60, about 0.023 s.
        timeLeft -= dt;
        // One draw decides the input, with cumulative limits: 3% left, 3% right, 3% release, 2%
        // jump, 5% kick, and nothing in the other 84% of frames.
        const press = script();
        if (press < 0.03) sim.pressLeft();
        else if (press < 0.06) sim.pressRight();
        else if (press < 0.09) sim.releaseMove();
        else if (press < 0.11) sim.jumpPlayer();
        else if (press < 0.16) sim.kickPlayer();
        sim.tick(dt);
        frames += 1;
        // A cooldown that rose during the tick and stands above 0.5 is counted as an AI kick.
        if (sim.aiKickCooldown > lastAiCooldown && sim.aiKickCooldown > 0.5) aiKicks += 1;
        lastAiCooldown = sim.aiKickCooldown;
        const broken = fault(sim);
        if (broken) expect.fail(`match ${match}, frame ${frames}: ${broken}`);
      }
      goals += sim.goalTally;
    }
    // The soak is only worth something if the matches were real matches.
    expect(goals).toBeGreaterThan(MATCHES);
    // Like the goals, this must average more than one per match.
    expect(aiKicks).toBeGreaterThan(MATCHES);
  });
});
