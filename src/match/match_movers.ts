// The match's moving parts (both footballers with their shadows, the ball and the light round it),
// drawn by a thread of their own on one canvas over the band they can reach: every frame the page only
// packs the scene's numbers and posts them when one changed, so steady play writes no style on the
// page and hands it no picture. Where a canvas cannot be handed to another thread, the same drawer
// draws on the page's canvas in the frame itself.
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
import { moversBandFor } from './movers_band';
import { MoverPictures } from './mover_pictures';

export const ballPicture = 'assets/generated/ui/ball_premium_vexa.webp';
/** The browser tests find the movers' canvas by this. */
const moversTestId = 'match-movers';
/**
 * The footballers and the ball are pictures made at the canvas's own pixels and drawn unscaled:
 * at two backing pixels per CSS pixel they look as they do at three, in under half the pixels.
 */
const moversPixelRatioCap = 2;

/** Backing pixels per CSS pixel of the movers' canvas and of its pictures, on this screen. */
export function moversPixelRatio(): number {
  return canvasPixelRatio(moversPixelRatioCap);
}

type Cast = Pick<GameCharacterDefinition, 'index' | 'accentColor'>;
type Post = (message: MoversMessage | Float64Array) => void;

const canvasStyle = 'position:absolute;left:0;top:0;display:block;width:100%;height:100%';

export class MatchMovers {
  private host: HTMLElement | null = null;
  /** The canvas of a drawing that was stopped: a canvas handed over once cannot be drawn again. */
  private left: HTMLCanvasElement[] = [];
  private post: Post | null = null;
  /** The thread that draws now, where one does. */
  private worker: Worker | null = null;
  /**
   * A thread told to stop. It is ended only when its canvases leave the page: a thread that ended
   * at once could take its blank drawing with it, leaving the canvases showing their last picture.
   */
  private stopped: Worker | null = null;
  /** Whether a thread may draw: not once one has failed to start. */
  private onThread = canDrawOffThread;
  private castMessage: MoversMessage | null = null;
  private readonly frame = new Float64Array(moversFrameLength);
  private readonly posted = new Float64Array(moversFrameLength).fill(NaN);
  /** The layout and the ratio last posted. */
  private sizedFor: MatchLayout | null = null;
  private sizedRatio = NaN;
  private readonly pictures = new MoverPictures(ballPicture, (footballer, pose, picture) => {
    if (footballer === null) this.post?.({ kind: 'ball', picture });
    else this.post?.({ kind: 'picture', footballer, pose, picture });
  });

  /** The canvas goes in this host, which covers `moversBandFor` the layout. */
  readonly ref = (element: HTMLElement | null) => void (this.host = element);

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

  /** A new canvas in the host, and a drawing for it; false while the host is not there. */
  start(): boolean {
    const host = this.host;
    if (this.post || !host) return false;
    for (const element of this.left.splice(0)) element.remove();
    this.end();
    const movers = canvasIn(host, canvasStyle);
    movers.dataset.testid = moversTestId;
    this.left.push(movers);
    this.post = (this.onThread && this.thread(movers)) || onPage(movers);
    if (this.castMessage) this.post(this.castMessage);
    this.pictures.resend();
    this.sizedFor = null;
    this.posted.fill(NaN);
    return true;
  }

  /**
   * The drawing blanks the canvas and stops. It stays in the page, empty, until the match is shown
   * again: taking it out now would lay the screen out again in the frame that hides it.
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
    const ratio = moversPixelRatio();
    this.resize(post, layout, ratio);
    this.pictures.update(layout.spriteSize.width, layout.spriteSize.height, layout.ballSize, ratio);
    fillMoversFrame(this.frame, scene, layout);
    if (same(this.frame, this.posted)) return;
    this.posted.set(this.frame);
    post(this.frame);
  }

  /** A new layout (made only when the screen changes) or ratio tells the drawing the canvas's place. */
  private resize(post: Post, layout: MatchLayout, ratio: number): void {
    if (this.sizedFor === layout && this.sizedRatio === ratio) return;
    this.sizedFor = layout;
    this.sizedRatio = ratio;
    const band = moversBandFor(layout);
    const clip = layout.ballLightRect;
    post({
      kind: 'size',
      left: band.left,
      top: band.top,
      width: band.width,
      height: band.height,
      ratio,
      clipLeft: clip.left,
      clipTop: clip.top,
      clipRight: clip.right,
      clipBottom: clip.bottom,
    });
  }

  /** A thread drawing on `movers`, or null where the page may not start one. */
  private thread(movers: HTMLCanvasElement): Post | null {
    let worker: Worker;
    try {
      worker = new Worker(new URL('../scenery/match_movers_worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      this.onThread = false;
      return null;
    }
    // A thread that fails to start later gives way to drawing on the page, on a new canvas.
    worker.addEventListener('error', () => {
      if (this.worker !== worker) return;
      this.onThread = false;
      this.stop();
      this.start();
    });
    const canvas = movers.transferControlToOffscreen();
    worker.postMessage({ kind: 'canvases', movers: canvas } satisfies MoversMessage, [canvas]);
    this.worker = worker;
    return (message) => worker.postMessage(message);
  }
}

/** A footballer's pictures in the order the painter keeps them: facing right, then facing left. */
export function footballerPictures(who: Pick<Cast, 'index'>): string[] {
  return [...characterPictures(who.index, true), ...characterPictures(who.index, false)];
}

/** The drawer on the page's own thread, drawing in the frame that posts to it. */
function onPage(movers: HTMLCanvasElement): Post {
  const drawer = new MatchMoversDrawer();
  drawer.receive({ kind: 'canvases', movers });
  return (message) => drawer.receive(message);
}

function same(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
