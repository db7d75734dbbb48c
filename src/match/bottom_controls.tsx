import { memo, useRef } from 'react';
import { argb } from '../platform/color';
import { Icon, type IconName } from '../platform/icon';
import { AssetImage } from '../platform/asset_image';
import { menuButtonAsset, menuButtonGradient, type ButtonArt, type MenuButtonFill } from '../ui/menu_button';
import { useSize } from '../platform/use_size';
import { controlToneColors, type ControlTone } from './control_tone';
import { FittedContent } from './fitted_content';
import { useControlPresses, type ControlAction } from './use_control_presses';
import './bottom_controls.css';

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
 * One group of the match's touch controls: the buttons' looks, with their icon and label fitted to
 * each button (`FittedContent`); which finger holds which button is `useControlPresses`. Pressed
 * buttons sink a little; key hints show only where there is a keyboard and a mouse.
 */
export const BottomControls = memo(function BottomControls(props: BottomControlsProps) {
  const { labels, icons, tone, emphasizeLast, keyHints } = props;
  const { buttons, handlers } = useControlPresses(props.actions);
  const colors = controlToneColors(tone);
  // Re-fit the contents whenever the bar changes size (a rotation, a resized window).
  const panel = useRef<HTMLDivElement>(null);
  useSize(panel);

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
            {...handlers(i)}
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
            <FittedContent insetX={contentInsetX} insetY={contentInsetY}>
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
            </FittedContent>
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

/**
 * Only what is drawn decides a re-render: the actions are left out, because the match makes them
 * once, with its state, and the press tracking calls those of the latest render.
 */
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
