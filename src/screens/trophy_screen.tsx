import { Icon } from '../platform/icon';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { MenuBg } from '../scenery/menu_bg';
import { GlossButton } from '../ui/menu_button';
import '../ui/pill.css';
import './cup_screens.css';
import '../platform/chunk_icon_set';

export interface TrophyViewProps {
  t: (key: string) => string;
  /** What the final paid, in coins. */
  rewardCoins: number;
  onHome: () => void;
}

/** After the cup's final is won: the trophy, what it paid and the way home. */
export function TrophyView({ t, rewardCoins, onHome }: TrophyViewProps) {
  return (
    <div className="zin-screen zin-trophy" data-testid="trophy-screen">
      <MenuBg crowdLights={true} />
      <div className="zin-trophy__content">
        <span className="zin-trophy__cup" aria-hidden="true">
          <Icon name="emoji_events" size={96} />
        </span>
        <h1 className="zin-trophy__title">{t('trophyTitle')}</h1>
        <p className="zin-trophy__text">{t('trophyText')}</p>
        <p className="zin-pill zin-trophy__reward" data-testid="trophy-reward">
          {t('cupReward')} +{rewardCoins} {t('upgradeCoins')} · {t('cupWinner')}
        </p>
        <GlossButton label={t('home')} icon="home" primary width={320} onTap={onHome} testId="trophy-home" />
      </div>
    </div>
  );
}

/** The trophy for the cup just won, with what its final paid. */
export function TrophyScreen({ controller, onHome }: { controller: GameController; onHome: () => void }) {
  const c = useController(controller);
  const outcome = c.lastCupOutcome;
  const coins = outcome?.kind === 'trophy' ? outcome.reward.coins : 0;
  return <TrophyView t={(key) => c.t(key)} rewardCoins={coins} onHome={onHome} />;
}
