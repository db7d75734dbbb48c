import { argb } from '../platform/color';
import { missionDefinitions, type MissionDefinition } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import { FilledButton, ListEntryCard, ListScreen, RoundBadge } from '../ui/list_screen';
import '../platform/chunk_icon_set';

/**
 * Each mission is in exactly one of these states. The colour and label tables are keyed by this
 * type, so a new state does not compile until both have an entry for it.
 */
export type MissionRowState = 'claimed' | 'claimable' | 'inProgress';

/** The badge is green only while a reward waits; claimed and unfinished missions look alike. */
const badgeColors: Record<MissionRowState, number> = {
  claimed: 0xff22324a,
  claimable: 0xff28f7a6,
  inProgress: 0xff22324a,
};

// A mission under way shows how far it has come instead of a word.
const labelKeys: Record<Exclude<MissionRowState, 'inProgress'>, string> = {
  claimed: 'claimed',
  claimable: 'claim',
};

/** A mission's progress against its target, as "1 / 3". */
export function missionProgressText(count: number, target: number): string {
  return `${count} / ${target}`;
}

/** The stored counter; a mission the record has no entry for has not started. */
export function missionCount(controller: GameController, mission: MissionDefinition): number {
  const progress = controller.localProgress.progress.missionProgress;
  // Without the own-key check a missing id would put "undefined/1" on the badge instead of "0/1",
  // and an id that matches an inherited name such as `toString` would yield a function.
  return Object.hasOwn(progress, mission.id) ? progress[mission.id] : 0;
}

/**
 * Claims are looked at first because a claimed mission keeps its full counter: `play_1` still
 * shows 1/1 after its claim, so the counter alone cannot tell the two apart.
 */
export function missionRowState(controller: GameController, mission: MissionDefinition): MissionRowState {
  if (controller.localProgress.progress.missionClaims.includes(mission.id)) return 'claimed';
  return controller.canClaimMission(mission.id) ? 'claimable' : 'inProgress';
}

export interface MissionsScreenProps {
  controller: GameController;
  onBack: () => void;
}

/** The five one-time missions with their counters; a finished one is claimed here, once. */
export function MissionsScreen({ controller, onBack }: MissionsScreenProps) {
  const c = useController(controller);
  return (
    <ListScreen title={c.t('missions')} onBack={onBack} backLabel={c.t('back')}>
      {missionDefinitions.map((mission) => {
        const state = missionRowState(c, mission);
        const claimable = state === 'claimable';
        const count = missionCount(c, mission);
        return (
          <ListEntryCard
            key={mission.id}
            testId={`mission-${mission.id}`}
            leading={
              <RoundBadge
                testId={`mission-badge-${mission.id}`}
                text={`${count}/${mission.target}`}
                background={argb(badgeColors[state])}
                color={claimable ? '#04261a' : '#ffffff'}
                small
              />
            }
            title={c.t(mission.titleKey)}
            subtitle={c.t(mission.descriptionKey)}
            trailing={
              <FilledButton
                label={
                  state === 'inProgress' ? missionProgressText(count, mission.target) : c.t(labelKeys[state])
                }
                onPress={claimable ? () => c.claimMission(mission.id) : undefined}
              />
            }
          />
        );
      })}
    </ListScreen>
  );
}
