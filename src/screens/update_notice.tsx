import { useEffect, useState } from 'react';
import { appUpdate, useAppUpdateReady, type AppUpdate } from '../platform/app_update';
import type { GameController } from '../progress/game_controller';
import type { UpdateNoticePill } from './update_notice_pill';

export interface UpdateNoticeProps {
  controller: GameController;
  /** The page's update state; tests hand in their own. */
  update?: AppUpdate;
}

/**
 * Shown on the home screen only, so a new version is never taken up in the middle of a match.
 * A version can only wait once the service worker, started after home has settled, found one: the
 * pill comes in a chunk of its own then, not in the first load. The chunk is fetched here and the
 * pill rendered once it has arrived, not through a suspending lazy component: on a page already
 * showing home, React held the lazy pill's reveal back for minutes behind the shell's other work.
 */
export function UpdateNotice({ controller, update = appUpdate() }: UpdateNoticeProps) {
  const ready = useAppUpdateReady(update);
  const [Pill, setPill] = useState<typeof UpdateNoticePill | null>(null);
  useEffect(() => {
    if (!ready || Pill) return;
    let live = true;
    // A chunk that cannot be fetched leaves no notice; the new version still starts next time.
    import('./update_notice_pill').then(
      (chunk) => live && setPill(() => chunk.UpdateNoticePill),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, Pill]);
  if (!ready || !Pill) return null;
  return <Pill controller={controller} update={update} />;
}
