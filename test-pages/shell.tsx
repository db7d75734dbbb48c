import '../src/global.css';
import { useRef } from 'react';
import { AppShell, afterWhistle } from '../src/app/app_shell';
import { MatchScreen } from '../src/match/match_screen';
import type { MatchState } from '../src/match/match_state';
import { MemoryPreferenceStore } from '../src/platform/preference_store';
import { runApp } from '../src/platform/run_app';
import { GameController } from '../src/progress/game_controller';
import { GameProgress } from '../src/progress/game_progress';
import { LocalProgress } from '../src/progress/local_progress';
import { Tab } from '../src/progress/shell_tabs';
import { TrophyScreen } from '../src/screens/trophy_screen';

// The whole shell over an in-memory record, with the match's living state handed to the browser
// tests, so a test can stage a goal in a real match reached through real screens. Query parameters:
//   cupRound=<n>   the cup round under way (default none)
//   online=1       the shell's own match screen (online play needs it), and __shell.open(tab) to walk to a tab
//   name=<text>    the player's name
// The record has played before (no first-match hints) and has goal replays off.
const params = new URLSearchParams(location.search);
const record = GameProgress.fresh();
record.missionProgress = { ...record.missionProgress, play_1: 1 };
record.replaysOn = false;
const cupRound = Number(params.get('cupRound'));
if (Number.isInteger(cupRound)) record.cupRound = cupRound;
const online = params.get('online') === '1';
record.playerName = params.get('name') ?? record.playerName;
const localProgress = new LocalProgress(record, new MemoryPreferenceStore());
const controller = new GameController(localProgress);
const match: { current: MatchState | null } = { current: null };
/** The shell's own tab switch, as its screens use it; handed over by a screen the shell builds. */
let openTab: (index: number) => void = () => {};
Object.assign(window, {
  __shell: {
    match: () => match.current,
    record: () => localProgress.progress,
    open: (index: number) => openTab(index),
  },
});

function TabOpener({ switchTab }: { switchTab: (index: number) => void }) {
  openTab = switchTab;
  return <TrophyScreen controller={controller} onHome={() => switchTab(Tab.home)} />;
}

function ShellMatch({ switchTab }: { switchTab: (index: number) => void }) {
  const stateRef = useRef<MatchState | null>(null);
  match.current = stateRef.current;
  return (
    <MatchScreen
      controller={controller}
      stateRef={{
        get current() {
          return stateRef.current;
        },
        set current(state) {
          stateRef.current = state;
          match.current = state;
        },
      }}
      onFinished={(result) => switchTab(afterWhistle(controller, result))}
      onMainMenu={() => switchTab(Tab.home)}
    />
  );
}

runApp(
  <AppShell
    localProgress={localProgress}
    createController={() => controller}
    screenOverrides={
      online
        ? { [Tab.trophy]: (shell) => <TabOpener switchTab={shell.switchTab} /> }
        : { [Tab.match]: (shell) => <ShellMatch switchTab={shell.switchTab} /> }
    }
  />,
);
