/*
 * Checks what the match's canvas drawer paints and where it places its canvases, without a real
 * browser canvas. Pictures for two characters are loaded once into the shared image cache through
 * a stubbed Image; a third character is left out so the fallback figure can be tested. Each test
 * then builds its own drawer and scene over recording contexts, draws a frame, and reads the
 * recorded calls and the element styles. Recordings pile up across frames, so an unchanged call
 * count means that nothing was repainted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { characterAt } from '../game/zin_catalog';
import { argb } from '../platform/color';
import { imageCache } from '../platform/image_cache';
import { characterPicture, characterPictures } from '../scenery/character_sprite';
import { recordingContext, type RecordedCall } from '../scenery/testing/recording_canvas';
import { ballPicture, MatchCanvasDrawer } from './match_canvas_drawer';
import { matchLayoutFor } from './match_layout';
import { MatchScene } from './match_scene';

const pictureSize = { width: 300, height: 400 };

/** A browser picture that decodes at once, as a file that is there does. */
class DecodingImage {
  readonly naturalWidth = pictureSize.width;
  readonly naturalHeight = pictureSize.height;
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_: string) {
    // The handler is looked up when the microtask runs, so a loader may set onload after src and
    // still be called.
    queueMicrotask(() => this.onload?.());
  }
  decode() {
    return Promise.resolve();
  }
}

// The blue and red footballers' pictures and the ball are there; the captain's never arrive.
const present = characterAt(0);
const opponent = characterAt(1);
const missing = characterAt(2);

// The stub has to be in place before preload creates its images, and the await lets them finish
// before the first test draws. The second argument false matches the computer's casting as the
// left-facing player, whose pictures are looked up with the same flag.
beforeAll(async () => {
  vi.stubGlobal('Image', DecodingImage);
  await imageCache.preload([...characterPictures(0), ...characterPictures(1, false), ballPicture]);
  vi.unstubAllGlobals();
});

/**
 * This screen gives a pitch 240 high, so the footballer's box is 0.46 · 240 = 110.4 high and
 * 86.112 wide, just above the least height of 110.
 */
const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 0, bottom: 0 });

/** A drawer over recording canvases, and a scene with the footballers at known places. */
function setup(human = present, ai = opponent) {
  const drawer = new MatchCanvasDrawer();
  const canvases = {
    human: canvas(),
    humanCheer: canvas(),
    ai: canvas(),
    ball: canvas(),
    light: canvas(),
  };
  // Both shadows and the computer's celebration get no element, so the drawer must also run with
  // canvases that are not attached.
  drawer.refs.human(canvases.human.element);
  drawer.refs.humanCheer(canvases.humanCheer.element);
  drawer.refs.ai(canvases.ai.element);
  drawer.refs.ball(canvases.ball.element);
  drawer.refs.light(canvases.light.element);
  drawer.cast(human, ai);
  const scene = new MatchScene();
  Object.assign(scene.human, { left: 120, top: 140, pose: 'run' });
  Object.assign(scene.ai, { left: 560, top: 150, pose: 'idle' });
  // The human keeps its default motion, which is why its expected transform has no turn or
  // stretch.
  Object.assign(scene.ai.motion, { rotation: -0.05, scaleX: 1.02, scaleY: 0.98, offsetY: 1.5 });
  Object.assign(scene.ball, { x: 400, y: 260 });
  // The ring's alpha is left at the scene's default, so a test that wants the ring seen must raise
  // it.
  Object.assign(scene.ballLight, {
    x: 380,
    y: 180,
    ringRadius: 30,
    ringWidth: 5,
    dotRadius: 4,
    dotAlpha: 0.26,
  });
  return { drawer, scene, ...canvases };
}

/** A canvas element over a recording context; its style shows where the drawer placed it. */
function canvas() {
  const { ctx, calls } = recordingContext();
  // The drawer needs just a size, a style and a context from its element, so a plain object will
  // do.
  const element = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx };
  return { element: element as unknown as HTMLCanvasElement, style: element.style, calls };
}

const named = (calls: RecordedCall[], op: string) => calls.filter((c) => c.op === op);

const { width, height } = layout.spriteSize;

describe('MatchCanvasDrawer', () => {
  it("draws each footballer's current pose fitted in its box, the computer mirrored, and the ball", () => {
    const { drawer, scene, human, ai, ball } = setup();
    drawer.draw(scene, layout);
    // The tighter side decides the scale: min(86.112 / 300, 110.4 / 400) = 0.276, so the picture
    // is 82.8 wide and fills the box's full height.
    const fit = Math.min(width / pictureSize.width, height / pictureSize.height);
    const [w, h] = [pictureSize.width * fit, pictureSize.height * fit];

    // Each body's canvas lies on the scene's box, bobbed, leaned and stretched about its bottom centre.
    expect(human.style.transform).toBe('translate(120px, 140px) rotate(0rad) scale(1, 1)');
    // The bob is added to the box's top, 150 + 1.5, while lean and stretch stay in the same
    // transform.
    expect(ai.style.transform).toBe('translate(560px, 151.5px) rotate(-0.05rad) scale(1.02, 0.98)');
    expect(ai.style.transformOrigin).toBe(`${width / 2}px ${height}px`);
    // One pixel is added on both sides for the smoothed edge; the scene's ball position is its
    // centre, so half the side is taken off.
    const side = layout.ballSize + 2;
    expect(ball.style.transform).toBe(`translate(${400 - side / 2}px, ${260 - side / 2}px)`);

    const [run] = named(human.calls, 'drawImage');
    expect(run.args[0]).toBe(imageCache.get(characterPicture(0, 'run')));
    expect(named(human.calls, 'translate').map((c) => c.args)).toContainEqual([width / 2, height]);
    // The origin now lies at the box's bottom centre, so the picture's corner is negative: half
    // its width to the left and, centred in the box's height, (height + h) / 2 up.
    expect(run.args.slice(1)).toEqual([-w / 2, -(height + h) / 2, w, h]);

    const [idle] = named(ai.calls, 'drawImage');
    expect(idle.args[0]).toBe(imageCache.get(characterPicture(1, 'idle', false)));
    // Looking only at calls before the picture matters, since a mirroring scale set afterwards
    // would not turn it.
    expect(ai.calls.slice(0, ai.calls.indexOf(idle)).map((c) => [c.op, ...c.args])).toContainEqual([
      'scale',
      -1,
      1,
    ]);
    const [picture] = named(ball.calls, 'drawImage');
    expect(picture.args[0]).toBe(imageCache.get(ballPicture));
  });

  it("draws a figure in the character's colour while its picture is missing", () => {
    const { drawer, scene, ai } = setup(present, missing);
    drawer.draw(scene, layout);
    expect(named(ai.calls, 'drawImage')).toHaveLength(0);
    // A recorded call keeps the fill in force when it was made, so the shirt is found by its
    // colour.
    const shirt = named(ai.calls, 'roundRect').find((c) => c.fillStyle === argb(missing.accentColor));
    expect(shirt).toBeDefined();
  });

  it('rings the ball only while the ring is seen, and always draws the dot, both on the ball', () => {
    const { drawer, scene, light } = setup();
    drawer.draw(scene, layout);
    // The 35 is the light's reach at scale 1, written out here; a change to that constant must be
    // made here too. The added 1 is the canvas's soft edge.
    const reach = 35 * layout.sceneScale + 1;
    expect(light.style.transform).toBe(`translate(${380 - reach}px, ${180 - reach}px)`);
    expect(named(light.calls, 'stroke')).toHaveLength(0);
    expect(named(light.calls, 'arc').map((c) => c.args.slice(0, 3))).toEqual([[reach, reach, 4]]);

    scene.ballLight.ringAlpha = 0.4;
    drawer.draw(scene, layout);
    // The first frame stroked nothing, so the one stroke in the whole recording belongs to the
    // second frame.
    expect(named(light.calls, 'stroke')).toHaveLength(1);
    expect(named(light.calls, 'arc').map((c) => c.args.slice(0, 3))).toContainEqual([reach, reach, 30]);
  });

  it('only moves a canvas whose drawing did not change, and draws it again once it does', () => {
    const { drawer, scene, human, ball } = setup();
    drawer.draw(scene, layout);
    const drawn = [human.calls.length, ball.calls.length];
    // Position and motion are not among the values that decide a repaint; they reach the screen
    // through the transform alone.
    scene.ball.x += 3;
    scene.human.left += 5;
    scene.human.motion.rotation = 0.04;
    drawer.draw(scene, layout);
    expect([human.calls.length, ball.calls.length]).toEqual(drawn);
    expect(ball.style.transform).toContain(`${403 - (layout.ballSize + 2) / 2}px`);

    scene.human.pose = 'jump';
    drawer.draw(scene, layout);
    // Skipping the first frame's calls leaves what the new pose caused.
    const again = human.calls.slice(drawn[0]);
    expect(again.map((c) => c.op)).toContain('clearRect');
    expect(named(again, 'drawImage')[0].args[0]).toBe(imageCache.get(characterPicture(0, 'jump')));
  });

  it("has the celebration drawn before a goal, so the goal's frame only swaps it in for the body and back", () => {
    const { drawer, scene, human, humanCheer } = setup();
    drawer.draw(scene, layout);
    // The pose is still a run here, yet the celebration is already painted on its hidden canvas.
    const [cheer] = named(humanCheer.calls, 'drawImage');
    expect(cheer.args[0]).toBe(imageCache.get(characterPicture(0, 'celebrate')));
    expect([human.style.visibility, humanCheer.style.visibility]).toEqual(['inherit', 'hidden']);
    const drawn = [human.calls.length, humanCheer.calls.length];

    scene.human.pose = 'celebrate';
    drawer.draw(scene, layout);
    expect([human.calls.length, humanCheer.calls.length]).toEqual(drawn);
    expect([human.style.visibility, humanCheer.style.visibility]).toEqual(['hidden', 'inherit']);
    // The celebration's canvas is placed in the same frame that shows it, so it appears where the
    // body stood.
    expect(humanCheer.style.transform).toBe('translate(120px, 140px) rotate(0rad) scale(1, 1)');

    // Back from the celebration in the pose it left, the body shows its drawing again as it was.
    scene.human.pose = 'run';
    // While hidden, the body was not asked to draw another pose, so its remembered values still
    // match the run and nothing is repainted.
    drawer.draw(scene, layout);
    expect([human.calls.length, humanCheer.calls.length]).toEqual(drawn);
    expect([human.style.visibility, humanCheer.style.visibility]).toEqual(['inherit', 'hidden']);
  });
});
