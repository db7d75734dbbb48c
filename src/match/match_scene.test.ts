/*
 * Checks what `fillMatchScene` derives from a match's state: where the footballers, ball and light
 * stand, their poses, the goal banner, the tint and the texts. Each test builds a real
 * `MatchState` and layout through `setup`, overwrites the few fields it is about, calls `fill` and
 * reads the scene. The simulation is not ticked in between, except in the whistle test, so the
 * numbers set by hand are the ones drawn. The scene is one object refilled in place, so a value
 * needed after a later fill has to be copied out first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MatchSimulation } from '../game/match_simulation';
import { STEPS_PER_SECOND } from '../game/simulation_step';
import { worldToScreen } from '../game/match_world';
import { AppText, type LanguageCode } from '../text/app_text';
import { matchLayoutFor } from './match_layout';
import {
  leftFacingAnchor,
  fillMatchScene,
  rightFacingAnchor,
  MatchScene,
  type SceneTexts,
} from './match_scene';
import { MatchState, type MatchController } from './match_state';
import { levelOneNumbers } from '../game/footballer_numbers';
import { goalReward, winReward } from '../progress/rewards';

// `AppText.t` answers at once, so Arabic and German must be loaded before a test looks a word up;
// a failed load stops here rather than as a wrong label later.
beforeAll(async () => {
  for (const code of ['ar', 'de']) expect(await AppText.load(code)).toBe(true);
});

const quiet = () => Promise.resolve();
/**
 * Rewards are fixed, replays and hints are off and every sound resolves at once, so nothing
 * outside the match state bears on the scene.
 */
const controller: MatchController = {
  applyGoal: () => goalReward,
  applyShot: () => {},
  applyWin: () => winReward,
  recordMatchResult: () => {},
  recordOnlineMatch: () => ({ coins: 0, xp: 0 }),
  vibrateOn: false,
  matchSetup: () => ({
    playerNumbers: levelOneNumbers,
    opponent: 'easy',
    replays: false,
    hints: false,
    rivalName: null,
  }),
  audio: {
    playGoal: quiet,
    playConcede: quiet,
    playWin: quiet,
    playLose: quiet,
    playKick: quiet,
    loadResultCues: quiet,
    playTick: quiet,
  },
};

/** Texts in a language; a change of language is a new version, as the controller's notification is. */
function texts(code: LanguageCode): SceneTexts & { languageCode: LanguageCode } {
  let languageCode = code;
  let version = 0;
  return {
    get languageCode() {
      return languageCode;
    },
    // Each assignment raises the version, even one that sets the same language again; the scene's
    // cached labels depend on that number.
    set languageCode(next: LanguageCode) {
      languageCode = next;
      version += 1;
    },
    get version() {
      return version;
    },
    // Reads the language through `this`, so it has to be called as a method of the object; that
    // also lets a spy stand in its place.
    t(key: string) {
      return AppText.t(this.languageCode, key);
    },
    localProgress: { progress: { coin: 120, xp: 40 } },
  };
}

/** A match at rest one frame in, on a screen of the given size, in the given language. */
function setup(width: number, height: number, languageCode: LanguageCode) {
  // The fixed seed gives every setup the same match, which the Arabic and Turkish comparison at
  // the end relies on.
  const state = new MatchState(
    controller,
    () => {},
    () => new MatchSimulation({ seed: 3 }),
  );
  state.tick(0);
  // With no insets the phone's pitch is 240 high and its footballers 0.46 * 240 = 110.4, a scene
  // scale of about 1.004; on the desktop 582 gives 267.72 and about 2.434. The scaled sizes are
  // therefore tested both near 1 and well above it.
  const layout = matchLayoutFor({ width, height }, { top: 0, bottom: 0 });
  const scene = new MatchScene();
  const language = texts(languageCode);
  // A HUD bottom of 0 leaves the banner at its usual place; only the banner test passes another.
  const fill = (hudBottom = 0) => fillMatchScene(scene, state, layout, hudBottom, language);
  return { state, layout, scene, language, fill };
}

// Every behaviour below is checked on a phone and a desktop, left to right and in Arabic.
const screens = [
  { name: 'phone, Turkish', width: 844, height: 390, lang: 'tr' },
  { name: 'phone, Arabic', width: 844, height: 390, lang: 'ar' },
  { name: 'desktop, Turkish', width: 1280, height: 800, lang: 'tr' },
  { name: 'desktop, Arabic', width: 1280, height: 800, lang: 'ar' },
] as const;

describe.each(screens)('match scene ($name)', ({ width, height, lang }) => {
  it('rings a fast ball, centred on the ball, and leaves a slow ball with its dot only', () => {
    const { state, layout, scene, fill } = setup(width, height, lang);
    // `light` is kept across the next fill and must show the new numbers, so the scene has to
    // update this object and not replace it.
    const light = fill().ballLight;
    expect(light.ringAlpha).toBe(0);
    expect(light.dotAlpha).toBeCloseTo(0.26, 9);

    state.ballGlow = 1;
    fill();
    expect(light.ringAlpha).toBeCloseTo(0.55, 9);
    expect(light.ringRadius).toBeCloseTo(32 * layout.sceneScale, 9);
    expect(light.ringWidth).toBeCloseTo(6 * layout.sceneScale, 9);
    // The light's position counts from the corner of its own rectangle, the ball's from the
    // screen's, hence the added left and top.
    expect(layout.ballLightRect.left + light.x).toBeCloseTo(scene.ball.x, 9);
    expect(layout.ballLightRect.top + light.y).toBeCloseTo(scene.ball.y, 9);
  });

  it('keeps the ring round a fast ball on the ground inside the ball light', () => {
    const { state, layout, scene, fill } = setup(width, height, lang);
    Object.assign(state.shown.ball, { y: 0 });
    state.ballGlow = 1;
    fill();
    // The stroke is centred on the radius, so half its width counts too: 32 + 3 = 35 scaled units.
    // The centre of a resting ball is 18 above the pitch's edge, so the ring reaches 17 scaled
    // units below it, which the light's rectangle must cover.
    const reach = scene.ballLight.ringRadius + scene.ballLight.ringWidth / 2;
    expect(scene.ball.y + reach).toBeLessThanOrEqual(layout.ballLightRect.bottom + 1e-9);
  });

  it.each([
    [30, 0],
    [10, 0],
    [5, 0.05],
    [0.5, 0.095],
  ])('tints the screen red with %s s left at %s', (timeLeft, alpha) => {
    // The expected tint lies on a line from 0 at ten seconds to 0.1 at none: 5 s gives 0.1 * (1 -
    // 0.5) = 0.05, and 0.5 s gives 0.095.
    const { state, scene, fill } = setup(width, height, lang);
    state.simulation.stepsLeft = timeLeft * STEPS_PER_SECOND;
    fill();
    expect(scene.tintAlpha).toBeCloseTo(alpha, 9);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'draws each footballer the way its body faces (human right: %s, computer right: %s)',
    (humanRight, aiRight) => {
      const { state, layout, scene, fill } = setup(width, height, lang);
      Object.assign(state.shown.player, { x: 300, facingRight: humanRight });
      Object.assign(state.shown.ai, { x: 700, facingRight: aiRight });
      fill();
      const w = layout.spriteSize.width;
      // The body is not at the same share of the box in both directions, so the box's left edge
      // must shift when a footballer turns for the body to stay at its world x.
      const anchor = (right: boolean) => (right ? rightFacingAnchor : leftFacingAnchor);
      expect([scene.human.input.faceRight, scene.ai.input.faceRight]).toEqual([humanRight, aiRight]);
      expect(scene.human.left + anchor(humanRight) * w).toBeCloseTo(worldToScreen(layout, 300, 0).x, 9);
      expect(scene.ai.left + anchor(aiRight) * w).toBeCloseTo(worldToScreen(layout, 700, 0).x, 9);
    },
  );

  it('draws each footballer at its own body, the human from the left in every language', () => {
    const { state, layout, scene, fill } = setup(width, height, lang);
    Object.assign(state.shown.player, { x: 200, y: 0 });
    Object.assign(state.shown.ai, { x: 800, y: 120, onGround: false });
    fill();
    const { width: w, height: h } = layout.spriteSize;
    const at = (x: number, y: number) => worldToScreen(layout, x, y);
    expect(scene.human.left + rightFacingAnchor * w).toBeCloseTo(at(200, 0).x, 9);
    expect(scene.ai.left + leftFacingAnchor * w).toBeCloseTo(at(800, 120).x, 9);
    // The soles stand on the ground line, a jumper's above it by its height.
    expect(scene.human.top + layout.soleLine * h).toBeCloseTo(layout.playfieldRect.bottom, 9);
    // `worldToScreen` already lifts a point by `groundLift`, where a resting ball's centre lies.
    // Soles belong that much lower, so the lift is added back; at height 0 this gives the pitch's
    // bottom edge.
    expect(scene.ai.top + layout.soleLine * h).toBeCloseTo(at(800, 120).y + layout.groundLift, 9);
    expect(scene.human.left).toBeLessThan(scene.ai.left);
  });

  // The goal cases use a body in the air to show that celebrating wins over jumping, while the
  // footballer who conceded keeps the jump. The running cases close in on the speed limit: 20 is
  // still idle, 25 to the left already runs.
  const inAir = { vx: 340, onGround: false, y: 40 };
  it.each([
    { name: 'run', body: { vx: 340 }, goalFlash: 0, goalBy: 0, poses: ['run', 'run'] },
    { name: 'run left', body: { vx: -25 }, goalFlash: 0, goalBy: 0, poses: ['run', 'run'] },
    { name: 'coast to a stop', body: { vx: 20 }, goalFlash: 0, goalBy: 0, poses: ['idle', 'idle'] },
    { name: 'jump', body: inAir, goalFlash: 0, goalBy: 0, poses: ['jump', 'jump'] },
    { name: 'see the human score', body: inAir, goalFlash: 0.3, goalBy: 1, poses: ['celebrate', 'jump'] },
    { name: 'see the computer score', body: inAir, goalFlash: 0.3, goalBy: -1, poses: ['jump', 'celebrate'] },
    { name: 'are past the celebration', body: inAir, goalFlash: 0.2, goalBy: 1, poses: ['jump', 'jump'] },
  ])('shows the poses of footballers who $name', ({ body, goalFlash, goalBy, poses }) => {
    const { state, scene, fill } = setup(width, height, lang);
    Object.assign(state.shown.player, body);
    Object.assign(state.shown.ai, body);
    state.goalFlash = goalFlash;
    state.goalBy = goalBy;
    fill();
    expect([scene.human.pose, scene.ai.pose]).toEqual(poses);
  });

  it.each([
    [1, false],
    [-1, true],
  ])('shows whose goal it was on the banner (scorer %i: conceded %s)', (goalBy, conceded) => {
    const { state, scene, fill } = setup(width, height, lang);
    state.goalFlash = 1;
    state.goalBy = goalBy;
    fill();
    expect(scene.banner.conceded).toBe(conceded);
  });

  it('shows the banner after a goal below the HUD, largest and highest at first, and hides it after', () => {
    const { state, scene, fill } = setup(width, height, lang);
    state.goalFlash = 1;
    fill();
    // The top is compared exactly: on the phone 0.18 * 390 - 8 = 62.2. With the HUD's bottom at
    // 100.2 the banner moves to 104.2.
    expect(scene.banner).toEqual({ alpha: 1, scale: 1, top: 0.18 * height - 8, conceded: false });
    // A HUD reaching below the banner's usual place pushes it down.
    const hudBottom = 0.18 * height + 30;
    fill(hudBottom);
    expect(scene.banner.top).toBe(hudBottom + 4);
    state.goalFlash = 0.5;
    fill();
    // The banner shrinks from 52/52 at full strength to 48/52 at half.
    expect(scene.banner.scale).toBeCloseTo(48 / 52, 9);
    expect(scene.banner.alpha).toBeCloseTo(0.5, 9);
    state.goalFlash = 0.01;
    fill();
    // Exactly 0, not merely close: so faint a rest of the flash is not drawn at all.
    expect([scene.banner.alpha, scene.flashAlpha, scene.goalFlashAlpha]).toEqual([0, 0, 0]);
  });

  it('looks the labels up only when the texts change, not in every frame', () => {
    const { scene, language, fill } = setup(width, height, lang);
    const lookUp = vi.spyOn(language, 't');
    for (let i = 0; i < 30; i++) fill();
    // One lookup for each of the four controls in the first frame, none in the other 29; the new
    // version then costs four more.
    expect(lookUp).toHaveBeenCalledTimes(4);
    language.languageCode = 'de';
    for (let i = 0; i < 30; i++) fill();
    expect(lookUp).toHaveBeenCalledTimes(8);
    expect(scene.text.labels[0]).toBe(AppText.t('de', 'left'));
  });

  it('with less motion, a goal neither shakes nor flashes, and the banner and the ring fade at one size', () => {
    const { state, scene, fill } = setup(width, height, lang);
    scene.reduceMotion = true;
    // Shake and glow are at full strength, so a still picture can come only from `reduceMotion`.
    state.shake = 1;
    state.ballGlow = 1;
    const frames = [1, 0.85, 0.5, 0.2].map((strength) => {
      state.goalFlash = strength;
      state.pulse = strength / 3;
      fill();
      const { shakeX, shakeY, flashAlpha, goalFlashAlpha, banner, ballLight } = scene;
      // Copies the numbers out, since the next round refills the same banner and light; kept
      // references would make all four frames equal.
      return { shakeX, shakeY, flashAlpha, goalFlashAlpha, ...banner, ring: ballLight.ringRadius };
    });
    for (const frame of frames) {
      expect([frame.shakeX, frame.shakeY, frame.flashAlpha]).toEqual([0, 0, 0]);
      expect([frame.scale, frame.top, frame.ring]).toEqual([frames[0].scale, frames[0].top, frames[0].ring]);
    }
    // The banner comes up from nothing instead of appearing at full strength, then fades with the goal.
    [0, 0.85 * 0.5, 0.5, 0.2].forEach((alpha, i) => expect(frames[i].alpha).toBeCloseTo(alpha, 9));
    // The fixed size and place are where the moving banner's shrinking and sinking would end at
    // strength 0. The expected alphas fit a fade-in over the first 0.3 of strength: at 0.85 it is
    // (1 - 0.85) / 0.3 = 0.5 of the way, so 0.85 * 0.5.
    expect(frames[0].scale).toBeCloseTo(44 / 52, 9);
    expect(frames[0].top).toBe(0.18 * height);
  });

  it('labels the controls in the player’s language, and follows a change of language', () => {
    const { scene, language, fill } = setup(width, height, lang);
    fill();
    const own = ['left', 'right', 'jump', 'kick'].map((key) => AppText.t(lang, key));
    expect(scene.text.labels).toEqual(own);
    language.languageCode = 'de';
    fill();
    expect(scene.text.languageCode).toBe('de');
    expect(scene.text.labels).toEqual(['left', 'right', 'jump', 'kick'].map((key) => AppText.t('de', key)));
    // Guards against a pass by chance, should both languages have the same words.
    expect(scene.text.labels).not.toEqual(own);
  });

  it('takes no presses after the whistle', () => {
    const { state, scene, fill } = setup(width, height, lang);
    fill();
    // Leaves a single step, so the next tick runs the clock out.
    state.simulation.stepsLeft = 1;
    state.tick(16);
    fill();
    // The end card waits for the whistle's bookkeeping.
    expect([scene.text.finished, scene.text.clock]).toEqual([false, 0]);
    state.settled = true;
    fill();
    expect(scene.text.finished).toBe(true);
    expect(state.press('right')).toBe(false);
    // Refusing the press is not enough: the key must not stay held in the physics either.
    expect(state.physics.rightHeld).toBe(false);
  });
});

describe('match scene in Arabic', () => {
  it('is the same pitch as in Turkish: only the texts change', () => {
    const tr = setup(844, 390, 'tr');
    const ar = setup(844, 390, 'ar');
    const pitch = (s: MatchScene) => ({ human: s.human, ai: s.ai, ball: s.ball, light: s.ballLight });
    expect(pitch(ar.fill())).toEqual(pitch(tr.fill()));
    // Shows that the two setups really differ in language, without which the equal pitches would
    // prove nothing.
    expect(ar.scene.text.labels).not.toEqual(tr.scene.text.labels);
  });
});
