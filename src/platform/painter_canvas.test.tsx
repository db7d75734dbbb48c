/*
 * Renders PainterCanvas in a fake 200 by 100 box and watches two things: the canvas's width and
 * height, and how often the painter is asked to paint. Each render builds a new painter, so the
 * paint count is static and every test that reads it resets it first.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PainterCanvas, type Painter } from './painter_canvas';
import { TickerMode } from './ticker';

class CountingPainter implements Painter {
  static paints = 0;
  constructor(readonly value: number) {}
  paint(): void {
    CountingPainter.paints++;
  }
  /**
   * PainterCanvas asks this only when both painters share a constructor, which makes the cast
   * sound.
   */
  shouldRepaint(old: Painter): boolean {
    return (old as CountingPainter).value !== this.value;
  }
}

beforeEach(() => {
  // jsdom has no layout or canvas: give every element a size and the canvas a stub context.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 200,
    height: 100,
  } as DOMRect);
  // Holds just the two context methods PainterCanvas itself calls; paint above ignores its
  // context.
  HTMLCanvasElement.prototype.getContext = (() => ({
    setTransform() {},
    clearRect() {},
  })) as unknown as HTMLCanvasElement['getContext'];
});

describe('PainterCanvas', () => {
  it('sizes the backing store for the pixel ratio and repaints only when the painter asks', () => {
    globalThis.devicePixelRatio = 2;
    CountingPainter.paints = 0;
    const { rerender, container } = render(<PainterCanvas painter={new CountingPainter(1)} />);
    const canvas = container.querySelector('canvas')!;
    // 200 × 2 and 100 × 2: the ratio of 2 is under the default cap of 3.
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    expect(CountingPainter.paints).toBe(1);
    // A different instance with an equal value: shouldRepaint compares 1 with 1 and declines.
    rerender(<PainterCanvas painter={new CountingPainter(1)} />);
    expect(CountingPainter.paints).toBe(1);
    rerender(<PainterCanvas painter={new CountingPainter(2)} />);
    expect(CountingPainter.paints).toBe(2);
  });

  it('releases the backing store while muted and repaints when shown again', () => {
    globalThis.devicePixelRatio = 1;
    CountingPainter.paints = 0;
    const view = (enabled: boolean) => (
      <TickerMode enabled={enabled}>
        <PainterCanvas painter={new CountingPainter(1)} />
      </TickerMode>
    );
    const { rerender, container } = render(view(true));
    const canvas = container.querySelector('canvas')!;
    rerender(view(false));
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    rerender(view(true));
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    // Hiding forgot the last painted state, so an equal painter still paints again: one paint
    // before, one after.
    expect(CountingPainter.paints).toBe(2);
  });

  it('releases the backing store when it leaves the page', () => {
    globalThis.devicePixelRatio = 1;
    const { unmount, container } = render(<PainterCanvas painter={new CountingPainter(1)} />);
    // Taken before unmounting, as the container no longer holds the canvas afterwards.
    const canvas = container.querySelector('canvas')!;
    expect(canvas.width).toBe(200);
    unmount();
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });
});
