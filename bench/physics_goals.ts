// How the match plays and feels: goals per match of the computer footballer against scripted humans, and the
// footballers' jump, run and kick, each seen on a phone showing 60 frames a second.
//
//   npx tsx bench/physics_goals.ts [matches] [--old <src/game folder of an older build>] [--first-seed <n>]
//     [--only <part of a human's name>] [--lag <share of frames>]
//
// The computer's random source is seeded by the match number (from --first-seed, 1 unless told), so the
// figures repeat. With --old, the same humans play the older build's simulation too (one variable step per
// 60 Hz frame, as its match screen stepped it), and every figure is printed beside this build's with their
// ratio. A match figure is a mean over the matches and comes with its 95 % confidence interval, and so does
// the ratio: a match is chaotic (a tiny change of one literal moves every goal after the first touch), so
// two builds' figures differ by chance as well, and only an interval says whether they differ at all.
//
// The computer draws on its random source only now and then, so matches of different seeds share long
// stretches of play and the interval from the seeds alone is too narrow. --lag makes the human a person who
// reacts late: in that share of frames it keeps the last frame's controls, by a random source of its own,
// seeded by the match, the same for both builds. Every match then plays out differently from the start.
import path from 'node:path';
import { INPUT_JUMP, INPUT_KICK, INPUT_LEFT, INPUT_RIGHT, NO_INPUT } from '../src/game/footballer_input';
import { MatchSimulation } from '../src/game/match_simulation';
import { SeededRandom } from '../src/game/seeded_random';
import { STEPS_PER_SECOND } from '../src/game/simulation_step';

const args = process.argv.slice(2);
const oldAt = args.indexOf('--old');
const oldFolder = oldAt >= 0 ? args[oldAt + 1] : undefined;
const valueOf = (flag: string) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
const flags = ['--old', '--first-seed', '--only'];
const MATCHES = Number(args.find((a, i) => /^\d+$/.test(a) && !flags.includes(args[i - 1])) ?? 1000);
const FIRST_SEED = Number(valueOf('--first-seed') ?? 1);
const ONLY = valueOf('--only');
const LAG = Number(valueOf('--lag') ?? 0);
/** Keeps the late human's random source apart from the computer's, which the match number seeds. */
const LAG_SEED_OFFSET = 0x5eed;
/** The normal quantile of a two-sided 95 % interval. */
const Z95 = 1.96;
const MATCH_SECONDS = 60;
const FRAMES_PER_SECOND = 60;
const STEPS_PER_FRAME = STEPS_PER_SECOND / FRAMES_PER_SECOND;
/** The human's kick reaches a ball this near in x and in height from its contact centre. */
const KICK_REACH_X = 128;
const KICK_REACH_Y = 118;
const CONTACT_HEIGHT = 48;
/** The chaser stops running once the ball is this close in x, so it does not dither around it. */
const CHASE_DEAD_ZONE = 10;

interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  onGround: boolean;
  facingRight: boolean;
}

/** What both builds' simulations show: the bodies, the score and the last events. */
interface Pitch {
  player: Body;
  ai: Body;
  ball: { x: number; y: number; vx: number; vy: number };
  playerScore: number;
  aiScore: number;
}

/** One build's match, played a 60 Hz frame at a time with the human's controls for that frame. */
interface Match {
  readonly pitch: Pitch;
  /** One frame; false once the match is over. Counts the computer's kicks into `aiKicks`. */
  frame(input: number): boolean;
  aiKicks: number;
}

type Build = (seed: number) => Match;

function currentBuild(seed: number): Match {
  const sim = new MatchSimulation({ seed });
  const match: Match = {
    pitch: sim.physics,
    aiKicks: 0,
    frame(input) {
      // A press lands in the frame's first step; a held direction holds through all of them.
      for (let i = 0; i < STEPS_PER_FRAME && !sim.finished; i++) {
        sim.step(i === 0 ? input : input & (INPUT_LEFT | INPUT_RIGHT), NO_INPUT);
        if (sim.events.aiKick) match.aiKicks += 1;
      }
      return !sim.finished;
    },
  };
  return match;
}

interface OldPhysics extends Pitch {
  events: { aiKick: boolean };
  pressLeft(): void;
  pressRight(): void;
  releaseMove(): void;
  jumpPlayer(): void;
  kickPlayer(): void;
  tick(dt: number): void;
}

interface OldModule {
  ArcadeFootballPhysics: new (random: () => number) => OldPhysics;
  createSeededRandom(seed: number): () => number;
}

/** The older build as its match screen ran it: one step of the frame's length, the clock's last frame unplayed. */
function olderBuild(module: OldModule): Build {
  const dt = 1 / FRAMES_PER_SECOND;
  return (seed) => {
    const sim = new module.ArcadeFootballPhysics(module.createSeededRandom(seed));
    let timeLeft = MATCH_SECONDS;
    const match: Match = {
      pitch: sim,
      aiKicks: 0,
      frame(input) {
        timeLeft = Math.max(0, timeLeft - dt);
        if (timeLeft <= 0) return false;
        const left = (input & INPUT_LEFT) !== 0;
        const right = (input & INPUT_RIGHT) !== 0;
        if (left && !right) sim.pressLeft();
        else if (right && !left) sim.pressRight();
        else sim.releaseMove();
        if ((input & INPUT_JUMP) !== 0) sim.jumpPlayer();
        if ((input & INPUT_KICK) !== 0) sim.kickPlayer();
        sim.tick(dt);
        if (sim.events.aiKick) match.aiKicks += 1;
        return true;
      },
    };
    return match;
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The scripted humans: each frame's controls from what the pitch shows.

type Human = (pitch: Pitch) => number;

function runAtBall(pitch: Pitch): number {
  const dx = pitch.ball.x - pitch.player.x;
  if (dx > CHASE_DEAD_ZONE) return INPUT_RIGHT;
  if (dx < -CHASE_DEAD_ZONE) return INPUT_LEFT;
  return NO_INPUT;
}

function ballInReach(pitch: Pitch): boolean {
  const dx = pitch.ball.x - pitch.player.x;
  return (
    Math.abs(dx) < KICK_REACH_X && Math.abs(pitch.ball.y - (pitch.player.y + CONTACT_HEIGHT)) < KICK_REACH_Y
  );
}

const humans: Record<string, Human> = {
  'a human who does nothing': () => NO_INPUT,
  // Kicks whichever way it faces, so it often turns back after the ball and kicks it into its own goal.
  'a human who runs at the ball and kicks': (pitch) =>
    runAtBall(pitch) | (ballInReach(pitch) ? INPUT_KICK : 0),
  // For comparison: the same, but it kicks only while facing the computer's goal.
  'a human who runs at the ball and kicks only toward the far goal': (pitch) => {
    const run = runAtBall(pitch);
    // The facing the run gives this frame decides the kick, as a press after the turn would.
    const facingRight = run === INPUT_RIGHT || (run === NO_INPUT && pitch.player.facingRight);
    return run | (ballInReach(pitch) && facingRight ? INPUT_KICK : 0);
  },
};

// ---------------------------------------------------------------------------------------------------------------
// Figures

interface Figures {
  [name: string]: number;
}

/** Per figure, half the width of its 95 % confidence interval (for a mean over the matches). */
type Spreads = Figures;

/** Sums of one figure's per-match values and of their squares: its mean and the mean's standard error. */
class Tally {
  private sum = 0;
  private squares = 0;
  private count = 0;

  add(value: number): void {
    this.sum += value;
    this.squares += value * value;
    this.count += 1;
  }

  get mean(): number {
    return this.sum / this.count;
  }

  get standardError(): number {
    const variance = (this.squares - this.count * this.mean * this.mean) / (this.count - 1);
    return Math.sqrt(Math.max(0, variance) / this.count);
  }
}

function goalFigures(build: Build, human: Human): { figures: Figures; spreads: Spreads } {
  const tallies: Record<string, Tally> = {};
  const add = (name: string, value: number) => (tallies[name] ??= new Tally()).add(value);
  for (let match = 0; match < MATCHES; match++) {
    const m = build(FIRST_SEED + match);
    const late = new SeededRandom(FIRST_SEED + match + LAG_SEED_OFFSET);
    let input = NO_INPUT;
    do {
      if (LAG === 0 || late.next() >= LAG) input = human(m.pitch);
    } while (m.frame(input));
    const { playerScore, aiScore } = m.pitch;
    add('goals per match', playerScore + aiScore);
    add('human goals per match', playerScore);
    add('computer goals per match', aiScore);
    add('computer kicks per match', m.aiKicks);
    add('human wins %', playerScore > aiScore ? 100 : 0);
    add('human losses %', playerScore < aiScore ? 100 : 0);
  }
  const figures: Figures = {};
  const spreads: Spreads = {};
  for (const [name, tally] of Object.entries(tallies)) {
    figures[name] = tally.mean;
    spreads[name] = Z95 * tally.standardError;
  }
  return { figures, spreads };
}

/**
 * A quiet pitch for the feel: the ball resting by the human's own goal line, where it draws the computer out
 * of its idle stance at home (760) and nobody runs into it.
 */
function quietMatch(build: Build): Match {
  const m = build(1);
  Object.assign(m.pitch.ball, { x: 40, y: 0, vx: 0, vy: 0 });
  return m;
}

function feelFigures(build: Build): Figures {
  // A jump from standing: its highest point and its time in the air.
  const jump = quietMatch(build);
  jump.frame(INPUT_JUMP);
  let apex = jump.pitch.player.y;
  let airFrames = 1;
  while (!jump.pitch.player.onGround) {
    jump.frame(NO_INPUT);
    apex = Math.max(apex, jump.pitch.player.y);
    airFrames += 1;
  }

  // Half a second holding right, then the coast after letting go.
  const run = quietMatch(build);
  const startX = run.pitch.player.x;
  const runFrames = FRAMES_PER_SECOND / 2;
  for (let i = 0; i < runFrames; i++) run.frame(INPUT_RIGHT);
  const runSpeed = (run.pitch.player.x - startX) / (runFrames / FRAMES_PER_SECOND);
  const releasedAt = run.pitch.player.x;
  for (let i = 0; i < FRAMES_PER_SECOND; i++) run.frame(NO_INPUT);
  const coast = run.pitch.player.x - releasedAt;

  // A kick of a low ball just ahead: the ball's speed one frame later.
  const kick = quietMatch(build);
  const { player, ball } = kick.pitch;
  Object.assign(ball, { x: player.x + 40, y: 10, vx: 0, vy: 0 });
  kick.frame(INPUT_KICK);
  return {
    'jump height': apex,
    'jump air time s': airFrames / FRAMES_PER_SECOND,
    'run speed': runSpeed,
    'coast after release': coast,
    'kick ball speed x': ball.vx,
    'kick ball speed y': ball.vy,
  };
}

function withSpread(value: number, spread: number | undefined): string {
  const shown = value.toFixed(3).padStart(9);
  return spread === undefined ? shown : `${shown} ± ${spread.toFixed(3).padEnd(5)}`;
}

/**
 * The ratio of two independent means and its 95 % interval, by the first-order (delta) rule:
 * the ratio's relative error is the root of the sum of the two relative errors squared.
 */
function ratioText(value: number, was: number, spread?: number, wasSpread?: number): string {
  if (was === 0) return value === 0 ? '1.000' : 'n/a';
  const ratio = value / was;
  if (spread === undefined || wasSpread === undefined || value === 0) return ratio.toFixed(3);
  const relative = Math.sqrt((spread / value) ** 2 + (wasSpread / was) ** 2);
  const low = ratio * (1 - relative);
  const high = ratio * (1 + relative);
  return `${ratio.toFixed(3)} (95 % ${low.toFixed(3)} to ${high.toFixed(3)})`;
}

function print(
  title: string,
  current: Figures,
  older: Figures | undefined,
  spreads?: { current: Spreads; older?: Spreads },
): void {
  console.log(title);
  for (const [name, value] of Object.entries(current)) {
    const line = `  ${name.padEnd(26)} ${withSpread(value, spreads?.current[name])}`;
    if (!older) {
      console.log(line);
      continue;
    }
    const was = older[name];
    const ratio = ratioText(value, was, spreads?.current[name], spreads?.older?.[name]);
    console.log(`${line}   older ${withSpread(was, spreads?.older?.[name])}   ratio ${ratio}`);
  }
}

async function main(): Promise<void> {
  let older: Build | undefined;
  if (oldFolder) {
    const file = path.resolve(oldFolder, 'arcade_football_physics.ts');
    older = olderBuild((await import(file)) as OldModule);
    console.log(`older build: ${file}`);
  }
  print('feel (a 60 Hz display)', feelFigures(currentBuild), older && feelFigures(older));
  for (const [name, human] of Object.entries(humans)) {
    if (ONLY !== undefined && !name.includes(ONLY)) continue;
    const current = goalFigures(currentBuild, human);
    const was = older && goalFigures(older, human);
    print(
      `${MATCHES} matches (seeds ${FIRST_SEED} to ${FIRST_SEED + MATCHES - 1}) against ${name}:`,
      current.figures,
      was?.figures,
      { current: current.spreads, older: was?.spreads },
    );
  }
}

await main();
