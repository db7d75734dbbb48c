import { argb } from '../platform/color';
import { gameCharacters, premiumBadgeItemId } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import { useController } from '../progress/use_controller';
import {
  CoinBalance,
  FilledButton,
  LeadingIcon,
  ListEntryCard,
  ListScreen,
  RoundBadge,
} from '../ui/list_screen';
import { usePurchaseGuard } from './use_purchase_guard';
import '../platform/chunk_icon_set';

/** What the daily reward pays, as the store row tells it; the controller holds the rule. */
const dailyRewardText = ' 20 + XP 8';

export interface StoreScreenProps {
  controller: GameController;
  onBack: () => void;
}

/**
 * The offers: the three characters (buy, then equip), the daily reward and the one store item.
 * The same selection the characters screen calls select/selected is called equip/equipped here.
 */
export function StoreScreen({ controller, onBack }: StoreScreenProps) {
  const c = useController(controller);
  const guard = usePurchaseGuard();
  const record = c.localProgress.progress;
  const t = (key: string) => c.t(key);
  const badgeEquipped = record.equippedItemId === premiumBadgeItemId;

  return (
    <ListScreen
      title={t('store')}
      onBack={onBack}
      backLabel={t('back')}
      headerEnd={<CoinBalance label={t('coin')} coins={record.coin} />}
    >
      {gameCharacters.map((character) => {
        const owned = record.ownedCharacters.includes(character.index);
        const selected = record.selectedCharacter === character.index;
        const label = selected ? t('equipped') : owned ? t('equip') : t('buy');
        // One guard for the row: the bounce of a buying tap must not select the character it bought.
        const rowGuard = (action: () => void) => guard(`character-${character.index}`, action);
        const action = selected
          ? undefined
          : owned
            ? rowGuard(() => c.selectCharacter(character.index))
            : rowGuard(() => c.buyCharacter(character.index));
        return (
          <ListEntryCard
            key={character.index}
            testId={`store-character-${character.index}`}
            leading={
              <RoundBadge text={`#${character.number}`} background={argb(character.accentColor, 0.25)} />
            }
            title={t(character.key)}
            subtitle={owned ? t('owned') : `${t('buy')} ${character.price}`}
            trailing={<FilledButton label={label} onPress={action} />}
          />
        );
      })}
      <ListEntryCard
        testId="store-daily"
        leading={<LeadingIcon name="card_giftcard" />}
        title={t('reward')}
        subtitle={t('coin') + dailyRewardText}
        trailing={
          <FilledButton
            label={t('claim')}
            onPress={c.hasDailyReward ? () => c.claimDailyReward() : undefined}
          />
        }
      />
      <ListEntryCard
        testId="store-item"
        leading={<LeadingIcon name="style" />}
        title={t('premiumBadge')}
        subtitle={badgeEquipped ? t('equipped') : t('itemFree')}
        trailing={
          <FilledButton
            label={badgeEquipped ? t('equipped') : t('equip')}
            onPress={badgeEquipped ? undefined : () => c.equipItem()}
          />
        }
      />
    </ListScreen>
  );
}
