import { useEffect, useRef, useState } from 'react';

/** How long a button changed to its confirm label waits for the second tap. */
export const confirmWindowMs = 4000;

export interface ConfirmTap {
  /** True between the first tap and the second tap or the end of the window. */
  armed: boolean;
  /** The button's tap: the first one arms, a second one within the window runs `action`. */
  tap: (action: () => void) => void;
}

/**
 * A two-tap confirmation for a button whose action cannot be undone: the first tap only changes the
 * button to its confirm label; the action runs on a second tap within `confirmWindowMs`, after
 * which the button goes back to its first label.
 */
export function useConfirmTap(): ConfirmTap {
  const [armed, setArmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = (action: () => void) => {
    clearTimeout(timer.current);
    if (armed) {
      setArmed(false);
      action();
      return;
    }
    setArmed(true);
    timer.current = setTimeout(() => setArmed(false), confirmWindowMs);
  };
  return { armed, tap };
}
