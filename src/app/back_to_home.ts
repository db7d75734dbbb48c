import { useEffect, useRef } from 'react';
import { browserHistory, type HistoryPort } from '../platform/browser_history';
import { systemBack, type SystemBack } from '../platform/system_back';

/**
 * The system's Back inside the game. Leaving home for any other screen puts one entry in the
 * browser's history, so Back comes back to the page: a screen that claims it (a match opens its
 * pause card) keeps the player where they are, any other returns home. On home there is no entry of
 * ours, so Back leaves the game as it leaves any page. A way home inside the game takes the entry
 * back out, so it never piles up.
 */
export function useBackToHome(
  onHome: boolean,
  goHome: () => void,
  history: HistoryPort | null = browserHistory(),
  back: SystemBack = systemBack(),
): void {
  const pushed = useRef(false);
  /** Pops that the game made itself, to be let pass. */
  const ownPops = useRef(0);
  const home = useRef(goHome);
  useEffect(() => {
    home.current = goHome;
  });

  useEffect(() => {
    if (!history) return;
    if (!onHome && !pushed.current) {
      history.push();
      pushed.current = true;
    } else if (onHome && pushed.current) {
      pushed.current = false;
      ownPops.current += 1;
      history.back();
    }
  }, [onHome, history]);

  useEffect(() => {
    if (!history) return;
    return history.onPop(() => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        return;
      }
      if (!pushed.current) return;
      pushed.current = false;
      if (back.handle()) {
        history.push();
        pushed.current = true;
      } else {
        home.current();
      }
    });
  }, [history, back]);
}
