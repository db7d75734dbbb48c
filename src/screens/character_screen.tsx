import { useRef, type CSSProperties } from 'react';
import { argb } from '../platform/color';
import { clamp } from '../platform/geometry';
import type { IconName } from '../platform/icon';
import { useSize } from '../platform/use_size';
import { gameCharacters, type GameCharacterDefinition } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import type { TextKey } from '../text/app_text';
import { useController } from '../progress/use_controller';
import { CharacterSprite } from '../scenery/character_sprite';
import { characterTint } from './home_cards';
import { CoinIcon } from '../ui/coin_icon';
import { CoinBalance, ListScreen } from '../ui/list_screen';
import { MenuButton } from '../ui/menu_button';
import { usePurchaseGuard } from './use_purchase_guard';
import '../platform/chunk_icon_set';
import '../ui/page.css';
import './screens.css';

/**
 * From this offered width on, the three cards stand side by side, so a landscape phone sees every
 * buy and select button at once; on a narrower panel they stand one to a line.
 */
export const threeCardsMinWidth = 540;
export const cardGap = 12;

/** Width of one card for the width offered to the card area. */
export function characterCardWidth(offered: number): number {
  return offered >= threeCardsMinWidth ? (offered - 2 * cardGap) / 3 : offered;
}

export interface CharacterStat {
  /** The text key of the stat's short mark. */
  key: TextKey;
  value: number;
}

/** Display values for this card only; no rule of the game reads them. */
export function characterStats(index: number): readonly CharacterStat[] {
  switch (index) {
    case 0:
      return [
        { key: 'statSpeed', value: 0.9 },
        { key: 'statShot', value: 0.78 },
        { key: 'statAgility', value: 0.84 },
      ];
    case 1:
      return [
        { key: 'statPower', value: 0.88 },
        { key: 'statDefence', value: 0.84 },
        { key: 'statRunning', value: 0.76 },
      ];
    default:
      return [
        { key: 'statLeadership', value: 0.82 },
        { key: 'statControl', value: 0.92 },
        { key: 'statReflex', value: 0.88 },
      ];
  }
}

/** An empty bar would read as "no stat at all", so the fill never drops below a sliver. */
const minStatFill = 0.05;

export interface TinyStatBarProps {
  label: string;
  /** Nominally 0..1. */
  value: number;
  /** 0xAARRGGBB. */
  color: number;
}

export function TinyStatBar({ label, value, color }: TinyStatBarProps) {
  const fill = clamp(Number.isFinite(value) ? value : minStatFill, minStatFill, 1);
  return (
    <div className="zin-stat-bar" data-testid="tiny-stat-bar" style={statColors(color)}>
      <span className="zin-stat-bar__label">{label}</span>
      <span
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        className="zin-stat-bar__track"
      >
        <span
          data-testid="tiny-stat-fill"
          className="zin-stat-bar__fill"
          style={{ width: `${fill * 100}%` }}
        />
      </span>
    </div>
  );
}

function statColors(color: number): CSSProperties {
  return {
    '--stat': argb(color),
    '--stat-soft': argb(color, 0.7),
    '--stat-glow': argb(color, 0.55),
  } as CSSProperties;
}

type CardState = 'selected' | 'owned' | 'locked';

export interface CharacterSelectCardProps {
  character: GameCharacterDefinition;
  controller: GameController;
}

/**
 * One character: portrait, name, shirt number, price, three stat bars, and one button that buys,
 * selects, or shows the character as the selected one. Reads the controller's record as it
 * renders; the screen around it follows the controller.
 */
export function CharacterSelectCard({ character, controller }: CharacterSelectCardProps) {
  // One guard for the card's one button: the bounce of a buying tap must not select the character.
  const guard = usePurchaseGuard();
  const record = controller.localProgress.progress;
  const state: CardState =
    record.selectedCharacter === character.index
      ? 'selected'
      : controller.isCharacterOwned(character.index)
        ? 'owned'
        : 'locked';
  const t = (key: string) => controller.t(key);

  const button: { label: string; primary: boolean; icon: IconName; onTap: () => void } =
    state === 'selected'
      ? { label: t('selected'), primary: true, icon: 'check_circle', onTap: () => {} }
      : state === 'owned'
        ? {
            label: t('select'),
            primary: true,
            icon: 'touch_app',
            onTap: guard('card', () => controller.selectCharacter(character.index)),
          }
        : {
            label: `${t('buy')} ${character.price}`,
            primary: false,
            icon: 'lock_open',
            onTap: guard('card', () => controller.buyCharacter(character.index)),
          };

  return (
    <article
      data-testid={`character-card-${character.index}`}
      data-state={state}
      aria-label={controller.t(character.key)}
      className={`zin-character-card zin-character-tint ${state === 'selected' ? 'zin-character-card--selected' : ''}`}
      style={characterTint(character)}
    >
      <h2 className="zin-character-card__name zin-one-line">{controller.t(character.key)}</h2>
      <div className="zin-character-card__portrait">
        <div aria-hidden="true" className="zin-character-card__glow" />
        {/* In the portrait's corner, so a long name in any language has the card's whole width. */}
        <span className="zin-character-card__badge">#{character.number}</span>
        <div className="zin-character-card__sprite">
          <CharacterSprite character={character} faceRight fit="contain" pose="idle" />
        </div>
      </div>
      <div data-testid="character-price" className="zin-character-card__price">
        <CoinIcon className="zin-character-card__coin" />
        <span>{`${t('coin')} ${character.price}`}</span>
      </div>
      <div className="zin-character-card__stats">
        {characterStats(character.index).map((stat) => (
          <TinyStatBar
            key={stat.key}
            label={controller.t(stat.key)}
            value={stat.value}
            color={character.accentColor}
          />
        ))}
      </div>
      <MenuButton
        label={button.label}
        onTap={button.onTap}
        primary={button.primary}
        compact
        icon={button.icon}
      />
    </article>
  );
}

/** The cards flow left to right and wrap: two then one on a wide panel, else one per line. */
function CharacterCardArea({ controller }: { controller: GameController }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const offered = size?.width ?? 0;
  // Before the first measurement (and where nothing is laid out) the cards take the full line.
  const width = offered > 0 ? characterCardWidth(offered) : undefined;
  return (
    <div ref={box} data-testid="character-card-area" className="zin-character-area" style={{ gap: cardGap }}>
      {gameCharacters.map((character) => (
        <div key={character.index} className="zin-character-area__cell" style={{ width: width ?? '100%' }}>
          <CharacterSelectCard character={character} controller={controller} />
        </div>
      ))}
    </div>
  );
}

export interface CharacterScreenProps {
  controller: GameController;
  onBack: () => void;
}

/** The three playable characters as cards; follows the controller, so a purchase or selection shows on every card. */
export function CharacterScreen({ controller, onBack }: CharacterScreenProps) {
  const c = useController(controller);
  return (
    <ListScreen
      title={c.t('characters')}
      onBack={onBack}
      backLabel={c.t('back')}
      headerEnd={<CoinBalance label={c.t('coin')} coins={c.localProgress.progress.coin} />}
    >
      <CharacterCardArea controller={c} />
    </ListScreen>
  );
}
