import { useEffect, useRef, useState } from 'react';
import { canvasPixelRatio } from '../platform/canvas_pixel_ratio';
import type { Painter } from '../platform/painter_canvas';
import { useSize } from '../platform/use_size';

/**
 * A painter's drawing that never changes once painted (until the box is resized), shown as a plain
 * picture. A picture is composited from memory frame after frame, whereas a canvas on the page can
 * cost a copy of its whole backing store in every frame the page draws.
 */
export function StillPainting({ painter, maxPixelRatio = 3 }: { painter: Painter; maxPixelRatio?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const [url, setUrl] = useState<string | null>(null);
  const latest = useRef(painter);
  latest.current = painter;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;

  useEffect(() => {
    if (width <= 0 || height <= 0 || typeof document === 'undefined') return;
    const dpr = canvasPixelRatio(maxPixelRatio);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * dpr));
    canvas.height = Math.max(1, Math.round(height * dpr));
    const ctx = canvas.getContext('2d');
    if (!ctx || typeof canvas.toBlob !== 'function') return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    latest.current.paint(ctx, { width, height });
    let live = true;
    let made: string | null = null;
    canvas.toBlob((blob) => {
      // The drawing canvas is thrown away once its picture is made; its pixels are given back now
      // rather than by the collector, which frees a dropped canvas's pixels inside its pause.
      canvas.width = 0;
      canvas.height = 0;
      if (!live || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [width, height, maxPixelRatio]);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
