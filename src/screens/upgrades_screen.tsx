import { useReducer } from 'react';
import {
  upgradeCost,
  upgradeDefinitions,
  upgradeEffectPercent,
  type UpgradeDefinition,
  type UpgradeField,
} from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import type { LocalProgress } from '../progress/local_progress';
import { useController } from '../progress/use_controller';
import { FilledButton, ListEntryCard, ListScreen } from '../ui/list_screen';
import { usePurchaseGuard } from './use_purchase_guard';

import '../platform/chunk_icon_set';

export interface UpgradesScreenProps {
  localProgress: LocalProgress;
  controller: GameController;
  onBack: () => void;
}

/**
 * Sells levels of speed, jump, shot power and energy, up to level 10, each row saying what its
 * level gives in play.
 * The purchase (the controller's `buyUpgrade`) saves without notifying its listeners, so this screen redraws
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
    if (controller.buyUpgrade(field)) redraw();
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
