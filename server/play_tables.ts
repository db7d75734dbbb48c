/** A player's online rating, moved only by results the server decided. */
export interface OnlineRatingTable {
  token_hash: string;
  rating: number;
  deviation: number;
  volatility: number;
  games: number;
  /** When the last result moved it (ms). */
  rated_at: number;
}

/**
 * Players waiting for an opponent, shared by every instance on one PostgreSQL. A row with a
 * `code` is a friend's room; one without waits for a quick match. Once paired, `room` and
 * `opponent_hash` are set and the instance holding the waiting player opens the room.
 */
export interface PlayQueueTable {
  token_hash: string;
  /** The public address of the instance the waiting player is connected to. */
  instance_url: string;
  code: string | null;
  room: string | null;
  opponent_hash: string | null;
  enqueued_at: number;
  /** Refreshed by that instance while the player waits; an old mark is a crashed instance's row. */
  seen_at: number;
}
