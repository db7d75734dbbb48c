import { Icon } from '../platform/icon';
import '../platform/chunk_icon_set';
import type { AppUpdate } from '../platform/app_update';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import './update_notice.css';

export interface UpdateNoticePillProps {
  controller: GameController;
  update: AppUpdate;
}

/** The pill that offers the waiting version; tapping it takes the version up. */
export function UpdateNoticePill({ controller, update }: UpdateNoticePillProps) {
  // Follows the controller, so a language chosen in the settings shows here at once.
  useController(controller);
  return (
    <button
      type="button"
      className="zin-update-notice"
      data-testid="update-notice"
      onClick={() => void update.takeUp()}
    >
      <Icon name="sync" size={16} />
      <span className="zin-update-notice-text">{controller.t('newVersion')}</span>
    </button>
  );
}
