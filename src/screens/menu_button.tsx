import { useRef, type CSSProperties } from 'react';
import { AssetImage } from '../platform/asset_image';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { AudioManager } from '../services/audio_manager';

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

export interface MenuButtonMetrics {
  height: number;
  labelSize: number;
  iconSize: number;
  radius: number;
}

/** Sizes in logical pixels by style. */
export function menuButtonMetrics(primary: boolean, compact: boolean): MenuButtonMetrics {
  if (primary)
    return compact
      ? { height: 42, labelSize: 15, iconSize: 22, radius: 24 }
      : { height: 68, labelSize: 18, iconSize: 22, radius: 24 };
  return compact
    ? { height: 34, labelSize: 12, iconSize: 18, radius: 20 }
    : { height: 52, labelSize: 15, iconSize: 18, radius: 20 };
}

/** Size and decoration changes ease over this long. */
export const menuButtonAnimationMs = 160;

const pictureOpacity = 0.26;
const primaryInk = '#3a1c00';
const plainInk = '#ffffff';
const goldGlow = 0xffffc41b;
const blueGlow = 0xff2d8cff;
const rippleMs = 420;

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
  /** Extra placement styles (margins, flex); size and look stay the button's own. */
  style?: CSSProperties;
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
  Object.assign(ripple.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    borderRadius: '50%',
    background: color,
    pointerEvents: 'none',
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

/**
 * The image-backed button of the menus: a gradient and a faint picture chosen from the label, icon and
 * label centred on one line, a glow beneath, a ripple on touch. Tapping plays the click cue, then runs `onTap`.
 */
export function MenuButton({
  label,
  onTap,
  primary = false,
  compact = false,
  icon,
  width,
  fillParent = false,
  style,
}: MenuButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const m = menuButtonMetrics(primary, compact);
  const ink = primary ? primaryInk : plainInk;
  const glow = primary ? goldGlow : blueGlow;
  const transition = ['height', 'width', 'border-radius', 'box-shadow', 'font-size']
    .map((p) => `${p} ${menuButtonAnimationMs}ms ease`)
    .join(', ');

  return (
    <button
      ref={ref}
      type="button"
      onClick={() => {
        void AudioManager.instance.playClick();
        onTap();
      }}
      onPointerDown={(event) => {
        if (ref.current)
          startRipple(
            ref.current,
            event.clientX,
            event.clientY,
            primary ? 'rgba(255,255,255,0.38)' : 'rgba(255,255,255,0.26)',
          );
      }}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        ...style,
        position: 'relative',
        display: 'block',
        width: fillParent ? '100%' : (width ?? '100%'),
        height: fillParent ? '100%' : m.height,
        minWidth: 0,
        padding: 0,
        border: 'none',
        borderRadius: m.radius,
        overflow: 'hidden',
        cursor: 'pointer',
        background: menuButtonGradient(menuButtonFill(label, primary)),
        boxShadow: `0 6px 18px ${argb(glow, primary ? 0.42 : 0.32)}, inset 0 1px 0 rgba(255,255,255,0.35)`,
        color: ink,
        transition,
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AssetImage path={menuButtonAsset(label, primary)} fit="cover" opacity={pictureOpacity} />
      </span>
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          height: '100%',
          padding: `0 ${compact ? 12 : 16}px`,
          pointerEvents: 'none',
        }}
      >
        {icon ? <Icon name={icon} size={m.iconSize} color={ink} /> : null}
        <span
          style={{
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            fontSize: m.labelSize,
            fontWeight: 800,
            letterSpacing: 0.3,
            lineHeight: 1.2,
            textShadow: primary ? '0 1px 0 rgba(255,255,255,0.35)' : '0 1px 2px rgba(0,0,0,0.45)',
            transition: `font-size ${menuButtonAnimationMs}ms ease`,
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
