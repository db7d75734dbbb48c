import { useId, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../platform/color';
import { Icon } from '../platform/icon';
import { MenuBg } from '../scenery/menu_bg';
import './list_screen.css';

/** The panel never grows past this; on narrower screens it takes the width less the side insets. */
export const listPanelMaxWidth = 760;
/** Space after every row of the panel, the last one included. */
export const listRowGap = 12;
/** Inner padding of the panel. */
export const listPanelPadding = 12;

const cyan = 0xff5ad8ff;
const navy = 0xff060d18;

// Pseudo-classes cannot be written inline. React hoists this once into the document head,
// however many sub-screens are mounted.
export interface ListScreenProps {
  title: string;
  onBack: () => void;
  /** Accessible name of the round back button, in the screen's language. */
  backLabel?: string;
  children?: ReactNode;
}

/**
 * The frame of every sub-screen: the stadium behind, a fixed header with the back button and
 * the title, and below it one scrolling panel holding the screen's rows. The back button plays
 * no sound; only menu buttons click.
 */
export function ListScreen({ title, onBack, backLabel = 'Geri', children }: ListScreenProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="list-screen">
      <MenuBg crowdLights={true} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <header
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 16px 0',
          }}
        >
          <button
            type="button"
            className="zin-back-button"
            aria-label={backLabel}
            onClick={onBack}
            style={{
              flex: 'none',
              width: 44,
              height: 44,
              padding: 0,
              display: 'grid',
              placeItems: 'center',
              borderRadius: '50%',
              border: `1px solid ${argb(cyan, 0.45)}`,
              background: argb(navy, 0.62),
              boxShadow: `0 4px 14px ${argb(0xff000000, 0.35)}, 0 0 12px ${argb(cyan, 0.18)}`,
              color: '#ffffff',
              cursor: 'pointer',
            }}
          >
            <Icon name="arrow_back_rounded" size={24} className="zin-back-icon" />
          </button>
          <h1
            style={{
              flex: '1 1 0',
              minWidth: 0,
              margin: 0,
              fontSize: 22,
              fontWeight: 800,
              lineHeight: 1.25,
              letterSpacing: 0.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textShadow: '0 2px 10px rgba(0,0,0,0.65)',
            }}
          >
            {title}
          </h1>
        </header>
        <div
          className="zin-scroll"
          data-testid="list-scroll"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            padding: '8px 16px 20px',
            // Rows scrolled up fade out under the header instead of being cut at a hard line.
            maskImage: 'linear-gradient(to bottom, transparent 0, #000 10px)',
            WebkitMaskImage: 'linear-gradient(to bottom, transparent 0, #000 10px)',
          }}
        >
          <div
            data-testid="list-panel"
            style={{
              width: '100%',
              maxWidth: listPanelMaxWidth,
              margin: '0 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              rowGap: listRowGap,
              padding: listPanelPadding,
              // The gap after the last row is the panel's bottom edge.
              paddingBottom: listRowGap,
              borderRadius: 24,
              background: 'linear-gradient(180deg, rgba(12,26,50,0.86) 0%, rgba(6,13,24,0.9) 100%)',
              border: `1px solid ${argb(cyan, 0.16)}`,
              boxShadow: '0 14px 40px rgba(0,0,0,0.45), inset 0 1px 0 rgba(255,255,255,0.06)',
            }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

// ---- the parts most rows are made of ----

export const cardStyle: CSSProperties = {
  borderRadius: 18,
  background: 'rgba(255,255,255,0.055)',
  border: '1px solid rgba(150,205,255,0.14)',
  boxShadow: 'inset 0 1px 0 rgba(255,255,255,0.04)',
};

export interface ListEntryCardProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}

/** A card holding one list entry: an optional leading badge or icon, title, subtitle, and a trailing control. */
export function ListEntryCard({ leading, title, subtitle, trailing, testId }: ListEntryCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        ...cardStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        minHeight: 64,
        padding: '10px 14px',
      }}
    >
      {leading !== undefined ? <div style={{ flex: 'none', display: 'flex' }}>{leading}</div> : null}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={titleStyle}>{title}</div>
        {subtitle !== undefined ? <div style={subtitleStyle}>{subtitle}</div> : null}
      </div>
      {trailing}
    </div>
  );
}

export const titleStyle: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  lineHeight: 1.25,
  overflowWrap: 'anywhere',
};

export const subtitleStyle: CSSProperties = {
  marginTop: 2,
  fontSize: 13,
  lineHeight: 1.3,
  color: 'rgba(215,232,255,0.72)',
  overflowWrap: 'anywhere',
};

/** A circle of radius 20 carrying a short text (a shirt number, a count, an initial). */
export function RoundBadge({
  text,
  background,
  color = '#ffffff',
  fontSize = 13,
  testId,
}: {
  text: string;
  background: string;
  color?: string;
  fontSize?: number;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        background,
        color,
        fontSize,
        fontWeight: 800,
        lineHeight: 1,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        boxShadow: 'inset 0 0 0 1px rgba(255,255,255,0.12)',
      }}
    >
      {text}
    </span>
  );
}

/** A leading icon in a soft circle, the same size as a badge. */
export function LeadingIcon({ name }: { name: Parameters<typeof Icon>[0]['name'] }) {
  return (
    <span
      style={{
        width: 40,
        height: 40,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        background: argb(cyan, 0.14),
        color: argb(cyan),
      }}
    >
      <Icon name={name} size={22} />
    </span>
  );
}

/**
 * The rows' trailing filled button. Without an action it is shown disabled. These buttons play
 * no click cue: only the image-backed menu buttons do.
 */
export function FilledButton({ label, onPress }: { label: string; onPress?: () => void }) {
  const enabled = onPress !== undefined;
  return (
    <button
      type="button"
      className="zin-filled-button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        flex: '0 1 auto',
        minWidth: 64,
        maxWidth: '46%',
        height: 40,
        padding: '0 18px',
        borderRadius: 20,
        border: 'none',
        fontSize: 14,
        fontWeight: 700,
        letterSpacing: 0.2,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: enabled ? 'pointer' : 'default',
        background: enabled ? 'linear-gradient(180deg, #8be6ff 0%, #3cc4f2 100%)' : 'rgba(255,255,255,0.1)',
        color: enabled ? '#05233a' : 'rgba(230,240,255,0.4)',
        boxShadow: enabled ? `0 4px 12px ${argb(cyan, 0.3)}` : 'none',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A whole row that is one on/off switch: tapping anywhere on it flips the value, and the row's
 * title is the switch's accessible name.
 */
export function SwitchRow({
  title,
  checked,
  onChange,
  testId,
}: {
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}) {
  const titleId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={titleId}
      className="zin-switch-row"
      data-testid={testId}
      onClick={() => onChange(!checked)}
      style={{
        ...cardStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        minHeight: 64,
        padding: '10px 14px',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span id={titleId} style={{ ...titleStyle, flex: '1 1 0', minWidth: 0 }}>
        {title}
      </span>
      <span
        aria-hidden="true"
        className="zin-switch-track"
        style={{
          position: 'relative',
          flex: 'none',
          width: 52,
          height: 32,
          borderRadius: 16,
          background: checked ? argb(cyan, 0.9) : 'rgba(255,255,255,0.1)',
          border: `2px solid ${checked ? argb(cyan) : 'rgba(200,220,255,0.45)'}`,
        }}
      >
        <span
          className="zin-switch-thumb"
          style={{
            position: 'absolute',
            top: checked ? 2 : 6,
            insetInlineStart: checked ? 22 : 6,
            width: checked ? 24 : 16,
            height: checked ? 24 : 16,
            borderRadius: '50%',
            background: checked ? '#05233a' : 'rgba(200,220,255,0.75)',
            display: 'grid',
            placeItems: 'center',
            color: argb(cyan),
          }}
        >
          {checked ? <Icon name="done_rounded" size={16} /> : null}
        </span>
      </span>
    </button>
  );
}
