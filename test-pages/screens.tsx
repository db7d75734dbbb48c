import '../src/global.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { MemoryPreferenceStore } from '../src/platform/preference_store';
import { GameController, type ControllerOnline } from '../src/progress/game_controller';
import { GameProgress } from '../src/progress/game_progress';
import { LocalProgress } from '../src/progress/local_progress';
import { useController } from '../src/progress/use_controller';
import { LeaderboardEntry } from '../src/services/leaderboard_entry';
import { ZinOnlineClient } from '../src/services/zin_online_client';
import { AppText } from '../src/text/app_text';
import { CharacterScreen } from '../src/screens/character_screen';
import { LeaderboardScreen } from '../src/screens/leaderboard_screen';
import { MissionsScreen } from '../src/screens/missions_screen';
import { SeasonScreen } from '../src/screens/season_screen';
import { SettingsScreen } from '../src/screens/settings_screen';
import { StoreScreen } from '../src/screens/store_screen';
import { UpgradesScreen } from '../src/screens/upgrades_screen';
import { CupScreen } from '../src/screens/cup_screen';
import { TrophyScreen } from '../src/screens/trophy_screen';
import { cupRoundCount } from '../src/game/cup_rivals';

// Opens one sub-screen on its own, over a real controller and an in-memory record, so browser
// tests can look at it before (and without) the shell. Query parameters:
//   screen=characters|store|missions|season|upgrades|settings|leaderboard|cup|trophy
//   cupRound=<n>      the cup round under way (default none)
//   upgrades=<n>      every upgrade at that level
//   lang=<code>       the record's language (default tr)
//   coins=<n>         the record's coins (default 120)
//   played=1          one finished match with a goal (a claimable mission, an achievement)
//   online=1          a pretend server: "Online hazır", and after 300 ms a list with an empty name
//   server=<url>      the game's own online client against a real server at that address
const params = new URLSearchParams(location.search);
const screenName = params.get('screen') ?? 'characters';

const record = GameProgress.fresh();
record.languageCode = params.get('lang') ?? 'tr';
const coins = Number(params.get('coins'));
if (params.has('coins') && Number.isInteger(coins)) record.coin = coins;
if (params.get('played') === '1') {
  record.totalGoals = 1;
  record.missionProgress = { ...record.missionProgress, play_1: 1, goals_3: 1 };
  record.achievementUnlocks = ['first_goal', 'first_match'];
}

const cupRound = Number(params.get('cupRound'));
if (Number.isInteger(cupRound)) record.cupRound = cupRound;
const upgrades = Number(params.get('upgrades'));
if (params.has('upgrades') && Number.isInteger(upgrades)) {
  Object.assign(record, { speed: upgrades, jump: upgrades, shot: upgrades, energy: upgrades });
}

const store = new MemoryPreferenceStore();
const localProgress = new LocalProgress(record, store);

const pretendServer: ControllerOnline = {
  hasBaseUrl: true,
  fetchLeaderboard: (fallback) =>
    new Promise((resolve) =>
      setTimeout(
        () =>
          resolve([
            new LeaderboardEntry('Nova', 140, '1'),
            new LeaderboardEntry('', 96, '0'),
            new LeaderboardEntry('Kaptan Uzun İsimli Oyuncu Numarası On', 12, '2'),
            ...fallback.slice(0, 1),
          ]),
        300,
      ),
    ),
  syncProfile: () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), 600)),
  removePlayer: async () => true,
  baseUrl: 'https://zin.example',
  playSecret: async () => 'a-pretend-secret-of-enough-length',
  fetchRatings: async () => ({
    items: [
      { name: 'Nova', rating: 1620, character: '1' },
      { name: 'Deniz', rating: 1540, character: '2' },
    ],
    own: { place: 7, rating: 1490, games: 3 },
  }),
};
// How many leaderboard fetches have answered, so a test can tell "answered with the local rows"
// from "not answered yet".
let leaderboardAnswers = 0;

function realClient(server: string): ControllerOnline {
  const client = new ZinOnlineClient(server);
  return {
    hasBaseUrl: client.hasBaseUrl,
    fetchLeaderboard: (fallback) =>
      client.fetchLeaderboard(fallback).finally(() => void (leaderboardAnswers += 1)),
    syncProfile: (profile) => client.syncProfile(profile),
    removePlayer: () => client.removePlayer(),
    baseUrl: client.baseUrl,
    playSecret: () => client.playSecret(),
    fetchRatings: () => client.fetchRatings(),
  };
}

function onlineClient(): { online?: ControllerOnline } {
  const server = params.get('server');
  if (server !== null) return { online: realClient(server) };
  return params.get('online') === '1' ? { online: pretendServer } : {};
}
const controller = new GameController(localProgress, onlineClient());
if (screenName === 'trophy') {
  // The cup's final, won: the trophy screen shows what the controller kept of it.
  localProgress.progress.cupRound = cupRoundCount;
  controller.playCupRound();
  controller.recordMatchResult(1, 0);
}

// For the browser tests: the live record and what was last written to the store.
Object.assign(window, {
  __zin: {
    record: () => localProgress.progress,
    stored: () => store.values.get('zin_progress_v2') ?? null,
    leaderboardAnswers: () => leaderboardAnswers,
  },
});

const back = () => {
  document.body.dataset.back = String(Number(document.body.dataset.back ?? '0') + 1);
};

function screenFor(name: string): ReactNode {
  switch (name) {
    case 'store':
      return <StoreScreen controller={controller} onBack={back} />;
    case 'missions':
      return <MissionsScreen controller={controller} onBack={back} />;
    case 'season':
      return <SeasonScreen controller={controller} onBack={back} />;
    case 'upgrades':
      return <UpgradesScreen localProgress={localProgress} controller={controller} onBack={back} />;
    case 'settings':
      return <SettingsScreen controller={controller} onBack={back} />;
    case 'cup':
      return <CupScreen controller={controller} onPlayRound={back} onBack={back} />;
    case 'trophy':
      return <TrophyScreen controller={controller} onHome={back} />;
    case 'leaderboard':
      return <LeaderboardScreen controller={controller} onBack={back} />;
    default:
      return <CharacterScreen controller={controller} onBack={back} />;
  }
}

// The shell applies the text direction when it rebuilds; here it simply follows the language.
function Page() {
  const c = useController(controller);
  return (
    <div dir={AppText.direction(c.languageCode)} style={{ position: 'fixed', inset: 0 }}>
      {screenFor(screenName)}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
