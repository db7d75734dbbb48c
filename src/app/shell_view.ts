import { isTab, Tab, tabCount } from '../progress/shell_tabs';

/**
 * What the shell shows, as plain data: the tab in front, which tabs have been shown and built, and
 * the match the result screen covers after the whistle. Every change goes through `shellViewReducer`
 * and every tab's flags come from `tabFlags`, so the rules are tested without rendering a screen.
 */
export interface ShellView {
  tab: number;
  /** Counts the tab switches, even those to the shown tab. */
  build: number;
  /** Tabs shown at least once. */
  visited: readonly number[];
  /** For each tab, the switch that last showed it: a tab's screen is built again only then. */
  shownAt: readonly number[];
  /**
   * The match the result screen covers since the whistle, or null. It stays painted underneath,
   * where nothing in it moves, so the whistle's frames neither restyle it nor drop all its layers.
   */
  covered: number | null;
  /** The covered match has stopped taking input: that restyles its whole tree, so it waits a frame. */
  coveredInert: boolean;
  /** Home has settled on screen: from then on the tabs not shown yet are built too. */
  settled: boolean;
}

export type ShellAction =
  | { type: 'switch'; tab: number }
  | { type: 'settle' }
  /** The frame of switch number `build` is drawn: the match it covers may stop taking input. */
  | { type: 'coverInert'; build: number };

/**
 * The whistle hands the match over to the result screen: while the match is shown the result screen
 * is laid out and painted under it, and after the whistle the match stays painted under the result,
 * so the whistle only shows one screen over the other.
 */
export const whistle = { from: Tab.match, to: Tab.result } as const;

export const initialShellView: ShellView = {
  tab: Tab.home,
  build: 0,
  visited: [Tab.home],
  shownAt: new Array<number>(tabCount).fill(0),
  covered: null,
  coveredInert: false,
  settled: false,
};

function switched(old: ShellView, tab: number): ShellView {
  if (!isTab(tab)) return old;
  const build = old.build + 1;
  const ready = tab === whistle.from ? [tab, whistle.to] : [tab];
  return {
    ...old,
    tab,
    build,
    visited: [...old.visited, ...ready.filter((t) => !old.visited.includes(t))],
    shownAt: old.shownAt.map((at, t) => (t === tab ? build : at)),
    covered: old.tab === whistle.from && tab === whistle.to ? old.tab : null,
    coveredInert: false,
  };
}

export function shellViewReducer(view: ShellView, action: ShellAction): ShellView {
  switch (action.type) {
    case 'switch':
      return switched(view, action.tab);
    case 'settle':
      return view.settled ? view : { ...view, settled: true };
    case 'coverInert':
      return view.build === action.build && view.covered !== null ? { ...view, coveredInert: true } : view;
  }
}

/** What one tab of the shell is doing in `view`. */
export interface TabFlags {
  shown: boolean;
  /** Painted though hidden: the result screen under a match, so the whistle only has to show it. */
  painted: boolean;
  /** Still painted under the shown tab, which covers it. */
  covered: boolean;
  /** Takes touches and focus: the shown tab, and a covered one until it is made inert. */
  active: boolean;
  /** Laid out: shown at least once. */
  visited: boolean;
  /** Whether the screen is built yet: at once for a shown tab, once home has settled for the others. */
  wanted: boolean;
  /** The switch that last showed the tab: its screen is built again when this changes. */
  shownAt: number;
}

export function tabFlags(view: ShellView, tab: number): TabFlags {
  const shown = tab === view.tab;
  const covered = tab === view.covered;
  const visited = view.visited.includes(tab);
  return {
    shown,
    painted: tab === whistle.to && view.tab === whistle.from,
    covered,
    active: shown || (covered && !view.coveredInert),
    visited,
    wanted: view.settled || visited,
    shownAt: view.shownAt[tab] ?? 0,
  };
}
