import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../platform/image_cache';
import { playPause } from '../platform/play_pause';
import { TickerMode } from '../platform/ticker';
import { StadiumBackdrop } from './stadium_backdrop';
import { bakeStadium, type BakedStadium } from './stadium_bake';
import type { MovingPartsMessage } from './stadium_moving_parts';

// jsdom has no workers and no offscreen canvases: a stand-in thread records what it is told. It is
// in place before the backdrop's module is loaded, which looks for them once.
const threads = vi.hoisted(() => {
  class FakeWorker {
    static made: FakeWorker[] = [];
    messages: unknown[] = [];
    constructor() {
      FakeWorker.made.push(this);
    }
    postMessage(message: unknown) {
      this.messages.push(message);
    }
    addEventListener() {}
  }
  globalThis.Worker = FakeWorker as unknown as typeof Worker;
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  return FakeWorker;
});

// jsdom cannot bake: a test says what the bake gives.
vi.mock('./stadium_bake', () => ({ stadiumPixelRatioCap: 2, bakeStadium: vi.fn() }));
const baked: BakedStadium = {
  picture: document.createElement('canvas'),
  base: { width: 1688, height: 426 } as ImageBitmap,
  lights: null,
  ratio: 1,
  release: vi.fn(),
};

afterEach(() => {
  threads.made.length = 0;
  playPause().set('hidden', false);
  vi.restoreAllMocks();
});

function stadium(enabled: boolean) {
  return (
    <TickerMode enabled={enabled}>
      <StadiumBackdrop />
    </TickerMode>
  );
}

const kinds = (thread: { messages: unknown[] }) => thread.messages.map((m) => (m as MovingPartsMessage).kind);
const movingCanvases = (root: HTMLElement) =>
  root.querySelectorAll('[data-testid="stadium-band"] canvas').length;

describe('StadiumBackdrop', () => {
  beforeEach(() => {
    // jsdom loads no pictures: both come back missing, and the stadium is baked without them.
    vi.spyOn(imageCache, 'load').mockResolvedValue(null);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 844,
      height: 390,
    } as DOMRect);
  });

  it('shows the baked picture and hands the band, its size and its pictures to a drawing thread, stopping it while muted or paused', async () => {
    vi.mocked(bakeStadium).mockResolvedValue(baked);
    const view = render(stadium(true));
    await waitFor(() => expect(view.getByTestId('stadium-picture').firstChild).toBe(baked.picture));
    expect(threads.made).toHaveLength(1);
    expect(kinds(threads.made[0])).toEqual(['canvases', 'size', 'pictures']);
    expect(threads.made[0].messages[1]).toEqual({ kind: 'size', width: 844, height: 390, ratio: 1 });
    expect(movingCanvases(view.container)).toBe(1);

    // Stopped, the thread blanks its canvas; it stays, so hiding the screen lays nothing out.
    view.rerender(stadium(false));
    expect(kinds(threads.made[0]).at(-1)).toBe('stop');
    expect(movingCanvases(view.container)).toBe(1);

    // Shown again: a new thread on a new canvas with the same pictures, the old canvas gone.
    view.rerender(stadium(true));
    expect(threads.made).toHaveLength(2);
    expect(kinds(threads.made[1])).toEqual(['canvases', 'size', 'pictures']);
    expect(movingCanvases(view.container)).toBe(1);
    act(() => playPause().set('hidden', true));
    expect(kinds(threads.made[1]).at(-1)).toBe('stop');
    expect(kinds(threads.made[0]).filter((kind) => kind === 'stop')).toHaveLength(1);
    view.unmount();
    expect(baked.release).toHaveBeenCalled();
  });

  it('shows the stadium picture standing still, and starts no thread, where the page cannot bake', async () => {
    vi.mocked(bakeStadium).mockResolvedValue(null);
    const view = render(stadium(true));
    await waitFor(() => expect(bakeStadium).toHaveBeenCalled());
    await act(async () => {});
    expect(view.getByTestId('stadium-unbaked')).toBeTruthy();
    expect(view.queryByTestId('stadium-picture')).toBeNull();
    expect(threads.made).toHaveLength(0);
    expect(movingCanvases(view.container)).toBe(0);
  });
});
