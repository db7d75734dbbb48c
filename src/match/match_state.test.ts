/*
 * Drives a match through hand-made frames and checks its clock, scoring, sounds, rewards,
 * controls, replays and hints. The setup function passes frame times through a shared loop to the
 * match, which turns them into fixed steps of 1/120 second and carries the part step left over
 * into the next frame. Controller calls, audio cues and the finish callback write to one log, so a
 * test can check their order across all three. Sounds are logged while a frame runs, but rewards
 * and results wait in a queue until the test calls drawn, so the order of frame and drawn calls
 * matters. Tests often write the ball, score or clock straight into the simulation to reach a
 * moment without playing up to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MATCH_STEPS, MatchSimulation } from '../game/match_simulation';
import { STEPS_PER_SECOND } from '../game/simulation_step';
import { FrameLoop, ManualFrameScheduler } from '../platform/frame_loop';
import { goalReward, winReward } from '../progress/rewards';
import type { MatchResult } from './match_result';
import { replaySeconds } from './replay_ring';
import { clockSeconds, hintSeconds, MatchState, type MatchController } from './match_state';
import { levelOneNumbers } from '../game/footballer_numbers';

/** Whether goals are replayed and the first-match hints shown. */
type Extras = { replays: boolean; hints: boolean };
/**
 * Both extras are off by default, because a replay would stop the clock after a goal and upset the
 * step counts that the timing tests rely on.
 */
const noExtras: Extras = { replays: false, hints: false };

/** Logs every call the match makes to the controller and the audio, in order. */
function recordingController(extras: Extras = noExtras): MatchController & { calls: string[] } {
  // The returned object exposes this same array, so a test can empty it in place or slice it to
  // see what a single frame added.
  const calls: string[] = [];
  const log = (name: string) => () => {
    // The name is logged as soon as the cue is called, before the promise is returned, so the log
    // keeps call order without any awaiting.
    calls.push(name);
    return Promise.resolve();
  };
  return {
    calls,
    // The comma expression logs first and then returns the reward, so the match has real amounts
    // to add to its earnings.
    applyGoal: () => (calls.push('applyGoal'), goalReward),
    // Here void drops the new array length that push returns, since these calls hand nothing back.
    applyShot: () => void calls.push('applyShot'),
    applyWin: () => (calls.push('applyWin'), winReward),
    recordMatchResult: (p: number, a: number) => void calls.push(`recordMatchResult ${p}-${a}`),
    recordOnlineMatch: (own: number, won: boolean) => (
      calls.push(`recordOnlineMatch ${own} ${won}`),
      winReward
    ),
    vibrateOn: true,
    // The extras are spread last, so they supply the replay and hint switches while the rest of
    // the setup stays the same in every test.
    matchSetup: () => ({ playerNumbers: levelOneNumbers, opponent: 'easy', rivalName: null, ...extras }),
    audio: {
      playGoal: log('playGoal'),
      playWin: log('playWin'),
      playLose: log('playLose'),
      playKick: log('playKick'),
      playConcede: log('playConcede'),
      playTick: log('playTick'),
      loadResultCues: log('loadResultCues'),
    },
  };
}

/**
 * A match driven the way the screen drives it: one shared frame loop over a hand-driven scheduler, and a
 * ticker whose elapsed time counts from the first frame it receives.
 */
function setup(extras: Extras = noExtras) {
  const controller = recordingController(extras);
  const pulses: number[] = [];
  const results: MatchResult[] = [];
  // Work handed out of a frame waits here until the test says the frame is drawn.
  const waiting: (() => void)[] = [];
  // The five arguments are the controller, the finish callback, a factory for simulations, the
  // queue for work put off until a frame is drawn, and the vibration callback. The fixed seed
  // makes each run repeatable.
  const state = new MatchState(
    controller,
    (result) => {
      // The finish goes into the controller's log as well, so tests can prove that the result is
      // recorded and paid before the match reports its end.
      controller.calls.push(`onFinished ${result.outcomeText}`);
      results.push(result);
    },
    () => new MatchSimulation({ seed: 7 }),
    (task) => waiting.push(task),
    (ms) => pulses.push(ms),
  );
  const drawn = () => {
    // Taking the tasks out with splice before running them means each runs once, and a task queued
    // meanwhile would wait for the next call.
    for (const task of waiting.splice(0)) task();
  };
  const scheduler = new ManualFrameScheduler();
  const loop = new FrameLoop(scheduler);
  let start: number | null = null;
  let now = 0;
  loop.add((t) => {
    // The first frame sets the origin, so the match is given 0 then, and later times count from
    // there.
    start ??= t;
    state.tick(t - start);
  });
  const frame = (atMs: number) => {
    // The time is remembered so that after can add a gap to it. A test therefore starts with an
    // absolute frame and then moves on by gaps.
    now = atMs;
    scheduler.frame(atMs);
  };
  const after = (ms: number) => frame(now + ms);
  return { state, controller, results, frame, after, drawn, pulses };
}

/** Sets the clock to `seconds` left, rounded up to whole steps. */
function setClock(state: MatchState, seconds: number): void {
  // Rounding up keeps at least one step for any time above zero: 0.001 s is 0.12 steps and becomes
  // 1, while 0.01 s is 1.2 steps and becomes 2. The whistle then falls in a chosen frame.
  state.simulation.stepsLeft = Math.ceil(seconds * STEPS_PER_SECOND);
}

/** The clock after `ms` of play: every whole step due in that time has run. */
function clockAfter(ms: number): number {
  // The floor is taken over the total time, not frame by frame, because part steps carry over. One
  // 16 ms frame is 1.92 steps and runs 1, but two make 3.84 and run 3, not 2. Callers must count
  // the first frame as 16 ms.
  return (MATCH_STEPS - Math.floor((ms * STEPS_PER_SECOND) / 1000)) / STEPS_PER_SECOND;
}

describe('match clock', () => {
  // Rounding up means the display reaches 0 only when no time is left: 59.001 still shows 60, and
  // 0.2 shows 1.
  it.each([
    [60, 60],
    [59.001, 60],
    [59, 59],
    [0.2, 1],
    [0, 0],
  ])('shows %s seconds left as %s', (timeLeft, shown) => {
    expect(clockSeconds(timeLeft)).toBe(shown);
  });

  it('moves 0.016 s on the first frame, however long the page has been open', () => {
    const { state, frame } = setup();
    expect(clockSeconds(state.timeLeft)).toBe(60);
    frame(987_654.3);
    // A first frame has no earlier one to measure from, so it counts as 16 ms. That is 1.92 steps,
    // of which one whole step runs.
    expect(state.timeLeft).toBe(clockAfter(16));
  });

  it('counts real frame gaps, shows whole seconds rounded up and blows the whistle once, at 0', () => {
    const { state, controller, results, frame, after, drawn } = setup();
    const physicsTick = vi.spyOn(state.physics, 'tick');
    frame(5000);
    after(16);
    const shown: number[] = [];
    let frames = 0;
    while (!state.finished) {
      shown.push(clockSeconds(state.timeLeft));
      after(1000 / 60);
      frames += 1;
      // A full match takes about 3600 frames at this rate, so the limit turns a clock that never
      // reaches 0 into a failure instead of an endless loop.
      expect(frames).toBeLessThan(4000);
    }
    expect(state.timeLeft).toBe(0);
    expect(clockSeconds(state.timeLeft)).toBe(0);
    expect(shown[0]).toBe(60);
    expect(shown).toContain(1);
    expect(shown).not.toContain(0);
    // Every step but the whistle's moved the simulation.
    expect(physicsTick).toHaveBeenCalledTimes(MATCH_STEPS - 1);
    // Frames and drawn callbacks go on past the end to show that neither can report the result a
    // second time.
    for (let i = 0; i < 30; i += 1) {
      after(16);
      drawn();
    }
    expect(results).toHaveLength(1);
    expect(controller.calls.filter((c) => c.startsWith('onFinished'))).toHaveLength(1);
  });

  it('plays a 2 s gap in full, step by step', () => {
    const { state, frame, after } = setup();
    frame(0);
    after(16);
    const physicsTick = vi.spyOn(state.physics, 'tick');
    after(2000);
    // The total goes from 32 ms to 2032 ms, or from 3 whole steps to 243, so exactly 240 run in
    // this one frame.
    expect(physicsTick).toHaveBeenCalledTimes(2 * STEPS_PER_SECOND);
    expect(state.timeLeft).toBe(clockAfter(2032));
  });

  it('moves nothing for a frame time that is no number or lies before the last, and goes on after it', () => {
    const { state } = setup();
    state.tick(100);
    state.tick(116);
    const ballY = state.shown.ball.y;
    state.tick(Number.NaN);
    // Going back to 50 moves nothing but does become the new reference time. The next tick at 66
    // is then a normal 16 ms gap, which brings the total to 48 ms. Without that, play would stall
    // until the time passed 116 again.
    state.tick(50);
    expect(state.timeLeft).toBe(clockAfter(32));
    expect(state.shown.ball.y).toBe(ballY);
    state.tick(66);
    expect(state.timeLeft).toBe(clockAfter(48));
  });

  it('plays out the rest of the match when the gap is longer than the time left', () => {
    const { state, results, frame, after, drawn } = setup();
    frame(0);
    after(16);
    setClock(state, 1.5);
    const physicsTick = vi.spyOn(state.physics, 'tick');
    after(2000);
    // The clock holds 180 steps, fewer than the 240 due. The last one blows the whistle without
    // moving the simulation, so 179 reach it and the rest of the gap is dropped.
    expect(physicsTick).toHaveBeenCalledTimes(1.5 * STEPS_PER_SECOND - 1);
    expect(state.finished).toBe(true);
    expect(state.timeLeft).toBe(0);
    drawn();
    expect(results.map((r) => r.outcomeText)).toEqual(['Berabere']);
  });
});

describe('match events', () => {
  it.each([
    ['the human', 970, 600, [1, 0], ['playGoal', 'applyGoal'], [12, 10]],
    ['the AI', 30, -600, [0, 1], ['playConcede'], [0, 0]],
  ])('reacts to a goal by %s', (_who, x, vx, score, calls, earned) => {
    const { state, controller, frame, after, drawn } = setup();
    frame(0);
    // At 600 units a second the ball covers 5 units a step, and two steps run in the next frame,
    // enough to carry it from 970 or 30 over the goal line.
    Object.assign(state.physics.ball, { x, y: 100, vx, vy: 0 });
    after(16);
    // The goal's frame only sounds; the reward is paid once that frame is drawn.
    expect(controller.calls).toEqual(calls.slice(0, 1));
    expect([state.earnedCoins, state.earnedXp]).toEqual([0, 0]);
    drawn();
    expect(controller.calls).toEqual(calls);
    expect([state.playerScore, state.aiScore]).toEqual(score);
    expect([state.earnedCoins, state.earnedXp]).toEqual(earned);
    // The effects start to fade in the frame that sets them: the flash goes from 1 to 0.9624 and
    // the shake from 8 to 7.712.
    expect(state.goalFlash).toBeCloseTo(1 - 2.35 * 0.016, 9);
    expect(state.shake).toBeCloseTo(8 - 18 * 0.016, 9);
    // The restart after a goal sets both cooldowns, which is not a kick.
    expect(state.playerKickFlash).toBe(0);
    expect(state.aiKickFlash).toBe(0);
    after(16);
    expect(controller.calls).toEqual(calls);
    // The effects fade out and stay at 0.
    for (let i = 0; i < 60; i += 1) after(16);
    // Both effects last under half a second at these rates, so 60 more frames, almost a second,
    // would take them below 0 if they were not held there.
    expect([state.goalFlash, state.shake]).toEqual([0, 0]);
  });

  it.each([
    [true, [25, 180]],
    [false, []],
  ])('buzzes the phone shortly for a kick and longer for a goal while vibration is %s', (on, expected) => {
    const { state, controller, frame, after, pulses } = setup();
    // The switch is changed after the match is built, so this also shows that the setting is read
    // when a pulse is due and not stored at the start.
    (controller as { vibrateOn: boolean }).vibrateOn = on;
    frame(0);
    state.press('kick');
    Object.assign(state.physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    after(16);
    expect(pulses).toEqual(expected);
  });

  it('ticks once at each of the last ten seconds, from 10 down to 1, and not at the whistle', () => {
    const { state, controller, frame, after } = setup();
    frame(0);
    setClock(state, 12);
    const ticksAt: number[] = [];
    while (!state.finished) {
      const before = controller.calls.length;
      after(16);
      // A frame covers at most two steps here, so the time left just after a tick lies a hair
      // below the whole second or on it, and rounding up gives that second.
      if (controller.calls.slice(before).includes('playTick')) ticksAt.push(Math.ceil(state.timeLeft));
    }
    expect(ticksAt).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it("fetches the whistle's music once, 15 seconds before the whistle, not at kick-off", () => {
    const { state, controller, frame, after } = setup();
    frame(0);
    const loadsAt: number[] = [];
    while (!state.finished) {
      const before = controller.calls.length;
      after(250);
      // Each frame runs 30 steps, a quarter of a second. The one that crosses the mark ends
      // between 14.75 and 15 seconds, which rounds up to 15.
      if (controller.calls.slice(before).includes('loadResultCues')) loadsAt.push(Math.ceil(state.timeLeft));
    }
    expect(loadsAt).toEqual([15]);
  });

  it('pays a goal scored just before the whistle ahead of the whistle, and only once', () => {
    const { state, controller, frame, after, drawn } = setup();
    frame(0);
    // This leaves 3 steps. The next frame runs two of them and scores with one left, and the frame
    // after that blows the whistle, so both payments are still waiting when the match ends.
    setClock(state, 0.02);
    Object.assign(state.physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    after(16);
    after(16);
    // The whistle's frame only sounds; the goal and the match are paid once it is drawn.
    expect(controller.calls).toEqual(['playGoal', 'playTick', 'playWin']);
    expect(state.settled).toBe(false);
    drawn();
    expect(controller.calls).toEqual([
      'playGoal',
      'playTick',
      'playWin',
      'applyGoal',
      'recordMatchResult 1-0',
      'applyWin',
      'onFinished Kazandın',
    ]);
    // The totals add the goal's 12 coins and 10 points to the win's 25 and 20.
    expect([state.earnedCoins, state.earnedXp]).toEqual([12 + 25, 10 + 20]);
    expect(state.settled).toBe(true);
    drawn();
    expect(controller.calls.filter((c) => c === 'applyGoal')).toHaveLength(1);
  });

  it('flashes the kicker on a real kick, while every press counts and sounds', () => {
    const { state, controller, frame, after } = setup();
    frame(0);
    after(16);
    // The ball is put low and just in front of the footballer, within reach, so that the press
    // leads to a real kick.
    Object.assign(state.physics.ball, { x: state.physics.player.x + 30, y: 40, vx: 0, vy: 0 });
    expect(state.press('kick')).toBe(true);
    state.release('kick');
    after(16);
    expect(state.playerKickFlash).toBeCloseTo(1 - 10.5 * 0.016, 9);
    expect(state.ballGlow).toBeCloseTo(1 - 2.5 * 0.016, 9);
    // A press during the cooldown changes nothing in the simulation, but still counts and sounds.
    state.press('kick');
    state.release('kick');
    after(16);
    // The second press does not set the flash back to 1. It has faded for two frames, from 1 to
    // 0.832 and then to 0.664.
    expect(state.playerKickFlash).toBeCloseTo(1 - 2 * 10.5 * 0.016, 9);
    // No click: the match's controls are not menu buttons.
    const press = ['playKick', 'applyShot'];
    expect(controller.calls).toEqual([...press, ...press]);

    // The simulation's own report of a computer kick flashes the computer's footballer.
    const tick = state.physics.tick.bind(state.physics);
    // The real method was bound before this spy replaced it. Calling it through the object from in
    // here would call the mock again without end.
    vi.spyOn(state.physics, 'tick').mockImplementation(() => {
      tick();
      // The report is set after the real step, so nothing that step does to its events can clear
      // it.
      state.physics.events.aiKick = true;
    });
    after(16);
    expect(state.aiKickFlash).toBeCloseTo(1 - 10.5 * 0.016, 9);
  });

  it.each([
    [1, 1, 'Berabere', [], ['recordMatchResult 1-1', 'onFinished Berabere'], [0, 0]],
    [2, 1, 'Kazandın', ['playWin'], ['recordMatchResult 2-1', 'applyWin', 'onFinished Kazandın'], [25, 20]],
    [0, 1, 'Kaybettin', ['playLose'], ['recordMatchResult 0-1', 'onFinished Kaybettin'], [0, 0]],
  ])('ends %i–%i as %s, earning what the whistle paid', (player, ai, text, cue, calls, earned) => {
    const { state, controller, results, frame, after, drawn } = setup();
    frame(0);
    // Scores written straight into the simulation raise no goal events, so the earnings checked
    // below come from the win reward alone.
    Object.assign(state.physics, { playerScore: player, aiScore: ai });
    after(16);
    setClock(state, 0.01);
    after(16);
    expect(state.resultText).toBe(text);
    // The clock jumps from over 59 seconds to the whistle within one frame, so no countdown tick
    // is expected. A draw has no cue of its own.
    expect(controller.calls).toEqual(cue);
    drawn();
    expect(results.map((r) => [r.outcomeText, r.playerScore, r.aiScore])).toEqual([[text, player, ai]]);
    expect(controller.calls).toEqual([...cue, ...calls]);
    expect([state.earnedCoins, state.earnedXp]).toEqual(earned);
  });

  it('settles the last match before a replay starts the next one', () => {
    const { state, controller, results, frame, after } = setup();
    frame(0);
    Object.assign(state.physics, { playerScore: 2, aiScore: 1 });
    after(16);
    setClock(state, 0.01);
    after(16);
    // The queue has not been run here, so the restart itself must settle the old match. Otherwise
    // its win would be lost or paid into the new one.
    state.resetMatch();
    expect(controller.calls).toEqual(['playWin', 'recordMatchResult 2-1', 'applyWin', 'onFinished Kazandın']);
    expect(results).toHaveLength(1);
    // What the last match paid is not carried into the new one.
    expect([state.earnedCoins, state.earnedXp, state.settled]).toEqual([0, 0, false]);
  });
});

describe('replay', () => {
  it('starts a new match at 60 and 0–0 that the next frame continues with a normal step', () => {
    const { state, results, frame, after, drawn } = setup();
    frame(0);
    Object.assign(state.physics, { playerScore: 3, aiScore: 1 });
    Object.assign(state.physics.player, { x: 600 });
    state.playerKickFlash = 0.5;
    after(16);
    setClock(state, 0.01);
    after(16);
    expect(state.finished).toBe(true);
    // While finished, frames only move the remembered time.
    after(5000);
    expect(state.timeLeft).toBe(0);
    const oldPhysics = state.physics;

    drawn();
    expect(state.earnedCoins).toBe(25);
    state.resetMatch();
    // Each match gets a new simulation object, so a reference or spy taken before the restart no
    // longer follows the match.
    expect(state.physics).not.toBe(oldPhysics);
    expect([state.timeLeft, state.playerScore, state.aiScore, state.finished, state.resultText]).toEqual([
      60,
      0,
      0,
      false,
      '',
    ]);
    expect([state.earnedCoins, state.earnedXp]).toEqual([0, 0]);
    expect([state.physics.player.x, state.physics.ai.x]).toEqual([210, 790]);
    expect([state.physics.ball.x, state.physics.ball.y]).toEqual([500, 220]);
    // Only the ordinary frame before the whistle fades the flash, from 0.5 to 0.332. The whistle's
    // frame, the idle 5 seconds and the restart leave it as it was.
    expect(state.playerKickFlash).toBeCloseTo(0.5 - 10.5 * 0.016, 9);

    after(20);
    // The 20 ms are measured from the last idle frame and make 2.4 steps, so two run. A match that
    // treated this as its first frame would count 16 ms and run one.
    expect(state.timeLeft).toBe(clockAfter(20));
    expect(results).toHaveLength(1);
  });
});

describe('pause', () => {
  it('stands still while paused, lets go of held controls, and resumes where it stood', () => {
    const { state, controller, frame, after } = setup();
    frame(0);
    after(16);
    state.press('right');
    after(16);
    // These values are copied out as plain numbers, because the footballer object itself goes on
    // changing.
    const held = { x: state.physics.player.x, timeLeft: state.timeLeft, pulse: state.pulse };
    const physicsTick = vi.spyOn(state.physics, 'tick');

    state.setPaused(true);
    // Frames while paused (a covered game) and the gap of a hidden page move nothing.
    after(16);
    after(70_000);
    expect(physicsTick).not.toHaveBeenCalled();
    expect({ x: state.physics.player.x, timeLeft: state.timeLeft, pulse: state.pulse }).toEqual(held);
    expect(state.press('kick')).toBe(false);
    expect(controller.calls).not.toContain('applyShot');

    state.setPaused(false);
    after(70_000);
    expect(state.finished).toBe(false);
    // The first gap after resuming counts as 16 ms whatever its length, so 70 seconds away cost
    // the match one frame. The total is 64 ms, or 7 whole steps.
    expect(state.timeLeft).toBe(clockAfter(48 + 16));
    // The held control was let go: the footballer coasts.
    expect(state.physics.rightHeld).toBe(false);
    // A gap while play goes on still counts in full.
    after(2000);
    expect(state.timeLeft).toBe(clockAfter(48 + 16 + 2000));
  });
});

describe('controls', () => {
  it.each([
    { name: 'after the whistle', set: (s: MatchState) => setClock(s, 0.001) },
    { name: 'while paused', set: (s: MatchState) => s.setPaused(true) },
  ])('refuses presses $name, with no click, shot or movement', ({ set }) => {
    const { state, controller, frame, after } = setup();
    frame(0);
    set(state);
    after(16);
    // The log is emptied after the whistle's frame, so whatever that frame logged cannot be
    // mistaken for an effect of the presses.
    controller.calls.length = 0;
    expect(state.press('right')).toBe(false);
    expect(state.press('kick')).toBe(false);
    expect(state.physics.rightHeld).toBe(false);
    expect(controller.calls).toEqual([]);
  });

  it('lets go of a control held across the whistle, and a late release changes nothing', () => {
    const { state, frame, after } = setup();
    frame(0);
    state.press('left');
    after(16);
    setClock(state, 0.001);
    after(16);
    expect(state.finished).toBe(true);
    // The control was never released by the test, so the new match would start with the footballer
    // running left if the hold were carried over.
    state.resetMatch();
    after(16);
    expect(state.physics.leftHeld).toBe(false);
    state.press('right');
    // This is the late release of the control held in the last match. It must not stop the run to
    // the right that has begun since.
    state.release('left');
    after(16);
    expect(state.physics.rightHeld).toBe(true);
    expect(state.physics.player.vx).toBe(340);
  });
});

describe('fixed steps on screen', () => {
  it('shows the footballers and the ball between the last two steps, by the share of a step gone', () => {
    const { state, frame, after } = setup();
    frame(0);
    state.press('right');
    // 16 ms is 1.92 steps: one step in the first frame; 32 ms is 3.84 steps, so three and 0.84 of the fourth.
    after(16);
    const player = state.physics.player;
    const stepRun = 340 / STEPS_PER_SECOND;
    // The drawn place trails the simulated one by the 0.16 of a step still to go. A step is 340 /
    // 120, about 2.83 units, so the lag is about 0.45.
    expect(state.shown.player.x).toBeCloseTo(player.x - stepRun * (1 - 0.84), 6);
    expect(state.shown.player.facingRight).toBe(true);
    expect(state.shown.ball.y).toBeLessThan(220);
  });

  it('draws nobody sliding back to the restart after a goal', () => {
    const { state, frame, after } = setup();
    frame(0);
    // Five units a step: the frame's second step leaves the ball at 973, its third and last scores.
    Object.assign(state.physics.ball, { x: 968, y: 100, vx: 600, vy: 0 });
    after(16);
    expect(state.goalBy).toBe(1);
    // The restart is shown where it stands, not on the way there from where the ball went in.
    const { physics, shown } = state;
    const oneStep = 340 / STEPS_PER_SECOND;
    for (const [a, b] of [
      [shown.player.x, physics.player.x],
      [shown.ai.x, physics.ai.x],
      [shown.ball.x, physics.ball.x],
    ]) {
      // Blending across the restart would show: a ball going from 973 to 500 with 0.16 of the step
      // to go would be drawn about 76 units off. One step of running is the most allowed here.
      expect(Math.abs(a - b)).toBeLessThanOrEqual(oneStep);
    }
  });
});

describe('two players on one device', () => {
  function twoPlayers() {
    const m = setup();
    // The simulation is swapped before any frame runs, so the whole match is played with a second
    // human in place of the computer.
    m.state.simulation = new MatchSimulation({ seed: 7, secondHuman: true });
    return m;
  }

  it('drives the right-hand footballer from the second controls, with the kick cue and no shot counted', () => {
    const { state, controller, frame, after } = twoPlayers();
    frame(0);
    expect(state.second.press('left')).toBe(true);
    expect(state.second.press('kick')).toBe(true);
    expect(state.press('kick')).toBe(true);
    after(16);
    expect(state.physics.ai.vx).toBe(-340);
    // Both kicks sound, but even the first player's press, which counts as a shot against the
    // computer, logs no applyShot here.
    expect(controller.calls).toEqual(['playKick', 'playKick']);
  });

  it('refuses the second controls while the computer plays', () => {
    const { state, frame, after } = setup();
    frame(0);
    expect(state.second.press('left')).toBe(false);
    after(16);
    // Without a second human the refused press must not reach the right-hand footballer, who would
    // otherwise run at exactly -340.
    expect(state.physics.ai.vx).not.toBe(-340);
  });

  it.each([
    [2, 1, ['playGoal', 'playGoal', 'playGoal', 'playWin', 'onFinished Kazandın']],
    [1, 1, ['playGoal', 'playGoal', 'onFinished Berabere']],
  ])('pays and records nothing for goals or the %i–%i result', (left, right, cues) => {
    const { state, controller, results, frame, after, drawn } = twoPlayers();
    frame(0);
    // The left player's goals come first, one entry each: 2–1 gives 970, 970, 30. The side of the
    // middle, 500, then decides which way the ball flies.
    const goals = [...Array<number>(left).fill(970), ...Array<number>(right).fill(30)];
    for (const x of goals) {
      // Clearing both timers ends the wait after the previous goal, so the next ball is in play at
      // once.
      Object.assign(state.physics, { restartTimer: 0, kickoffTimer: 0 });
      Object.assign(state.physics.ball, { x, y: 100, vx: x > 500 ? 600 : -600, vy: 0 });
      after(16);
      drawn();
    }
    setClock(state, 0.001);
    after(16);
    drawn();
    // Either side's goal plays the goal cue here, while against the computer a goal let in plays
    // playConcede. Countdown ticks are left out because only goal and whistle cues are under test.
    expect(controller.calls.filter((c) => c !== 'playTick')).toEqual(cues);
    expect(results.map((r) => [r.playerScore, r.aiScore, r.twoPlayers, r.earnedCoins, r.earnedXp])).toEqual([
      [left, right, true, 0, 0],
    ]);
  });
});

describe('goal replays', () => {
  /** Plays 2 s with the human running right, then puts the ball in the computer's goal. */
  function upToAGoal(extras: Extras) {
    const m = setup(extras);
    m.frame(0);
    m.state.press('right');
    // 125 frames of 16 ms are the 2 seconds of play that the replay will have to show.
    for (let i = 0; i < 125; i++) m.after(16);
    m.state.release('right');
    Object.assign(m.state.physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    m.after(16);
    return m;
  }

  it('shows the seconds before a goal at half speed while the clock stands still, then plays on', () => {
    const m = upToAGoal({ replays: true, hints: false });
    const clock = m.state.timeLeft;
    expect(m.state.goalReplay.running).toBe(true);
    // The replay starts from the oldest frame kept, the human near where it started running.
    expect(m.state.shown.player.x).toBeLessThan(260);
    // Comparing by identity shows where the picture comes from: during a replay the match hands
    // out the replay's own footballer, not a copy or the live one.
    expect(m.state.shown.player).toBe(m.state.goalReplay.player);
    const xs: number[] = [];
    // 2 s of play before the goal, at half speed, take 4 s to show.
    for (let i = 0; i < 240; i++) {
      m.after(16);
      if (m.state.goalReplay.running) xs.push(m.state.shown.player.x);
    }
    expect(m.state.timeLeft, 'the clock stood still').toBe(clock);
    expect(xs.length).toBeGreaterThan(235);
    expect(xs.length).toBeLessThan(255);
    expect(
      xs.every((x, i) => i === 0 || x >= xs[i - 1]),
      'the replayed run goes one way',
    ).toBe(true);
    // The 240 frames above cover 3.84 seconds, just short of the replay's end. Twenty more reach
    // 4.16 seconds, so the replay ends and some play time follows.
    for (let i = 0; i < 20; i++) m.after(16);
    expect(m.state.goalReplay.running).toBe(false);
    expect(m.state.shown.ball).not.toBe(m.state.goalReplay.ball);
    expect(m.state.timeLeft).toBeLessThan(clock);
    // The length kept is longer than the 2 seconds played here, so the oldest frame in this test
    // is from the start of the match.
    expect(replaySeconds).toBe(3);
  });

  it('is skipped by a press, which does nothing else', () => {
    const m = upToAGoal({ replays: true, hints: false });
    // The goal's delayed reward is run first, so the log length taken next can change only through
    // the press.
    m.drawn();
    const calls = m.controller.calls.length;
    expect(m.state.press('kick')).toBe(false);
    expect(m.state.goalReplay.running).toBe(false);
    expect(m.controller.calls.length, 'no shot, no kick sound').toBe(calls);
    // The first press was used up by the skip, and the second is an ordinary kick again.
    expect(m.state.press('kick')).toBe(true);
  });

  it('is not shown, nor are the hints, in a match of two players', () => {
    // The match is built directly because setup has no way to pass a two-player factory, and hints
    // are settled during construction. Both extras are switched on, so their absence can come only
    // from the second human.
    const state = new MatchState(
      recordingController({ replays: true, hints: true }),
      () => {},
      () => new MatchSimulation({ seed: 7, secondHuman: true }),
      () => {},
      () => {},
    );
    expect(state.hintTime).toBe(0);
    let now = 0;
    state.tick(now);
    state.press('right');
    // The time is advanced inside the call, so each tick is 16 ms after the one before, beginning
    // from the tick at 0.
    for (let i = 0; i < 125; i++) state.tick((now += 16));
    state.release('right');
    Object.assign(state.physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    state.tick(now + 16);
    expect(state.playerScore).toBe(1);
    expect(state.goalReplay.running).toBe(false);
    expect(state.shown.player).not.toBe(state.goalReplay.player);
  });

  it('is not shown with replays switched off', () => {
    const m = upToAGoal({ replays: false, hints: false });
    expect(m.state.goalReplay.running).toBe(false);
    expect(m.state.shown.player).not.toBe(m.state.goalReplay.player);
  });
});

describe('first-match hints', () => {
  // The second row runs one frame more than the hints' full time needs, so they run out by
  // themselves. The third matches the first apart from the goal, which takes the hints down early.
  it.each([
    // hints wanted, frames of play, a goal, hints still up
    [true, 10, false, true],
    [true, Math.ceil((hintSeconds * 1000) / 16) + 1, false, false],
    [true, 10, true, false],
    [false, 10, false, false],
  ])('wanted %s, after %i frames, goal %s: up %s', (hints, frames, goal, up) => {
    const m = setup({ replays: false, hints });
    m.frame(0);
    for (let i = 0; i < frames; i++) m.after(16);
    if (goal) Object.assign(m.state.physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    // This last frame lets the ball cross the line in the goal row. The other rows run it too, so
    // every row is checked after the same kind of frame.
    m.after(16);
    expect(m.state.hintTime > 0).toBe(up);
  });
});
