/**
 * The processes the server benchmark loads: the leaderboard server over ZIN_DATABASE_URL, and in
 * the same process a bare Fastify with one GET and one POST route, so both meet the same machine
 * at the same moment. Both log as the server does in production, one access line a request (the
 * benchmark sends the lines to /dev/null), so the bare route's figure leaves out only what the
 * server's routes do; the ports go to the parent over the IPC channel.
 */
import Fastify from 'fastify';
import { loggingOptions } from '../server/access_log';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/database';
import { PlayerStore } from '../server/player_store';
import { readServerConfig } from '../server/server_config';

// No rate limit is meant to bite: the benchmark is one address sending as fast as it can.
const unlimited = String(1e9);

const config = readServerConfig({
  ...process.env,
  ZIN_RATE_LIMIT_PER_ADDRESS: unlimited,
  ZIN_RATE_LIMIT_PER_PLAYER: unlimited,
});
const store = new PlayerStore(openDatabase(config.databaseUrl));
const app = await buildApp({ config, store });
const bare = Fastify(loggingOptions(config, undefined));
bare.get('/bare', async () => ({ items: [] }));
bare.post('/bare', async () => ({ ok: true }));

await store.migrate();
const server = await app.listen({ host: '127.0.0.1', port: 0 });
const bareServer = await bare.listen({ host: '127.0.0.1', port: 0 });
process.send?.({ server, bare: bareServer });
