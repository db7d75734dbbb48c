// How hard each computer level is to play against: seeded matches of three scripted humans against
// Easy, Normal and Hard, stepped as the fixed-step match is (120 steps a second for 60 s).
//
//   npm run bench:ai [matches per pairing, 200 by default]
//
// The computer's random source is seeded by the match number, so the figures repeat from run to run.
// The table is written from the computer's side: its win / draw / loss share and the average score,
// computer first.
import {
  ArcadeFootballPhysics,
  CONTACT_HEIGHT,
  createSeededRandom,
} from '../src/game/arcade_football_physics';
import { matchSeconds } from '../src/game/match_length';
import { opponentLevels, type OpponentLevel } from '../src/game/opponent_level';
import { levelOneNumbers } from '../src/game/footballer_numbers';
import { STEPS_PER_SECOND } from '../src/game/simulation_step';

const MATCHES = Number(process.argv[2] ?? 200);
const STEPS = matchSeconds * STEPS_PER_SECOND;
/** The human's kick reaches a ball this near in x and in height from its contact centre. */
const KICK_REACH_X = 128;
const KICK_REACH_Y = 118;
/** A scripted human stops running once it is this close to where it is going, so it does not dither. */
const DEAD_ZONE = 10;
/** The positional human keeps this far on its own goal's side of the ball. */
const GOAL_SIDE_GAP = 50;

type Human = (sim: ArcadeFootballPhysics) => void;

/** Runs toward x; presses are edge events on the touch controls, so it presses only on a change. */
function runTo(sim: ArcadeFootballPhysics, x: number): void {
  const dx = x - sim.player.x;
  if (dx > DEAD_ZONE) {
    if (!sim.rightHeld) sim.pressRight();
  } else if (dx < -DEAD_ZONE) {
    if (!sim.leftHeld) sim.pressLeft();
  } else if (sim.leftHeld || sim.rightHeld) {
    sim.releaseMove();
  }
}

function ballInReach(sim: ArcadeFootballPhysics): boolean {
  const { ball, player } = sim;
  return (
    Math.abs(ball.x - player.x) < KICK_REACH_X &&
    Math.abs(ball.y - (player.y + CONTACT_HEIGHT)) < KICK_REACH_Y
  );
}

const humans: ReadonlyArray<[string, Human]> = [
  ['idle', () => {}],
  // Kicks whichever way it faces, so it sometimes turns back after the ball and kicks it into its own goal.
  [
    'chaser',
    (sim) => {
      runTo(sim, sim.ball.x);
      if (ballInReach(sim)) sim.kickPlayer();
    },
  ],
  // Keeps between the ball and its own goal and kicks only toward the far goal.
  [
    'positional',
    (sim) => {
      runTo(sim, sim.ball.x - GOAL_SIDE_GAP);
      if (!ballInReach(sim) || sim.ball.x < sim.player.x) return;
      if (!sim.player.facingRight) sim.pressRight();
      sim.kickPlayer();
    },
  ],
];

interface Row {
  wins: number;
  draws: number;
  losses: number;
  computerGoals: number;
  humanGoals: number;
}

function play(level: OpponentLevel, human: Human): Row {
  const row: Row = { wins: 0, draws: 0, losses: 0, computerGoals: 0, humanGoals: 0 };
  for (let match = 0; match < MATCHES; match++) {
    const sim = new ArcadeFootballPhysics(createSeededRandom(match + 1), levelOneNumbers, level);
    for (let step = 0; step < STEPS; step++) {
      human(sim);
      sim.tick();
    }
    row.computerGoals += sim.aiScore;
    row.humanGoals += sim.playerScore;
    if (sim.aiScore > sim.playerScore) row.wins += 1;
    else if (sim.aiScore < sim.playerScore) row.losses += 1;
    else row.draws += 1;
  }
  return row;
}

const share = (n: number) => `${((100 * n) / MATCHES).toFixed(1).padStart(5)} %`;
const mean = (n: number) => (n / MATCHES).toFixed(2).padStart(6);

console.log(
  `${MATCHES} seeded matches per pairing, ${STEPS_PER_SECOND} steps a second, ${matchSeconds} s each`,
);
console.log('level   human        computer wins   draws  losses   average score (computer – human)');
for (const level of opponentLevels) {
  for (const [name, human] of humans) {
    const row = play(level, human);
    console.log(
      `${level.padEnd(7)} ${name.padEnd(12)} ${share(row.wins)}  ${share(row.draws)}  ${share(row.losses)}   ${mean(row.computerGoals)} – ${mean(row.humanGoals).trim()}`,
    );
  }
}
