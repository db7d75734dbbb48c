import { useEffect, useRef, useState } from 'react';
import { argb } from '../platform/color';
import { Icon } from '../platform/icon';
import { useTickerEnabled } from '../platform/ticker';
import { achievementDefinitions } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import type { LeaderboardEntry } from '../services/leaderboard_entry';
import { FilledButton, LeadingIcon, ListEntryCard, ListScreen, RoundBadge } from './list_screen';
import './leaderboard_screen.css';
import { PlayerNameRow } from './player_name_row';
import { LeaveLeaderboardRow } from './leave_leaderboard_row';
import '../platform/later_icon_set';

const cyan = 0xff5ad8ff;

/** The badge letter of a row: the name's first character (a whole emoji too), "?" for an empty name. */
export function leaderboardInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first;
}

/**
 * The rows to show: starts a fetch at every notification of the controller and shows the list of
 * the newest fetch that has answered; until one has, the controller's local rows. A fetch that
 * answers after a newer one has already been shown is dropped, so an old list never replaces a
 * newer one. While the screen's tab is hidden (its tickers muted) nothing is fetched: every goal
 * of a match notifies, and a hidden list needs no download; showing the tab fetches once.
 */
function useLeaderboardRows(controller: GameController): readonly LeaderboardEntry[] {
  const [received, setReceived] = useState<readonly LeaderboardEntry[] | null>(null);
  const fetches = useRef({ started: 0, shown: 0, mounted: true });
  const version = controller.version;
  const shown = useTickerEnabled();

  useEffect(() => {
    const state = fetches.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!shown) return;
    const state = fetches.current;
    const ticket = ++state.started;
    controller.online.fetchLeaderboard(controller.localLeaderboard()).then(
      (rows) => {
        if (!state.mounted || ticket <= state.shown) return;
        state.shown = ticket;
        setReceived(rows);
      },
      // The client gives its fallback instead of failing; should one ever fail, the last list stays.
      () => {},
    );
  }, [controller, version, shown]);

  return received ?? controller.localLeaderboard();
}

export interface LeaderboardScreenProps {
  controller: GameController;
  onBack: () => void;
}

/**
 * The online status and profile line with a sync button, the leaderboard rows (online when a
 * server answers, else the local ones) and the five achievements as chips.
 */
export function LeaderboardScreen({ controller, onBack }: LeaderboardScreenProps) {
  const c = useController(controller);
  const rows = useLeaderboardRows(c);
  const record = c.localProgress.progress;
  const t = (key: string) => c.t(key);

  return (
    <ListScreen title={t('leaderboard')} onBack={onBack} backLabel={t('back')}>
      <ListEntryCard
        testId="leaderboard-status"
        leading={<LeadingIcon name="wifi" />}
        title={c.online.hasBaseUrl ? t('onlineReady') : t('offline')}
        subtitle={`${t('profile')}: ${record.playerName} • ${t('coin')} ${record.coin}`}
        trailing={
          <FilledButton label={t('sync')} onPress={c.syncing ? undefined : () => void c.syncOnline()} />
        }
      />
      <PlayerNameRow key={record.playerName} controller={c} />
      <LeaveLeaderboardRow controller={c} />
      {rows.map((entry, i) => (
        <ListEntryCard
          key={i}
          testId="leaderboard-row"
          leading={<RoundBadge text={leaderboardInitial(entry.name)} background={argb(cyan, 0.2)} />}
          title={<span className="zin-leaderboard-name">{entry.name}</span>}
          subtitle={`${c.t('score')} ${entry.score}`}
          trailing={<span className="zin-leaderboard-character">#{entry.character}</span>}
        />
      ))}
      <div aria-hidden="true" className="zin-leaderboard-spacer" />
      <div data-testid="leaderboard-achievements" className="zin-card zin-achievements">
        {achievementDefinitions.map((achievement) => {
          const unlocked = record.achievementUnlocks.includes(achievement.id);
          return (
            <span
              key={achievement.id}
              data-testid={`achievement-${achievement.id}`}
              className={`zin-achievement ${unlocked ? 'zin-achievement--unlocked' : ''}`}
            >
              <Icon name={unlocked ? 'emoji_events' : 'lock'} size={16} />
              <span className="zin-achievement__text">
                {`${t(achievement.titleKey)} ${unlocked ? t('unlocked') : t('locked')}`}
              </span>
            </span>
          );
        })}
      </div>
    </ListScreen>
  );
}
