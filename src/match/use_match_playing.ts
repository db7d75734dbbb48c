import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { gamepadMenus } from '../platform/gamepad_menus';
import type { PlayPause } from '../platform/play_pause';
import { useScreenAwake } from '../platform/screen_wake_lock';
import { systemBack } from '../platform/system_back';
import type { MatchState } from './match_state';

/** The match's own pause, with its card over the pitch. */
export interface PauseCard {
  up: boolean;
  open: () => void;
  close: () => void;
}

export interface MatchPlaying {
  pauseCard: PauseCard;
  /** Opens the card, or closes it when it is up (Escape, a pad's Start, the system's Back). */
  toggleCard: RefObject<() => void>;
}

/**
 * Whether the match is being played, and what follows from it: the pause card, the match standing
 * still while the page is hidden, the game covered or the tab not shown, the screen kept awake and
 * the pad playing the match rather than walking menus.
 */
export function useMatchPlaying(
  state: MatchState,
  enabled: boolean,
  pause: PlayPause,
  root: RefObject<HTMLElement | null>,
): MatchPlaying {
  // The pause card: the HUD's button, Escape, a pad's Start and the system's Back open it (the
  // last three close it again), while the match is played on the shown tab.
  const [cardUp, setCardUp] = useState(false);
  const playable = enabled && !state.finished;
  const toggleCard = useRef(() => {});
  useLayoutEffect(() => {
    toggleCard.current = () => {
      if (playable) setCardUp((up) => !up);
    };
  });
  const pauseCard: PauseCard = {
    up: cardUp,
    open: () => {
      if (playable) setCardUp(true);
    },
    close: () => setCardUp(false),
  };

  // Stands still while the page is hidden, the game is covered or the tab is not shown.
  useEffect(() => {
    const sync = () => state.setPaused(!enabled || pause.isPaused() || cardUp);
    sync();
    return pause.subscribe(sync);
  }, [state, pause, enabled, cardUp]);

  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!playable || !doc) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      toggleCard.current();
    };
    doc.addEventListener('keydown', onKey);
    const unclaim = systemBack().claim(() => {
      toggleCard.current();
      return true;
    });
    return () => {
      doc.removeEventListener('keydown', onKey);
      unclaim();
    };
  }, [playable, root]);
  // The card goes with the match it paused: a whistle or a hidden tab takes it down.
  useEffect(() => {
    if (!playable) setCardUp(false);
  }, [playable]);

  // Between kick-off and the whistle, on the shown tab: the screen stays awake and the pad plays
  // the match; once the end card is up it walks the card's buttons like any menu. Every change of
  // this comes with a render of the screen (the tab switch, the end card, a replay's fresh clock).
  const playing = playable && !cardUp;
  useScreenAwake(playing, pause);
  useEffect(() => {
    if (!playing) return;
    const menus = gamepadMenus();
    menus.setPlaying(true);
    return () => menus.setPlaying(false);
  }, [playing]);

  return { pauseCard, toggleCard };
}
