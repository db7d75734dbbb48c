/*
 * Drives tickers with hand-picked timestamps, so elapsed times can be checked exactly without
 * waiting for real frames. The tests render a component under a frame loop fed by a manual
 * scheduler, deliver frames one by one, and compare the values the component collected. Muting and
 * running are switched by rerendering the same tree, which keeps the ticker's start time between
 * phases.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FrameLoop, ManualFrameScheduler } from './frame_loop';
import { FrameLoopContext, TickerMode, useRepeatingAnimation, useTicker } from './ticker';

function setup() {
  const scheduler = new ManualFrameScheduler();
  const loop = new FrameLoop(scheduler);
  // Wrapped in act so that state updates caused by a frame are rendered before the next frame or
  // assertion.
  const frame = (t: number) => act(() => scheduler.frame(t));
  return { loop, frame };
}

function Recorder({ log }: { log: number[] }) {
  useTicker((elapsed) => log.push(elapsed));
  return null;
}

/** A recording ticker on `loop`, under a ticker mode that is on or muted. */
function recorderIn(loop: FrameLoop, log: number[], enabled: boolean) {
  return (
    <FrameLoopContext.Provider value={loop}>
      <TickerMode enabled={enabled}>
        <Recorder log={log} />
      </TickerMode>
    </FrameLoopContext.Provider>
  );
}

describe('tickers', () => {
  it('count from their first delivered frame and skip frames while muted, their time running on', () => {
    const { loop, frame } = setup();
    const log: number[] = [];
    const view = (enabled: boolean) => recorderIn(loop, log, enabled);
    const { rerender, unmount } = render(view(true));
    frame(1000);
    frame(1016);
    rerender(view(false));
    frame(1032);
    frame(2000);
    rerender(view(true));
    frame(3000);
    // The frame at 1000 becomes the start, giving 0 and then 16. The frames at 1032 and 2000 find
    // no callback, and 3000 - 1000 gives 2000.
    expect(log).toEqual([0, 16, 2000]);
    unmount();
    expect(loop.size).toBe(0);
  });

  it('started while muted have no start time until their first frame', () => {
    const { loop, frame } = setup();
    const log: number[] = [];
    const view = (enabled: boolean) => recorderIn(loop, log, enabled);
    const { rerender } = render(view(false));
    frame(500);
    rerender(view(true));
    frame(900);
    frame(950);
    // The frame at 500 came while muted and set no start, so counting begins at 900.
    expect(log).toEqual([0, 50]);
  });

  it('a nested TickerMode cannot unmute what an ancestor muted', () => {
    const { loop, frame } = setup();
    const log: number[] = [];
    render(
      <FrameLoopContext.Provider value={loop}>
        <TickerMode enabled={false}>
          <TickerMode enabled>
            <Recorder log={log} />
          </TickerMode>
        </TickerMode>
      </FrameLoopContext.Provider>,
    );
    frame(1);
    // The inner mode combines its own true with the outer false, so the recorder never joins the
    // loop.
    expect(log).toEqual([]);
  });

  it('a repeating animation wraps at its duration', () => {
    const { loop, frame } = setup();
    const seen: number[] = [];
    function Anim() {
      const v = useRepeatingAnimation(1000);
      const [, keep] = useState(0);
      void keep;
      seen.push(v);
      return null;
    }
    render(
      <FrameLoopContext.Provider value={loop}>
        <Anim />
      </FrameLoopContext.Provider>,
    );
    // A start of 0 must count as set: otherwise 250 would become the start and the last value
    // would be 0.25.
    frame(0);
    frame(250);
    frame(1500);
    expect(seen.at(-1)).toBeCloseTo(0.5);
    expect(seen).toContain(0.25);
  });

  it('a repeating animation not running yet asks for no frames, and starts its loop from 0 when it runs', () => {
    const { loop, frame } = setup();
    const seen: number[] = [];
    function Anim({ running }: { running: boolean }) {
      const v = useRepeatingAnimation(1000, running);
      seen.push(v);
      return null;
    }
    const view = (running: boolean) => (
      <FrameLoopContext.Provider value={loop}>
        <Anim running={running} />
      </FrameLoopContext.Provider>
    );
    const { rerender } = render(view(false));
    expect(loop.size).toBe(0);
    frame(400);
    rerender(view(true));
    frame(5000);
    frame(5250);
    expect(loop.size).toBe(1);
    // A set, because renders before the first running frame also record 0.
    expect(new Set(seen)).toEqual(new Set([0, 0.25]));
  });
});
