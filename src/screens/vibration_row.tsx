import type { GameController } from '../progress/game_controller';
import { SwitchRow } from '../ui/list_screen';

/** The settings' vibration switch: kicks and goals buzz the phone while it is on. */
export function VibrationRow({ controller }: { controller: GameController }) {
  return (
    <SwitchRow
      testId="settings-vibration"
      title={controller.t('vibration')}
      checked={controller.vibrateOn}
      onChange={(value) => controller.setVibrateOn(value)}
    />
  );
}
