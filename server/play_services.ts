import type { FastifyInstance } from 'fastify';
import type { OpenDatabase } from './database';
import { LocalMatchmaker, type Matchmaker } from './matchmaker';
import { PlayHost } from './play_host';
import { registerPlayRoutes } from './play_routes';
import type { PlayerStore } from './player_store';
import { RatingStore } from './rating_store';
import { registerRatingRoutes } from './rating_routes';
import { SharedMatchmaker } from './shared_matchmaker';

export interface PlayOptions {
  database: OpenDatabase;
  /** This instance's address as players reach it; with PostgreSQL it lets instances pair across. */
  publicUrl: string;
}

/**
 * Online play beside the leaderboard: the rooms this instance holds, a matchmaker (through the
 * database when several instances share a PostgreSQL and each knows its address, in process
 * otherwise) and the rating list.
 */
export async function registerPlay(
  app: FastifyInstance,
  options: PlayOptions,
  store: PlayerStore,
  now: () => number,
): Promise<void> {
  const ratings = new RatingStore(options.database, () => store.migrate());
  const host = new PlayHost({
    ratings,
    now,
    onError: (error) => app.log.error({ err: error }, 'an online result could not be rated'),
  });
  const matchmaker: Matchmaker =
    options.database.kind === 'postgres' && options.publicUrl !== ''
      ? new SharedMatchmaker(host, options.database, options.publicUrl, now, () => store.migrate())
      : new LocalMatchmaker(host);
  await registerPlayRoutes(app, { host, matchmaker, store, now });
  registerRatingRoutes(app, ratings);
}
