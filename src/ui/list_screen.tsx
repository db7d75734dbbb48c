import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Icon } from '../platform/icon';
import { MenuBg } from '../scenery/menu_bg';
import { CoinIcon } from './coin_icon';
import { GlossButton } from './menu_button';
import './page.css';
import './panel.css';
import './card.css';
import './pill.css';
import './list_screen.css';

export interface ListScreenProps {
  title: string;
  onBack: () => void;
  /** Accessible name of the round back button, in the screen's language. */
  backLabel?: string;
  /** Shown at the end of the header (the coin balance of the buying screens). */
  headerEnd?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame of every sub-screen: the stadium behind, a fixed header with the back button and
 * the title, and below it one scrolling panel holding the screen's rows. The back button plays
 * no sound; only menu buttons click.
 */
export function ListScreen({ title, onBack, backLabel = 'Geri', headerEnd, children }: ListScreenProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A panel whose every control is disabled (missions still in progress) gives the keyboard nothing
  // to reach it by: the scrolling list itself takes focus then, so the arrow keys can scroll it.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const reachable = list.querySelector('button:not(:disabled), select, input, a[href], [tabindex="0"]');
    if (reachable) list.removeAttribute('tabindex');
    else list.tabIndex = 0;
  });
  return (
    <div className="zin-screen" data-testid="list-screen">
      <MenuBg crowdLights={true} />
      <div className="zin-list">
        <header className="zin-list__header">
          <button type="button" className="zin-back-button" aria-label={backLabel} onClick={onBack}>
            <Icon name="arrow_back_rounded" size={24} className="zin-back-icon" />
          </button>
          <h1 className="zin-list__title zin-one-line">{title}</h1>
          {headerEnd}
        </header>
        <div
          ref={scroller}
          role="region"
          aria-label={title}
          className="zin-scroll zin-list__scroll"
          data-testid="list-scroll"
        >
          <div data-testid="list-panel" className="zin-panel zin-list__panel">
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

// ---- the parts most rows are made of ----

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
    <div data-testid={testId} className="zin-card zin-entry">
      {leading !== undefined ? <div className="zin-entry__leading">{leading}</div> : null}
      <div className="zin-entry__texts">
        <div className="zin-title">{title}</div>
        {subtitle !== undefined ? <div className="zin-subtitle">{subtitle}</div> : null}
      </div>
      {trailing}
    </div>
  );
}

/** A circle of radius 20 carrying a short text (a shirt number, a count, an initial). */
export function RoundBadge({
  text,
  background,
  color,
  small = false,
  testId,
}: {
  text: string;
  background: string;
  color?: string;
  /** The smallest type, for a longer text such as a count against its target. */
  small?: boolean;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      className={`zin-round-badge ${small ? 'zin-round-badge--small' : ''}`}
      style={{ background, color }}
    >
      {text}
    </span>
  );
}

/** A leading icon in a soft circle, the same size as a badge. */
export function LeadingIcon({ name }: { name: Parameters<typeof Icon>[0]['name'] }) {
  return (
    <span className="zin-leading-icon">
      <Icon name={name} size={22} />
    </span>
  );
}

/**
 * The rows' trailing button, in the glossy look of the menu buttons. Without an action it is shown
 * disabled. These buttons play no click cue: only the menu buttons do.
 */
export function FilledButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return <GlossButton label={label} onTap={onPress} compact className="zin-row-button" />;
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
      className="zin-card zin-entry zin-switch-row"
      data-testid={testId}
      onClick={() => onChange(!checked)}
    >
      <span id={titleId} className="zin-title zin-entry__texts">
        {title}
      </span>
      <span aria-hidden="true" className="zin-switch-track">
        <span className="zin-switch-thumb">{checked ? <Icon name="done_rounded" size={16} /> : null}</span>
      </span>
    </button>
  );
}

/** The player's coins, for the header of the screens where coins are spent. */
export function CoinBalance({ label, coins }: { label: string; coins: number }) {
  return (
    <div
      data-testid="coin-balance"
      className="zin-pill zin-coin-balance"
      role="status"
      aria-label={`${label} ${coins}`}
    >
      <CoinIcon className="zin-coin-balance__icon" />
      {String(Math.trunc(coins))}
    </div>
  );
}
