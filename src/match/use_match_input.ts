import { useEffect, useState, type RefObject } from 'react';
import { everyPad, GamepadControls, type PadControlSink } from '../platform/gamepad';
import { attachKeyboardControls } from './keyboard_controls';
import type { MatchInput } from './match_input';
import type { MatchState } from './match_state';
import { firstPlayerKey, secondPlayerKey } from './two_player_keys';

/** The pads the frame loop polls: every pad for one player, or the first and the second pad for two. */
export interface MatchPads {
  poll(): void;
}

function padSink(input: MatchInput): PadControlSink {
  return (control, down) => {
    if (down) return input.press(control);
    input.release(control);
    return true;
  };
}

/**
 * Feeds the match the keyboard and the pads (the touch buttons call the same `MatchInput`), on the
 * shown tab only; a control held when the tab is hidden or the screen goes away is let go. With two
 * players each has a key set and a pad of their own. Gives the pads, which the frame loop polls.
 */
export function useMatchInput(
  state: MatchState,
  enabled: boolean,
  root: RefObject<HTMLElement | null>,
  toggleCard: RefObject<() => void>,
  twoPlayers = false,
): MatchPads {
  const [pads] = useState(() => {
    const first = new GamepadControls(padSink(state), undefined, () => toggleCard.current());
    const second = new GamepadControls(padSink(state.second), undefined, () => toggleCard.current(), 1);
    return {
      first,
      second,
      poll() {
        // The match in play decides: a replay of two players reads a pad each.
        const two = state.twoPlayers;
        first.which = two ? 0 : everyPad;
        first.poll();
        if (two) second.poll();
      },
    };
  });

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!enabled || !doc) return;
    if (!twoPlayers) return attachKeyboardControls(doc, state);
    const detachFirst = attachKeyboardControls(doc, state, firstPlayerKey);
    const detachSecond = attachKeyboardControls(doc, state.second, secondPlayerKey);
    return () => {
      detachFirst();
      detachSecond();
    };
  }, [enabled, root, state, twoPlayers]);

  // A control held when the screen goes away must not leave the footballer running.
  useEffect(
    () => () => {
      state.releaseAll();
      state.second.releaseAll();
    },
    [state],
  );
  useEffect(() => {
    if (enabled) return;
    pads.first.releaseAll();
    pads.second.releaseAll();
  }, [enabled, pads]);
  // A pad plugged in mid-match is read from its first press, not at the next look for one.
  useEffect(() => {
    const page = root.current?.ownerDocument.defaultView;
    if (!page) return;
    const wake = () => {
      pads.first.wake();
      pads.second.wake();
    };
    page.addEventListener('gamepadconnected', wake);
    return () => page.removeEventListener('gamepadconnected', wake);
  }, [root, pads]);

  return pads;
}
