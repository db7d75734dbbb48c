import { useRef } from 'react';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { AudioManager } from '../services/audio_manager';
import './screens.css';

/** Three colours from the top-left to the bottom-right corner, as 0xAARRGGBB. */
export type MenuButtonFill = readonly [number, number, number];

const goldFill: MenuButtonFill = [0xfffff08e, 0xffffc41b, 0xffb15a04];
const defaultFill: MenuButtonFill = [0xff7ce7ff, 0xff1463c7, 0xff07111b];

// The first row whose text occurs in the lower-cased label picks the colours.
const fillRows: readonly (readonly [readonly string[], MenuButtonFill])[] = [
  [
    ['market', 'mağaza'],
    [0xffffe89c, 0xfff2a32a, 0xff7c3e00],
  ],
  [['karakter'], [0xff97f0ff, 0xff4e71ff, 0xff182b67]],
  [['ayar'], [0xff8fc8ff, 0xff2d5c8a, 0xff122235]],
  [
    ['dil', 'language'],
    [0xff6ef0c8, 0xff0fa3aa, 0xff143034],
  ],
  [
    ['başarı', 'achievement'],
    [0xff95ecff, 0xff2566e3, 0xff0d1d44],
  ],
  [
    ['sol', 'sağ'],
    [0xff8e62ff, 0xff1b4cc8, 0xff0a1324],
  ],
  [
    ['zıpla', 'jump'],
    [0xff7af5ff, 0xff0ba6ff, 0xff053a68],
  ],
  [
    ['vur', 'kick'],
    [0xffffea70, 0xffffa61a, 0xff8f4900],
  ],
];

const ui = 'assets/generated/ui/';
const playPicture = `${ui}play_button_vexa.webp`;
const defaultPicture = `${ui}button_characters_vexa.webp`;

// Same idea for the background picture; the order differs from the colours on purpose ("sol" before "sağ").
const pictureRows: readonly (readonly [readonly string[], string])[] = [
  [['karakter'], `${ui}button_characters_vexa.webp`],
  [['mağaza', 'store'], `${ui}button_store_vexa.webp`],
  [['başarı', 'achievement'], `${ui}button_achievements_vexa.webp`],
  [['ayar'], `${ui}button_settings_vexa.webp`],
  [['sol'], `${ui}button_left_vexa.webp`],
  [['sağ'], `${ui}button_right_vexa.webp`],
  [['zıpla', 'jump'], `${ui}button_jump_vexa.webp`],
  [['vur', 'kick'], `${ui}button_kick_vexa.webp`],
];

function firstMatch<T>(label: string, rows: readonly (readonly [readonly string[], T])[], fallback: T): T {
  // toLowerCase follows the locale-independent Unicode rules, so the result is the same on every phone.
  const text = label.toLowerCase();
  for (const [parts, value] of rows) {
    if (parts.some((part) => text.includes(part))) return value;
  }
  return fallback;
}

/** The button's gradient colours, picked from its label (the label is read in the current language). */
export function menuButtonFill(label: string, primary: boolean): MenuButtonFill {
  return primary ? goldFill : firstMatch(label, fillRows, defaultFill);
}

/** The bundle path of the button's background picture, picked from its label. */
export function menuButtonAsset(label: string, primary: boolean): string {
  return primary ? playPicture : firstMatch(label, pictureRows, defaultPicture);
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
  /** The colours and picture; by default those the label picks. */
  fill?: MenuButtonFill;
  picture?: string;
  className?: string;
  testId?: string;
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
  fill,
  picture,
  className,
  testId,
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
        background: menuButtonGradient(fill ?? menuButtonFill(label, primary)),
      }}
    >
      <span className="zin-gloss__picture">
        <AssetImage path={picture ?? menuButtonAsset(label, primary)} fit="cover" opacity={pictureOpacity} />
      </span>
      <span className="zin-gloss__content">
        {icon ? <Icon name={icon} size={primary ? primaryIconSize : plainIconSize} /> : null}
        <span className="zin-gloss__label">{label}</span>
      </span>
    </button>
  );
}

export interface MenuButtonProps {
  label: string;
  onTap: () => void;
  primary?: boolean;
  compact?: boolean;
  icon?: IconName;
  /** Fixed width; without it the button spans the width it is offered. */
  width?: number;
  /** Take the parent's box (a grid cell of fixed size) instead of the style's height. */
  fillParent?: boolean;
  className?: string;
  testId?: string;
}

/**
 * The image-backed button of the menus: its colours and picture are chosen from the label.
 * Tapping plays the click cue, then runs `onTap`.
 */
export function MenuButton({ onTap, ...rest }: MenuButtonProps) {
  return (
    <GlossButton
      {...rest}
      onTap={() => {
        void AudioManager.instance.playClick();
        onTap();
      }}
    />
  );
}
