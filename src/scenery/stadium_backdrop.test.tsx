import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playPause } from '../platform/play_pause';
import { TickerMode } from '../platform/ticker';
import { StadiumBackdrop } from './stadium_backdrop';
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
  }
  globalThis.Worker = FakeWorker as unknown as typeof Worker;
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  return FakeWorker;
});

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
const movingCanvases = (root: HTMLElement) => root.querySelectorAll('canvas').length;

describe('StadiumBackdrop', () => {
  it('hands two canvases and its size to a drawing thread, and stops it while muted or paused', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 844,
      height: 390,
    } as DOMRect);
    const view = render(stadium(true));
    expect(threads.made).toHaveLength(1);
    expect(kinds(threads.made[0])).toContain('canvases');
    expect(threads.made[0].messages.at(-1)).toEqual({ kind: 'size', width: 844, height: 390 });
    expect(movingCanvases(view.container)).toBe(2);

    // Stopped, the thread blanks its canvases; they stay, so hiding the screen lays nothing out.
    view.rerender(stadium(false));
    expect(kinds(threads.made[0]).at(-1)).toBe('stop');
    expect(movingCanvases(view.container)).toBe(2);

    // Shown again: a new thread on new canvases, the old ones gone.
    view.rerender(stadium(true));
    expect(threads.made).toHaveLength(2);
    expect(movingCanvases(view.container)).toBe(2);
    act(() => playPause().set('hidden', true));
    expect(kinds(threads.made[1]).at(-1)).toBe('stop');
    expect(kinds(threads.made[0]).filter((kind) => kind === 'stop')).toHaveLength(1);
  });
});
