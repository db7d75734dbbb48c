import { useCallback, useSyncExternalStore } from 'react';
import type { GameController } from './game_controller';

/**
 * Subscribes the calling component to the controller and re-renders it at every notification.
 * The controller's notification count is the snapshot, so a notification that lands between
 * render and subscription is still seen.
 */
export function useController(controller: GameController): GameController {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}
