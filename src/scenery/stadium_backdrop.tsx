import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AssetImage } from '../platform/asset_image';
import { canvasPixelRatio } from '../platform/canvas_pixel_ratio';
import { monotonicNow } from '../platform/clock';
import { imageCache } from '../platform/image_cache';
import { usePlayPaused } from '../platform/play_pause';
import { canDrawOffThread, canvasIn } from '../platform/thread_canvas';
import { useTickerEnabled } from '../platform/ticker';
import { useSize } from '../platform/use_size';
import { bakeStadium, stadiumPixelRatioCap, type BakedStadium, type StadiumPicture } from './stadium_bake';
import { movingBandBottom } from './stadium_layers';
import { MovingPartsDrawer, type MovingPartsMessage, type PartSurface } from './stadium_moving_parts';

export const stadiumPicture = 'assets/generated/ui/match_stadium_bg.webp';
export const crowdLightsPicture = 'assets/generated/ui/crowd_lights_overlay_vexa.webp';

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const canvasStyle = 'display:block;width:100%;height:100%';
/** Shown until the stadium is baked, and where it cannot be. */
const sky = 'linear-gradient(to bottom, #060d18 0%, #091a2a 35%, #04111b 68%, #020408 100%)';

/** A canvas for the band at the top of `host`, handed over to the drawing thread. */
function offscreenIn(host: HTMLElement): { element: HTMLCanvasElement; canvas: OffscreenCanvas } {
  const element = canvasIn(host, canvasStyle);
  return { element, canvas: element.transferControlToOffscreen() };
}

/** Whoever draws the band: the thread, or the same drawer on the page. */
interface BandDrawing {
  post(message: MovingPartsMessage): void;
}

/**
 * Where a canvas cannot be handed to a thread (older browsers), the same drawer draws on the page's
 * own canvas, at the same steps, on the page's timers.
 */
function onPage(band: HTMLCanvasElement): BandDrawing {
  const drawer = new MovingPartsDrawer({
    now: monotonicNow,
    later: (callback, delayMs) => setTimeout(callback, delayMs),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    scratch: () => document.createElement('canvas'),
  });
  drawer.receive({ kind: 'canvases', band });
  return { post: (message) => drawer.receive(message) };
}

/** The band's canvas in its host, and whoever draws it; null while the host is missing. */
function startDrawing(
  host: HTMLElement | null,
  onThread: boolean,
  refused: () => void,
): { drawing: BandDrawing; element: HTMLCanvasElement } | null {
  if (!host) return null;
  const worker = onThread ? bandWorker(refused) : null;
  if (!worker) {
    const element = canvasIn(host, canvasStyle);
    // A page whose canvases cannot draw at all (a test's DOM) has nothing to keep stepping.
    if (!element.getContext('2d')) return { drawing: { post: () => {} }, element };
    return { drawing: onPage(element), element };
  }
  const { element, canvas } = offscreenIn(host);
  const message: MovingPartsMessage = { kind: 'canvases', band: canvas as unknown as PartSurface };
  worker.postMessage(message, [canvas]);
  return { drawing: { post: (m) => worker.postMessage(m) }, element };
}

/**
 * The band's drawing thread, or null where the page may not start one; a thread that fails to
 * start later says so through `refused`, and the band is then drawn on the page.
 */
function bandWorker(refused: () => void): Worker | null {
  try {
    const worker = new Worker(new URL('./stadium_moving_parts_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('error', refused);
    return worker;
  } catch {
    return null;
  }
}

/**
 * The band at the top of the stadium where the spectators twinkle, the floodlights breathe and the
 * crowd-lights picture flickers: one opaque canvas another thread draws at the loop's steps, ten
 * drawings a second that cost the page's own thread no script, no garbage and no commit. Under a
 * muted ticker (a hidden tab), and while play is paused (a hidden page, the turn-your-phone
 * screen), the thread lets go of its pictures and ends; the band starts afresh on a new canvas when
 * it is shown again. Until the stadium is baked the band stays clear.
 */
function MovingBand({ width, height, baked }: { width: number; height: number; baked: BakedStadium | null }) {
  const host = useRef<HTMLDivElement>(null);
  const drawing = useRef<BandDrawing | null>(null);
  /** The canvas of a thread that was stopped: a canvas handed over once cannot be drawn again. */
  const left = useRef<HTMLCanvasElement[]>([]);
  const latest = useRef({ width, height, baked });
  latest.current = { width, height, baked };
  /** The pictures the current drawing has. */
  const sent = useRef<BakedStadium | null>(null);
  const paused = usePlayPaused();
  const playing = useTickerEnabled() && !paused;
  /** Whether a thread may draw: not once one has failed to start. */
  const [onThread, setOnThread] = useState(canDrawOffThread);

  const send = (to: BandDrawing) => {
    const { width: w, height: h, baked: b } = latest.current;
    if (!b) return;
    sent.current = b;
    to.post({ kind: 'size', width: w, height: h, ratio: b.ratio });
    to.post({ kind: 'pictures', base: b.base, lights: b.lights });
  };

  // The canvas is made here rather than rendered: a canvas can be handed over only once.
  useLayoutEffect(() => {
    if (!playing) return;
    const leftOver = left.current;
    for (const element of leftOver.splice(0)) element.remove();
    const started = startDrawing(host.current, onThread, () => setOnThread(false));
    if (!started) return;
    drawing.current = started.drawing;
    send(started.drawing);
    return () => {
      // The drawing blanks the canvas and ends. It stays in the page, empty, until the stadium is
      // shown again: taking it out now would lay the screen out again in the frame that hides it.
      started.drawing.post({ kind: 'stop' });
      drawing.current = null;
      leftOver.push(started.element);
    };
  }, [playing, onThread]);

  useLayoutEffect(() => {
    if (drawing.current && sent.current !== baked) send(drawing.current);
  }, [baked]);

  return (
    <div
      ref={host}
      data-testid="stadium-band"
      style={{ ...layer, inset: undefined, left: 0, top: 0, width, height: movingBandBottom(height) }}
    />
  );
}

/** A picture of the stadium decoded off the page's thread where the browser can, else as an image. */
function stadiumPart(path: string): Promise<StadiumPicture | null> {
  return imageCache
    .bitmap(path)
    .then((bitmap): StadiumPicture | Promise<StadiumPicture | null> => bitmap ?? imageCache.load(path));
}

function bake(width: number, height: number, ratio: number): Promise<BakedStadium | null> {
  return Promise.all([stadiumPart(stadiumPicture), stadiumPart(crowdLightsPicture)])
    .then(([stadium, lights]) => bakeStadium(width, height, ratio, stadium, lights))
    .catch(() => null);
}

/** The stadium baked ahead of the match, and the box it was baked for. */
let prepared: { width: number; height: number; ratio: number; stadium: Promise<BakedStadium | null> } | null =
  null;

function dropPrepared(): void {
  void prepared?.stadium.then((stadium) => stadium?.release());
  prepared = null;
}

/**
 * Bakes the stadium for a box of `width` × `height` ahead of the match (while home is idle), so
 * that a backdrop of that size shows it from its first frame instead of baking then. One is kept.
 */
export function prepareStadium(width: number, height: number): Promise<void> {
  const ratio = canvasPixelRatio(stadiumPixelRatioCap);
  const p = prepared;
  if (!p || p.width !== width || p.height !== height || p.ratio !== ratio) {
    dropPrepared();
    prepared = { width, height, ratio, stadium: bake(width, height, ratio) };
  }
  return prepared!.stadium.then(() => undefined);
}

/** The stadium baked ahead for exactly this box, handed over to the caller; null when there is none. */
function takePrepared(width: number, height: number, ratio: number): Promise<BakedStadium | null> | null {
  const p = prepared;
  if (!p) return null;
  if (p.width !== width || p.height !== height || p.ratio !== ratio) {
    dropPrepared();
    return null;
  }
  prepared = null;
  return p.stadium;
}

/** The stadium baked for the box, once its pictures have loaded (or failed); null until then. */
function useBakedStadium(width: number, height: number): BakedStadium | null | 'failed' {
  const [baked, setBaked] = useState<BakedStadium | null | 'failed'>(null);
  useEffect(() => {
    if (width <= 0 || height <= 0) return;
    let live = true;
    let made: BakedStadium | null = null;
    const ratio = canvasPixelRatio(stadiumPixelRatioCap);
    void (takePrepared(width, height, ratio) ?? bake(width, height, ratio)).then((result) => {
      if (!live) return result?.release();
      made = result;
      setBaked(result ?? 'failed');
    });
    return () => {
      live = false;
      made?.release();
    };
  }, [width, height]);
  return baked;
}

const pictureStyle = 'position:absolute;inset:0;display:block;width:100%;height:100%';

/** The baked stadium's canvas, put in the page as it is. */
function BakedPicture({ baked }: { baked: BakedStadium }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const picture = baked.picture;
    picture.style.cssText = pictureStyle;
    host.current?.append(picture);
    return () => picture.remove();
  }, [baked]);
  return <div ref={host} style={layer} data-testid="stadium-picture" />;
}

/** The night stadium behind the match: it fills its box and keeps its own 7.6 s clock. */
export const StadiumBackdrop = memo(function StadiumBackdrop() {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;
  const baked = useBakedStadium(W, H);
  const ready = baked !== null && baked !== 'failed' ? baked : null;
  return (
    <div ref={box} style={layer} data-testid="stadium-backdrop">
      {ready ? (
        <BakedPicture baked={ready} />
      ) : (
        <div style={{ ...layer, background: sky }} data-testid="stadium-unbaked">
          {/* A page that cannot bake still shows the stadium picture, standing still. */}
          {baked === 'failed' ? <AssetImage path={stadiumPicture} fit="cover" /> : null}
        </div>
      )}
      {ready && W > 0 && H > 0 ? <MovingBand width={W} height={H} baked={ready} /> : null}
    </div>
  );
});
