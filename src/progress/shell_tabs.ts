/**
 * The shell's screens, by name: the one table every part of the game asks for a screen by. The
 * number is the screen's tab, its place in the shell's stack; a new screen is one more row here
 * (the shell's builders are typed by these names, so it asks for the screen's builder too).
 */
export const Tab = {
  home: 0,
  match: 1,
  result: 2,
  upgrades: 3,
  missions: 4,
  season: 5,
  settings: 6,
  characters: 7,
  store: 8,
  leaderboard: 9,
  achievements: 10,
  cup: 11,
  trophy: 12,
  online: 13,
} as const;

export type TabName = keyof typeof Tab;

/** How many tabs the shell stacks: the numbers run from 0 to one below this. */
export const tabCount = Object.keys(Tab).length;

/** The tab names in stack order, so `tabNames[Tab.x]` is `'x'`. */
export const tabNames: readonly TabName[] = (Object.keys(Tab) as TabName[]).sort((a, b) => Tab[a] - Tab[b]);

/** Whether `index` names one of the shell's tabs. */
export function isTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabCount;
}
