// Goals per match of the computer footballer against two scripted humans, to see how the match plays.
//
//   npx tsx bench/physics_goals.ts [matches]
//
// Each match runs 60 s at a steady 60 Hz with the match screen's clock (the frame that empties the clock is
// not stepped), and the computer's random source is seeded by the match number, so the figures repeat.
import { ArcadeFootballPhysics, createSeededRandom } from '../src/game/arcade_football_physics';

const MATCHES = Number(process.argv[2] ?? 1000);
const MATCH_SECONDS = 60;
const DT = 1 / 60;
/** The human's kick reaches a ball this near in x and in height from its contact centre. */
const KICK_REACH_X = 128;
const KICK_REACH_Y = 118;
const CONTACT_HEIGHT = 48;
/** The chaser stops running once the ball is this close in x, so it does not dither around it. */
const CHASE_DEAD_ZONE = 10;

type Human = (sim: ArcadeFootballPhysics) => void;

/** Runs at the ball; presses are edge events on the touch controls, so it presses only on a change. */
function runAtBall(sim: ArcadeFootballPhysics): number {
  const dx = sim.ball.x - sim.player.x;
  if (dx > CHASE_DEAD_ZONE) {
    if (!sim.rightHeld) sim.pressRight();
  } else if (dx < -CHASE_DEAD_ZONE) {
    if (!sim.leftHeld) sim.pressLeft();
  } else if (sim.leftHeld || sim.rightHeld) {
    sim.releaseMove();
  }
  return dx;
}

function ballInReach(sim: ArcadeFootballPhysics, dx: number): boolean {
  return Math.abs(dx) < KICK_REACH_X && Math.abs(sim.ball.y - (sim.player.y + CONTACT_HEIGHT)) < KICK_REACH_Y;
}

const humans: Record<string, Human> = {
  'a human who does nothing': () => {},
  // Kicks whichever way it faces, so it often turns back after the ball and kicks it into its own goal.
  'a human who runs at the ball and kicks': (sim) => {
    if (ballInReach(sim, runAtBall(sim))) sim.kickPlayer();
  },
  // For comparison: the same, but it kicks only while facing the computer's goal.
  'a human who runs at the ball and kicks only toward the far goal': (sim) => {
    if (ballInReach(sim, runAtBall(sim)) && sim.player.facingRight) sim.kickPlayer();
  },
};

interface Tally {
  min: number;
  max: number;
  sum: number;
}

const tally = (): Tally => ({ min: Infinity, max: -Infinity, sum: 0 });

function add(t: Tally, value: number): void {
  t.min = Math.min(t.min, value);
  t.max = Math.max(t.max, value);
  t.sum += value;
}

const show = (t: Tally): string => `mean ${(t.sum / MATCHES).toFixed(2)}, range ${t.min}..${t.max}`;

for (const [name, human] of Object.entries(humans)) {
  const total = tally();
  const human_ = tally();
  const computer = tally();
  let wins = 0;
  let draws = 0;
  let losses = 0;
  for (let match = 0; match < MATCHES; match++) {
    const sim = new ArcadeFootballPhysics(createSeededRandom(match + 1));
    let timeLeft = MATCH_SECONDS;
    for (;;) {
      timeLeft = Math.max(0, timeLeft - DT);
      if (timeLeft <= 0) break;
      human(sim);
      sim.tick(DT);
    }
    add(total, sim.goalTally);
    add(human_, sim.playerScore);
    add(computer, sim.aiScore);
    if (sim.playerScore > sim.aiScore) wins += 1;
    else if (sim.playerScore < sim.aiScore) losses += 1;
    else draws += 1;
  }
  console.log(`${MATCHES} matches against ${name}:`);
  console.log(`  goals per match  ${show(total)}`);
  console.log(`  human goals      ${show(human_)}`);
  console.log(`  computer goals   ${show(computer)}`);
  console.log(`  human won ${wins}, drew ${draws}, lost ${losses}`);
}
