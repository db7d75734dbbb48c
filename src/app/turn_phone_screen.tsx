import { useEffect } from 'react';
import { Icon } from '../platform/icon';
import { playPause } from '../platform/play_pause';
import { useTouchPortrait } from '../platform/touch_portrait';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import './app.css';

export interface TurnPhoneScreenProps {
  controller: GameController;
}

/**
 * Over the whole game while a touch device is held upright: the menus and the pitch are laid out
 * for a phone on its side. Behind it nothing is lost: the shown screen stays as it was and a
 * running match stands still until the phone is turned back.
 */
export function TurnPhoneScreen({ controller }: TurnPhoneScreenProps) {
  const upright = useTouchPortrait();
  // Follows the controller, so a language chosen in the settings shows here at once.
  useController(controller);

  useEffect(() => {
    playPause().set('portrait', upright);
  }, [upright]);
  useEffect(() => () => playPause().set('portrait', false), []);

  if (!upright) return null;
  return (
    <div data-testid="turn-phone" className="zin-turn-phone" role="alert">
      <Icon name="screen_rotation" size={72} className="zin-turn-phone__icon" />
      <p className="zin-turn-phone__text">{controller.t('turnPhone')}</p>
    </div>
  );
}
