/*
 * Pins the movement, ball contacts, scoring and computer opponent of `ArcadeFootballPhysics` to
 * exact figures. Most scenes start from `quietSim`, which parks the computer and replaces chance
 * with scripted draws, and then write the simulation's fields directly to set up one situation. A
 * test then either calls a single rule, such as `ballBodyCollision` or `updateAi`, to see it
 * without the rest of the step, or calls `tick` to see the rules together. Time passes in steps of
 * 1/120 s, so 12 ticks are 0.1 s, and the expected timers and speeds are worked out from that.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  AI_TOP_SPEED,
  AiState,
  ArcadeFootballPhysics,
  createSeededRandom,
  type PlayerBody,
} from './arcade_football_physics';
import { levelOneNumbers, numbersForUpgrades, type FootballerNumbers } from './footballer_numbers';
import { OpponentLevel } from './opponent_level';
import { STEP_SECONDS, STEPS_PER_SECOND } from './simulation_step';

/** A random source that hands out the given numbers, then 0.5, and counts how many were drawn. */
function scriptedRandom(...values: number[]) {
  // The count lives on the returned object and `next` reaches it through the closure, so `next`
  // can be handed over as a bare function while the test still reads `used`.
  const source = {
    used: 0,
    next: (): number => {
      // `used` goes on counting past the end of the list, so a test can also prove that no further
      // number was drawn.
      const value = source.used < values.length ? values[source.used] : 0.5;
      source.used += 1;
      return value;
    },
  };
  return source;
}

/** Keeps the computer footballer standing at x with no decision due for the rest of the test. */
function parkAi(sim: ArcadeFootballPhysics, x: number): void {
  // Standing still with its target at its own x leaves the computer no gap to run, the idle state
  // keeps it from kicking and jumping, and the huge timer holds off the next decision. A goal
  // resets all of this, so a test that plays on after one has to park it again.
  Object.assign(sim.ai, { x, y: 0, vx: 0, vy: 0, onGround: true });
  sim.aiState = AiState.idle;
  sim.aiTargetX = x;
  sim.aiDecisionTimer = 1e9;
}

/**
 * Overwrites position and speed together, so nothing of the ball's earlier motion carries into the
 * scene; speeds left out become 0.
 */
function placeBall(sim: ArcadeFootballPhysics, x: number, y: number, vx = 0, vy = 0): void {
  Object.assign(sim.ball, { x, y, vx, vy });
}

/** A quiet pitch: the human at playerX, the computer parked at aiX, the ball wherever the test puts it. */
function quietSim(playerX = 300, aiX = 700): ArcadeFootballPhysics {
  // The default places are 400 apart, well beyond the 82 at which footballers push each other, and
  // both stand clear of the ball's starting spot at x 500.
  const sim = new ArcadeFootballPhysics(scriptedRandom().next);
  sim.player.x = playerX;
  parkAi(sim, aiX);
  return sim;
}

function ticks(sim: ArcadeFootballPhysics, n: number): void {
  for (let i = 0; i < n; i++) sim.tick();
}

describe('construction', () => {
  it('lines up both footballers and the ball, with no freeze, no cooldowns and the brain idle', () => {
    const sim = new ArcadeFootballPhysics();
    // The opening line-up is 210 and 790, not the 240 and 760 used after a goal, and the
    // computer's first target is already its home at 760.
    expect({ ...sim.player }).toEqual({ x: 210, y: 0, vx: 0, vy: 0, onGround: true, facingRight: true });
    expect({ ...sim.ai }).toEqual({ x: 790, y: 0, vx: 0, vy: 0, onGround: true, facingRight: false });
    expect({ ...sim.ball }).toEqual({ x: 500, y: 220, vx: 0, vy: 0 });
    expect(sim).toMatchObject({
      leftHeld: false,
      rightHeld: false,
      playerScore: 0,
      aiScore: 0,
      lastScorer: 0,
      goalTally: 0,
      playerKickCooldown: 0,
      aiKickCooldown: 0,
      restartTimer: 0,
      kickoffTimer: 0,
      aiState: 'idle',
      aiDecisionTimer: 0,
      aiTargetX: 760,
      aiJumpCooldown: 0,
    });
  });

  it('takes the first decision at the first tick', () => {
    const random = scriptedRandom(0.9, 0.2);
    const sim = new ArcadeFootballPhysics(random.next);
    sim.tick();
    // The ball on the centre spot is in the computer's half: chase to the ball plus a jitter of 10 * 0.9 - 5.
    expect(sim.aiState).toBe('chase');
    expect(sim.aiTargetX).toBeCloseTo(504, 9);
    // The second draw sets the timer: 0.5 + 0.7 · 0.2 = 0.64. The full amount is still there after
    // the tick, so the step that takes a decision counts nothing off it.
    expect(sim.aiDecisionTimer).toBeCloseTo(0.64, 9);
    expect(random.used).toBe(2);
  });

  it('draws from the system when no random source is given, so two matches differ', () => {
    const a = new ArcadeFootballPhysics();
    const b = new ArcadeFootballPhysics();
    const drawsA = [a.random(), a.random(), a.random()];
    const drawsB = [b.random(), b.random(), b.random()];
    // Three draws are compared rather than one, which makes a chance match between two independent
    // sources practically impossible.
    expect(drawsA).not.toEqual(drawsB);
    for (const r of [...drawsA, ...drawsB]) expect(r >= 0 && r < 1).toBe(true);
  });
});

describe('running', () => {
  it.each([
    { name: 'holding right', press: ['pressRight'], vx: 340, facingRight: true },
    { name: 'holding left', press: ['pressLeft'], vx: -340, facingRight: false },
    {
      name: 'left pressed while right is held',
      press: ['pressRight', 'pressLeft'],
      vx: -340,
      facingRight: false,
    },
    {
      name: 'right pressed while left is held',
      press: ['pressLeft', 'pressRight'],
      vx: 340,
      facingRight: true,
    },
  ] as const)('$name runs at full speed from the first step', ({ press, vx, facingRight }) => {
    // The computer stands at 800 so that it cannot push the runner and disturb the exact position
    // checked below.
    const sim = quietSim(300, 800);
    // The presses are made in the order listed and the last one wins, because pressing a side lets
    // go of the other.
    for (const op of press) sim[op]();
    sim.tick();
    expect(sim.player.vx).toBe(vx);
    expect(sim.player.facingRight).toBe(facingRight);
    // There is no run-up: the first step already covers 340 / 120, so holding right leads from 300
    // to about 302.83.
    expect(sim.player.x).toBeCloseTo(300 + vx * STEP_SECONDS, 9);
  });

  it('decays by 0.86 per sixtieth of a second after release', () => {
    const sim = quietSim(300, 800);
    sim.pressRight();
    sim.tick();
    sim.releaseMove();
    // A twelfth of a second is 10 steps or 5 sixtieths, hence the fifth power: 340 falls to about
    // 159.9. The decay is stated per sixtieth, so one step multiplies the speed by the square root
    // of 0.86.
    ticks(sim, STEPS_PER_SECOND / 12);
    expect(sim.player.vx).toBeCloseTo(340 * 0.86 ** 5, 9);
    expect(sim.leftHeld || sim.rightHeld).toBe(false);
  });

  it('releasing stops both directions, and holding both at once only coasts', () => {
    const sim = quietSim(300, 800);
    sim.pressLeft();
    sim.releaseMove();
    expect([sim.leftHeld, sim.rightHeld]).toEqual([false, false]);
    // Both flags are set by hand because the press methods do not leave both sides held.
    sim.leftHeld = true;
    sim.rightHeld = true;
    sim.player.vx = 100;
    sim.tick();
    // With both sides held neither drives the run, so one step of decay is all that happens: 100
    // becomes about 92.7.
    expect(sim.player.vx).toBeCloseTo(100 * Math.sqrt(0.86), 9);
  });

  it.each([
    { op: 'pressRight', aiX: 100, edge: 910 },
    { op: 'pressLeft', aiX: 900, edge: 90 },
  ] as const)('$op stops at x $edge', ({ op, aiX, edge }) => {
    const sim = quietSim(500, aiX);
    sim[op]();
    // Five seconds at 340 would cover 1700, far more than the 410 to either edge, so the runner is
    // pressed against the limit and its x can be compared exactly.
    ticks(sim, 600);
    expect(sim.player.x).toBe(edge);
  });
});

describe('jump', () => {
  it('rises about 185 and lands after about 1.03 s', () => {
    const dt = STEP_SECONDS;
    const sim = quietSim(300, 800);
    sim.jumpPlayer();
    let apex = 0;
    let airborne = 0;
    // The body runs before the condition is tested, so at least one step is measured. The 3 s
    // limit makes a jump that never lands fail the checks below instead of looping for ever.
    do {
      sim.tick();
      airborne += dt;
      apex = Math.max(apex, sim.player.y);
    } while (!sim.player.onGround && airborne < 3);
    // Exact flight: 720² / (2 · 1400) high and 2 · 720 / 1400 long; a step costs at most a step's worth.
    expect(Math.abs(apex - 720 ** 2 / 2800)).toBeLessThanOrEqual(720 * dt);
    // The flight should last about 1.029 s, and two steps of slack are about 0.017 s. The height
    // check above allows 6 around 185.1, which is one step at the starting speed.
    expect(Math.abs(airborne - 1440 / 1400)).toBeLessThanOrEqual(2 * dt);
    expect(sim.player.y).toBe(0);
  });

  it('does nothing in the air', () => {
    const sim = quietSim(300, 800);
    sim.jumpPlayer();
    sim.tick();
    // The speed is read after one step of flight, when gravity has already changed it, so a second
    // jump that took effect would show as a return to 720.
    const vy = sim.player.vy;
    sim.jumpPlayer();
    expect(sim.player.vy).toBe(vy);
    expect(sim.player.onGround).toBe(false);
  });
});

describe('human kick', () => {
  it.each([
    // vx: 0.1 of the old speed + 690 toward the facing side + 95 toward the side the ball lay on.
    // vy: 330 + (70 low | 25) + clamp(92 - |dy|, 0, 92) + 18, unless the ball already rises faster.
    { name: 'ball ahead and low', facingRight: true, ball: [340, 10, 50, 0], out: [364, 58, 790, 472] },
    { name: 'ball slightly behind', facingRight: true, ball: [280, 60, 0, 0], out: [364, 60, 595, 453] },
    { name: 'ball right above the feet', facingRight: true, ball: [300, 48, 0, 0], out: [364, 58, 690, 465] },
    {
      name: 'facing left, ball rising fast',
      facingRight: false,
      ball: [250, 100, -200, 600],
      out: [236, 100, -805, 600],
    },
  ])('$name: sent toward the facing side and put 64 in front', ({ facingRight, ball, out }) => {
    const sim = quietSim(300, 800);
    sim.player.facingRight = facingRight;
    // The first row traced: vx is 5 + 690 + 95 = 790, and vy is 330 + 70 + (92 - 38) + 18 = 472,
    // where 38 is the distance from ball height 10 to the contact centre at 48. In the last row
    // the sum is only 413, so the ball keeps its own 600.
    placeBall(sim, ball[0], ball[1], ball[2], ball[3]);
    sim.kickPlayer();
    // Rounding to nine decimals removes floating-point noise, so the four values can be compared
    // exactly as one array. In these rows a ball lower than 58 is lifted to 58, and a higher one
    // keeps its height.
    expect([sim.ball.x, sim.ball.y, sim.ball.vx, sim.ball.vy].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(
      out,
    );
    expect(sim.playerKickCooldown).toBe(0.16);
  });

  it.each([
    { name: '130 away in x', ball: [430, 48] },
    { name: '118 above the contact centre', ball: [300, 166] },
  ])('out of reach ($name): the ball stays, the cooldown still starts', ({ ball }) => {
    const sim = quietSim(300, 800);
    // The ball gets a small speed of its own, so the comparison shows that a miss changes neither
    // its place nor its motion.
    placeBall(sim, ball[0], ball[1], -40, 10);
    sim.kickPlayer();
    expect({ ...sim.ball }).toEqual({ x: ball[0], y: ball[1], vx: -40, vy: 10 });
    expect(sim.playerKickCooldown).toBe(0.16);
  });

  it('a second press within the cooldown does nothing and does not restart it', () => {
    const sim = quietSim(300, 800);
    placeBall(sim, 430, 48);
    sim.kickPlayer();
    // Twelve steps use up 0.1 of the 0.16 s, leaving 0.06; a press that restarted the cooldown
    // would bring it back to 0.16.
    ticks(sim, 12);
    // The ball is now within reach, so a press that was wrongly accepted would move it.
    placeBall(sim, 340, 48);
    sim.kickPlayer();
    expect({ ...sim.ball }).toEqual({ x: 340, y: 48, vx: 0, vy: 0 });
    expect(sim.playerKickCooldown).toBeCloseTo(0.06, 9);
  });

  it.each(['restartTimer', 'kickoffTimer'] as const)(
    'does nothing while the restart freeze runs (%s) and sets no cooldown',
    (timer) => {
      const sim = quietSim(300, 800);
      // Only one of the two timers is set in each run, which shows that either of them alone
      // blocks the kick.
      sim[timer] = 0.3;
      placeBall(sim, 340, 48);
      sim.kickPlayer();
      // The ball lies 40 ahead and in reach, so it is the freeze and not the distance that holds
      // it still.
      expect({ ...sim.ball }).toEqual({ x: 340, y: 48, vx: 0, vy: 0 });
      expect(sim.playerKickCooldown).toBe(0);
    },
  );
});

describe('touch', () => {
  it.each([
    // On the contact centre: pushed 54 - 0.001 + 9 (human) or + 7 (AI) toward the facing side and 0.15 down.
    {
      name: 'human, ball on the contact centre',
      who: 'player',
      ball: [300, 48, 0, 0],
      out: [362.999, 38.55015, 402, 228.5],
    },
    {
      name: 'AI, ball on the contact centre',
      who: 'ai',
      ball: [700, 48, 0, 0],
      out: [639.001, 38.85015, -281, 166.75],
    },
    // Head on at 30: pushed to 54 + 9 / + 7; the approach speed (300 · 1.08 / 0.92) comes back along the normal.
    {
      name: 'human, ball arriving from the right',
      who: 'player',
      ball: [330, 48, -300, 0],
      out: [363, 48, 654, 200],
    },
    {
      name: 'AI, ball arriving from the left',
      who: 'ai',
      ball: [670, 48, 300, 0],
      out: [639, 48, -443, 145],
    },
  ] as const)('$name', ({ who, ball, out }) => {
    const sim = quietSim(300, 700);
    sim.ai.facingRight = false;
    placeBall(sim, ball[0], ball[1], ball[2], ball[3]);
    // Calling the contact rule directly leaves out gravity and the ball's own travel. For the
    // human on the contact centre, the ball moves 62.999 sideways and 0.15 · 62.999 = 9.44985
    // down, from 48 to 38.55015. The computer pushes 2 less, which gives 60.999 and 38.85015.
    sim.ballBodyCollision(sim[who]);
    expect([sim.ball.x, sim.ball.y, sim.ball.vx, sim.ball.vy].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      out,
    );
  });

  it('leaves a ball 54 or more from the contact centre alone', () => {
    const sim = quietSim(300, 700);
    // The distance is exactly 54 here, the first value that no longer counts as a touch.
    placeBall(sim, 354, 48, -100, -100);
    sim.ballBodyCollision(sim.player);
    expect({ ...sim.ball }).toEqual({ x: 354, y: 48, vx: -100, vy: -100 });
  });

  it('always sends the ball upward at 145 or more and keeps it inside the world', () => {
    // The ranges make each generated case a real touch: the distance stays just under 54. The
    // footballer covers the whole span of x from 90 to 910 and heights up to 186, slightly above
    // the top of a level-1 jump.
    const inReach = fc.record({
      angle: fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
      dist: fc.double({ min: 0, max: 53.99, noNaN: true }),
      vx: fc.double({ min: -900, max: 900, noNaN: true }),
      vy: fc.double({ min: -900, max: 900, noNaN: true }),
      bodyX: fc.double({ min: 90, max: 910, noNaN: true }),
      bodyY: fc.double({ min: 0, max: 186, noNaN: true }),
      bodyVx: fc.double({ min: -340, max: 340, noNaN: true }),
      human: fc.boolean(),
      facingRight: fc.boolean(),
    });
    fc.assert(
      fc.property(inReach, (c) => {
        // A new simulation for every case keeps one case's cooldowns and speeds out of the next.
        const sim = quietSim(300, 700);
        const body: PlayerBody = c.human ? sim.player : sim.ai;
        Object.assign(body, { x: c.bodyX, y: c.bodyY, vx: c.bodyVx, facingRight: c.facingRight });
        // The ball is placed around the contact centre, 48 above the feet. With the feet on the
        // ground it can start as low as about -6, so the check that y is at least 0 also tests
        // that the contact lifts it back into the world.
        placeBall(
          sim,
          c.bodyX + c.dist * Math.cos(c.angle),
          c.bodyY + 48 + c.dist * Math.sin(c.angle),
          c.vx,
          c.vy,
        );
        sim.ballBodyCollision(body);
        const { x, y, vx, vy } = sim.ball;
        // The property returns a boolean, so fast-check can shrink a failing case to a simpler
        // one.
        return (
          [x, y, vx, vy].every(Number.isFinite) && vy >= 145 && x >= 18 && x <= 982 && y >= 0 && y <= 602
        );
      }),
    );
  });
});

describe('goals', () => {
  it.each([
    {
      name: 'AI scores in the left mouth',
      ball: [30, 100, -600, 0],
      playerScore: 0,
      aiScore: 1,
      lastScorer: -1,
    },
    {
      name: 'a ball rolled along the ground scores',
      ball: [28, 0, -300, 0],
      playerScore: 0,
      aiScore: 1,
      lastScorer: -1,
    },
    {
      name: 'human scores in the right mouth',
      ball: [970, 100, 600, 0],
      playerScore: 1,
      aiScore: 0,
      lastScorer: 1,
    },
  ])(
    '$name at once on a new simulation, and everybody is put back in place',
    ({ ball, playerScore, aiScore, lastScorer }) => {
      const sim = quietSim(400, 600);
      // The direction is held from before the goal, to show that the restart clears the speed but
      // not the held control.
      sim.pressRight();
      placeBall(sim, ball[0], ball[1], ball[2], ball[3]);
      // One step is enough: at -600 the ball moves 5, from 30 to 25, and the goal counts.
      sim.tick();
      expect(sim).toMatchObject({ playerScore, aiScore, lastScorer, goalTally: 1 });
      expect({ ...sim.player }).toEqual({ x: 240, y: 0, vx: 0, vy: 0, onGround: true, facingRight: true });
      expect({ ...sim.ai }).toEqual({ x: 760, y: 0, vx: 0, vy: 0, onGround: true, facingRight: false });
      // The goal ends the tick: the ball is still exactly on the spot.
      expect({ ...sim.ball }).toEqual({ x: 500, y: 220, vx: 0, vy: 0 });
      expect(sim).toMatchObject({
        playerKickCooldown: 0.18,
        aiKickCooldown: 0.35,
        restartTimer: 0.65,
        kickoffTimer: 0.65,
        aiState: 'idle',
        aiDecisionTimer: 0,
        aiTargetX: 760,
        aiJumpCooldown: 0,
      });
      // A direction held through the goal keeps the human running after the restart.
      expect(sim.rightHeld).toBe(true);
      // The restart freeze holds back kicks and goals but not running, so full speed is back in
      // the very next step.
      sim.tick();
      expect(sim.player.vx).toBe(340);
    },
  );

  it.each([
    { name: 'moving away from the left goal', ball: [20, 0, 200, 0] },
    { name: 'moving away from the right goal', ball: [980, 0, -200, 0] },
  ])('no goal: $name', ({ ball }) => {
    const sim = quietSim(400, 600);
    placeBall(sim, ball[0], ball[1], ball[2], ball[3]);
    sim.tick();
    expect(sim.goalTally).toBe(0);
    // An unchanged direction shows that the ball was not turned back either; it simply leaves the
    // mouth.
    expect(Math.sign(sim.ball.vx)).toBe(Math.sign(ball[2]));
  });

  it.each([
    { x: 20, vx: -600 },
    { x: 980, vx: 600 },
  ])('a ball above 230 comes back off the wall at x $x with 0.82 of its speed', ({ x, vx }) => {
    const sim = quietSim(400, 600);
    // At height 400 the ball is far above the mouth's limit of 230, so the wall returns it: 600 ·
    // 0.82 = 492 the other way.
    placeBall(sim, x, 400, vx, 0);
    sim.tick();
    expect(sim.ball.vx).toBeCloseTo(-vx * 0.82, 9);
    expect(sim.goalTally).toBe(0);
  });

  it('counts no goal during the 0.65 s restart freeze, and again once it is over', () => {
    const sim = quietSim(400, 600);
    placeBall(sim, 30, 100, -600, 0);
    sim.tick();
    expect(sim.goalTally).toBe(1);
    // 0.6 s into the freeze the ball rolls in for nothing; 0.1 s later it counts.
    for (const [steps, tally] of [
      [72, 1],
      [12, 2],
    ]) {
      // One step fewer than listed, because the tick that rolls the ball in is the last of them.
      ticks(sim, steps - 1);
      // The goal put the computer back in place with a decision due, so it has to be parked again
      // or it would run after the ball.
      parkAi(sim, 600);
      placeBall(sim, 30, 100, -600, 0);
      sim.tick();
      expect(sim.goalTally).toBe(tally);
    }
    expect(sim.aiScore).toBe(2);
    expect(sim.goalTally).toBe(sim.playerScore + sim.aiScore);
  });
});

describe('the restart freeze step by step', () => {
  it('counts no goal in any frame of the freeze, however often the ball is in a mouth', () => {
    const sim = quietSim(400, 600);
    // Sets the same scene again before each step, so every step finds the computer still and the
    // ball entering the left mouth, whatever the step before did.
    const rollIn = () => {
      parkAi(sim, 600);
      placeBall(sim, 30, 100, -600, 0);
      sim.tick();
    };
    rollIn();
    expect(sim.goalTally).toBe(1);
    // Every step of the 0.65 s freeze (78 steps, the last of which ends it) finds the ball rolling
    // into the left mouth again.
    for (let frame = 1; frame < 78; frame++) {
      // Collects steps 1 to 77 of the freeze; the frame number sits in the compared array, so a
      // failure names the step it happened in.
      rollIn();
      expect([frame, sim.goalTally]).toEqual([frame, 1]);
    }
    expect(sim.restartFreezeRunning).toBe(true);
    // This is step 78, which ends the freeze, and one more follows. A goal in either step starts a
    // new freeze that blocks the other, so the tally can rise by one only.
    rollIn();
    rollIn();
    expect(sim.goalTally).toBe(2);
  });
});

describe('a ball out of the world', () => {
  it('is put back on the spot, with no goal or freeze', () => {
    const sim = quietSim(400, 600);
    // The ball starts well past the right edge and moving further out, so neither a wall bounce
    // nor a goal may be made of it.
    placeBall(sim, 1130, 100, 600, 0);
    sim.tick();
    expect({ ...sim.ball }).toEqual({ x: 500, y: 220, vx: 0, vy: 0 });
    expect(sim).toMatchObject({ goalTally: 0, restartTimer: 0, kickoffTimer: 0 });
  });
});

describe('separatePlayers', () => {
  it.each([
    // s = ±(82 - |d|) · 0.52; d = 0 counts as positive, so the AI goes right.
    { name: 'same x', player: 500, ai: 500, out: [457.36, 542.64] },
    { name: 'AI on the left', player: 500, ai: 460, out: [521.84, 438.16] },
    { name: 'against the left edge', player: 90, ai: 100, out: [90, 137.44] },
  ])('pushes apart footballers closer than 82 ($name) and damps both runs', ({ player, ai, out }) => {
    // Traced for the same x: 82 · 0.52 = 42.64 each way. At the left edge the push is (82 - 10) ·
    // 0.52 = 37.44, but the human is held at 90 and only the computer moves, so one call may leave
    // them closer than 82.
    const sim = quietSim(player, ai);
    sim.player.vx = 100;
    sim.ai.vx = -50;
    sim.separatePlayers();
    expect([sim.player.x, sim.ai.x].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(out);
    // 0.9 per sixtieth of a second.
    expect(sim.player.vx).toBeCloseTo(100 * Math.sqrt(0.9), 9);
    // The factor for one step is the square root of 0.9, about 0.949, and it applies to both
    // footballers whichever way they run.
    expect(sim.ai.vx).toBeCloseTo(-50 * Math.sqrt(0.9), 9);
  });

  it('leaves footballers 82 apart alone, whatever their heights', () => {
    // Exactly 82 apart is the first distance that is left alone.
    const sim = quietSim(500, 582);
    sim.player.vx = 100;
    sim.separatePlayers();
    expect([sim.player.x, sim.ai.x, sim.player.vx]).toEqual([500, 582, 100]);
    sim.ai.x = 520;
    // Only the distance in x counts: a computer 150 up in the air is still pushed aside, so
    // neither can pass over the other without a shove.
    sim.ai.y = 150;
    sim.separatePlayers();
    expect(sim.ai.x).toBeGreaterThan(520);
  });
});

describe('AI brain', () => {
  /** A scene with the decision due, the human out of the way and the AI standing at aiX. */
  function decisionScene(aiX: number, ball: number[], random = scriptedRandom(0.3, 0.6)) {
    // The default random source is built anew for each call, so every scene starts at its first
    // draw.
    const sim = new ArcadeFootballPhysics(random.next);
    sim.player.x = 90;
    sim.ai.x = aiX;
    placeBall(sim, ball[0], ball[1], ball[2] ?? 0, ball[3] ?? 0);
    return { sim, random };
  }

  it.each([
    // With draws 0.3 and 0.6: idle takes one draw (timer 0.5 + 0.7 · 0.3); attack and chase take the jitter
    // (10 · 0.3 - 5 = -2) and then the timer (0.5 + 0.7 · 0.6).
    {
      name: 'ball resting in the far half: home',
      ai: 600,
      ball: [300, 0],
      state: 'idle',
      target: 760,
      timer: 0.71,
    },
    {
      name: 'slow ball in the far half: home',
      ai: 600,
      ball: [100, 0, 20],
      state: 'idle',
      target: 760,
      timer: 0.71,
    },
    {
      name: 'ball resting at 450: chase, held at 500',
      ai: 790,
      ball: [450, 0],
      state: 'chase',
      target: 500,
      timer: 0.92,
    },
    {
      name: 'fast ball far away: chase, never left of 500',
      ai: 790,
      ball: [100, 0, -300],
      state: 'chase',
      target: 500,
      timer: 0.92,
    },
    {
      name: 'ball ahead of its run: chase to 0.18 s ahead',
      ai: 790,
      ball: [650, 300, 100],
      state: 'chase',
      target: 666,
      timer: 0.92,
    },
    { name: 'high ball near: chase', ai: 790, ball: [700, 119], state: 'chase', target: 698, timer: 0.92 },
    {
      name: 'low ball left of 520: chase',
      ai: 600,
      ball: [515, 50],
      state: 'chase',
      target: 513,
      timer: 0.92,
    },
    {
      name: 'low ball near: attack from its right',
      ai: 790,
      ball: [700, 50],
      state: 'attack',
      target: 710,
      timer: 0.92,
    },
    { name: 'attack target held at 560', ai: 600, ball: [530, 0], state: 'attack', target: 560, timer: 0.92 },
    {
      name: 'attack target held at 880',
      ai: 900,
      ball: [880, 10],
      state: 'attack',
      target: 880,
      timer: 0.92,
    },
  ])('$name', ({ ai, ball, state, target, timer }) => {
    const { sim, random } = decisionScene(ai, ball);
    // Only the decision is called, so the footballer does not move and the scene still holds when
    // the result is read.
    sim.seedAiDecisionIfNeeded();
    expect(sim.aiState).toBe(state);
    expect(sim.aiTargetX).toBeCloseTo(target, 9);
    expect(sim.aiDecisionTimer).toBeCloseTo(timer, 9);
    // The number of draws is checked too: going home needs no jitter, and an extra draw would
    // shift every later number of a seeded match.
    expect(random.used).toBe(state === 'idle' ? 1 : 2);
  });

  it.each([
    { r: 0, offset: 7 },
    { r: 0.99999, offset: 16.9999 },
  ])('stands 7 to 17 to the right of the ball in attack (jitter draw $r)', ({ r, offset }) => {
    // The offset is 12 plus a jitter of 10 · r - 5. A draw of 0 gives 12 - 5 = 7, and 0.99999
    // gives 12 + 4.9999 = 16.9999; the second draw of 0 gives the shortest timer, 0.5.
    const { sim } = decisionScene(790, [700, 50], scriptedRandom(r, 0));
    sim.seedAiDecisionIfNeeded();
    expect(sim.aiTargetX).toBeCloseTo(700 + offset, 6);
    expect(sim.aiDecisionTimer).toBeCloseTo(0.5, 9);
  });

  it.each([
    { name: 'kick cooldown', set: { aiKickCooldown: 0.1 } },
    { name: 'restart freeze', set: { restartTimer: 0.3, kickoffTimer: 0.3 } },
  ])('does not attack during its $name', ({ set }) => {
    // This is the ball and footballer of the low-ball row above, which attacks when nothing holds
    // the kick back.
    const { sim } = decisionScene(790, [700, 50]);
    Object.assign(sim, set);
    sim.seedAiDecisionIfNeeded();
    expect(sim.aiState).toBe('chase');
  });

  it('takes no decision while its timer runs', () => {
    const { sim, random } = decisionScene(790, [700, 50]);
    // The scene would lead to an attack if a decision were taken, so staying idle shows that the
    // running timer alone prevents it.
    sim.aiDecisionTimer = 0.5;
    sim.tick();
    expect(sim.aiState).toBe('idle');
    expect(random.used).toBe(0);
    expect(sim.aiDecisionTimer).toBeCloseTo(0.5 - STEP_SECONDS, 9);
  });

  it('goes home and settles at 760 when the ball rests in the far half', () => {
    const { sim } = decisionScene(600, [300, 0]);
    // Ten seconds leave time for many decisions and for the run to die out, so this checks that
    // the computer comes to rest at home and does not swing around it.
    ticks(sim, 1200);
    expect(sim.aiState).toBe('idle');
    expect(sim.ai.x).toBeCloseTo(760, 3);
    expect(Math.abs(sim.ai.vx)).toBeLessThan(0.01);
  });

  /** The AI at 740, attacking, running left toward its target; no decision is due. */
  function attackScene(ball: number[]) {
    // A single scripted draw is enough, because a kick takes a new timer but no new target.
    const random = scriptedRandom(0.4);
    const sim = new ArcadeFootballPhysics(random.next);
    sim.player.x = 90;
    Object.assign(sim.ai, { x: 740, vx: -100, facingRight: false });
    sim.aiState = AiState.attack;
    sim.aiTargetX = 690;
    sim.aiDecisionTimer = 0.5;
    // A jump cooldown longer than the scene keeps a jump from mixing with the kick under test.
    sim.aiJumpCooldown = 1;
    placeBall(sim, ball[0], ball[1], ball[2] ?? 0, ball[3] ?? 0);
    return { sim, random };
  }

  it('kicks in attack and then chases, with its kick cooldown and a fresh decision timer', () => {
    const { sim, random } = attackScene([700, 60, 100, 0]);
    // The computer's movement and decisions run here without the rest of the tick, so the kicked
    // ball is read before gravity or travel changes it.
    sim.updateAi(STEP_SECONDS, AI_TOP_SPEED);
    // vx: 100 · 0.16 - 560 - 70 (ball on its left); vy: 250 + 25 + (92 - 12); placed 64 to its left.
    expect([sim.ball.x, sim.ball.y, sim.ball.vx, sim.ball.vy].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      676, 60, -614, 355,
    ]);
    expect(sim.aiKickCooldown).toBe(0.54);
    expect(sim.aiState).toBe('chase');
    // The new timer is 0.5 + 0.7 · 0.4 = 0.78, with nothing counted off it in this step.
    expect(sim.aiDecisionTimer).toBeCloseTo(0.78, 9);
    expect(random.used).toBe(1);
    // The old target stays until the next decision, so after a kick the computer goes on running
    // to where it was already heading.
    expect(sim.aiTargetX).toBe(690);
  });

  it.each([
    { name: 'in chase', set: { aiState: AiState.chase }, ball: [700, 60] },
    { name: 'idle', set: { aiState: AiState.idle }, ball: [700, 60] },
    { name: 'during its kick cooldown', set: { aiKickCooldown: 0.3 }, ball: [700, 60] },
    { name: 'during the restart freeze', set: { kickoffTimer: 0.3 }, ball: [700, 60] },
    { name: 'ball 92 away', set: {}, ball: [648, 60] },
    { name: 'ball 96 above its contact centre', set: {}, ball: [700, 144] },
  ])('does not kick $name', ({ set, ball }) => {
    const { sim } = attackScene(ball);
    // Each row changes one thing about a scene that otherwise kicks. The last two rows sit on the
    // limits of reach: 740 - 648 = 92 sideways and 144 - 48 = 96 upward are both already too far.
    Object.assign(sim, set);
    sim.updateAi(STEP_SECONDS, AI_TOP_SPEED);
    expect({ ...sim.ball }).toEqual({ x: ball[0], y: ball[1], vx: 0, vy: 0 });
  });

  it.each([
    { name: 'chasing, ball high and near', set: {}, ai: {}, ball: [690, 150], jumps: true },
    { name: 'attacking', set: { aiState: AiState.attack }, ai: {}, ball: [700, 200], jumps: true },
    { name: 'idle', set: { aiState: AiState.idle }, ai: {}, ball: [690, 150], jumps: false },
    { name: 'in the air', set: {}, ai: { onGround: false, y: 10 }, ball: [690, 150], jumps: false },
    {
      name: 'within 0.32 s of its last jump',
      set: { aiJumpCooldown: 0.1 },
      ai: {},
      ball: [690, 150],
      jumps: false,
    },
    { name: 'ball at 112', set: {}, ai: {}, ball: [690, 112], jumps: false },
    { name: 'ball 78 away', set: {}, ai: {}, ball: [662, 150], jumps: false },
  ])('jump: $name', ({ set, ai, ball, jumps }) => {
    const sim = new ArcadeFootballPhysics(scriptedRandom().next);
    sim.player.x = 90;
    Object.assign(sim.ai, { x: 740, ...ai });
    // The kick cooldown of 1 keeps the attacking row from kicking, and the target at its own x
    // keeps the run out of it; `set` comes last, so a row can replace any of these values.
    Object.assign(sim, {
      aiState: AiState.chase,
      aiDecisionTimer: 0.5,
      aiTargetX: 740,
      aiKickCooldown: 1,
      ...set,
    });
    placeBall(sim, ball[0], ball[1]);
    // The speed is taken beforehand because `updateAi` changes it only by jumping, so a row
    // without a jump must find it untouched.
    const vyBefore = sim.ai.vy;
    sim.updateAi(STEP_SECONDS, AI_TOP_SPEED);
    expect(sim.ai.vy).toBe(jumps ? 633.6 : vyBefore);
    // The jump cooldown is read at its full 0.32, so the step that jumps counts nothing off it.
    if (jumps) expect([sim.ai.onGround, sim.aiJumpCooldown]).toEqual([false, 0.32]);
  });

  it.each([
    { steps: 1, share: 1 - Math.exp(-STEP_SECONDS / 0.15) },
    { steps: 18, share: 1 - Math.exp(-1) },
  ])('closes 1 - e^(-t/0.15) of the gap to its desired speed ($steps steps)', ({ steps, share }) => {
    const sim = new ArcadeFootballPhysics(scriptedRandom().next);
    Object.assign(sim, { aiDecisionTimer: 100, aiState: AiState.chase, aiTargetX: 880 });
    sim.ai.x = 500;
    for (let i = 0; i < steps; i++) {
      // Far from its target its desired speed stays the top speed.
      sim.ai.x = 500;
      sim.updateAi(STEP_SECONDS, AI_TOP_SPEED);
    }
    // The computer starts from rest, so the share closed is also the share of top speed reached,
    // and it approaches that speed without passing it.
    expect(sim.ai.vx).toBeCloseTo(AI_TOP_SPEED * share, 9);
    expect(sim.ai.vx).toBeLessThanOrEqual(AI_TOP_SPEED);
    expect(sim.ai.facingRight).toBe(true);
  });

  it('faces right when standing exactly still', () => {
    const sim = new ArcadeFootballPhysics(scriptedRandom().next);
    // The target 790 is where the computer starts, so its speed stays exactly 0. It began facing
    // left, which makes the turn to the right visible.
    Object.assign(sim, { aiDecisionTimer: 100, aiTargetX: 790 });
    sim.updateAi(STEP_SECONDS, AI_TOP_SPEED);
    expect([sim.ai.vx, sim.ai.facingRight]).toEqual([0, true]);
  });

  it('first kicks after a goal only once the restart freeze is over', () => {
    const sim = new ArcadeFootballPhysics(scriptedRandom().next);
    sim.player.x = 90;
    placeBall(sim, 970, 100, 600, 0);
    sim.tick();
    expect(sim.goalTally).toBe(1);
    let elapsed = 0;
    // Only a kick by the computer sets this cooldown to 0.54, as a goal sets 0.35, so the exact
    // value marks the kick. The 2 s limit ends the loop if no kick comes.
    while (sim.aiKickCooldown !== 0.54 && elapsed < 2) {
      // Offer the AI a low ball in reach at every frame and ask for a fresh decision.
      placeBall(sim, sim.ai.x - 60, 40);
      // Without this the computer could still be following a chase it chose during the freeze when
      // the freeze ends.
      sim.aiDecisionTimer = 0;
      sim.tick();
      elapsed += STEP_SECONDS;
    }
    expect(sim.aiKickCooldown).toBe(0.54);
    // The small allowance covers the rounding of a sum of many steps. The upper limit gives two
    // steps, so the attack has to follow the end of the freeze almost at once.
    expect(elapsed).toBeGreaterThan(0.65 - 1e-9);
    expect(elapsed).toBeLessThan(0.65 + 2 * STEP_SECONDS);
  });
});

describe('tick events', () => {
  // Copies the flags into a plain object, so a whole tick's events can be compared in one go.
  const events = (sim: ArcadeFootballPhysics) => ({ ...sim.events });
  const none = { playerKick: false, aiKick: false, goal: false, scorer: 0 };

  it.each([
    {
      name: 'a human kick, reported by the next tick only, in reach or not',
      scene: (sim: ArcadeFootballPhysics) => {
        // The ball lies 600 away from the human, so the event reports the press that was accepted,
        // not a hit.
        placeBall(sim, 900, 0);
        sim.kickPlayer();
      },
      first: { ...none, playerKick: true },
    },
    {
      name: 'no kick for a press within the cooldown or during the restart freeze',
      scene: (sim: ArcadeFootballPhysics) => {
        // The freeze refuses the press, and a refused press leaves no event behind for the next
        // tick.
        sim.kickoffTimer = 0.3;
        sim.kickPlayer();
      },
      first: none,
    },
    {
      name: 'a goal by the human, with its scorer',
      scene: (sim: ArcadeFootballPhysics) => placeBall(sim, 970, 100, 600, 0),
      first: { ...none, goal: true, scorer: 1 },
    },
    {
      name: 'a goal by the computer, with its scorer',
      scene: (sim: ArcadeFootballPhysics) => placeBall(sim, 30, 100, -600, 0),
      first: { ...none, goal: true, scorer: -1 },
    },
  ])('$name', ({ scene, first }) => {
    const sim = quietSim(300, 700);
    scene(sim);
    sim.tick();
    expect(events(sim)).toEqual(first);
    // The second tick must come out empty, so whoever reads the events has to do it after every
    // tick or lose them.
    sim.tick();
    expect(events(sim)).toEqual(none);
  });

  it('reports a computer kick, and not the restart cooldowns a goal sets', () => {
    const sim = new ArcadeFootballPhysics(scriptedRandom().next);
    sim.player.x = 90;
    // The running decision timer keeps the attack from being reconsidered, so the kick happens in
    // the first step.
    Object.assign(sim, { aiState: AiState.attack, aiDecisionTimer: 1, aiTargetX: 740 });
    sim.ai.x = 740;
    placeBall(sim, 700, 60);
    sim.tick();
    expect(events(sim)).toEqual({ ...none, aiKick: true });

    placeBall(sim, 970, 100, 600, 0);
    sim.tick();
    expect(events(sim)).toEqual({ ...none, goal: true, scorer: 1 });
    // The goal changes both kick cooldowns without any kick, so a kick event cannot be read from a
    // change in a cooldown.
    expect([sim.playerKickCooldown, sim.aiKickCooldown]).toEqual([0.18, 0.35]);
  });
});

describe('the ball-playing opponent (Normal and Hard)', () => {
  const step = STEP_SECONDS;

  /** A human who never touches the controls, standing where the test puts them. */
  function restingBallSim(level: OpponentLevel): ArcadeFootballPhysics {
    // The fixed seed makes each level play the same way in every run.
    const sim = new ArcadeFootballPhysics(createSeededRandom(7), levelOneNumbers, level);
    sim.player.x = 120;
    placeBall(sim, 300, 0);
    return sim;
  }

  /** Steps until the computer kicks, for at most `seconds`; gives the time it took, or null. */
  function untilComputerKicks(sim: ArcadeFootballPhysics, seconds: number): number | null {
    // Four seconds are 480 steps. A kick in the very first step gives 0, so callers have to
    // compare with null and not test for truth.
    for (let i = 0; i < seconds / step; i++) {
      sim.tick();
      if (sim.events.aiKick) return i * step;
    }
    return null;
  }

  it.each([OpponentLevel.normal, OpponentLevel.hard])(
    '%s goes for a ball resting in the human half and kicks it toward the human goal',
    (level) => {
      const sim = restingBallSim(level);
      // The loop stops in the step of the kick, so the two checks below see the computer's place
      // and the ball's speed at that moment.
      expect(untilComputerKicks(sim, 4), 'seconds until the computer kicks').not.toBeNull();
      expect(sim.ai.x, 'the computer came into the human half').toBeLessThan(500);
      expect(sim.ball.vx, 'the ball leaves toward the human goal').toBeLessThan(0);
    },
  );

  it('Easy leaves the same ball alone and goes home', () => {
    const sim = restingBallSim(OpponentLevel.easy);
    expect(untilComputerKicks(sim, 4)).toBeNull();
    // The missing kick alone could mean that it ran and missed; its place near home shows that it
    // did not go for the ball.
    expect(sim.ai.x).toBeGreaterThan(700);
  });

  it.each([
    [OpponentLevel.easy, 0],
    [OpponentLevel.normal, 3],
    [OpponentLevel.hard, 3],
  ])('a human who does nothing for a whole match concedes against %s at least %i goals', (level, least) => {
    // Three seeds keep the result from resting on one lucky series of draws.
    for (const seed of [1, 2, 3]) {
      const sim = new ArcadeFootballPhysics(createSeededRandom(seed), levelOneNumbers, level);
      // Sixty seconds are 7200 steps.
      for (let i = 0; i < 60 / step; i++) sim.tick();
      // The idle human must stay at 0, so the computer may not put the ball into its own goal
      // either.
      expect(sim.playerScore).toBe(0);
      expect(sim.aiScore).toBeGreaterThanOrEqual(least);
      // At least 0 goals is true of any score, so the easy level needs this exact check.
      if (least === 0) expect(sim.aiScore).toBe(0);
    }
  });

  it('runs, jumps and kicks no faster than a level-1 human', () => {
    const sim = new ArcadeFootballPhysics(createSeededRandom(3), levelOneNumbers, OpponentLevel.hard);
    let fastestRun = 0;
    let fastestRise = 0;
    // A human who runs at the goal and kicks whenever it can keeps balls in the air.
    sim.pressRight();
    for (let i = 0; i < 30 / step; i++) {
      // Asking in every step is allowed, as presses during the cooldown or the freeze do nothing;
      // the human thus kicks again as soon as it may.
      sim.kickPlayer();
      sim.tick();
      fastestRun = Math.max(fastestRun, Math.abs(sim.ai.vx));
      // Only upward speed counts here, since a fall is not a jump; the run above is measured in
      // both directions.
      fastestRise = Math.max(fastestRise, sim.ai.vy);
    }
    expect(fastestRun).toBeLessThanOrEqual(levelOneNumbers.runSpeed);
    expect(fastestRise).toBeLessThanOrEqual(levelOneNumbers.jumpSpeed);
    // Without this a computer that stayed on the ground would pass the limit above with a rise of
    // 0.
    expect(fastestRise, 'it jumped at least once').toBeGreaterThan(0);
  });
});

describe('upgrades in play', () => {
  const step = STEP_SECONDS;
  const levels = (speed: number, jump: number, shot: number, energy: number) => ({
    speed,
    jump,
    shot,
    energy,
  });

  /** The human's run speed, jump height, kick speed and kick cooldown, as the simulation plays them. */
  function measure(numbers: FootballerNumbers) {
    // Takes the four figures from one simulation in turn: run, jump, then kick. The computer is
    // parked at 880 and the ball starts 300 away and high up, so neither disturbs the first two.
    const sim = new ArcadeFootballPhysics(scriptedRandom().next, numbers);
    parkAi(sim, 880);
    sim.player.x = 300;
    placeBall(sim, 600, 500);
    sim.pressRight();
    sim.tick();
    // One step is enough, because the human reaches full speed at once.
    const speed = sim.player.vx;
    sim.releaseMove();
    // The remaining run is cleared so that the human jumps on the spot and does not drift toward
    // the ball.
    sim.player.vx = 0;
    sim.jumpPlayer();
    let height = 0;
    // Two seconds outlast even the strongest jump, about 1.21 s at 1.18 times the starting speed,
    // so the human is back on the ground before the kick.
    for (let i = 0; i < 2 / step; i++) {
      sim.tick();
      height = Math.max(height, sim.player.y);
    }
    // A resting ball 40 ahead gives the kick no old speed to keep, and the side push is its full
    // 95.
    placeBall(sim, sim.player.x + 40, 48);
    sim.kickPlayer();
    return { speed, height, kick: sim.ball.vx, cooldown: sim.playerKickCooldown };
  }

  it('level 1 in every field plays exactly the numbers of a match without upgrades', () => {
    expect(numbersForUpgrades(levels(1, 1, 1, 1))).toEqual(levelOneNumbers);
    expect(levelOneNumbers).toEqual({
      runSpeed: 340,
      jumpSpeed: 720,
      kickPower: 690,
      kickLift: 330,
      kickCooldown: 0.16,
    });
    // Equal inputs could still be used differently, so the played figures are compared as well,
    // with no tolerance.
    expect(measure(numbersForUpgrades(levels(1, 1, 1, 1)))).toEqual(measure(levelOneNumbers));
  });

  it.each([
    // speed, jump, shot, energy levels: run speed +2 %, jump speed +2 %, kick power +3 %, cooldown -3 % a level
    [levels(4, 1, 1, 1), { speed: 1.06, height: 1, kick: 1, cooldown: 1 }],
    [levels(1, 6, 1, 1), { speed: 1, height: 1.1 * 1.1, kick: 1, cooldown: 1 }],
    [levels(1, 1, 10, 1), { speed: 1, height: 1, kick: 1.27, cooldown: 1 }],
    [levels(1, 1, 1, 10), { speed: 1, height: 1, kick: 1, cooldown: 0.73 }],
    // Stored levels above the maximum play as level 10.
    [levels(25, 40, 11, 99), { speed: 1.18, height: 1.18 * 1.18, kick: 1.27, cooldown: 0.73 }],
  ])('levels %o play at %o of the level-1 figures', (bought, ratio) => {
    const base = measure(levelOneNumbers);
    // The ratios count levels above the first: level 4 adds 3 · 2 % to the run, and level 10 adds
    // 9 · 3 % to the shot and takes as much off the cooldown, giving 1.27 and 0.73.
    const upgraded = measure(numbersForUpgrades(bought));
    expect(upgraded.speed / base.speed).toBeCloseTo(ratio.speed, 9);
    // A jump rises with the square of its starting speed; the steps make it a little off.
    expect(upgraded.height / base.height).toBeCloseTo(ratio.height, 1);
    // The kick adds the push toward the ball's side (95) to the power, so compare the power alone.
    expect((upgraded.kick - 95) / (base.kick - 95)).toBeCloseTo(ratio.kick, 9);
    expect(upgraded.cooldown / base.cooldown).toBeCloseTo(ratio.cooldown, 9);
  });

  it('leaves the computer footballer at its own numbers', () => {
    const strong = numbersForUpgrades(levels(10, 10, 10, 10));
    // Both simulations share a seed and a level and differ only in the human's numbers, so any
    // difference between the two computers would have to come from those.
    const a = new ArcadeFootballPhysics(createSeededRandom(5), strong, OpponentLevel.hard);
    const b = new ArcadeFootballPhysics(createSeededRandom(5), levelOneNumbers, OpponentLevel.hard);
    for (const sim of [a, b]) {
      sim.player.x = 90;
      placeBall(sim, 600, 0);
    }
    // Three seconds of equal steps without a press from the human give the computer time to run to
    // the ball and play it.
    for (let i = 0; i < 3 / step; i++) {
      a.tick();
      b.tick();
    }
    expect({ ...a.ai }).toEqual({ ...b.ai });
  });
});

describe('a second human on the right', () => {
  /** The mirror of `quietSim`: the second human at 700 facing left, the first parked far away at 300. */
  function twoHumans(): ArcadeFootballPhysics {
    // Parking also leaves the brain idle with no decision due, and the second human then controls
    // that same body, `sim.ai`.
    const sim = quietSim(300, 700);
    sim.secondHuman = true;
    sim.ai.facingRight = false;
    return sim;
  }
  // Rounds to six decimals so that the ball can be compared exactly as one array.
  const ballOf = (sim: ArcadeFootballPhysics) =>
    [sim.ball.x, sim.ball.y, sim.ball.vx, sim.ball.vy].map((v) => Math.round(v * 1e6) / 1e6);

  it('kicks and touches with the first human numbers, mirrored', () => {
    const sim = twoHumans();
    placeBall(sim, 660, 10, -50, 0);
    sim.kickSecond();
    // The mirror of the first kick row: positions reflect around 500, so 364 becomes 636, and 790
    // becomes -790, while height and rise stay the same.
    expect(ballOf(sim)).toEqual([636, 58, -790, 472]);
    // The human's cooldown, not the computer's 0.54, although it is kept in the computer's field.
    expect(sim.aiKickCooldown).toBe(0.16);

    placeBall(sim, 700, 48);
    sim.ballBodyCollision(sim.ai);
    // The push is the human's 62.999, from 700 to 637.001; the computer's own touch from this spot
    // ends at 639.001.
    expect(ballOf(sim)).toEqual([637.001, 38.55015, -402, 228.5]);
  });

  it('runs, jumps and takes the first human restart cooldown, and the brain draws nothing', () => {
    const random = scriptedRandom();
    const sim = new ArcadeFootballPhysics(random.next);
    sim.secondHuman = true;
    sim.pressSecondLeft();
    sim.jumpSecond();
    // Both presses act in the same step, so the second human leaves the ground already running at
    // full speed.
    sim.tick();
    expect([sim.ai.vx, sim.ai.facingRight, sim.ai.onGround]).toEqual([-340, false, false]);
    sim.releaseSecondMove();
    sim.tick();
    expect(sim.ai.vx).toBeCloseTo(-340 * Math.sqrt(0.86), 9);
    placeBall(sim, 30, 100, -600, 0);
    sim.tick();
    // The restart gives a second human 0.18, as it does the first, where the computer would get
    // 0.35.
    expect([sim.goalTally, sim.aiKickCooldown]).toEqual([1, 0.18]);
    // The goal resets the computer's decision timer to 0, so this also shows that the restart
    // itself draws no number while a human plays the right side.
    expect(random.used).toBe(0);
  });
});
