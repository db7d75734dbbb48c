import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { canvasPixelRatio } from './canvas_pixel_ratio';
import { useTickerEnabled } from './ticker';
import type { Size } from './geometry';
import { useSize } from './use_size';

/** A canvas drawing described by its inputs; `shouldRepaint` compares with the previous one. */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: Painter): boolean;
}

interface Painted {
  painter: Painter;
  width: number;
  height: number;
  dpr: number;
}

export interface PainterCanvasProps {
  painter: Painter;
  className?: string;
  style?: CSSProperties;
  /** Upper bound on the backing-store scale; big tablets at 3× cost a lot of fill for soft scenery. */
  maxPixelRatio?: number;
}

/**
 * Fills its box with a canvas whose backing store matches the device pixel ratio, and
 * paints `painter` in CSS pixels. It repaints only when the size or ratio changed or
 * the painter says so, so a view may rebuild every frame without repainting for nothing.
 *
 * Under a muted TickerMode (a hidden tab) the backing store is released: a full-screen
 * canvas at 3× is about 12 MB, and the shell keeps every screen mounted. The canvas is
 * repainted in the same frame it is shown again. It is released as well when the canvas leaves
 * the page: left to the collector, the pixels of every canvas the menus dropped were freed inside
 * one long pause, mid-match.
 */
export function PainterCanvas({ painter, className, style, maxPixelRatio = 3 }: PainterCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted | null>(null);
  const size = useSize(box);
  const visible = useTickerEnabled();

  useLayoutEffect(() => {
    const element = canvas.current;
    return () => {
      if (!element) return;
      element.width = 0;
      element.height = 0;
    };
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    if (!visible) {
      if (last.current) {
        element.width = 0;
        element.height = 0;
        last.current = null;
      }
      return;
    }
    if (!size || size.width <= 0 || size.height <= 0) return;
    const dpr = canvasPixelRatio(maxPixelRatio);
    const prev = last.current;
    const resized = !prev || prev.width !== size.width || prev.height !== size.height || prev.dpr !== dpr;
    const changed =
      resized ||
      prev.painter.constructor !== painter.constructor ||
      (prev.painter !== painter && painter.shouldRepaint(prev.painter));
    if (!changed) return;
    if (resized) {
      element.width = Math.max(1, Math.round(size.width * dpr));
      element.height = Math.max(1, Math.round(size.height * dpr));
    }
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, element.width, element.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.paint(ctx, size);
    last.current = { painter, width: size.width, height: size.height, dpr };
  });

  return (
    <div
      ref={box}
      className={className}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...style }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
