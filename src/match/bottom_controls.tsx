import { memo, useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { AssetImage } from '../platform/asset_image';
import {
  menuButtonAsset,
  menuButtonGradient,
  startRipple,
  type ButtonArt,
  type MenuButtonFill,
} from '../ui/menu_button';
import { useSize } from '../platform/use_size';
import { controlToneColors, type ControlTone } from './control_tone';
import './bottom_controls.css';

/** A control's action: true when pressed, false when released. The match plays the click cue. */
export type ControlAction = (pressed: boolean) => void;

const violetBlue: MenuButtonFill = [0xff8e62ff, 0xff1b4cc8, 0xff0a1324];
const gold: MenuButtonFill = [0xffffea70, 0xffffa61a, 0xff8f4900];
const cyan: MenuButtonFill = [0xff7af5ff, 0xff0ba6ff, 0xff053a68];

function buttonFill(tone: ControlTone, primary: boolean): MenuButtonFill {
  if (tone === 'movement') return violetBlue;
  return primary ? gold : cyan;
}

const panelRadius = 28;
const panelPadding = 4;
const buttonGap = 8;
const buttonRadius = 24;
const contentInsetX = 7;
const contentInsetY = 6;
const pictureOpacity = 0.24;

// Pressed buttons sink a little; key hints show only where there is a keyboard and a mouse.
function inside(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

export interface BottomControlsProps {
  labels: readonly string[];
  /** Each button's entry, which picks its picture whatever the language. */
  arts: readonly ButtonArt[];
  icons: readonly IconName[];
  actions: readonly ControlAction[];
  tone: ControlTone;
  emphasizeLast: boolean;
  /** Keyboard keys for each button, shown as a small hint on desktop. */
  keyHints?: readonly string[];
}

/**
 * One group of the match's touch controls. Each button follows its own finger: it presses when a
 * touch goes down on it and releases when that touch lifts, is cancelled or slides off it, so one
 * button of each group can be held at the same time.
 */
export const BottomControls = memo(function BottomControls(props: BottomControlsProps) {
  const { labels, icons, tone, emphasizeLast, keyHints } = props;
  // The actions are new functions every frame; the buttons always call the latest ones.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const pointers = useRef<(number | null)[]>([]);
  /** A finger that slid off its button and is still down; the button it left still hears it. */
  const roaming = useRef<number | null>(null);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const contents = useRef<(HTMLSpanElement | null)[]>([]);
  const colors = controlToneColors(tone);
  // Re-fit the contents whenever the bar changes size (a rotation, a resized window).
  const panel = useRef<HTMLDivElement>(null);
  useSize(panel);

  const press = (i: number, element: HTMLElement) => {
    element.dataset.pressed = '1';
    latest.current.actions[i]?.(true);
  };
  const release = (i: number) => {
    if (pointers.current[i] == null) return;
    pointers.current[i] = null;
    const element = buttons.current[i];
    if (element) delete element.dataset.pressed;
    latest.current.actions[i]?.(false);
  };

  // A button held when the controls go away must not leave the footballer running.
  useEffect(
    () => () => {
      pointers.current.forEach((_, i) => release(i));
    },
    [],
  );

  // The icon and label are scaled down as a whole when the button is too small for them.
  useLayoutEffect(() => {
    contents.current.forEach((content, i) => {
      const button = buttons.current[i];
      if (!content || !button) return;
      const room = { w: button.clientWidth - 2 * contentInsetX, h: button.clientHeight - 2 * contentInsetY };
      const need = { w: content.offsetWidth, h: content.offsetHeight };
      const scale = need.w > 0 && need.h > 0 ? Math.min(1, room.w / need.w, room.h / need.h) : 1;
      content.style.transform = scale < 1 ? `scale(${Math.max(0, scale).toFixed(3)})` : '';
    });
  });

  const onDown = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button > 0 || pointers.current[i] != null) return;
    event.preventDefault();
    const element = event.currentTarget;
    pointers.current[i] = event.pointerId;
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone; its up or cancel still reaches us.
    }
    startRipple(element, event.clientX, event.clientY, 'rgba(255,255,255,0.3)');
    press(i, element);
  };
  // A finger that slides off its button lets it go; one that slides onto another button of the
  // group presses that one instead (a thumb rolled from right onto left turns the footballer), and
  // the button it is on now takes the finger's later moves.
  const onMove = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    const id = event.pointerId;
    const held = pointers.current[i] === id;
    if (!held && roaming.current !== id) return;
    const { clientX: x, clientY: y } = event;
    if (held) {
      if (inside(event.currentTarget, x, y)) return;
      release(i);
      // Still on the glass, between the buttons or beside them: it may reach another one yet.
      roaming.current = id;
    }
    const next = buttons.current.findIndex((b) => b !== null && inside(b, x, y));
    const element = buttons.current[next];
    if (!element || pointers.current[next] != null) return;
    roaming.current = null;
    pointers.current[next] = id;
    try {
      element.setPointerCapture(id);
    } catch {
      // As on a press: a pointer that is gone keeps no capture.
    }
    press(next, element);
  };
  const onEnd = (i: number) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A capture handed to the next button is not the finger's end.
    if (roaming.current === event.pointerId && event.type !== 'lostpointercapture') roaming.current = null;
    if (pointers.current[i] === event.pointerId) release(i);
  };

  return (
    <div
      ref={panel}
      style={{
        display: 'flex',
        gap: buttonGap,
        width: '100%',
        height: '100%',
        padding: panelPadding,
        borderRadius: panelRadius,
        background: colors.panel,
        boxShadow: `inset 0 0 0 1px ${colors.panelRim}, 0 8px 22px rgba(0,0,0,0.35)`,
      }}
    >
      {labels.map((label, i) => {
        const primary = emphasizeLast && i === labels.length - 1;
        const outline = primary ? argb(colors.accent, 0.95) : 'rgba(255,255,255,0.32)';
        return (
          <button
            key={i}
            ref={(element) => {
              buttons.current[i] = element;
            }}
            type="button"
            tabIndex={-1}
            className="zin-control"
            data-control={label}
            onPointerDown={onDown(i)}
            onPointerMove={onMove(i)}
            onPointerUp={onEnd(i)}
            onPointerCancel={onEnd(i)}
            onLostPointerCapture={onEnd(i)}
            onContextMenu={(event) => event.preventDefault()}
            // A touch that began here never clicks what lies under the finger when it lifts: at the
            // whistle the next screen takes this place, and its button must not take the tap.
            onTouchEnd={(event) => event.preventDefault()}
            style={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              height: '100%',
              padding: 0,
              border: 'none',
              borderRadius: buttonRadius,
              overflow: 'hidden',
              cursor: 'pointer',
              color: primary ? '#3a1c00' : '#ffffff',
              background: menuButtonGradient(buttonFill(tone, primary)),
              boxShadow: `inset 0 0 0 ${primary ? 2 : 1.5}px ${outline}`,
              touchAction: 'none',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
            }}
          >
            <span style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <AssetImage
                path={menuButtonAsset(props.arts[i], primary)}
                fit="cover"
                opacity={pictureOpacity}
              />
            </span>
            <span
              style={{
                position: 'absolute',
                inset: `${contentInsetY}px ${contentInsetX}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <span
                ref={(element) => {
                  contents.current[i] = element;
                }}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 2,
                  flex: 'none',
                  whiteSpace: 'nowrap',
                }}
              >
                {/* Small enough that icon and label fit a landscape phone's bar unscaled, label at 11 px or more. */}
                <Icon name={icons[i]} size={primary ? 20 : 18} />
                <span
                  style={{
                    fontSize: 12,
                    lineHeight: '13px',
                    fontWeight: 800,
                    letterSpacing: 0.4,
                    textAlign: 'center',
                    textShadow: primary ? 'none' : '0 1px 2px rgba(0,0,0,0.5)',
                  }}
                >
                  {label}
                </span>
              </span>
            </span>
            {keyHints?.[i] ? (
              <span
                aria-hidden="true"
                className="zin-key-hint"
                style={{
                  position: 'absolute',
                  top: 5,
                  right: 10,
                  padding: '1px 5px',
                  borderRadius: 6,
                  fontSize: 11,
                  fontWeight: 700,
                  lineHeight: '14px',
                  color: primary ? '#3a1c00' : 'rgba(255,255,255,0.85)',
                  background: primary ? 'rgba(255,255,255,0.45)' : 'rgba(6,13,24,0.45)',
                  pointerEvents: 'none',
                }}
              >
                {keyHints[i]}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}, sameLook);

const sameList = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((v, i) => v === b[i]));

/** The match hands in new action functions every frame; only what is drawn decides a re-render. */
function sameLook(a: BottomControlsProps, b: BottomControlsProps): boolean {
  return (
    a.tone === b.tone &&
    a.emphasizeLast === b.emphasizeLast &&
    sameList(a.labels, b.labels) &&
    sameList(a.arts, b.arts) &&
    sameList(a.icons, b.icons) &&
    sameList(a.keyHints, b.keyHints)
  );
}
