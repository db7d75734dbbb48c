import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Database } from './database';

/**
 * The schema's history, oldest first. Kysely records the applied ones and, on PostgreSQL,
 * holds an advisory lock while it runs them, so two instances starting together apply each once.
 */
const migrations: Record<string, Migration> = {
  '0001_players': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('players')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('character', 'text', (c) => c.notNull())
        .addColumn('score', 'bigint', (c) => c.notNull())
        .addColumn('total_goals', 'bigint', (c) => c.notNull())
        .addColumn('total_wins', 'bigint', (c) => c.notNull())
        .addColumn('total_xp', 'bigint', (c) => c.notNull())
        .addColumn('daily_claims', 'bigint', (c) => c.notNull())
        .addColumn('reached_at', 'bigint', (c) => c.notNull())
        .addColumn('synced_at', 'bigint', (c) => c.notNull())
        .addColumn('revision', 'bigint', (c) => c.notNull())
        .execute();
      // The leaderboard reads the first 50 rows of this order straight from the index.
      await sql`create index players_rank on players (score desc, reached_at asc, token_hash asc)`.execute(
        db,
      );
    },
  },
  '0002_pace_and_moderation': {
    async up(db: Kysely<unknown>) {
      for (const column of ['first_seen_at', 'goals_ready_at', 'wins_ready_at', 'claims_ready_at']) {
        await db.schema
          .alterTable('players')
          .addColumn(column, 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
      }
      await db.schema
        .alterTable('players')
        .addColumn('name_locked', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Rows from before: seen since they reached their score, paced from their last sync.
      await sql`update players set first_seen_at = reached_at, goals_ready_at = synced_at,
        wins_ready_at = synced_at, claims_ready_at = synced_at`.execute(db);
      await db.schema
        .createTable('banned_players')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('banned_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '0003_online_play': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('online_ratings')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('rating', 'double precision', (c) => c.notNull())
        .addColumn('deviation', 'double precision', (c) => c.notNull())
        .addColumn('volatility', 'double precision', (c) => c.notNull())
        .addColumn('games', 'bigint', (c) => c.notNull())
        .addColumn('rated_at', 'bigint', (c) => c.notNull())
        .execute();
      // The rating list and a player's place both read this order.
      await sql`create index online_ratings_rank on online_ratings (rating desc, token_hash asc)`.execute(db);
      await db.schema
        .createTable('play_queue')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('instance_url', 'text', (c) => c.notNull())
        .addColumn('code', 'text', (c) => c.unique())
        .addColumn('room', 'text')
        .addColumn('opponent_hash', 'text')
        .addColumn('enqueued_at', 'bigint', (c) => c.notNull())
        .addColumn('seen_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
};

const provider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};

/** Brings the schema up to date; safe to run again and from several instances at once. */
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error !== undefined) throw error;
}
