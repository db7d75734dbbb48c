/*
 * Plays short lists of actions through `shellViewReducer`, starting from `initialShellView`, and
 * compares the flags `tabFlags` derives for one tab with the expected ones. Each case is plain
 * data in and plain data out, so no screen is rendered and no case depends on another. The order
 * of the actions within a case matters, since every accepted switch raises `build` and that number
 * ends up in `shownAt`.
 */
import { describe, expect, it } from 'vitest';
import { Tab } from '../progress/shell_tabs';
import {
  initialShellView,
  shellViewReducer,
  tabFlags,
  type ShellAction,
  type ShellView,
  type TabFlags,
} from './shell_view';

/**
 * Folds the actions from left to right; with none it returns `initialShellView` itself, which the
 * reducer never changes in place.
 */
function after(...actions: ShellAction[]): ShellView {
  return actions.reduce(shellViewReducer, initialShellView);
}

const go = (tab: number): ShellAction => ({ type: 'switch', tab });
const settle: ShellAction = { type: 'settle' };

/**
 * The all-off baseline: a row names only the flags that differ from it.
 */
const hidden: TabFlags = {
  shown: false,
  painted: false,
  covered: false,
  active: false,
  visited: false,
  wanted: false,
  shownAt: 0,
};

describe('tabFlags', () => {
  it.each<[string, ShellView, number, Partial<TabFlags>]>([
    ['home at the start', after(), Tab.home, { shown: true, active: true, visited: true, wanted: true }],
    ['a tab not shown yet before home settles', after(), Tab.store, {}],
    ['a tab not shown yet once home has settled', after(settle), Tab.store, { wanted: true }],
    [
      'the match after the play button',
      after(go(Tab.match)),
      Tab.match,
      { shown: true, active: true, visited: true, wanted: true, shownAt: 1 },
    ],
    [
      'the result screen under a match: laid out and painted, never shown',
      after(go(Tab.match)),
      Tab.result,
      { painted: true, visited: true, wanted: true },
    ],
    [
      'the result screen at the whistle',
      after(go(Tab.match), go(Tab.result)),
      Tab.result,
      { shown: true, active: true, visited: true, wanted: true, shownAt: 2 },
    ],
    [
      'the match under the result until the frame is drawn',
      after(go(Tab.match), go(Tab.result)),
      Tab.match,
      { covered: true, active: true, visited: true, wanted: true, shownAt: 1 },
    ],
    [
      'the match under the result once the frame is drawn',
      after(go(Tab.match), go(Tab.result), { type: 'coverInert', build: 2 }),
      Tab.match,
      { covered: true, visited: true, wanted: true, shownAt: 1 },
    ],
    [
      "an earlier switch's frame leaves the covered match taking input",
      after(go(Tab.match), go(Tab.result), { type: 'coverInert', build: 1 }),
      Tab.match,
      { covered: true, active: true, visited: true, wanted: true, shownAt: 1 },
    ],
    [
      'a second switch to the result uncovers the match',
      after(go(Tab.match), go(Tab.result), go(Tab.result)),
      Tab.match,
      { visited: true, wanted: true, shownAt: 1 },
    ],
    [
      'home left for the store, hidden but laid out',
      after(go(Tab.store)),
      Tab.home,
      { visited: true, wanted: true },
    ],
    ['the result reached from home covers nothing', after(go(Tab.result)), Tab.match, {}],
    [
      'a switch to the shown tab builds it again',
      after(go(Tab.home), go(Tab.home)),
      Tab.home,
      { shown: true, active: true, visited: true, wanted: true, shownAt: 2 },
    ],
    [
      'a switch to no tab changes nothing',
      after(go(Tab.store), go(99), go(-1), go(1.5)),
      Tab.store,
      { shown: true, active: true, visited: true, wanted: true, shownAt: 1 },
    ],
  ])('%s', (_, view, tab, expected) => {
    // The row's flags override `hidden` and `toEqual` compares all seven, so a flag that is on
    // without being listed fails the row too.
    expect(tabFlags(view, tab)).toEqual({ ...hidden, ...expected });
  });

  it('uncovers the match when the result screen is left', () => {
    // Switches 1, 2 and 3: the second sets `covered` to the match, and the third starts from the
    // result rather than the match, so `covered` falls back to null.
    const view = after(go(Tab.match), go(Tab.result), go(Tab.home));
    expect(view.covered).toBeNull();
    // `shownAt` stays 1, the switch that showed the match, so uncovering it does not build its
    // screen again.
    expect(tabFlags(view, Tab.match)).toEqual({ ...hidden, visited: true, wanted: true, shownAt: 1 });
  });
});
