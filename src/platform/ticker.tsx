import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { browserFrameLoop, type FrameLoop } from './frame_loop';

/** Which frame loop tickers below use; tests provide a loop over a manual scheduler. */
export const FrameLoopContext = createContext<FrameLoop | null>(null);

export function useFrameLoop(): FrameLoop {
  return useContext(FrameLoopContext) ?? browserFrameLoop();
}

const TickerEnabledContext = createContext(true);

/**
 * Mutes every ticker below when `enabled` is false (a hidden tab). A muted subtree
 * gets no frame callbacks; a nested TickerMode cannot unmute what an ancestor muted.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parent = useContext(TickerEnabledContext);
  return <TickerEnabledContext.Provider value={parent && enabled}>{children}</TickerEnabledContext.Provider>;
}

export function useTickerEnabled(): boolean {
  return useContext(TickerEnabledContext);
}

/**
 * Calls `onTick(elapsedMs)` once per frame while this subtree is not muted. Elapsed
 * time counts from the first frame delivered to this ticker (a ticker started while
 * muted has no start until its first frame); while muted the clock keeps running, so
 * the first callback after unmuting carries the hidden time. A ticker not `running` yet
 * asks for no frames at all.
 */
export function useTicker(onTick: (elapsedMs: number) => void, running = true): void {
  const loop = useFrameLoop();
  const enabled = useTickerEnabled();
  const callback = useRef(onTick);
  const start = useRef<number | null>(null);

  useLayoutEffect(() => {
    callback.current = onTick;
  });

  useEffect(() => {
    if (!enabled || !running) return;
    return loop.add((now) => {
      if (start.current === null) start.current = now;
      callback.current(now - start.current);
    });
  }, [loop, enabled, running]);
}

/**
 * A value running 0 → 1 over `durationMs` and starting again, driven by the ticker;
 * it stands still while the subtree is muted, and at 0 until it is `running`. The
 * component re-renders each frame.
 */
export function useRepeatingAnimation(durationMs: number, running = true): number {
  const [value, setValue] = useState(0);
  useTicker((elapsed) => {
    setValue((elapsed % durationMs) / durationMs);
  }, running);
  return value;
}
