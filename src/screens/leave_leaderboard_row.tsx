import { useEffect, useRef, useState } from 'react';
import type { GameController } from '../progress/game_controller';
import { FilledButton, LeadingIcon, ListEntryCard } from '../ui/list_screen';
import { useConfirmTap } from './use_confirm_tap';

type Leaving = 'idle' | 'running' | 'done' | 'failed';

const subtitleKeys: Record<Leaving, string> = {
  idle: 'leaveLeaderboardHint',
  running: 'leaveLeaderboardHint',
  done: 'leaveLeaderboardDone',
  failed: 'leaveLeaderboardFailed',
};

/**
 * "Remove me from the leaderboard": the player's row goes from the online leaderboard. Nothing
 * can bring the row back but a later sync, so the first tap only asks for a second one.
 * Shown only when the game has a server to ask.
 */
export function LeaveLeaderboardRow({ controller }: { controller: GameController }) {
  const confirm = useConfirmTap();
  const [leaving, setLeaving] = useState<Leaving>('idle');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!controller.online.hasBaseUrl) return null;
  const t = (key: string) => controller.t(key);

  const leave = () => {
    setLeaving('running');
    void controller.leaveLeaderboard().then((removed) => {
      if (mounted.current) setLeaving(removed ? 'done' : 'failed');
    });
  };

  return (
    <ListEntryCard
      testId="leave-leaderboard"
      leading={<LeadingIcon name="person_remove" />}
      title={t('leaveLeaderboard')}
      subtitle={t(confirm.armed ? 'leaveLeaderboardAsk' : subtitleKeys[leaving])}
      trailing={
        <FilledButton
          label={t(confirm.armed ? 'leaveLeaderboardConfirm' : 'leaveLeaderboardButton')}
          onPress={leaving === 'running' ? undefined : () => confirm.tap(leave)}
        />
      }
    />
  );
}
