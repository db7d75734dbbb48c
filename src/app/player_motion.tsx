import { ReducedMotion } from '../platform/reduced_motion';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';

/**
 * Motion as the player set it in the settings, or as the browser asks while they have not: follows
 * the controller, so the switch stops or starts the scenery of every screen at once.
 */
export function PlayerMotion({ controller }: { controller: GameController }) {
  const c = useController(controller);
  return <ReducedMotion chosen={c.reduceMotion} />;
}
