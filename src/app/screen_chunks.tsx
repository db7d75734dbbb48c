import { chunkScreen } from './chunk_screen';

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
  achievements: () => import('../screens/achievements_screen'),
  cup: () => import('../screens/cup_screen'),
  trophy: () => import('../screens/trophy_screen'),
  online: () => import('../screens/online_screen'),
};

/**
 * Starts fetching every later screen; settles when each chunk has arrived or failed. A chunk that fails here is
 * fetched again when its screen is built.
 */
export async function preloadScreenChunks(): Promise<void> {
  await Promise.allSettled(Object.values(chunks).map((load) => load()));
}

export const MatchScreen = chunkScreen(() => chunks.match().then((m) => m.MatchScreen));
export const ResultScreen = chunkScreen(() => chunks.result().then((m) => m.ResultScreen));
export const UpgradesScreen = chunkScreen(() => chunks.upgrades().then((m) => m.UpgradesScreen));
export const MissionsScreen = chunkScreen(() => chunks.missions().then((m) => m.MissionsScreen));
export const SeasonScreen = chunkScreen(() => chunks.season().then((m) => m.SeasonScreen));
export const SettingsScreen = chunkScreen(() => chunks.settings().then((m) => m.SettingsScreen));
export const CharacterScreen = chunkScreen(() => chunks.characters().then((m) => m.CharacterScreen));
export const StoreScreen = chunkScreen(() => chunks.store().then((m) => m.StoreScreen));
export const LeaderboardScreen = chunkScreen(() => chunks.leaderboard().then((m) => m.LeaderboardScreen));
export const AchievementsScreen = chunkScreen(() => chunks.achievements().then((m) => m.AchievementsScreen));
export const CupScreen = chunkScreen(() => chunks.cup().then((m) => m.CupScreen));
export const TrophyScreen = chunkScreen(() => chunks.trophy().then((m) => m.TrophyScreen));
export const OnlineScreen = chunkScreen(() => chunks.online().then((m) => m.OnlineScreen));
