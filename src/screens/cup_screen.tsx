import { cupRivals, cupRoundCount, type CupRival } from '../game/cup_rivals';
import { opponentLevelKeys } from '../game/opponent_level';
import { argb } from '../platform/color';
import type { CupOutcome } from '../progress/cup_rules';
import { cupRoundReward } from '../progress/cup_rules';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { FilledButton, ListScreen, RoundBadge } from '../ui/list_screen';
import '../ui/card.css';
import './cup_screens.css';

export interface CupViewProps {
  t: (key: string) => string;
  /** The round to be played next, 1 to 5, or 0 with no cup under way. */
  round: number;
  /** What the last cup match did, when the player comes here from it. */
  lastOutcome: CupOutcome | null;
  /** Starts a run if none is under way, and plays its round. */
  onPlayRound: () => void;
  onBack: () => void;
}

function initials(name: string): string {
  return name
    .split(' ')
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
}

function RivalBadge({ rival, testId }: { rival: CupRival; testId?: string }) {
  return (
    <RoundBadge
      text={initials(rival.name)}
      background={argb(rival.primaryColor)}
      color={argb(rival.accentColor)}
      testId={testId}
    />
  );
}

/**
 * The cup: the next rival with what its round pays and the button that plays it, over the ladder of
 * all five rounds, those won, the one under way and those ahead. One screen on a landscape phone.
 */
export function CupView({ t, round, lastOutcome, onPlayRound, onBack }: CupViewProps) {
  const underWay = round >= 1 && round <= cupRoundCount;
  const shownRound = underWay ? round : 1;
  const rival = cupRivals[shownRound - 1];
  const roundName =
    shownRound === cupRoundCount ? t('cupFinal') : `${t('cupRound')} ${shownRound} / ${cupRoundCount}`;
  const note =
    lastOutcome?.kind === 'out' ? t('cupOut') : lastOutcome?.kind === 'replay' ? t('cupDraw') : null;
  return (
    <ListScreen title={t('zintaroCup')} onBack={onBack} backLabel={t('back')}>
      <div className="zin-card zin-cup-next" data-testid="cup-next">
        <RivalBadge rival={rival} />
        <div className="zin-cup-next__texts">
          <div className="zin-subtitle">
            {t('cupNextRival')} · {roundName}
          </div>
          <div className="zin-title" data-testid="cup-rival-name">
            {rival.name}
          </div>
          <div className="zin-subtitle">
            {t(opponentLevelKeys[rival.level])} · {t('cupReward')} {cupRoundReward(shownRound).coins}{' '}
            {t('upgradeCoins')}
          </div>
          {note === null ? null : (
            <div className="zin-cup-note" data-testid="cup-note">
              {note}
            </div>
          )}
        </div>
        <FilledButton label={underWay ? t('cupPlay') : t('cupStart')} onPress={onPlayRound} />
      </div>
      <ol className="zin-cup-ladder" data-testid="cup-ladder">
        {cupRivals.map((each, i) => {
          const n = i + 1;
          const stage = underWay && n < round ? 'won' : underWay && n === round ? 'now' : 'ahead';
          return (
            <li key={each.name} className={`zin-card zin-cup-rung zin-cup-rung--${stage}`} data-stage={stage}>
              <RivalBadge rival={each} />
              <span className="zin-cup-rung__round">
                {n === cupRoundCount ? t('cupFinal') : `${t('cupRound')} ${n}`}
              </span>
              <span className="zin-cup-rung__name">{each.name}</span>
              <span className="zin-cup-rung__level">{t(opponentLevelKeys[each.level])}</span>
            </li>
          );
        })}
      </ol>
    </ListScreen>
  );
}

export interface CupScreenProps {
  controller: GameController;
  onPlayRound: () => void;
  onBack: () => void;
}

/** The cup as the record has it, following the controller. */
export function CupScreen({ controller, onPlayRound, onBack }: CupScreenProps) {
  const c = useController(controller);
  return (
    <CupView
      t={(key) => c.t(key)}
      round={c.localProgress.progress.cupRound}
      lastOutcome={c.lastCupOutcome}
      onPlayRound={onPlayRound}
      onBack={onBack}
    />
  );
}
