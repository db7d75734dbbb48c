import { lazy } from 'react';

// Every screen after home is a chunk of its own: the first load carries only what the intro and home need, and
// these are fetched while the intro shows, so they are here by the time the player taps anything.
const chunks = {
  match: () => import('../match/match_screen'),
  result: () => import('../match/result_screen'),
  upgrades: () => import('../screens/upgrades_screen'),
  missions: () => import('../screens/missions_screen'),
  season: () => import('../screens/season_screen'),
  settings: () => import('../screens/settings_screen'),
  characters: () => import('../screens/character_screen'),
  store: () => import('../screens/store_screen'),
  leaderboard: () => import('../screens/leaderboard_screen'),
};

/**
 * Starts fetching every later screen; settles when each chunk has arrived or failed. A chunk that fails here is
 * fetched again when its screen is built.
 */
export async function preloadLaterScreens(): Promise<void> {
  await Promise.allSettled(Object.values(chunks).map((load) => load()));
}

export const MatchScreen = lazy(() => chunks.match().then((m) => ({ default: m.MatchScreen })));
export const ResultScreen = lazy(() => chunks.result().then((m) => ({ default: m.ResultScreen })));
export const UpgradesScreen = lazy(() => chunks.upgrades().then((m) => ({ default: m.UpgradesScreen })));
export const MissionsScreen = lazy(() => chunks.missions().then((m) => ({ default: m.MissionsScreen })));
export const SeasonScreen = lazy(() => chunks.season().then((m) => ({ default: m.SeasonScreen })));
export const SettingsScreen = lazy(() => chunks.settings().then((m) => ({ default: m.SettingsScreen })));
export const CharacterScreen = lazy(() => chunks.characters().then((m) => ({ default: m.CharacterScreen })));
export const StoreScreen = lazy(() => chunks.store().then((m) => ({ default: m.StoreScreen })));
export const LeaderboardScreen = lazy(() =>
  chunks.leaderboard().then((m) => ({ default: m.LeaderboardScreen })),
);
