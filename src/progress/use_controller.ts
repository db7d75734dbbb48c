import { useCallback, useSyncExternalStore } from 'react';
import { useTickerEnabled } from '../platform/ticker';
import type { GameController } from './game_controller';

const stayDeaf = () => () => {};

/**
 * Subscribes the calling component to the controller and re-renders it at every notification.
 * The controller's notification count is the snapshot, so a notification that lands between
 * render and subscription is still seen. A screen in a hidden tab does not listen: nobody sees it,
 * and a goal's reward would otherwise render every screen at once. Being shown again renders it
 * with the current state.
 */
export function useController(controller: GameController): GameController {
  const shown = useTickerEnabled();
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(shown ? subscribe : stayDeaf, () => controller.version);
  return controller;
}
