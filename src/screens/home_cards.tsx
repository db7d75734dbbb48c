import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { useSize } from '../platform/use_size';
import type { GameController } from '../progress/game_controller';
import type { GameProgress } from '../progress/game_progress';
import { CharacterSprite } from '../scenery/character_sprite';
import { coinIconAsset } from '../ui/coin_icon';
import { MenuButton } from '../ui/menu_button';
import '../ui/page.css';
import '../ui/pill.css';
import './screens.css';

const ui = 'assets/generated/ui/';
export const dailyPanelAsset = `${ui}daily_reward_panel.webp`;
const xpIcon = `${ui}xp_icon_vexa.webp`;
const levelIcon = `${ui}level_icon_vexa.webp`;

/** The three stats of the stat row, by their text keys. */
export type StatKey = 'coin' | 'xp' | 'level';

const statIcons: Readonly<Record<StatKey, string>> = { coin: coinIconAsset, xp: xpIcon, level: levelIcon };

/** A stat pill's picture, by the stat it shows, so every language gets the same one. */
export function statIconAsset(stat: StatKey): string {
  return statIcons[stat];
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
    <div ref={outer} className="zin-fit">
      <div
        ref={inner}
        className="zin-fit__content"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

export interface HeroCardProps {
  character: GameCharacterDefinition;
  /** The character's name in the player's language. */
  name: string;
  title: string;
  subtitle: string;
  isPlayer: boolean;
  compact: boolean;
  /** As tall as the column it stands in, the footballer drawn large (the sides of a landscape tablet). */
  tall?: boolean;
}

/** The character's colours for the stylesheet's tinted cards. */
export function characterTint(character: GameCharacterDefinition): CSSProperties {
  return {
    '--primary-strong': argb(character.primaryColor, 0.62),
    '--primary-soft': argb(character.primaryColor, 0.28),
    '--accent': argb(character.accentColor),
    '--accent-edge': argb(character.accentColor, 0.72),
    '--accent-glow': argb(character.accentColor, 0.28),
    '--accent-halo': argb(character.accentColor, 0.4),
    '--accent-clear': argb(character.accentColor, 0),
    '--accent-faint': argb(character.accentColor, 0.16),
  } as CSSProperties;
}

/** A large card of one character: the player's on the left of the pitch line-up, the AI's mirrored on the right. */
export function HeroCard({
  character,
  name,
  title,
  subtitle,
  isPlayer,
  compact,
  tall = false,
}: HeroCardProps) {
  return (
    <div
      data-testid={isPlayer ? 'hero-player' : 'hero-ai'}
      data-character={character.index}
      className={[
        'zin-hero zin-character-tint',
        compact ? 'zin-hero--compact' : '',
        tall ? 'zin-hero--tall' : '',
        isPlayer ? 'zin-hero--player' : 'zin-hero--ai',
      ].join(' ')}
      style={characterTint(character)}
    >
      <div className="zin-hero__glow" />
      <div data-testid="hero-sprite" className="zin-hero__sprite">
        <CharacterSprite character={character} faceRight={isPlayer} fit="contain" pose="idle" />
      </div>
      <div className="zin-hero__texts">
        <div className="zin-hero__top">
          <div className="zin-hero__title zin-one-line">{title}</div>
          <div data-testid="hero-badge" className="zin-hero__badge">
            {heroBadgeText(character)}
          </div>
        </div>
        <div className="zin-hero__bottom">
          <div className="zin-hero__name zin-one-line">{name}</div>
          <div data-testid="hero-subtitle" className="zin-hero__subtitle">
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
  const state = controller.isCharacterOwned(character.index)
    ? `${controller.t('selected')} • ${controller.t('owned')}`
    : controller.t('locked');
  return (
    <div
      data-testid="selected-character-bar"
      className={`zin-bar zin-character-tint ${compact ? 'zin-bar--compact' : ''}`}
      style={characterTint(character)}
    >
      <div className="zin-bar__thumb">
        <CharacterSprite character={character} faceRight fit="contain" pose="idle" />
      </div>
      <div className="zin-bar__texts">
        <div className="zin-bar__name zin-one-line">{controller.t(character.key)}</div>
        <div className="zin-bar__state zin-one-line">{state}</div>
      </div>
      <div className="zin-bar__number">#{character.number}</div>
    </div>
  );
}

/** Where a tappable pill leads, shown as a small corner mark so the pill reads as a button. */
export interface PillLink {
  onTap: () => void;
  mark: IconName;
}

function pillContent(stat: StatKey, label: string, value: number) {
  return (
    <ScaleDownToFit>
      <div className="zin-stat__icon">
        <AssetImage path={statIconAsset(stat)} fit="contain" />
      </div>
      <div className="zin-stat__texts">
        <span className="zin-stat__label">{label}</span>{' '}
        <span className="zin-stat__value">{String(Math.trunc(value))}</span>
      </div>
    </ScaleDownToFit>
  );
}

/** One rounded stat pill; with a link it is a button that opens the matching screen. */
export function pill(stat: StatKey, label: string, value: number, compact: boolean, link?: PillLink) {
  const className = `zin-pill zin-stat ${compact ? 'zin-stat--compact' : ''}`;
  if (!link) {
    return (
      <div data-testid="stat-pill" className={className}>
        {pillContent(stat, label, value)}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="stat-pill"
      className={`${className} zin-stat--link`}
      onClick={link.onTap}
    >
      {pillContent(stat, label, value)}
      <Icon name={link.mark} size={compact ? 13 : 16} className="zin-stat__mark" />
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
    <div data-testid="stat-row" className="zin-stat-row">
      {pill('coin', controller.t('coin'), progress.coin, compact)}
      {pill(
        'xp',
        controller.t('xp'),
        progress.xp,
        compact,
        onXp ? { onTap: onXp, mark: 'calendar_month' } : undefined,
      )}
      {pill(
        'level',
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
    <div data-testid="daily-card" className={`zin-daily ${compact ? 'zin-daily--compact' : ''}`}>
      <div className="zin-daily__picture">
        <AssetImage path={dailyPanelAsset} fit="cover" opacity={0.42} />
      </div>
      <div className="zin-daily__content">
        <div className="zin-daily__texts">
          <div className="zin-daily__title zin-one-line">
            {controller.t('dailyReward')}
            {ready ? (
              <span
                data-testid="daily-badge"
                title={controller.t('rewardWaiting')}
                className="zin-reward-badge zin-daily__badge"
              >
                1
              </span>
            ) : null}
          </div>
          <div className="zin-daily__state zin-one-line">
            {ready ? controller.t('dailyRewardReady') : controller.t('dailyRewardTaken')}
          </div>
        </div>
        <div className="zin-daily__button">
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
