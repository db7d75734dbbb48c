import { lazy, Suspense } from 'react';
import { appUpdate, useAppUpdateReady, type AppUpdate } from '../platform/app_update';
import type { GameController } from '../progress/game_controller';

// A version can only wait once the service worker, started after home has settled, found one: the
// pill comes in a chunk of its own then, not in the first load.
const UpdateNoticePill = lazy(() =>
  import('./update_notice_pill').then((m) => ({ default: m.UpdateNoticePill })),
);

export interface UpdateNoticeProps {
  controller: GameController;
  /** The page's update state; tests hand in their own. */
  update?: AppUpdate;
}

/** Shown on the home screen only, so a new version is never taken up in the middle of a match. */
export function UpdateNotice({ controller, update = appUpdate() }: UpdateNoticeProps) {
  const ready = useAppUpdateReady(update);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNoticePill controller={controller} update={update} />
    </Suspense>
  );
}
