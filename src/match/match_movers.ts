// The match's moving parts (both footballers with their shadows, the ball and the light round it),
// drawn by a thread of their own on two canvases that cover fixed boxes: every frame the page only
// packs the scene's numbers and posts them when one changed, so steady play writes no style on the
// page and hands it no picture. Where a canvas cannot be handed to another thread, the same drawer
// draws on the page's canvases in the frame itself.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { canvasPixelRatio } from '../platform/canvas_pixel_ratio';
import { argb } from '../platform/color';
import { canDrawOffThread, canvasIn } from '../platform/thread_canvas';
import { characterPictures } from '../scenery/character_sprite';
import { MatchMoversDrawer, type MoversMessage } from '../scenery/match_movers_drawer';
import { moversFrameLength } from '../scenery/movers_frame';
import { fillMoversFrame } from './fill_movers_frame';
import type { MatchLayout } from './match_layout';
import type { MatchScene } from './match_scene';
import { MoverPictures } from './mover_pictures';

export const ballPicture = 'assets/generated/ui/ball_premium_vexa.webp';
/** The browser tests find the movers' canvas by this. */
const moversTestId = 'match-movers';

type Cast = Pick<GameCharacterDefinition, 'index' | 'accentColor'>;
type Post = (message: MoversMessage | Float64Array) => void;

const canvasStyle = 'position:absolute;left:0;top:0;display:block;width:100%;height:100%';

export class MatchMovers {
  private hosts: { movers: HTMLElement | null; light: HTMLElement | null } = { movers: null, light: null };
  /** The canvases of a drawing that was stopped: a canvas handed over once cannot be drawn again. */
  private left: HTMLCanvasElement[] = [];
  private post: Post | null = null;
  /** The thread that draws now, where one does. */
  private worker: Worker | null = null;
  /**
   * A thread told to stop. It is ended only when its canvases leave the page: a thread that ended
   * at once could take its blank drawing with it, leaving the canvases showing their last picture.
   */
  private stopped: Worker | null = null;
  private castMessage: MoversMessage | null = null;
  private readonly frame = new Float64Array(moversFrameLength);
  private readonly posted = new Float64Array(moversFrameLength).fill(NaN);
  /** The movers' box, the light's box and the ratio last posted. */
  private readonly sized = new Float64Array(5).fill(NaN);
  private readonly pictures = new MoverPictures(ballPicture, (footballer, pose, picture) => {
    if (footballer === null) this.post?.({ kind: 'ball', picture });
    else this.post?.({ kind: 'picture', footballer, pose, picture });
  });

  /** The movers' canvas goes in the first host (over the whole screen), the light's in the second. */
  readonly refs = {
    movers: (element: HTMLElement | null) => void (this.hosts.movers = element),
    light: (element: HTMLElement | null) => void (this.hosts.light = element),
  };

  /**
   * Who plays. Each footballer has every pose facing right and then every pose facing left (the
   * art drawn with its lettering mirrored), since either may turn at any frame.
   */
  cast(human: Cast, ai: Cast): void {
    this.pictures.cast([footballerPictures(human), footballerPictures(ai)]);
    this.castMessage = {
      kind: 'cast',
      footballers: [{ shirt: argb(human.accentColor) }, { shirt: argb(ai.accentColor) }],
    };
    this.post?.(this.castMessage);
  }

  /** New canvases in the hosts, and a drawing for them; false while the hosts are not there. */
  start(): boolean {
    const { movers: moversHost, light: lightHost } = this.hosts;
    if (this.post || !moversHost || !lightHost) return false;
    for (const element of this.left.splice(0)) element.remove();
    this.end();
    const movers = canvasIn(moversHost, canvasStyle);
    movers.dataset.testid = moversTestId;
    const light = canvasIn(lightHost, canvasStyle);
    this.left.push(movers, light);
    this.post = canDrawOffThread ? this.thread(movers, light) : onPage(movers, light);
    if (this.castMessage) this.post(this.castMessage);
    this.pictures.resend();
    this.sized.fill(NaN);
    this.posted.fill(NaN);
    return true;
  }

  /**
   * The drawing blanks both canvases and stops. They stay in the page, empty, until the match is
   * shown again: taking them out now would lay the screen out again in the frame that hides it.
   */
  stop(): void {
    this.post?.({ kind: 'stop' });
    this.post = null;
    this.end();
    this.stopped = this.worker;
    this.worker = null;
  }

  /** The screen goes, and its canvases with it: no thread is left behind. */
  dispose(): void {
    this.stop();
    this.end();
  }

  private end(): void {
    this.stopped?.terminate();
    this.stopped = null;
  }

  /** Posts the scene's moving parts when a number of them changed; it allocates nothing then. */
  draw(scene: MatchScene, layout: MatchLayout): void {
    const post = this.post;
    if (!post) return;
    const ratio = canvasPixelRatio();
    this.resize(post, layout, ratio);
    this.pictures.update(layout.spriteSize.width, layout.spriteSize.height, layout.ballSize, ratio);
    fillMoversFrame(this.frame, scene, layout);
    if (same(this.frame, this.posted)) return;
    this.posted.set(this.frame);
    post(this.frame);
  }

  private resize(post: Post, layout: MatchLayout, ratio: number): void {
    const { width, height } = layout.size;
    const light = layout.ballLightRect;
    const s = this.sized;
    if (s[0] === width && s[1] === height && s[2] === light.width && s[3] === light.height && s[4] === ratio)
      return;
    s[0] = width;
    s[1] = height;
    s[2] = light.width;
    s[3] = light.height;
    s[4] = ratio;
    post({ kind: 'size', width, height, lightWidth: light.width, lightHeight: light.height, ratio });
  }

  private thread(movers: HTMLCanvasElement, light: HTMLCanvasElement): Post {
    const worker = new Worker(new URL('../scenery/match_movers_worker.ts', import.meta.url), {
      type: 'module',
    });
    const a = movers.transferControlToOffscreen();
    const b = light.transferControlToOffscreen();
    worker.postMessage({ kind: 'canvases', movers: a, light: b } satisfies MoversMessage, [a, b]);
    this.worker = worker;
    return (message) => worker.postMessage(message);
  }
}

/** A footballer's pictures in the order the painter keeps them: facing right, then facing left. */
export function footballerPictures(who: Pick<Cast, 'index'>): string[] {
  return [...characterPictures(who.index, true), ...characterPictures(who.index, false)];
}

/** The drawer on the page's own thread, drawing in the frame that posts to it. */
function onPage(movers: HTMLCanvasElement, light: HTMLCanvasElement): Post {
  const drawer = new MatchMoversDrawer();
  drawer.receive({ kind: 'canvases', movers, light });
  return (message) => drawer.receive(message);
}

function same(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
