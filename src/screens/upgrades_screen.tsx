import { useReducer } from 'react';
import {
  upgradeCost,
  upgradeDefinitions,
  upgradeEffectPercent,
  type UpgradeDefinition,
  type UpgradeField,
} from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import type { GameProgress } from '../progress/game_progress';
import type { LocalProgress } from '../progress/local_progress';
import { useController } from '../progress/use_controller';
import { FilledButton, ListEntryCard, ListScreen } from './list_screen';
import { usePurchaseGuard } from './use_purchase_guard';
import '../platform/later_icon_set';

/**
 * One level of an upgrade for its price, 60 coins times the level it leaves: the one rule that
 * changes the record outside the controller. Too few coins, or a row at its maximum, change
 * nothing. The record is read at the moment of the purchase, never from an earlier render,
 * because a reset replaces the record object. Returns whether the purchase happened.
 */
export function buyUpgrade(
  localProgress: LocalProgress,
  controller: GameController,
  field: UpgradeField,
): boolean {
  const record: GameProgress = localProgress.progress;
  const cost = upgradeCost(record[field]);
  if (cost === null || record.coin < cost) return false;
  record.coin -= cost;
  record[field] += 1;
  void controller.save();
  return true;
}

export interface UpgradesScreenProps {
  localProgress: LocalProgress;
  controller: GameController;
  onBack: () => void;
}

/**
 * Sells levels of speed, jump, shot power and energy, up to level 10, each row saying what its
 * level gives in play.
 * The purchase saves without notifying the controller's listeners, so this screen redraws
 * itself after a purchase so the new level shows at once; it also follows the controller,
 * so coins won or a reset elsewhere show when the player comes back here.
 */
export function UpgradesScreen({ localProgress, controller, onBack }: UpgradesScreenProps) {
  const c = useController(controller);
  const t = (key: string) => c.t(key);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = usePurchaseGuard();
  const record = localProgress.progress;

  const upgrade = (row: UpgradeDefinition, level: number, action: () => void) => {
    const cost = upgradeCost(level);
    const sign = row.field === 'energy' ? '−' : '+';
    const effect = `${sign}${upgradeEffectPercent(row, level)} % ${t(row.effectKey)}`;
    const price = cost === null ? t('upgradeMax') : `${t('upgradeCost')} ${cost} ${t('upgradeCoins')}`;
    return (
      <ListEntryCard
        key={row.field}
        testId={`upgrade-${row.field}`}
        title={`${t(row.nameKey)} ${t('level')} ${level}`}
        subtitle={`${effect} · ${price}`}
        trailing={cost === null ? undefined : <FilledButton label={t('upgradeBuy')} onPress={action} />}
      />
    );
  };

  const buy = (field: UpgradeField) => {
    if (buyUpgrade(localProgress, controller, field)) redraw();
  };

  return (
    <ListScreen title={t('upgradesTitle')} onBack={onBack} backLabel={t('back')}>
      {upgradeDefinitions.map((row) =>
        upgrade(
          row,
          record[row.field],
          guard(row.field, () => buy(row.field)),
        ),
      )}
    </ListScreen>
  );
}
