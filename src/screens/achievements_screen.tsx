import { achievementDefinitions } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { LeadingIcon, ListEntryCard, ListScreen } from '../ui/list_screen';
import './achievements_screen.css';
import '../platform/chunk_icon_set';

export interface AchievementsScreenProps {
  controller: GameController;
  onBack: () => void;
}

/**
 * The five achievements, each with what earns it, whether it is unlocked, and its reward: none,
 * since achievements are recomputed from the record and pay nothing, and the player is told so
 * rather than left to wonder.
 */
export function AchievementsScreen({ controller, onBack }: AchievementsScreenProps) {
  const c = useController(controller);
  const unlocks = c.localProgress.progress.achievementUnlocks;
  const t = (key: string) => c.t(key);
  return (
    <ListScreen title={t('achievements')} onBack={onBack} backLabel={t('back')}>
      {achievementDefinitions.map((achievement) => {
        const unlocked = unlocks.includes(achievement.id);
        return (
          <ListEntryCard
            key={achievement.id}
            testId={`achievement-row-${achievement.id}`}
            leading={<LeadingIcon name={unlocked ? 'emoji_events' : 'lock'} />}
            title={t(achievement.titleKey)}
            subtitle={`${t(achievement.descriptionKey)} • ${t('reward')}: ${t('achievementNoReward')}`}
            trailing={
              <span
                data-testid="achievement-state"
                className={`zin-achievement-state ${unlocked ? 'zin-achievement-state--unlocked' : ''}`}
              >
                {unlocked ? t('unlocked') : t('locked')}
              </span>
            }
          />
        );
      })}
    </ListScreen>
  );
}
