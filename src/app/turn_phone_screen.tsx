import { lazy, Suspense, useEffect } from 'react';
import { playPause } from '../platform/play_pause';
import { isTouchPortrait, useTouchPortrait } from '../platform/touch_portrait';
import type { GameController } from '../progress/game_controller';

const loadPage = () => import('./turn_phone_page');
const TurnPhonePage = lazy(() => loadPage().then((m) => ({ default: m.TurnPhonePage })));

// The page comes in a chunk of its own, so a phone started on its side never fetches it before home.
// Started upright, it is fetched at once, while the intro shows.
if (isTouchPortrait()) void loadPage().catch(() => undefined);

export interface TurnPhoneScreenProps {
  controller: GameController;
  /**
   * From the moment home has settled the page stays built (and empty while the phone is on its
   * side), so turning the phone later shows it in the same frame.
   */
  ready: boolean;
}

/**
 * Over the whole game while a touch device is held upright: the menus and the pitch are laid out
 * for a phone on its side. Behind it nothing is lost: the shown screen stays as it was and a
 * running match stands still until the phone is turned back.
 */
export function TurnPhoneScreen({ controller, ready }: TurnPhoneScreenProps) {
  const upright = useTouchPortrait();

  useEffect(() => {
    playPause().set('portrait', upright);
  }, [upright]);
  useEffect(() => () => playPause().set('portrait', false), []);

  if (!upright && !ready) return null;
  return (
    <Suspense fallback={null}>
      <TurnPhonePage controller={controller} upright={upright} />
    </Suspense>
  );
}
