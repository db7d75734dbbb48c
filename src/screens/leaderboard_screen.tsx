import { useEffect, useRef, useState } from 'react';
import { argb } from '../platform/color';
import { Icon } from '../platform/icon';
import { useTickerEnabled } from '../platform/ticker';
import { achievementDefinitions, characterAt, type GameCharacterDefinition } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { CharacterSprite } from '../scenery/character_sprite';
import type { LeaderboardEntry } from '../services/leaderboard_entry';
import type { JsonMap } from '../services/zin_online_client';
import { FilledButton, LeadingIcon, ListEntryCard, ListScreen, RoundBadge } from '../ui/list_screen';
import '../ui/card.css';
import './leaderboard_screen.css';
import { PlayerNameRow } from './player_name_row';
import { LeaveLeaderboardRow } from './leave_leaderboard_row';
import { OnlineRatingList } from './online_rating_list';
import '../platform/chunk_icon_set';

const cyan = 0xff5ad8ff;

/** The badge letter of a row: the name's first character (a whole emoji too), "?" for an empty name. */
export function leaderboardInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first;
}

/**
 * The character a row names: the server sends the catalog index as text. Anything that is not a
 * whole number names no character.
 */
export function leaderboardCharacter(character: string): GameCharacterDefinition | null {
  return /^-?\d{1,9}$/.test(character.trim()) ? characterAt(Number(character)) : null;
}

/** What the shown rows are: the server's list, or the local sample rows in its place. */
interface ShownRows {
  rows: readonly LeaderboardEntry[];
  /** True for the server's list; false for the local rows the client gave back; null before any answer. */
  online: boolean | null;
}

/**
 * The rows to show: starts a fetch at every notification of the controller and shows the list of
 * the newest fetch that has answered; until one has, the controller's local rows. A fetch that
 * answers after a newer one has already been shown is dropped, so an old list never replaces a
 * newer one. While the screen's tab is hidden (its tickers muted) nothing is fetched: every goal
 * of a match notifies, and a hidden list needs no download; showing the tab fetches once. The
 * client answers with the very list it was given when it has no online one (no server, a server
 * out of reach, an empty list), which is how the screen tells sample rows from real ones.
 */
function useLeaderboardRows(controller: GameController): ShownRows {
  const [received, setReceived] = useState<ShownRows | null>(null);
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
    const local = controller.localLeaderboard();
    controller.online.fetchLeaderboard(local).then(
      (rows) => {
        if (!state.mounted || ticket <= state.shown) return;
        state.shown = ticket;
        setReceived({ rows, online: rows !== local });
      },
      // The client gives its fallback instead of failing; should one ever fail, the last list stays.
      () => {},
    );
  }, [controller, version, shown]);

  return received ?? { rows: controller.localLeaderboard(), online: null };
}

/** What the last sync tap did, as the player is told it. */
export type SyncOutcome = 'syncDone' | 'syncRefused' | 'syncFailed' | 'syncNoServer';

/** Reads the client's result: a server's yes, its refusal of the record (422), no server at all, or a failure. */
export function syncOutcome(answer: JsonMap): SyncOutcome {
  if (answer['ok'] === true) return 'syncDone';
  if (answer['offline'] === true) return 'syncNoServer';
  return answer['status'] === unprocessable ? 'syncRefused' : 'syncFailed';
}

/** The server's answer to a record it will not take. */
const unprocessable = 422;

/** The status line's title: no server, waiting for the first answer, the server's list, or none to be had. */
function statusKey(hasServer: boolean, online: boolean | null): string {
  if (!hasServer) return 'offline';
  if (online === null) return 'connecting';
  return online ? 'onlineReady' : 'noOnlineLeaderboard';
}

/** A row's right-hand column: the character's picture and name, or nothing for a character the game does not know. */
function RowCharacter({ character, name }: { character: GameCharacterDefinition | null; name: string }) {
  if (character === null) return null;
  return (
    <span data-testid="leaderboard-character" className="zin-leaderboard-character">
      <span aria-hidden="true" className="zin-leaderboard-character__picture">
        <CharacterSprite character={character} faceRight fit="contain" pose="idle" />
      </span>
      <span className="zin-leaderboard-character__name">{name}</span>
    </span>
  );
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
  const { rows, online } = useLeaderboardRows(c);
  const [synced, setSynced] = useState<SyncOutcome | null>(null);
  const record = c.localProgress.progress;
  const t = (key: string) => c.t(key);
  // The local rows stand in for the online list: the player's own first, the others only samples.
  const samples = online !== true;
  const sync = () => {
    setSynced(null);
    void c.syncOnline().then((answer) => {
      if (answer !== null) setSynced(syncOutcome(answer));
    });
  };

  return (
    <ListScreen title={t('leaderboard')} onBack={onBack} backLabel={t('back')}>
      <ListEntryCard
        testId="leaderboard-status"
        leading={<LeadingIcon name="wifi" />}
        title={t(statusKey(c.online.hasBaseUrl, online))}
        subtitle={`${t('profile')}: ${record.playerName} • ${t('coin')} ${record.coin}`}
        trailing={<FilledButton label={t('sync')} onPress={c.syncing ? undefined : sync} />}
      />
      {synced !== null && (
        <div
          role="status"
          data-testid="leaderboard-sync-result"
          data-outcome={synced}
          className={`zin-card zin-leaderboard-note ${synced === 'syncDone' ? '' : 'zin-leaderboard-note--trouble'}`}
        >
          {t(synced)}
        </div>
      )}
      <PlayerNameRow key={record.playerName} controller={c} />
      <LeaveLeaderboardRow controller={c} />
      {samples && (
        <div data-testid="leaderboard-samples" className="zin-leaderboard-note">
          {t('sampleRows')}
        </div>
      )}
      {rows.map((entry, i) => {
        const character = leaderboardCharacter(entry.character);
        const tag = samples ? t(i === 0 ? 'you' : 'sampleTag') : null;
        return (
          <ListEntryCard
            key={i}
            testId="leaderboard-row"
            leading={<RoundBadge text={leaderboardInitial(entry.name)} background={argb(cyan, 0.2)} />}
            title={
              <span className="zin-leaderboard-title">
                <span className="zin-leaderboard-name">{entry.name}</span>
                {tag !== null && <span className="zin-leaderboard-tag">{tag}</span>}
              </span>
            }
            subtitle={`${c.t('score')} ${entry.score}`}
            trailing={<RowCharacter character={character} name={character ? t(character.key) : ''} />}
          />
        );
      })}
      <OnlineRatingList controller={c} />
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
