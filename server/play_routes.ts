import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import {
  helloTimeoutMs,
  maxFrameBytes,
  playPath,
  PlayClose,
  readClientInputs,
  readClientMessage,
  type ClientMessage,
} from '../src/online_play/play_protocol';
import { tokenHashOfSecret } from './bearer_token';
import { cleanPlayerName } from '../src/progress/player_name';
import { guestName } from './player_row';
import type { Matchmaker, WaitingPlayer } from './matchmaker';
import type { PlayHost, Seating } from './play_host';
import { OutboxFlusher, PlayOutbox } from './play_outbox';
import type { PlayerStore } from './player_store';

export interface PlayDeps {
  host: PlayHost;
  matchmaker: Matchmaker;
  store: PlayerStore;
  now: () => number;
}

/** The database could not say whether the player is banned: come back later. */
const tryAgainLater = 1013;

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/**
 * One socket on /play: a hello with the player's secret (a browser's WebSocket cannot send an
 * authorization header, and a secret in the address would reach logs), then the player's inputs.
 * Anything that is not one of our frames closes this socket alone.
 */
function playSocket(socket: WebSocket, deps: PlayDeps, flusher: OutboxFlusher): void {
  const peer = new PlayOutbox(socket, flusher);
  let player: WaitingPlayer | null = null;
  let seating: Seating | null = null;
  const helloTimer = setTimeout(() => peer.close(PlayClose.unauthorized, 'no hello'), helloTimeoutMs);
  const refuse = () => peer.close(PlayClose.badFrame, 'not a frame of ours');

  const hello = async (message: Extract<ClientMessage, { k: 'hello' }>) => {
    const tokenHash = tokenHashOfSecret(message.secret);
    if (tokenHash === null) return peer.close(PlayClose.unauthorized, 'a secret is required');
    const found = await deps.store.findPlayer(tokenHash);
    if (found.banned) return peer.close(PlayClose.banned, 'this player is banned');
    // The name the leaderboard shows, moderated and cleaned when the row was written; before the
    // player's first sync, the name they say, cleaned as a sync would clean it.
    peer.name = found.stored?.name ?? (cleanPlayerName(message.name ?? '') || guestName);
    if (socket.readyState !== socket.OPEN) return;
    const waiting: WaitingPlayer = { tokenHash, peer, seated: (seat) => (seating = seat) };
    player = waiting;
    if (message.mode === 'quick') await deps.matchmaker.quick(waiting);
    else if (message.mode === 'host') await deps.matchmaker.host(waiting);
    else if (message.mode === 'join') await deps.matchmaker.join(waiting, message.code);
    else await deps.matchmaker.room(waiting, message.room);
    // The socket closed while the player was being seated: its close found nothing to undo then.
    if (socket.readyState !== socket.OPEN) leave();
  };

  const leave = () => {
    const seated = seating as Seating | null;
    if (seated !== null) seated.room.detach(peer, deps.now());
    else if (player !== null) void deps.matchmaker.leave(player).catch(() => {});
  };

  const text = (data: Uint8Array) => {
    const message =
      data.byteLength <= maxFrameBytes ? readClientMessage(Buffer.from(data).toString('utf8')) : null;
    if (message === null) return refuse();
    if (message.k === 'leave') {
      const seated = seating as Seating | null;
      seated?.room.concede(seated.side);
      return;
    }
    if (message.k === 'ping') {
      peer.send(JSON.stringify({ k: 'pong', t: message.t, at: seating?.room.clockMs(deps.now()) ?? 0 }));
      return;
    }
    if (player !== null || socket.readyState !== socket.OPEN) return refuse();
    clearTimeout(helloTimer);
    player = { tokenHash: '', peer, seated: () => {} };
    hello(message).catch(() => peer.close(tryAgainLater, 'the server cannot reach its database'));
  };

  const binary = (data: Uint8Array) => {
    const run = readClientInputs(data);
    if (run === null) return refuse();
    // Inputs before the player is seated are a late echo of nothing: dropped, not an offence.
    seating?.room.receive(seating.side, run, deps.now());
  };

  socket.on('message', (data, isBinary) => {
    try {
      if (isBinary) binary(bytesOf(data));
      else text(bytesOf(data));
    } catch {
      refuse();
    }
  });
  socket.on('close', () => {
    clearTimeout(helloTimer);
    leave();
  });
  socket.on('error', () => {});
}

/** Matches over WebSocket on /play, held by this instance. */
export async function registerPlayRoutes(app: FastifyInstance, deps: PlayDeps): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload: maxFrameBytes },
    // Rooms end first, so both players hear that the server is stopping; then every other socket.
    preClose(done) {
      deps.host.shutDown();
      for (const client of this.websocketServer.clients)
        client.close(PlayClose.goingAway, 'the server is stopping');
      void deps.matchmaker.close().finally(() => done());
    },
  });
  const flusher = new OutboxFlusher();
  app.register(async (scope) => {
    scope.get(playPath, { websocket: true }, (socket) => playSocket(socket, deps, flusher));
  });
}
