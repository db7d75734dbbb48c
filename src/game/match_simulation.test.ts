/*
 * Checks that a match is decided by its seed, its options and its inputs alone. Two input scripts
 * are built once from fixed seeds and shared read-only, while each case builds its own simulations
 * and feeds them slices of those scripts. Most cases then compare state hashes, so a difference in
 * any saved number, from ball position to generator state, is very likely to show without listing
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { INPUT_JUMP, INPUT_KICK, INPUT_LEFT, INPUT_RIGHT, NO_INPUT } from './footballer_input';
import { levelOneNumbers, numbersForUpgrades } from './footballer_numbers';
import { MATCH_STATE_LENGTH, MATCH_STEPS, MatchSimulation } from './match_simulation';
import { OpponentLevel } from './opponent_level';
import { runSpeed } from './match_world';
import { SeededRandom } from './seeded_random';
import { STEP_SECONDS, STEPS_PER_SECOND } from './simulation_step';

/** A restless human: holds a direction for a while, jumps and kicks now and then. */
function inputScript(seed: number, steps: number): Uint8Array {
  const random = new SeededRandom(seed);
  const inputs = new Uint8Array(steps);
  let held = NO_INPUT;
  for (let i = 0; i < steps; i++) {
    // One draw settles the direction: 2% turn left, 2% turn right, 1% let go, and the other 95%
    // keep what was held, so a direction lasts many steps.
    const r = random.next();
    if (r < 0.02) held = INPUT_LEFT;
    else if (r < 0.04) held = INPUT_RIGHT;
    else if (r < 0.05) held = NO_INPUT;
    // Jump and kick bits go on a copy, so they last one step while the direction carries over.
    let input = held;
    if (random.next() < 0.03) input |= INPUT_JUMP;
    if (random.next() < 0.06) input |= INPUT_KICK;
    inputs[i] = input;
  }
  return inputs;
}

/**
 * Plays steps `from` up to but not including `to`. The script index is the step number, so
 * consecutive ranges equal one long run.
 */
function play(sim: MatchSimulation, left: Uint8Array, right: Uint8Array, from: number, to: number): void {
  for (let i = from; i < to; i++) sim.step(left[i], right[i]);
}

const left = inputScript(11, MATCH_STEPS);
const right = inputScript(12, MATCH_STEPS);

describe('MatchSimulation', () => {
  it.each([false, true])(
    'plays the same match from the same seed and inputs (second human %s)',
    (secondHuman) => {
      const a = new MatchSimulation({ seed: 5, secondHuman });
      const b = new MatchSimulation({ seed: 5, secondHuman });
      // The 7200 steps are compared in 12 slices of 600, so a failure shows roughly when the
      // matches parted. The last slice includes the whistle.
      for (let at = 0; at < MATCH_STEPS; at += 600) {
        play(a, left, right, at, at + 600);
        play(b, left, right, at, at + 600);
        expect(b.stateHash()).toBe(a.stateHash());
      }
      expect(a.finished).toBe(true);
      // A match with goals, so the comparison covers restarts too.
      expect(a.leftScore + a.rightScore).toBeGreaterThan(0);
    },
  );

  it('draws the computer from its seed: another seed plays another match', () => {
    const a = new MatchSimulation({ seed: 5 });
    const b = new MatchSimulation({ seed: 6 });
    play(a, left, right, 0, 3000);
    play(b, left, right, 0, 3000);
    expect(b.stateHash()).not.toBe(a.stateHash());
  });

  it.each([false, true])(
    'goes on from a loaded state exactly as from the saved one (second human %s)',
    (secondHuman) => {
      const original = new MatchSimulation({ seed: 9, secondHuman });
      play(original, left, right, 0, 2000);
      // Three spare slots in front make the offset non-zero: the 31 state numbers fill indexes 3
      // to 33.
      const saved = new Float64Array(MATCH_STATE_LENGTH + 3);
      original.saveState(saved, 3);
      // Playing on after the save also proves that the buffer holds a copy, which later steps
      // leave alone.
      play(original, left, right, 2000, 5000);

      // A simulation of another seed that has played other steps takes everything from the buffer.
      const restored = new MatchSimulation({ seed: 1234, secondHuman });
      play(restored, right, left, 0, 700);
      restored.loadState(saved, 3);
      // The state holds no script position, so the caller must resume at step 2000, where the save
      // was taken. Loading also replaces the 6500 steps left here with the saved 5200.
      play(restored, left, right, 2000, 5000);
      expect(restored.stateHash()).toBe(original.stateHash());
    },
  );

  it('blows the whistle after the match steps and changes nothing after it', () => {
    const sim = new MatchSimulation({ seed: 3 });
    // 7199 steps leave exactly one, so the clock reads 1/120 s and the next step is the whistle.
    play(sim, left, right, 0, MATCH_STEPS - 1);
    expect(sim.finished).toBe(false);
    expect(sim.timeLeft).toBeCloseTo(STEP_SECONDS, 12);
    // The kick is pressed on the whistle step, which ends the match before any input reaches the
    // physics.
    sim.step(INPUT_KICK, NO_INPUT);
    expect(sim.finished).toBe(true);
    expect(sim.timeLeft).toBe(0);
    expect(sim.events.playerKick).toBe(false);
    const hash = sim.stateHash();
    // The hash covers the steps left too, so it also catches a clock that runs on below zero.
    sim.step(INPUT_RIGHT | INPUT_KICK, INPUT_LEFT);
    expect(sim.stateHash()).toBe(hash);
    expect(sim.winner).toBe(Math.sign(sim.leftScore - sim.rightScore));
  });

  it("plays the left footballer's numbers and the computer's level it is given", () => {
    const plain = new MatchSimulation({ seed: 3 });
    const sameAsPlain = new MatchSimulation({
      seed: 3,
      playerNumbers: levelOneNumbers,
      opponent: OpponentLevel.easy,
    });
    // Speed level 10 adds (10 - 1) * 2 = 18%, so 340 becomes 401.2; the fields at level 1 keep a
    // factor of exactly 1.
    const quick = new MatchSimulation({
      seed: 3,
      playerNumbers: numbersForUpgrades({ speed: 10, jump: 1, shot: 1, energy: 1 }),
    });
    const hard = new MatchSimulation({ seed: 3, opponent: OpponentLevel.hard });
    for (let i = 0; i < 2 * STEPS_PER_SECOND; i++) {
      plain.step(INPUT_RIGHT, NO_INPUT);
      sameAsPlain.step(INPUT_RIGHT, NO_INPUT);
      quick.step(INPUT_RIGHT, NO_INPUT);
      hard.step(INPUT_RIGHT, NO_INPUT);
    }
    expect(sameAsPlain.stateHash()).toBe(plain.stateHash());
    expect(quick.physics.player.vx).toBeGreaterThan(plain.physics.player.vx);
    expect(hard.physics.ai.x).not.toBe(plain.physics.ai.x);
  });

  // Two players on one device and online matches: neither side's upgrades nor a computer level may
  // change the match, or two peers would play different matches from the same inputs.
  it.each([
    ['upgrades', { playerNumbers: numbersForUpgrades({ speed: 10, jump: 10, shot: 10, energy: 10 }) }],
    ['the Hard opponent', { opponent: OpponentLevel.hard }],
  ] as const)('plays two humans as level-1 footballers, given %s', (_, extra) => {
    const plain = new MatchSimulation({ seed: 21, secondHuman: true });
    // With a second human the constructor falls back to level-1 numbers and Easy, whatever the
    // options say.
    const given = new MatchSimulation({ seed: 21, secondHuman: true, ...extra });
    play(plain, left, right, 0, 20 * STEPS_PER_SECOND);
    play(given, left, right, 0, 20 * STEPS_PER_SECOND);
    expect(given.stateHash()).toBe(plain.stateHash());
  });

  it('ignores the right input while the computer plays', () => {
    const a = new MatchSimulation({ seed: 8 });
    const b = new MatchSimulation({ seed: 8 });
    play(a, left, right, 0, 3000);
    // Only the right stream differs; it must not reach the computer's footballer.
    play(b, left, left, 0, 3000);
    expect(b.stateHash()).toBe(a.stateHash());
  });

  it('lets a second human run, jump and kick the right-hand footballer', () => {
    const sim = new MatchSimulation({ seed: 8, secondHuman: true });
    // `ai` is the right-hand body whoever controls it, and the same object is read again after
    // each step.
    const { ai } = sim.physics;
    const startX = ai.x;
    sim.step(NO_INPUT, INPUT_LEFT | INPUT_JUMP);
    expect(ai.vx).toBe(-runSpeed);
    expect(ai.facingRight).toBe(false);
    expect(ai.onGround).toBe(false);
    expect(ai.x).toBeLessThan(startX);
    sim.step(NO_INPUT, INPUT_KICK);
    expect(sim.events.aiKick).toBe(true);
    expect(sim.events.playerKick).toBe(false);
    // The level-1 wait of 0.16 s is about 19 steps, so it is still running after the kick's own
    // step.
    expect(sim.physics.aiKickCooldown).toBeGreaterThan(0);
  });
});
