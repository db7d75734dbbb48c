// The online rating list as the server sends it: read field by field, so a broken or hostile
// answer shows as no list rather than as rows of nonsense.

/** One rated player. */
export interface OnlineRatingRow {
  name: string;
  rating: number;
  /** The catalog index as text, like the leaderboard's rows. */
  character: string;
}

/** The player's own place: 1 for the top of the list. */
export interface OwnOnlineRating {
  place: number;
  rating: number;
  games: number;
}

export interface OnlineRatings {
  items: readonly OnlineRatingRow[];
  own: OwnOnlineRating | null;
}

/** No list is longer than the server's; a longer one is cut in the server's order. */
const maxRows = 100;
const maxNameLength = 64;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

function rowOf(value: unknown): OnlineRatingRow {
  if (!isRecord(value) || typeof value['name'] !== 'string' || !isWhole(value['rating']))
    throw new TypeError('rating row is not one');
  const character = typeof value['character'] === 'string' ? value['character'] : '0';
  return { name: value['name'].slice(0, maxNameLength), rating: value['rating'], character };
}

function ownOf(value: unknown): OwnOnlineRating | null {
  if (!isRecord(value)) return null;
  const { place, rating, games } = value;
  if (!isWhole(place) || place < 1 || !isWhole(rating) || !isWhole(games)) return null;
  return { place, rating, games };
}

/** The list in an answer of `GET /ratings`; throws when the answer is not one. */
export function onlineRatingsOf(answer: Record<string, unknown>): OnlineRatings {
  const items = answer['items'];
  if (!Array.isArray(items)) throw new TypeError('no rating list');
  return { items: items.slice(0, maxRows).map(rowOf), own: ownOf(answer['own']) };
}
