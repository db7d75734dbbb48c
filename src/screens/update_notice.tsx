import { Icon } from '../platform/icon';
import { appUpdate, useAppUpdateReady, type AppUpdate } from '../platform/app_update';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import './update_notice.css';

export interface UpdateNoticeProps {
  controller: GameController;
  /** The page's update state; tests hand in their own. */
  update?: AppUpdate;
}

/** Shown on the home screen only, so a new version is never taken up in the middle of a match. */
export function UpdateNotice({ controller, update = appUpdate() }: UpdateNoticeProps) {
  useController(controller);
  const ready = useAppUpdateReady(update);
  if (!ready) return null;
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
