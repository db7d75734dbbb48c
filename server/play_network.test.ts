// Two headless clients play whole matches through the real server over networks of different
// shapes: whatever the round trip, both end on the server's state and the server's result, and
// no rollback reaches past the window.
import { describe, expect, it } from 'vitest';
import { rollbackWindowSteps } from '../src/online_play/rollback_match';
import { headlessClient, playerSecret, playServer, type InputScript } from './play_harness';
import { sqliteTestDatabase } from './test_databases';

/** A repeatable pseudo-random source for the jitter. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

/** A player who runs back and forth, jumps now and then and kicks in bursts. */
function player(seed: number): InputScript {
  return (frame) => {
    const direction = (Math.floor(frame / 40) + seed) % 3 === 0 ? 1 : 2;
    const jump = (frame + seed * 7) % 75 === 0 ? 4 : 0;
    const kick = (Math.floor(frame / 25) + seed) % 4 === 0 ? 8 : 0;
    return direction | jump | kick;
  };
}

const roundTrips = [0, 60, 150];
const jitterMs = 20;

describe('online matches over the network', () => {
  it('end on the server state and result at round trips of 0, 60 and 150 ms with jitter', async () => {
    const database = await sqliteTestDatabase();
    const server = await playServer(database.url);
    try {
      const pairs = roundTrips.map((roundTripMs, i) => {
        const shape = (seed: number) => ({ roundTripMs, jitterMs, random: seeded(seed) });
        const host = headlessClient(
          server.url,
          playerSecret(`host${i}`),
          { mode: 'host' },
          player(i),
          shape(i),
        );
        return { roundTripMs, host, shape, i };
      });
      const games = await Promise.all(
        pairs.map(async ({ roundTripMs, host, shape, i }) => {
          // The friend types the code the host was given.
          await new Promise<void>((resolve) => {
            const look = () => host.session.code !== null && resolve();
            host.session.addListener(look);
            look();
          });
          const code = host.session.code ?? '';
          const friend = headlessClient(
            server.url,
            playerSecret(`friend${i}`),
            { mode: 'join', code },
            player(i + 10),
            shape(i + 100),
          );
          await Promise.all([host.done, friend.done]);
          return { roundTripMs, clients: [host.session, friend.session] };
        }),
      );
      for (const { roundTripMs, clients } of games) {
        const [a, b] = clients;
        const label = `${roundTripMs} ms`;
        expect([a.phase, b.phase], label).toEqual(['finished', 'finished']);
        expect(b.phase, label).toBe('finished');
        expect(b.result, label).toEqual({ ...a.result, rating: b.result?.rating });
        for (const client of clients) {
          const rollback = client.rollback!;
          expect(rollback.match.finished, label).toBe(true);
          expect(rollback.match.stateHash(), label).toBe(rollback.lastServerHash);
          expect([rollback.match.leftScore, rollback.match.rightScore], label).toEqual([
            a.result?.left,
            a.result?.right,
          ]);
          expect(rollback.counts.deepestRollback, label).toBeLessThanOrEqual(rollbackWindowSteps);
          // Rollback alone kept both on the server's state: a client only ever takes the server's
          // state after a correction that came too late for its window.
          expect(rollback.counts.resyncs, label).toBeLessThanOrEqual(rollback.counts.beyondWindow);
        }
        console.log(`round trip ${label}: rollbacks`, a.rollback!.counts, b.rollback!.counts);
      }
    } finally {
      await server.close();
      await database.drop();
    }
  }, 180_000);
});
