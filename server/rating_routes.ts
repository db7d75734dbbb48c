import type { FastifyInstance } from 'fastify';
import { tokenHashFrom } from './bearer_token';
import type { RatingStore } from './rating_store';

/** The list alone is the same for everyone, so shared caches may keep it as briefly as the leaderboard. */
const listCacheControl = 'public, max-age=5';

/**
 * `GET /ratings`: the online rating list, and with the player's bearer secret their own place,
 * which only they may see and no cache may keep.
 */
export function registerRatingRoutes(app: FastifyInstance, ratings: RatingStore): void {
  app.get('/ratings', async (request, reply) => {
    const tokenHash = tokenHashFrom(request.headers.authorization);
    const items = await ratings.topRatings();
    const own = tokenHash === null ? null : await ratings.ownRating(tokenHash);
    return reply
      .header('cache-control', tokenHash === null ? listCacheControl : 'private, no-store')
      .send({ items, own });
  });
}
