import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { useSize } from '../platform/use_size';
import type { GameController } from '../progress/game_controller';
import type { GameProgress } from '../progress/game_progress';
import { CharacterSprite } from '../scenery/character_sprite';
import { MenuButton } from './menu_button';

const navy = 0xff060d18;
const paleBlue = '#b9d8ff';

const ui = 'assets/generated/ui/';
export const logoAsset = `${ui}logo_zintaro_vexa.webp`;
export const dailyPanelAsset = `${ui}daily_reward_panel.webp`;
const coinIcon = `${ui}coin_icon_vexa.webp`;
const xpIcon = `${ui}xp_icon_vexa.webp`;
const levelIcon = `${ui}level_icon_vexa.webp`;

/** Picks a stat pill's picture by the words of its label, as the label reads in the current language. */
export function statIconAsset(label: string): string {
  // toLowerCase follows the language-independent Unicode rules, the same on every device.
  const text = label.toLowerCase();
  if (text.includes('coin')) return coinIcon;
  if (text.includes('xp')) return xpIcon;
  return levelIcon;
}

/** "C" for the captain, else the shirt number after "#". */
export function heroBadgeText(character: GameCharacterDefinition): string {
  return character.captain ? 'C' : `#${character.number}`;
}

/** Shrinks its content (never enlarges it) until it fits the box it is given, centred. */
function ScaleDownToFit({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const box = useSize(outer);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  // The content's own size, unaffected by the scale: a new value or language changes it.
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return;
    const measure = () =>
      setNatural((old) =>
        old && old.width === content.offsetWidth && old.height === content.offsetHeight
          ? old
          : { width: content.offsetWidth, height: content.offsetHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const scale =
    box && natural
      ? Math.min(
          1,
          natural.width > 0 ? box.width / natural.width : 1,
          natural.height > 0 ? box.height / natural.height : 1,
        )
      : 1;

  return (
    <div
      ref={outer}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        ref={inner}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface HeroCardProps {
  character: GameCharacterDefinition;
  title: string;
  subtitle: string;
  isPlayer: boolean;
  compact: boolean;
}

/** A large card of one character: the player's on the left of the pitch line-up, the AI's mirrored on the right. */
export function HeroCard({ character, title, subtitle, isPlayer, compact }: HeroCardProps) {
  const height = compact ? 102 : 178;
  const spriteWidth = compact ? 90 : 136;
  const spriteHeight = compact ? 98 : 162;
  const spriteTop = compact ? 1 : 6;
  const spriteBottom = compact ? 6 : 14;
  const pad = compact ? 8 : 14;
  const side = isPlayer ? 'left' : 'right';
  const accent = character.accentColor;
  return (
    <div
      data-testid={isPlayer ? 'hero-player' : 'hero-ai'}
      data-character={character.index}
      style={{
        position: 'relative',
        width: '100%',
        height,
        // A shorter showcase box squeezes the card rather than letting it spill over the next row.
        maxHeight: '100%',
        borderRadius: compact ? 18 : 24,
        overflow: 'hidden',
        background: `linear-gradient(${isPlayer ? 135 : 225}deg, ${argb(character.primaryColor, 0.62)}, ${argb(navy, 0.88)} 78%)`,
        border: `1.5px solid ${argb(accent, 0.72)}`,
        boxShadow: `0 0 18px ${argb(accent, 0.28)}, inset 0 1px 0 rgba(255,255,255,0.16)`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(circle at ${isPlayer ? '22%' : '78%'} 60%, ${argb(accent, 0.4)}, ${argb(accent, 0)} 62%)`,
        }}
      />
      <div
        data-testid="hero-sprite"
        style={{
          position: 'absolute',
          top: spriteTop,
          bottom: spriteBottom,
          [side]: 0,
          width: spriteWidth,
          maxHeight: spriteHeight,
          margin: 'auto 0',
          pointerEvents: 'none',
        }}
      >
        <CharacterSprite character={character} faceRight={isPlayer} fit="contain" pose="idle" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: pad,
          // The texts keep clear of the sprite's side.
          [isPlayer ? 'paddingLeft' : 'paddingRight']: spriteWidth + 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              fontWeight: 800,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textShadow: '0 1px 4px rgba(0,0,0,0.6)',
            }}
          >
            {title}
          </div>
          <div
            data-testid="hero-badge"
            style={{
              flex: 'none',
              padding: '2px 9px',
              borderRadius: 999,
              background: argb(accent),
              color: '#06101c',
              fontSize: 12,
              fontWeight: 800,
              lineHeight: 1.3,
            }}
          >
            {heroBadgeText(character)}
          </div>
        </div>
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              fontSize: 12,
              fontWeight: 700,
              lineHeight: 1.25,
              color: argb(accent),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {character.name}
          </div>
          <div
            data-testid="hero-subtitle"
            style={{
              marginTop: 4,
              fontSize: 12,
              lineHeight: 1.25,
              opacity: 0.88,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {subtitle}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface SelectedCharacterBarProps {
  character: GameCharacterDefinition;
  controller: GameController;
  compact: boolean;
}

/** The selected character's thumbnail, name, ownership and shirt number in one bar. */
export function SelectedCharacterBar({ character, controller, compact }: SelectedCharacterBarProps) {
  const side = compact ? 54 : 72;
  const state = controller.isCharacterOwned(character.index)
    ? `${controller.t('selected')} • ${controller.t('owned')}`
    : controller.t('locked');
  return (
    <div
      data-testid="selected-character-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: compact ? 4 : 6,
        paddingInlineEnd: compact ? 12 : 16,
        borderRadius: compact ? 16 : 20,
        background: `linear-gradient(90deg, ${argb(character.primaryColor, 0.55)}, ${argb(navy, 0.82)})`,
        border: `1.5px solid ${argb(character.accentColor, 0.6)}`,
        boxShadow: `0 4px 14px rgba(0,0,0,0.35)`,
        minWidth: 0,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: side,
          height: side,
          borderRadius: compact ? 12 : 16,
          background: argb(character.accentColor, 0.16),
          overflow: 'hidden',
        }}
      >
        <CharacterSprite character={character} faceRight fit="contain" pose="idle" />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 10 }}>
        <div
          style={{
            fontSize: 14,
            fontWeight: 800,
            lineHeight: 1.25,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {character.name}
        </div>
        <div
          style={{
            marginTop: 1,
            fontSize: compact ? 10 : 12,
            lineHeight: 1.25,
            color: paleBlue,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          marginInlineStart: 8,
          fontSize: compact ? 15 : 18,
          fontWeight: 900,
          color: argb(character.accentColor),
        }}
      >
        #{character.number}
      </div>
    </div>
  );
}

/** Where a tappable pill leads, shown as a small corner mark so the pill reads as a button. */
export interface PillLink {
  onTap: () => void;
  mark: IconName;
}

function pillContent(label: string, value: number, compact: boolean) {
  const iconSide = compact ? 18 : 24;
  return (
    <ScaleDownToFit>
      <div style={{ flex: 'none', width: iconSide, height: iconSide }}>
        <AssetImage path={statIconAsset(label)} fit="contain" />
      </div>
      <div style={{ marginInlineStart: compact ? 5 : 8, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: compact ? 10 : 12, lineHeight: 1.2, opacity: 0.82 }}>{label}</span>
        <span style={{ fontSize: compact ? 16 : 22, fontWeight: 900, lineHeight: 1.15 }}>
          {String(Math.trunc(value))}
        </span>
      </div>
    </ScaleDownToFit>
  );
}

/** One rounded stat pill; with a link it is a button that opens the matching screen. */
export function pill(label: string, value: number, compact: boolean, link?: PillLink) {
  const look = {
    position: 'relative',
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'stretch',
    padding: compact ? '5px 6px' : '8px 10px',
    borderRadius: compact ? 14 : 18,
    background: 'rgba(6,13,24,0.74)',
    border: '1px solid rgba(90,216,255,0.24)',
    boxShadow: 'inset 0 1px 0 rgba(255,255,255,0.08)',
    color: '#f4f8ff',
  } as const;
  if (!link) {
    return (
      <div data-testid="stat-pill" style={look}>
        {pillContent(label, value, compact)}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="stat-pill"
      aria-label={`${label} ${Math.trunc(value)}`}
      onClick={link.onTap}
      style={{ ...look, cursor: 'pointer', font: 'inherit', border: '1px solid rgba(90,216,255,0.5)' }}
    >
      {pillContent(label, value, compact)}
      <Icon
        name={link.mark}
        size={compact ? 13 : 16}
        color="#5ad8ff"
        style={{ position: 'absolute', top: 3, insetInlineEnd: 4, opacity: 0.9 }}
      />
    </button>
  );
}

export interface StatRowProps {
  progress: GameProgress;
  controller: GameController;
  compact: boolean;
  /** The level pill opens the upgrades screen when given. */
  onLevel?: () => void;
  /** The XP pill opens the season screen when given. */
  onXp?: () => void;
}

/** Coin, XP and level of the record the screen was built with, in three equal pills. */
export function StatRow({ progress, controller, compact, onLevel, onXp }: StatRowProps) {
  return (
    <div data-testid="stat-row" style={{ display: 'flex', gap: 8, width: '100%', minWidth: 0 }}>
      {pill(controller.t('coin'), progress.coin, compact)}
      {pill(
        controller.t('xp'),
        progress.xp,
        compact,
        onXp ? { onTap: onXp, mark: 'calendar_month' } : undefined,
      )}
      {pill(
        controller.t('level'),
        progress.level,
        compact,
        onLevel ? { onTap: onLevel, mark: 'upgrade' } : undefined,
      )}
    </div>
  );
}

export interface DailyCardProps {
  controller: GameController;
  compact: boolean;
}

/** Today's reward: ready with a claim button, or taken until the next calendar day. */
export function DailyCard({ controller, compact }: DailyCardProps) {
  const ready = controller.hasDailyReward;
  return (
    <div
      data-testid="daily-card"
      style={{
        position: 'relative',
        width: '100%',
        height: compact ? 60 : 114,
        borderRadius: compact ? 16 : 22,
        overflow: 'hidden',
        background: 'linear-gradient(135deg, rgba(46,120,230,0.5), rgba(8,22,48,0.86))',
        border: '1px solid rgba(126,227,255,0.34)',
        boxShadow: '0 4px 14px rgba(0,0,0,0.3), inset 0 1px 0 rgba(255,255,255,0.14)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AssetImage path={dailyPanelAsset} fit="cover" opacity={0.42} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: compact ? 6 : 14,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: compact ? 6 : 4 }}>
          <div
            style={{
              fontSize: compact ? 12 : 16,
              fontWeight: 800,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {controller.t('dailyReward')}
          </div>
          <div
            style={{
              marginTop: compact ? 1 : 6,
              fontSize: compact ? 9 : 13,
              lineHeight: 1.2,
              color: paleBlue,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {ready ? controller.t('dailyRewardReady') : controller.t('dailyRewardTaken')}
          </div>
        </div>
        {/* At least the card's button width, and wider where a language's label would not fit whole. */}
        <div style={{ flex: 'none', width: 'max-content', minWidth: compact ? 76 : 124, maxWidth: '50%' }}>
          <MenuButton
            label={ready ? controller.t('claim') : controller.t('claimed')}
            onTap={ready ? () => controller.claimDailyReward() : () => {}}
            compact
          />
        </div>
      </div>
    </div>
  );
}

/** The game's logo, fitted whole into a box of the given height and the width offered. */
export function Logo({ height }: { height: number }) {
  return (
    <div role="img" aria-label="Zintaro" data-testid="logo" style={{ width: '100%', height, flex: 'none' }}>
      <AssetImage path={logoAsset} fit="contain" />
    </div>
  );
}
