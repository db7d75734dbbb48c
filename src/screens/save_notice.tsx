import { useCallback, useSyncExternalStore } from 'react';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import './save_notice.css';

export interface SaveNoticeProps {
  controller: GameController;
}

/**
 * A small line over every screen while saving keeps failing, so the player knows the latest play may
 * not be kept; it goes once a save succeeds. It takes no touches. Only the saving state renders it,
 * so a goal's notification does not.
 */
export function SaveNotice({ controller }: SaveNoticeProps) {
  const local = controller.localProgress;
  const subscribe = useCallback((onChange: () => void) => local.subscribeSaving(onChange), [local]);
  const failing = useSyncExternalStore(subscribe, () => local.savingFails);
  return failing ? <SaveNoticeText controller={controller} /> : null;
}

function SaveNoticeText({ controller }: SaveNoticeProps) {
  // Follows the controller while shown, so a language chosen meanwhile shows at once.
  useController(controller);
  return (
    <p role="status" className="zin-save-notice" data-testid="save-notice">
      {controller.t('saveFailing')}
    </p>
  );
}
