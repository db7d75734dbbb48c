/**
 * The server the play benchmark loads: the leaderboard server with online play over
 * ZIN_DATABASE_URL, pinned by the parent to one core. It reports its port, and on request its
 * CPU time and the rooms it holds, over the IPC channel.
 */
import { buildApp } from '../server/app';
import { openDatabase } from '../server/database';
import { PlayerStore } from '../server/player_store';
import { readServerConfig } from '../server/server_config';

// Thousands of sockets come from one address: no limit is meant to bite.
const unlimited = String(1e9);
const config = readServerConfig({
  ...process.env,
  ZIN_LOG_LEVEL: 'warn',
  ZIN_RATE_LIMIT_PER_ADDRESS: unlimited,
  ZIN_RATE_LIMIT_PER_PLAYER: unlimited,
});
const database = openDatabase(config.databaseUrl);
const store = new PlayerStore(database);
const app = await buildApp({ config, store, play: { database, publicUrl: '' } });
await store.migrate();
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as { port: number };

process.on('message', (message: string) => {
  if (message === 'cpu') process.send?.({ cpu: process.cpuUsage(), at: performance.now() });
});
process.send?.({ port });
// Exiting on the parent's signal lets a CPU profile (PLAY_BENCH_PROFILE) be written.
process.on('SIGTERM', () => process.exit(0));
