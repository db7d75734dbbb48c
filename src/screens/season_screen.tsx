import type { GameController } from '../progress/game_controller';
import { goalReward, winReward, type Reward } from '../progress/rewards';
import { ListEntryCard, ListScreen } from '../ui/list_screen';
import '../platform/chunk_icon_set';

export interface SeasonScreenProps {
  controller: Pick<GameController, 't'>;
  onBack: () => void;
}

/** "Goal +12 Coin +10 XP": what one match event pays, from the rules themselves. */
function rewardText(t: (key: string) => string, event: string, reward: Reward): string {
  return `${t(event)} +${reward.coins} ${t('coin')} +${reward.xp} ${t('xp')}`;
}

/** Three cards about the season: its name, what a match pays, and the missions. */
export function SeasonScreen({ controller, onBack }: SeasonScreenProps) {
  const t = (key: string) => controller.t(key);
  return (
    <ListScreen title={t('seasonTitle')} onBack={onBack} backLabel={t('back')}>
      <ListEntryCard title={t('season01')} subtitle={t('zintaroCup')} />
      <ListEntryCard
        testId="season-rewards"
        title={t('matchRewards')}
        subtitle={`${rewardText(t, 'goalLabel', goalReward)} · ${rewardText(t, 'winLabel', winReward)}`}
      />
      <ListEntryCard title={t('missions')} subtitle={t('missionsInfo')} />
    </ListScreen>
  );
}
