import { useRef } from 'react';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { DeferredAudio } from '../services/deferred_audio';
import type { TextKey } from '../text/app_text';
import './gloss_button.css';

/** Three colours from the top-left to the bottom-right corner, as 0xAARRGGBB. */
export type MenuButtonFill = readonly [number, number, number];

const goldFill: MenuButtonFill = [0xfffff08e, 0xffffc41b, 0xffb15a04];
const defaultFill: MenuButtonFill = [0xff7ce7ff, 0xff1463c7, 0xff07111b];

/**
 * A button names its entry by the entry's text key, so it looks the same in every language. The
 * entries below wear colours and a picture of their own; every other button takes the default look.
 */
export type ButtonArt = TextKey;

const fills: Readonly<Partial<Record<ButtonArt, MenuButtonFill>>> = {
  store: [0xffffe89c, 0xfff2a32a, 0xff7c3e00],
  characters: [0xff97f0ff, 0xff4e71ff, 0xff182b67],
  settings: [0xff8fc8ff, 0xff2d5c8a, 0xff122235],
  language: [0xff6ef0c8, 0xff0fa3aa, 0xff143034],
  achievements: [0xff95ecff, 0xff2566e3, 0xff0d1d44],
  left: [0xff8e62ff, 0xff1b4cc8, 0xff0a1324],
  right: [0xff8e62ff, 0xff1b4cc8, 0xff0a1324],
  jump: [0xff7af5ff, 0xff0ba6ff, 0xff053a68],
  kick: [0xffffea70, 0xffffa61a, 0xff8f4900],
  // The ways to play beside the play button wear colours no menu entry wears.
  twoPlayers: [0xffd6a8ff, 0xff7a3fe0, 0xff26104f],
  cup: [0xff9af5c4, 0xff17a463, 0xff083a22],
  playOnline: [0xffffb3a8, 0xffe0503f, 0xff4f1410],
};

const ui = 'assets/generated/ui/';
const playPicture = `${ui}play_button_vexa.webp`;
const defaultPicture = `${ui}button_characters_vexa.webp`;

const pictures: Readonly<Partial<Record<ButtonArt, string>>> = {
  characters: `${ui}button_characters_vexa.webp`,
  store: `${ui}button_store_vexa.webp`,
  achievements: `${ui}button_achievements_vexa.webp`,
  settings: `${ui}button_settings_vexa.webp`,
  left: `${ui}button_left_vexa.webp`,
  right: `${ui}button_right_vexa.webp`,
  jump: `${ui}button_jump_vexa.webp`,
  kick: `${ui}button_kick_vexa.webp`,
};

/** The button's gradient colours: gold for a primary button, else those of its entry. */
export function menuButtonFill(art: ButtonArt | undefined, primary: boolean): MenuButtonFill {
  if (primary) return goldFill;
  return (art && fills[art]) ?? defaultFill;
}

/** The bundle path of the button's background picture: the play picture for a primary button, else its entry's. */
export function menuButtonAsset(art: ButtonArt | undefined, primary: boolean): string {
  if (primary) return playPicture;
  return (art && pictures[art]) ?? defaultPicture;
}

/** CSS for the fill: the three colours from the top-left to the bottom-right corner. */
export function menuButtonGradient(fill: MenuButtonFill): string {
  return `linear-gradient(to bottom right, ${argb(fill[0])}, ${argb(fill[1])}, ${argb(fill[2])})`;
}

/** Size and decoration changes ease over this long (the stylesheet's transitions use the same). */
export const menuButtonAnimationMs = 160;

const pictureOpacity = 0.26;
const primaryIconSize = 22;
const plainIconSize = 18;
export interface GlossButtonProps {
  label: string;
  onTap?: () => void;
  primary?: boolean;
  compact?: boolean;
  icon?: IconName;
  /** Fixed width; without it the button spans the width it is offered. */
  width?: number;
  /** Take the parent's box (a grid cell of fixed size) instead of the style's height. */
  fillParent?: boolean;
  /** The entry whose colours and picture the button wears; the default look without it. */
  art?: ButtonArt;
  className?: string;
  testId?: string;
  /** Something waits behind the button (a reward to claim): a count in its corner, and what it means. */
  badge?: { count: number; label: string };
}

/**
 * Spreads a soft circle from the touch point inside `element` (which clips it); drawn outside React
 * so a tap costs no re-render. The match controls use it too.
 */
export function startRipple(element: HTMLElement, clientX: number, clientY: number, color: string): void {
  const box = element.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'zin-ripple';
  Object.assign(ripple.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    background: color,
  } satisfies Partial<CSSStyleDeclaration>);
  element.appendChild(ripple);
  if (typeof ripple.animate !== 'function') {
    ripple.remove();
    return;
  }
  const animation = ripple.animate(
    [
      { transform: 'scale(0.1)', opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: rippleMs, easing: 'ease-out' },
  );
  animation.onfinish = () => ripple.remove();
  animation.oncancel = () => ripple.remove();
}

const rippleMs = 420;

/**
 * The glossy face every button of the menus wears: a gradient and a faint picture, icon and label
 * centred on one line, a glow beneath, a ripple on touch. Without `onTap` it is shown disabled.
 * It plays no sound: the menu button adds the click cue, list rows stay silent.
 */
export function GlossButton({
  label,
  onTap,
  primary = false,
  compact = false,
  icon,
  width,
  fillParent = false,
  art,
  className,
  testId,
  badge,
}: GlossButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const variant = `zin-gloss--${primary ? 'primary' : 'plain'}${compact ? '-compact' : ''}`;
  const classes = ['zin-gloss', variant, fillParent ? 'zin-gloss--fill' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      ref={ref}
      type="button"
      className={classes}
      data-testid={testId}
      disabled={onTap === undefined}
      title={badge?.label}
      onClick={onTap}
      onPointerDown={(event) => {
        if (ref.current && onTap)
          startRipple(
            ref.current,
            event.clientX,
            event.clientY,
            primary ? 'rgba(255,255,255,0.38)' : 'rgba(255,255,255,0.26)',
          );
      }}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        width: fillParent || width === undefined ? undefined : width,
        background: menuButtonGradient(menuButtonFill(art, primary)),
      }}
    >
      <span className="zin-gloss__picture">
        <AssetImage path={menuButtonAsset(art, primary)} fit="cover" opacity={pictureOpacity} />
      </span>
      <span className="zin-gloss__content">
        {icon ? <Icon name={icon} size={primary ? primaryIconSize : plainIconSize} /> : null}
        <span className="zin-gloss__label">{label}</span>
      </span>
      {badge ? (
        <span data-testid="button-badge" aria-hidden="true" className="zin-reward-badge zin-gloss__badge">
          {badge.count}
        </span>
      ) : null}
    </button>
  );
}

/** A glossy button that always acts when tapped. */
export type MenuButtonProps = GlossButtonProps & { onTap: () => void };

/**
 * The image-backed button of the menus: its colours and picture are those of its entry.
 * Tapping plays the click cue, then runs `onTap`.
 */
export function MenuButton({ onTap, ...rest }: MenuButtonProps) {
  return (
    <GlossButton
      {...rest}
      onTap={() => {
        void DeferredAudio.instance.playClick();
        onTap();
      }}
    />
  );
}
