import '../src/global.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryPreferenceStore } from '../src/platform/preference_store';
import { ReducedMotion } from '../src/platform/reduced_motion';
import { TickerMode } from '../src/platform/ticker';
import { GameController, type ControllerAudio } from '../src/progress/game_controller';
import { opponentLevelOf } from '../src/game/opponent_level';
import { GameProgress } from '../src/progress/game_progress';
import { LocalProgress } from '../src/progress/local_progress';
import { AudioManager } from '../src/services/audio_manager';
import { AppText } from '../src/text/app_text';
import { MatchScreen } from '../src/match/match_screen';
import type { MatchState } from '../src/match/match_state';

// Opens the match screen on its own, over a real controller and an in-memory record, so browser
// tests and the benchmark can play it before (and without) the shell. Query parameters:
//   lang=<code>         the record's language (default tr)
//   character=<n>       the selected character (default 0)
//   stored              the record is the page's stored one, saved as the game saves it
//   opponent=<level>    the computer's level: easy (default), normal or hard
//   replays, hints      goal replays and the first-match hints, both left out unless asked for
//   players=2           two people play on this device instead of one against the computer
// window.__match gives the tests the live state, the record, the sounds asked for, the results
// handed over, the main-menu presses, and a switch that hides the tab as the shell would.
const params = new URLSearchParams(location.search);
const record = GameProgress.fresh();
record.languageCode = params.get('lang') ?? 'tr';
const character = Number(params.get('character'));
if (Number.isInteger(character)) record.selectedCharacter = character;
record.opponentLevel = opponentLevelOf(params.get('opponent'));

const localProgress = params.has('stored')
  ? new LocalProgress(record)
  : new LocalProgress(record, new MemoryPreferenceStore());
if (params.has('stored')) void localProgress.load();
const sounds: string[] = [];
const shared = AudioManager.instance;
const audio = new Proxy(shared, {
  get(target, key, receiver) {
    const value = Reflect.get(target, key, receiver);
    if (typeof value !== 'function') return value;
    return (...args: unknown[]) => {
      sounds.push(String(key));
      return (value as (...a: unknown[]) => unknown).apply(target, args);
    };
  },
}) as ControllerAudio;
const controller = new GameController(localProgress, { audio });
// The page's tests look at play itself: a replay or a hint shows only on a page that asks for it.
const setupOf = controller.matchSetup.bind(controller);
controller.matchSetup = () => ({ ...setupOf(), replays: params.has('replays'), hints: params.has('hints') });
void audio.initialize(true, true);

const stateRef: { current: MatchState | null } = { current: null };
const results: string[] = [];
let mainMenu = 0;
let setShown: (shown: boolean) => void = () => {};

function Page() {
  const [shown, setShownState] = useState(true);
  setShown = setShownState;
  return (
    <TickerMode enabled={shown}>
      {/* As the shell does for a player who never touched the switch: the browser's setting holds. */}
      <ReducedMotion chosen={record.reduceMotion} />
      <MatchScreen
        controller={controller}
        stateRef={stateRef}
        twoPlayers={params.get('players') === '2'}
        onFinished={(result) => results.push(result.outcomeText)}
        onMainMenu={() => (mainMenu += 1)}
      />
    </TickerMode>
  );
}

Object.assign(window, {
  __match: {
    state: () => stateRef.current,
    record: () => localProgress.progress,
    controller,
    sounds,
    results,
    mainMenu: () => mainMenu,
    setShown: (shown: boolean) => setShown(shown),
  },
});

// As the boot gate does, the record's language is loaded before the match shows.
void AppText.load(record.languageCode).then(() =>
  createRoot(document.getElementById('root')!).render(<Page />),
);
