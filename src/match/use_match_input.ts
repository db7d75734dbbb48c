import { useEffect, useState, type RefObject } from 'react';
import { GamepadControls } from '../platform/gamepad';
import { attachKeyboardControls } from './keyboard_controls';
import type { MatchState } from './match_state';

/**
 * Feeds the match the keyboard and a pad (the touch buttons call the same `MatchInput`), on the
 * shown tab only; a control held when the tab is hidden or the screen goes away is let go. Gives the
 * pad, which the frame loop polls.
 */
export function useMatchInput(
  state: MatchState,
  enabled: boolean,
  root: RefObject<HTMLElement | null>,
  toggleCard: RefObject<() => void>,
): GamepadControls {
  const [pad] = useState(
    () =>
      new GamepadControls(
        (control, down) => {
          if (down) return state.press(control);
          state.release(control);
          return true;
        },
        undefined,
        () => toggleCard.current(),
      ),
  );

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!enabled || !doc) return;
    return attachKeyboardControls(doc, state);
  }, [enabled, root, state]);

  // A control held when the screen goes away must not leave the footballer running.
  useEffect(() => () => state.releaseAll(), [state]);
  useEffect(() => {
    if (enabled) return;
    pad.releaseAll();
  }, [enabled, pad]);
  // A pad plugged in mid-match is read from its first press, not at the next look for one.
  useEffect(() => {
    const page = root.current?.ownerDocument.defaultView;
    if (!page) return;
    const wake = () => pad.wake();
    page.addEventListener('gamepadconnected', wake);
    return () => page.removeEventListener('gamepadconnected', wake);
  }, [root, pad]);

  return pad;
}
