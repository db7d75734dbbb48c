// Cost of one simulation step, and whether stepping allocates.
//
//   npm run bench:physics                         time per tick; heap figures without a forced collection
//   npx tsx --expose-gc bench/physics_bench.ts    the same, with the heap measured between full collections
//
// Two workloads of a million fixed steps each, with a scripted human pressing at random:
// - matches: a fresh simulation every 60 simulated seconds, as the match screen does;
// - endless: one simulation for the whole million ticks. A ball left at rest long enough ends up with a
//   subnormal rolling speed (the ground friction 0.94 cannot shrink the smallest subnormal any further), and
//   subnormal arithmetic is slow on most CPUs, so this figure is the worst case rather than the usual one.
// The presses and simulations are prepared before the clock starts, so the loop measures the
// simulation and nothing else.
import { ArcadeFootballPhysics, createSeededRandom } from '../src/game/arcade_football_physics';
import { MATCH_STEPS } from '../src/game/match_simulation';

const TICKS = 1_000_000;
const RUNS = 5;

const gc = globalThis.gc;

function heapUsed(): number {
  if (gc) {
    gc();
    gc();
  }
  return process.memoryUsage().heapUsed;
}

interface Script {
  /** 0 nothing, 1 left, 2 right, 3 release, 4 jump, 5 kick. */
  presses: Uint8Array;
  /** True where a new match starts. */
  kickoffs: Uint8Array;
  matches: number;
}

function prepareScript(count: number, seed: number): Script {
  const random = createSeededRandom(seed);
  const presses = new Uint8Array(count);
  const kickoffs = new Uint8Array(count);
  let matches = 0;
  for (let i = 0; i < count; i++) {
    if (i % MATCH_STEPS === 0) {
      kickoffs[i] = 1;
      matches += 1;
    }
    const r = random();
    presses[i] = r < 0.015 ? 1 : r < 0.03 ? 2 : r < 0.045 ? 3 : r < 0.055 ? 4 : r < 0.08 ? 5 : 0;
  }
  return { presses, kickoffs, matches };
}

/** Steps the given simulations through the script; a new one takes over at each kickoff when `perMatch`. */
function run(sims: ArcadeFootballPhysics[], script: Script, perMatch: boolean): number {
  const { presses, kickoffs } = script;
  let next = 0;
  let sim = sims[0];
  let goals = 0;
  for (let i = 0; i < presses.length; i++) {
    if (perMatch && kickoffs[i] === 1) {
      goals += sim.goalTally;
      sim = sims[next++];
    }
    switch (presses[i]) {
      case 1:
        sim.pressLeft();
        break;
      case 2:
        sim.pressRight();
        break;
      case 3:
        sim.releaseMove();
        break;
      case 4:
        sim.jumpPlayer();
        break;
      case 5:
        sim.kickPlayer();
        break;
    }
    sim.tick();
  }
  // Returned so the loop's work is observably used.
  return goals + sim.goalTally;
}

function freshSims(count: number, seed: number): ArcadeFootballPhysics[] {
  const sims: ArcadeFootballPhysics[] = [];
  for (let i = 0; i < count; i++) sims.push(new ArcadeFootballPhysics(createSeededRandom(seed + i)));
  return sims;
}

function measure(label: string, script: Script, perMatch: boolean): void {
  const simCount = perMatch ? script.matches : 1;
  run(freshSims(simCount, 1), script, perMatch); // warm-up
  const nsPerTick: number[] = [];
  const heapGrowth: number[] = [];
  let goals = 0;
  for (let r = 0; r < RUNS; r++) {
    const sims = freshSims(simCount, 1000 * (r + 1));
    const before = heapUsed();
    const start = process.hrtime.bigint();
    goals += run(sims, script, perMatch);
    const elapsed = Number(process.hrtime.bigint() - start);
    const after = heapUsed();
    nsPerTick.push(elapsed / TICKS);
    heapGrowth.push(after - before);
  }
  const sorted = [...nsPerTick].sort((a, b) => a - b);
  console.log(`${label}: ${TICKS.toLocaleString('en')} ticks x ${RUNS} runs, ${goals} goals in all`);
  console.log(
    `  ns/tick  median ${sorted[RUNS >> 1].toFixed(1)}  best ${sorted[0].toFixed(1)}  worst ${sorted[RUNS - 1].toFixed(1)}`,
  );
  console.log(`  heap growth per run: ${heapGrowth.map((b) => `${(b / 1024).toFixed(1)} KiB`).join(', ')}`);
}

const script = prepareScript(TICKS, 2024);
console.log(
  gc
    ? 'heap measured after full collections'
    : 'heap is raw heapUsed (run with --expose-gc for figures after full collections)',
);
measure(`matches (${script.matches} of ${MATCH_STEPS} steps)`, script, true);
measure('endless (one simulation)', script, false);
