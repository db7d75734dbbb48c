import { randomBytes } from 'node:crypto';
import type { Transaction } from 'kysely';
import { PlayClose } from '../src/online_play/play_protocol';
import { newRoomCode, normalizeRoomCode } from '../src/online_play/room_code';
import type { Database, OpenDatabase } from './database';
import { refuseRoom, seatInRoom, tell, type Matchmaker, type WaitingPlayer } from './matchmaker';
import { newRoomId, type PlayHost } from './play_host';

/** How often an instance looks for its waiting players' pairings and marks them as still there. */
const pollMs = 250;
/** A waiting row not marked for this long belongs to an instance that stopped: nobody is paired with it. */
const staleMs = 10_000;
/** Rows that old are a stopped instance's leftovers and are cleared by whichever instance polls. */
const forgottenMs = 60_000;

interface Pairing {
  room: string;
  url: string;
}

/**
 * Matchmaking through a queue table that every instance on one PostgreSQL shares. A player who
 * finds nobody waits in the queue; one who finds a waiting player claims that row (`FOR UPDATE
 * SKIP LOCKED`, so two arrivals never take the same one) and is sent to the instance the other is
 * connected to, which holds the room. That instance learns of the pairing at its next poll, or at
 * once when the player it was made for arrives.
 */
export class SharedMatchmaker implements Matchmaker {
  /** Players waiting on this instance, by token hash. */
  private readonly waiting = new Map<string, WaitingPlayer>();
  /** Of those, the ones waiting for a quick match. */
  private readonly quickWaiting = new Set<string>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly playHost: PlayHost,
    private readonly database: OpenDatabase,
    private readonly publicUrl: string,
    private readonly now: () => number,
    private readonly ready: () => Promise<void>,
  ) {
    // One poll at a time: on a slow database the next waits rather than piling up behind it.
    let polling = false;
    this.timer = setInterval(() => {
      if (polling) return;
      polling = true;
      void this.poll()
        .catch(() => {})
        .finally(() => (polling = false));
    }, pollMs);
    this.timer.unref();
  }

  private get db() {
    return this.database.db;
  }

  /** Puts the player in the queue, in place of any row of theirs, and waits here. */
  private async enqueue(trx: Transaction<Database>, player: WaitingPlayer, code: string | null) {
    const now = this.now();
    const row = {
      instance_url: this.publicUrl,
      code,
      room: null,
      opponent_hash: null,
      enqueued_at: now,
      seen_at: now,
    };
    await trx
      .insertInto('play_queue')
      .values({ token_hash: player.tokenHash, ...row })
      .onConflict((c) => c.column('token_hash').doUpdateSet(row))
      .execute();
  }

  private wait(player: WaitingPlayer, quick: boolean): void {
    const earlier = this.waiting.get(player.tokenHash);
    if (earlier !== undefined && earlier !== player)
      earlier.peer.close(PlayClose.replaced, 'a newer socket is waiting');
    this.waiting.set(player.tokenHash, player);
    if (quick) this.quickWaiting.add(player.tokenHash);
    else this.quickWaiting.delete(player.tokenHash);
  }

  private forget(tokenHash: string): void {
    this.waiting.delete(tokenHash);
    this.quickWaiting.delete(tokenHash);
  }

  /** Claims the first waiting row the query finds, pairing it with `player`; null when there is none. */
  private async claim(
    trx: Transaction<Database>,
    player: WaitingPlayer,
    code: string | null,
    before = Infinity,
  ): Promise<Pairing | null> {
    let query = trx
      .selectFrom('play_queue')
      .select(['token_hash', 'instance_url'])
      .where('room', 'is', null)
      .where('token_hash', '<>', player.tokenHash)
      .where('seen_at', '>', this.now() - staleMs);
    if (before !== Infinity) query = query.where('enqueued_at', '<=', before);
    query = code === null ? query.where('code', 'is', null) : query.where('code', '=', code);
    const row = await query.orderBy('enqueued_at').limit(1).forUpdate().skipLocked().executeTakeFirst();
    if (row === undefined) return null;
    const room = newRoomId();
    await trx
      .updateTable('play_queue')
      .set({ room, opponent_hash: player.tokenHash })
      .where('token_hash', '=', row.token_hash)
      .execute();
    return { room, url: row.instance_url };
  }

  /** Sends a paired player to the room: here, or at the instance holding it. */
  private async go(player: WaitingPlayer, pairing: Pairing): Promise<void> {
    if (pairing.url === this.publicUrl) await this.room(player, pairing.room);
    else tell(player, { k: 'redirect', url: pairing.url, room: pairing.room });
  }

  async quick(player: WaitingPlayer): Promise<void> {
    await this.ready();
    // Known here before its row can be seen: a poll that finds the row paired must find the player.
    this.wait(player, true);
    const pairing = await this.db.transaction().execute(async (trx) => {
      const found = await this.claim(trx, player, null);
      if (found === null) await this.enqueue(trx, player, null);
      return found;
    });
    if (pairing !== null) {
      this.forget(player.tokenHash);
      return this.go(player, pairing);
    }
    tell(player, { k: 'waiting' });
  }

  async host(player: WaitingPlayer): Promise<void> {
    await this.ready();
    // A code already in use fails the unique index; a fresh one is drawn.
    for (;;) {
      const code = newRoomCode(randomBytes);
      this.wait(player, false);
      try {
        await this.db.transaction().execute((trx) => this.enqueue(trx, player, code));
      } catch (error) {
        const taken = await this.db
          .selectFrom('play_queue')
          .select('code')
          .where('code', '=', code)
          .executeTakeFirst();
        if (taken !== undefined) continue;
        throw error;
      }
      tell(player, { k: 'waiting', code });
      return;
    }
  }

  async join(player: WaitingPlayer, typed: string): Promise<void> {
    const code = normalizeRoomCode(typed);
    if (code === null) return refuseRoom(player);
    await this.ready();
    const pairing = await this.db.transaction().execute((trx) => this.claim(trx, player, code));
    if (pairing === null) return refuseRoom(player);
    await this.go(player, pairing);
  }

  async room(player: WaitingPlayer, id: string): Promise<void> {
    if (seatInRoom(this.playHost, player, id)) return;
    // The pairing this player was sent for, if this instance's poll has not opened it yet.
    const rows = await this.db
      .deleteFrom('play_queue')
      .where('room', '=', id)
      .where('instance_url', '=', this.publicUrl)
      .where('opponent_hash', '=', player.tokenHash)
      .returning(['token_hash', 'room', 'opponent_hash'])
      .execute();
    for (const row of rows) this.open(row.token_hash, id, player.tokenHash);
    if (!seatInRoom(this.playHost, player, id)) refuseRoom(player);
  }

  /** Opens the room of a pairing for the player waiting here; the other is seated when they come. */
  private open(waitingHash: string, room: string, opponentHash: string): void {
    const waiting = this.waiting.get(waitingHash);
    if (waiting === undefined) return;
    this.forget(waitingHash);
    const opened = this.playHost.openRoom(room, waitingHash, opponentHash);
    waiting.seated(this.playHost.seat(opened, 0, waiting.peer));
  }

  private async poll(): Promise<void> {
    const now = this.now();
    await this.db
      .updateTable('play_queue')
      .set({ seen_at: now })
      .where('instance_url', '=', this.publicUrl)
      .execute();
    await this.db
      .deleteFrom('play_queue')
      .where('seen_at', '<', now - forgottenMs)
      .execute();
    const paired = await this.db
      .deleteFrom('play_queue')
      .where('instance_url', '=', this.publicUrl)
      .where('room', 'is not', null)
      .returning(['token_hash', 'room', 'opponent_hash'])
      .execute();
    for (const row of paired) this.open(row.token_hash, row.room ?? '', row.opponent_hash ?? '');
    for (const tokenHash of [...this.quickWaiting]) await this.rematch(tokenHash);
  }

  /**
   * Two players who arrive at once may each find the queue empty and both wait. So the later of
   * two waiting players claims the earlier at the next poll, exactly as if it had just arrived;
   * its own row is locked first, so no other instance pairs it meanwhile.
   */
  private async rematch(tokenHash: string): Promise<void> {
    const player = this.waiting.get(tokenHash);
    if (player === undefined) return;
    const pairing = await this.db.transaction().execute(async (trx) => {
      const own = await trx
        .selectFrom('play_queue')
        .select('enqueued_at')
        .where('token_hash', '=', tokenHash)
        .where('instance_url', '=', this.publicUrl)
        .where('room', 'is', null)
        .where('code', 'is', null)
        .forUpdate()
        .skipLocked()
        .executeTakeFirst();
      if (own === undefined) return null;
      const found = await this.claim(trx, player, null, own.enqueued_at);
      if (found !== null) await trx.deleteFrom('play_queue').where('token_hash', '=', tokenHash).execute();
      return found;
    });
    if (pairing === null || this.waiting.get(tokenHash) !== player) return;
    this.forget(tokenHash);
    await this.go(player, pairing);
  }

  async leave(player: WaitingPlayer): Promise<void> {
    if (this.waiting.get(player.tokenHash) !== player) return;
    this.forget(player.tokenHash);
    await this.db
      .deleteFrom('play_queue')
      .where('token_hash', '=', player.tokenHash)
      .where('instance_url', '=', this.publicUrl)
      .where('room', 'is', null)
      .execute();
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    this.waiting.clear();
    this.quickWaiting.clear();
    await this.db
      .deleteFrom('play_queue')
      .where('instance_url', '=', this.publicUrl)
      .execute()
      .catch(() => {});
  }
}
