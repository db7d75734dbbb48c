import { useReducer } from 'react';
import { upgradeDefinitions, upgradePrice, type UpgradeField } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import type { LocalProgress } from '../progress/local_progress';
import { useController } from '../progress/use_controller';
import { FilledButton, ListEntryCard, ListScreen } from './list_screen';
import { usePurchaseGuard } from './use_purchase_guard';
import '../platform/chunk_icon_set';

export interface UpgradesScreenProps {
  localProgress: LocalProgress;
  controller: GameController;
  onBack: () => void;
}

/**
 * Sells levels of speed, jump, shot power and energy at 60 coins each, with no maximum.
 * The purchase (the controller's `buyUpgrade`) saves without notifying its listeners, so this screen redraws
 * itself after a purchase so the new level shows at once; it also follows the controller,
 * so coins won or a reset elsewhere show when the player comes back here.
 */
export function UpgradesScreen({ localProgress, controller, onBack }: UpgradesScreenProps) {
  const c = useController(controller);
  const t = (key: string) => c.t(key);
  const cost = `${t('upgradeCost')} ${upgradePrice} ${t('upgradeCoins')}`;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = usePurchaseGuard();
  const record = localProgress.progress;

  const upgrade = (name: string, level: number, action: () => void, field: UpgradeField) => (
    <ListEntryCard
      key={field}
      testId={`upgrade-${field}`}
      title={`${name} ${t('level')} ${level}`}
      subtitle={cost}
      trailing={<FilledButton label={t('upgradeBuy')} onPress={action} />}
    />
  );

  const buy = (field: UpgradeField) => {
    if (controller.buyUpgrade(field)) redraw();
  };

  return (
    <ListScreen title={t('upgradesTitle')} onBack={onBack} backLabel={t('back')}>
      {upgradeDefinitions.map((row) =>
        upgrade(
          t(row.nameKey),
          record[row.field],
          guard(row.field, () => buy(row.field)),
          row.field,
        ),
      )}
    </ListScreen>
  );
}
