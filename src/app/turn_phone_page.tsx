import { Icon } from '../platform/icon';
import '../platform/chunk_icon_set';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import './app.css';

export interface TurnPhonePageProps {
  controller: GameController;
  upright: boolean;
}

/** The page over the game that asks for the phone on its side; nothing while it is. */
export function TurnPhonePage({ controller, upright }: TurnPhonePageProps) {
  // Follows the controller, so a language chosen in the settings shows here at once.
  useController(controller);
  if (!upright) return null;
  return (
    <div data-testid="turn-phone" className="zin-turn-phone" role="alert">
      <Icon name="screen_rotation" size={72} className="zin-turn-phone__icon" />
      <p className="zin-turn-phone__text">{controller.t('turnPhone')}</p>
    </div>
  );
}
