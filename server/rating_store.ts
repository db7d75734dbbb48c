import { sql } from 'kysely';
import type { OpenDatabase } from './database';
import { DatabaseUnavailableError } from './database_unavailable';
import { newcomerRating, ratePeriod, type Glicko2Rating } from './glicko2';
import type { OnlineRatingTable } from './play_tables';

/** The rating list's length, as long as the leaderboard's. */
export const ratingListSize = 50;
/** The name a rated player without a leaderboard row shows under. */
const unnamedPlayer = 'Guest Player';

export interface RatingRow {
  name: string;
  rating: number;
  character: string;
}

export interface OwnRating {
  /** 1 for the top of the list. */
  place: number;
  rating: number;
  games: number;
}

function shown(rating: number): number {
  return Math.round(rating);
}

/**
 * The online ratings. A result moves both players' rows in one transaction, each from the other's
 * rating before the match; nothing but a result the server decided reaches `recordResult`.
 */
export class RatingStore {
  constructor(
    private readonly database: OpenDatabase,
    /** Brings the schema up to date first (the player store owns the migrations). */
    private readonly ready: () => Promise<void>,
  ) {}

  private async run<T>(work: () => Promise<T>): Promise<T> {
    await this.ready();
    try {
      return await work();
    } catch (error) {
      throw new DatabaseUnavailableError(error);
    }
  }

  /** `leftScore`: 1 when the left player won, 0.5 a draw, 0 a loss. Gives both new ratings. */
  recordResult(leftHash: string, rightHash: string, leftScore: number, now: number) {
    return this.run(() =>
      this.database.db.transaction().execute(async (trx) => {
        let query = trx
          .selectFrom('online_ratings')
          .selectAll()
          .where('token_hash', 'in', [leftHash, rightHash]);
        // Two matches of one player ending together must not both build on the same row.
        if (this.database.kind === 'postgres') query = query.forUpdate();
        const rows = await query.execute();
        const before = (hash: string): OnlineRatingTable =>
          rows.find((row) => row.token_hash === hash) ?? {
            token_hash: hash,
            ...newcomerRating,
            games: 0,
            rated_at: now,
          };
        const left = before(leftHash);
        const right = before(rightHash);
        const next = (player: OnlineRatingTable, opponent: Glicko2Rating, score: number) => ({
          ...player,
          ...ratePeriod(player, [{ opponent, score }]),
          games: player.games + 1,
          rated_at: now,
        });
        const written = [next(left, right, leftScore), next(right, left, 1 - leftScore)];
        for (const row of written) {
          const { token_hash: _hash, ...fields } = row;
          await trx
            .insertInto('online_ratings')
            .values(row)
            .onConflict((c) => c.column('token_hash').doUpdateSet(fields))
            .execute();
        }
        return {
          left: { rating: shown(written[0].rating), change: shown(written[0].rating) - shown(left.rating) },
          right: { rating: shown(written[1].rating), change: shown(written[1].rating) - shown(right.rating) },
        };
      }),
    );
  }

  topRatings(): Promise<RatingRow[]> {
    return this.run(async () => {
      const rows = await this.database.db
        .selectFrom('online_ratings')
        .leftJoin('players', 'players.token_hash', 'online_ratings.token_hash')
        .select(['online_ratings.rating', 'players.name', 'players.character'])
        .orderBy('online_ratings.rating', 'desc')
        .orderBy('online_ratings.token_hash', 'asc')
        .limit(ratingListSize)
        .execute();
      return rows.map((row) => ({
        name: row.name ?? unnamedPlayer,
        rating: shown(row.rating),
        character: row.character ?? '0',
      }));
    });
  }

  /** The player's place and rating; null before their first rated match. */
  ownRating(tokenHash: string): Promise<OwnRating | null> {
    return this.run(async () => {
      const own = await this.database.db
        .selectFrom('online_ratings')
        .select(['rating', 'games'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (own === undefined) return null;
      // Ties rank as the list orders them: by hash after the rating.
      const ahead = await this.database.db
        .selectFrom('online_ratings')
        .select(sql<number>`count(*)`.as('ahead'))
        .where((eb) =>
          eb.or([
            eb('rating', '>', own.rating),
            eb.and([eb('rating', '=', own.rating), eb('token_hash', '<', tokenHash)]),
          ]),
        )
        .executeTakeFirstOrThrow();
      return { place: Number(ahead.ahead) + 1, rating: shown(own.rating), games: own.games };
    });
  }
}
