import { useRef } from 'react';
import { argb } from '../platform/color';
import { clamp } from '../platform/geometry';
import { Icon, type IconName } from '../platform/icon';
import { useSize } from '../platform/use_size';
import { gameCharacters, type GameCharacterDefinition } from '../game/zin_catalog';
import type { GameController } from '../progress/game_controller';
import type { TextKey } from '../text/app_text';
import { useController } from '../progress/use_controller';
import { CharacterSprite } from '../scenery/character_sprite';
import { ListScreen } from './list_screen';
import { MenuButton } from './menu_button';
import { usePurchaseGuard } from './use_purchase_guard';

/** From this offered width on, the cards stand two to a line. */
export const twoCardsMinWidth = 720;
export const cardGap = 12;

/** Width of one card for the width offered to the card area. */
export function characterCardWidth(offered: number): number {
  return offered >= twoCardsMinWidth ? (offered - 16) / 2 : offered;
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
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="tiny-stat-bar">
      <span
        style={{
          flex: 'none',
          width: 34,
          fontSize: 10,
          fontWeight: 800,
          letterSpacing: 0.4,
          color: argb(color),
        }}
      >
        {label}
      </span>
      <span
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        style={{
          position: 'relative',
          flex: '1 1 0',
          height: 8,
          borderRadius: 4,
          overflow: 'hidden',
          background: 'rgba(0,0,0,0.38)',
          boxShadow: 'inset 0 0 0 1px rgba(255,255,255,0.06)',
        }}
      >
        <span
          data-testid="tiny-stat-fill"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${fill * 100}%`,
            borderRadius: 4,
            background: `linear-gradient(90deg, ${argb(color, 0.7)}, ${argb(color)})`,
            boxShadow: `0 0 6px ${argb(color, 0.55)}`,
          }}
        />
      </span>
    </div>
  );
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

  const accent = character.accentColor;
  return (
    <article
      data-testid={`character-card-${character.index}`}
      data-state={state}
      aria-label={controller.t(character.key)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 14,
        borderRadius: 22,
        background: `linear-gradient(160deg, ${argb(character.primaryColor, 0.62)} 0%, ${argb(
          character.primaryColor,
          0.28,
        )} 45%, rgba(6,13,24,0.9) 100%)`,
        border: `1.5px solid ${argb(accent, state === 'selected' ? 0.85 : 0.45)}`,
        boxShadow: `0 10px 26px rgba(0,0,0,0.4), 0 0 ${state === 'selected' ? 22 : 12}px ${argb(
          accent,
          state === 'selected' ? 0.4 : 0.18,
        )}, inset 0 1px 0 ${argb(accent, 0.35)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <h2
          style={{
            flex: '1 1 0',
            minWidth: 0,
            margin: 0,
            fontSize: 18,
            fontWeight: 800,
            lineHeight: 1.25,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: '0 2px 6px rgba(0,0,0,0.5)',
          }}
        >
          {controller.t(character.key)}
        </h2>
        <span
          style={{
            flex: 'none',
            padding: '3px 10px',
            borderRadius: 999,
            background: argb(accent),
            color: '#071424',
            fontSize: 13,
            fontWeight: 900,
            lineHeight: 1.2,
          }}
        >
          #{character.number}
        </span>
      </div>
      <div style={{ position: 'relative', height: 180, marginTop: 10 }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            // Kept inside the box on every side, so the glow never ends in a hard edge.
            background: `radial-gradient(ellipse 46% 44% at 50% 55%, ${argb(accent, 0.42)} 0%, ${argb(
              accent,
              0.12,
            )} 55%, ${argb(accent, 0)} 100%)`,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'absolute', top: 2, bottom: 14, left: 0, right: 0 }}>
          <CharacterSprite character={character} faceRight fit="contain" pose="idle" />
        </div>
      </div>
      <div
        data-testid="character-price"
        style={{
          marginTop: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 14,
          fontWeight: 700,
          color: '#ffe27a',
        }}
      >
        <Icon name="monetization_on" size={18} color="#ffd44a" />
        <span>{`${t('coin')} ${character.price}`}</span>
      </div>
      <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {characterStats(character.index).map((stat) => (
          <TinyStatBar key={stat.key} label={controller.t(stat.key)} value={stat.value} color={accent} />
        ))}
      </div>
      <div style={{ marginTop: 10 }}>
        <MenuButton
          label={button.label}
          onTap={button.onTap}
          primary={button.primary}
          compact
          icon={button.icon}
        />
      </div>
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
    <div
      ref={box}
      data-testid="character-card-area"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: cardGap, rowGap: cardGap }}
    >
      {gameCharacters.map((character) => (
        <div key={character.index} style={{ width: width ?? '100%', flex: 'none', minWidth: 0 }}>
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
    <ListScreen title={c.t('characters')} onBack={onBack} backLabel={c.t('back')}>
      <CharacterCardArea controller={c} />
    </ListScreen>
  );
}
