import { useRef } from 'react';
import { characterAt, missionDefinitions } from '../game/zin_catalog';
import type { IconName } from '../platform/icon';
import { useSafeAreaInsets } from '../platform/safe_area';
import { useSize } from '../platform/use_size';
import type { GameController } from '../progress/game_controller';
import type { GameProgress } from '../progress/game_progress';
import { Tab } from '../progress/shell_tabs';
import { useController } from '../progress/use_controller';
import { MenuBg } from '../scenery/menu_bg';
import { AppText } from '../text/app_text';
import { Logo } from '../ui/logo';
import { MenuButton } from '../ui/menu_button';
import { DailyCard, HeroCard, SelectedCharacterBar, StatRow } from './home_cards';
import { ModeEntries, PlayRow } from './home_play';
import { UpdateNotice } from './update_notice';
import '../ui/page.css';
import './screens.css';

/** Below this width a portrait area counts as narrow (phone-like). */
const wideWidth = 760;
/** From this height a wide area has room for the three-column arrangement. */
const sideBySideHeight = 620;

export interface EntryGridMetrics {
  /** Fixed height of the grid's box. */
  boxHeight: number;
  /** Cell width divided by cell height, before fitting. */
  ratio: number;
  /** Gap between cells, across and down. */
  gap: number;
}

export interface HomeLayout {
  landscape: boolean;
  wide: boolean;
  gridCompact: boolean;
  sideBySide: boolean;
  marginX: number;
  marginY: number;
  maxContentWidth: number;
  minContentHeight: number;
  /** The logo's height in the chosen arrangement; on a landscape phone the most it may take. */
  logoHeight: number;
  /** Height of the stacked arrangement's hero showcase. */
  showcaseHeight: number;
  /** Gap between the three parts of the side-by-side arrangement. */
  partGap: number;
  /** Width shares of the side-by-side arrangement's player, centre and AI parts. */
  partShares: readonly [number, number, number];
  /** Gaps of the side-by-side centre column (above the daily card, and below it). */
  g1: number;
  g2: number;
  /** Hero cards, bar, pills, daily card and play button in their compact sizes. */
  compactCards: boolean;
  /** The hero cards stand as tall as the centre column (a landscape tablet or desktop). */
  tallHeroes: boolean;
  /**
   * The stacked arrangement on a landscape phone: the daily card and the play button share a row
   * and the logo takes only the height left, so the whole screen fits without scrolling.
   */
  fitPhone: boolean;
  /**
   * The entry grid spans the whole content width below the three parts instead of closing the
   * centre column: in an upright window the centre is too narrow for an entry's icon and label.
   */
  gridBelow: boolean;
  grid: EntryGridMetrics;
}

/** Every flag and measure of the home screen from the area inside the safe area. */
export function homeLayout(width: number, height: number): HomeLayout {
  const landscape = width > height;
  const wide = landscape || width >= wideWidth;
  const sideBySide = wide && height >= sideBySideHeight;
  // Side by side there is room for the full-size entries, whose labels then fit in every language.
  const gridCompact = !sideBySide && (landscape || width < wideWidth);
  const marginX = wide && !landscape ? 24 : 12;
  const marginY = landscape ? 6 : wide ? 16 : 10;
  const logoHeight = sideBySide ? Math.min(170, 0.18 * height) : Math.min(104, 0.16 * height);
  const grid: EntryGridMetrics = sideBySide
    ? { boxHeight: 120, ratio: 2.1, gap: 8 }
    : { boxHeight: 96, ratio: 2.15, gap: 6 };
  return {
    landscape,
    wide,
    gridCompact,
    sideBySide,
    marginX,
    marginY,
    maxContentWidth: sideBySide ? 1200 : 760,
    minContentHeight: Math.max(0, height - 2 * marginY),
    logoHeight,
    showcaseHeight: Math.min(158, 0.24 * height),
    partGap: landscape ? 10 : 16,
    // A landscape tablet gives the centre the width its entry labels need and the tall heroes the sides.
    partShares: sideBySide && landscape ? [2, 6, 2] : [4, 5, 4],
    g1: landscape ? 4 : 10,
    g2: landscape ? 6 : 12,
    // Side by side the screen is tall enough for the full-size cards; stacked they are compact.
    compactCards: !sideBySide,
    tallHeroes: sideBySide && landscape,
    fitPhone: !sideBySide && landscape,
    gridBelow: sideBySide && !landscape,
    grid,
  };
}

/**
 * The size of one entry cell in a grid `gridWidth` wide. A cell is a third of the width less
 * the gaps and as high as the ratio makes it, but never higher than half the box less a gap:
 * at the usual landscape sizes the ratio alone would push the second row (achievements,
 * leaderboard, settings) out of the fixed box, and those buttons must stay on screen.
 */
export function entryCellSize(gridWidth: number, grid: EntryGridMetrics): { width: number; height: number } {
  const width = Math.max(0, (gridWidth - 2 * grid.gap) / 3);
  const height = Math.min(width / grid.ratio, (grid.boxHeight - grid.gap) / 2);
  return { width, height };
}

interface Entry {
  key: 'characters' | 'store' | 'missions' | 'achievements' | 'leaderboard' | 'settings';
  icon: IconName;
  tab: number;
}

/** The six entries in their order on screen. */
export const homeEntries: readonly Entry[] = [
  { key: 'characters', icon: 'groups', tab: Tab.characters },
  { key: 'store', icon: 'storefront', tab: Tab.store },
  { key: 'missions', icon: 'assignment_turned_in', tab: Tab.missions },
  { key: 'achievements', icon: 'emoji_events', tab: Tab.achievements },
  { key: 'leaderboard', icon: 'leaderboard', tab: Tab.leaderboard },
  { key: 'settings', icon: 'tune', tab: Tab.settings },
];

function EntryGrid({
  controller,
  onTab,
  grid,
  compact,
}: {
  controller: GameController;
  onTab: (index: number) => void;
  grid: EntryGridMetrics;
  compact: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const cell = entryCellSize(size?.width ?? 0, grid);
  const claimable = missionDefinitions.filter((mission) => controller.canClaimMission(mission.id)).length;
  const badges: Partial<Record<Entry['key'], { count: number; label: string }>> = {
    missions: claimable > 0 ? { count: claimable, label: controller.t('rewardWaiting') } : undefined,
  };
  return (
    <div ref={box} data-testid="entry-grid" className="zin-entry-grid" style={{ height: grid.boxHeight }}>
      <div
        className="zin-entry-grid__cells"
        style={{
          gridTemplateColumns: `repeat(3, ${cell.width}px)`,
          gridAutoRows: `${cell.height}px`,
          gap: grid.gap,
        }}
      >
        {homeEntries.map((entry) => (
          <MenuButton
            key={entry.key}
            testId={`entry-${entry.key}`}
            label={controller.t(entry.key)}
            art={entry.key}
            icon={entry.icon}
            compact={compact}
            fillParent
            badge={badges[entry.key]}
            onTap={() => onTab(entry.tab)}
          />
        ))}
      </div>
    </div>
  );
}

export interface HomeScreenProps {
  /** The record the shell held when it built this screen; the stat row shows it. */
  progress: GameProgress;
  /** Starts a match: one player against the computer, or two people on this device. */
  onPlay: (twoPlayers: boolean) => void;
  onTab: (index: number) => void;
  controller: GameController;
}

/**
 * The first screen: logo, the player's character and the next one as the AI, coin, XP and level,
 * the daily reward, the play button and six entries. It is rebuilt at every controller notification.
 */
export function HomeScreen({ progress, onPlay, onTab, controller }: HomeScreenProps) {
  useController(controller);
  const root = useRef<HTMLDivElement>(null);
  const size = useSize(root);
  const insets = useSafeAreaInsets();
  const width = Math.max(0, (size?.width ?? 0) - insets.left - insets.right);
  const height = Math.max(0, (size?.height ?? 0) - insets.top - insets.bottom);
  const layout = homeLayout(width, height);

  const record = controller.localProgress.progress;
  const selected = characterAt(record.selectedCharacter);
  const opponent = characterAt(record.selectedCharacter + 1);
  const compact = layout.compactCards;
  const t = (key: string) => controller.t(key);
  // The player stands left of the AI as on the pitch, in every language; only the texts turn.
  const direction = AppText.direction(controller.languageCode);

  const playerCard = (
    <HeroCard
      character={selected}
      name={t(selected.key)}
      title={t('you')}
      subtitle={t('selectedCharacter')}
      isPlayer
      compact={compact}
      tall={layout.tallHeroes}
    />
  );
  const aiCard = (
    <HeroCard
      character={opponent}
      name={t(opponent.key)}
      title={t('ai')}
      subtitle={t('aiOpponent')}
      isPlayer={false}
      compact={compact}
      tall={layout.tallHeroes}
    />
  );
  const bar = <SelectedCharacterBar character={selected} controller={controller} compact={compact} />;
  const stats = (
    <StatRow
      progress={progress}
      controller={controller}
      compact={compact}
      onLevel={() => onTab(Tab.upgrades)}
      onXp={() => onTab(Tab.season)}
    />
  );
  const daily = <DailyCard controller={controller} compact={compact} />;
  // A friendly against the computer is the big button; the other ways to play sit in a row below it.
  const playRow = (
    <PlayRow
      t={t}
      level={record.opponentLevel}
      onChoose={(level) => controller.setOpponentLevel(level)}
      onPlay={() => onPlay(false)}
      compact={compact}
    />
  );
  const modes = (
    <ModeEntries
      t={t}
      modes={[
        { key: 'twoPlayers', icon: 'people', testId: 'home-two-players', onTap: () => onPlay(true) },
        { key: 'cup', icon: 'emoji_events', testId: 'home-cup', onTap: () => onTab(Tab.cup) },
        { key: 'playOnline', icon: 'public', testId: 'home-online', onTap: () => onTab(Tab.online) },
      ]}
    />
  );
  const grid = (
    <EntryGrid controller={controller} onTab={onTab} grid={layout.grid} compact={layout.gridCompact} />
  );
  const gap = (height: number) => <div className="zin-home__gap" style={{ height }} />;
  const [playerShare, centreShare, aiShare] = layout.partShares;

  const content = layout.sideBySide ? (
    <>
      <div
        data-testid="home-side-by-side"
        dir="ltr"
        className={`zin-home__parts ${layout.tallHeroes ? 'zin-home__parts--tall' : ''}`}
        style={{ gap: layout.partGap }}
      >
        <div dir={direction} className="zin-home__column" style={{ flex: `${playerShare} 1 0` }}>
          {playerCard}
        </div>
        <div
          dir={direction}
          className="zin-home__column zin-home__centre"
          style={{ flex: `${centreShare} 1 0` }}
        >
          <Logo height={layout.logoHeight} />
          {gap(layout.g1)}
          {bar}
          {gap(layout.g1)}
          {stats}
          {gap(layout.g1)}
          {daily}
          {gap(layout.g2)}
          {playRow}
          {gap(layout.g1)}
          {modes}
          {layout.gridBelow ? null : gap(layout.g2)}
          {layout.gridBelow ? null : grid}
        </div>
        <div dir={direction} className="zin-home__column" style={{ flex: `${aiShare} 1 0` }}>
          {aiCard}
        </div>
      </div>
      {layout.gridBelow ? (
        <div dir={direction} data-testid="home-grid-below" className="zin-home__column">
          {gap(layout.g2)}
          {grid}
        </div>
      ) : null}
    </>
  ) : (
    <div
      data-testid="home-stacked"
      className={`zin-home__column zin-home__stacked ${layout.fitPhone ? 'zin-home__stacked--fit' : ''}`}
    >
      <div className="zin-home__top-row">
        <div className="zin-home__half">{bar}</div>
        <div className="zin-home__half">{stats}</div>
      </div>
      {gap(layout.fitPhone ? 6 : 8)}
      {/* The two footballers face each other with the logo between them, as teams line up before a match. */}
      <div
        data-testid="hero-showcase"
        dir="ltr"
        className="zin-home__showcase"
        style={layout.fitPhone ? undefined : { height: layout.showcaseHeight }}
      >
        <div className="zin-home__showcase-glow" />
        <div dir={direction} className="zin-home__showcase-part">
          {playerCard}
        </div>
        <div className="zin-home__crest" style={{ maxHeight: layout.logoHeight }}>
          <Logo height="100%" />
        </div>
        <div dir={direction} className="zin-home__showcase-part">
          {aiCard}
        </div>
      </div>
      {gap(layout.fitPhone ? 6 : 8)}
      {layout.fitPhone ? (
        <div className="zin-home__daily-row">
          <div className="zin-home__half">{daily}</div>
          <div className="zin-home__half">{playRow}</div>
        </div>
      ) : (
        <>
          {daily}
          {gap(6)}
          {playRow}
        </>
      )}
      {gap(6)}
      {modes}
      {gap(6)}
      {grid}
    </div>
  );

  return (
    <div
      ref={root}
      data-testid="home"
      data-arrangement={layout.sideBySide ? 'side-by-side' : 'stacked'}
      className="zin-screen"
    >
      <MenuBg crowdLights />
      {/* Only the stadium until the first measure, which comes before the first frame: content
          arranged for a size of nothing would be built only to be thrown away. */}
      {size && (
        <div
          className="zin-scroll zin-page-scroll"
          data-testid="home-scroll"
          style={{ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }}
        >
          <div style={{ padding: `${layout.marginY}px ${layout.marginX}px` }}>
            <div
              className="zin-home__content"
              style={{ maxWidth: layout.maxContentWidth, minHeight: layout.minContentHeight }}
            >
              {content}
            </div>
          </div>
        </div>
      )}
      <UpdateNotice controller={controller} />
    </div>
  );
}
