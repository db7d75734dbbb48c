import { randomBytes } from 'node:crypto';
import { PlayClose, type ServerMessage } from '../src/online_play/play_protocol';
import { newRoomCode, normalizeRoomCode } from '../src/online_play/room_code';
import { newRoomId, type PlayHost, type Seating } from './play_host';
import type { PlayPeer } from './play_room';

/** A player who said hello and waits to be seated. */
export interface WaitingPlayer {
  tokenHash: string;
  peer: PlayPeer;
  /** The player's socket now plays in a room of this instance. */
  seated(seating: Seating): void;
}

/** Pairs players and seats them: in process on one instance, through the database across several. */
export interface Matchmaker {
  quick(player: WaitingPlayer): Promise<void>;
  host(player: WaitingPlayer): Promise<void>;
  join(player: WaitingPlayer, code: string): Promise<void>;
  /** A room made for this player: on this instance, or to be claimed from the queue. */
  room(player: WaitingPlayer, room: string): Promise<void>;
  /** The player's socket closed before it was seated. */
  leave(player: WaitingPlayer): Promise<void>;
  close(): Promise<void>;
}

export function tell(player: WaitingPlayer, message: ServerMessage): void {
  player.peer.send(JSON.stringify(message));
}

export function refuseRoom(player: WaitingPlayer): void {
  player.peer.close(PlayClose.unknownRoom, 'no such room');
}

/** Seats both players of a new room on this instance; the first plays on the left. */
export function pairHere(host: PlayHost, left: WaitingPlayer, right: WaitingPlayer): void {
  const room = host.openRoom(newRoomId(), left.tokenHash, right.tokenHash);
  left.seated(host.seat(room, 0, left.peer));
  right.seated(host.seat(room, 1, right.peer));
}

/** Seats a player in a room this instance holds; false when there is no such room for them. */
export function seatInRoom(host: PlayHost, player: WaitingPlayer, id: string): boolean {
  const room = host.room(id);
  const side = room?.sideOf(player.tokenHash) ?? null;
  if (room === undefined || side === null || room.isOver) return false;
  player.seated(host.seat(room, side, player.peer));
  return true;
}

/** The matchmaker of one instance on its own (the SQLite server): every pairing in memory. */
export class LocalMatchmaker implements Matchmaker {
  private waiting: WaitingPlayer | null = null;
  private readonly codes = new Map<string, WaitingPlayer>();

  constructor(private readonly playHost: PlayHost) {}

  async quick(player: WaitingPlayer): Promise<void> {
    const other = this.waiting;
    if (other !== null && other.tokenHash !== player.tokenHash) {
      this.waiting = null;
      pairHere(this.playHost, other, player);
      return;
    }
    // The same player from a second tab takes the place of the first.
    other?.peer.close(PlayClose.replaced, 'a newer socket is waiting');
    this.waiting = player;
    tell(player, { k: 'waiting' });
  }

  async host(player: WaitingPlayer): Promise<void> {
    let code = newRoomCode(randomBytes);
    while (this.codes.has(code)) code = newRoomCode(randomBytes);
    this.codes.set(code, player);
    tell(player, { k: 'waiting', code });
  }

  async join(player: WaitingPlayer, typed: string): Promise<void> {
    const code = normalizeRoomCode(typed);
    const friend = code === null ? undefined : this.codes.get(code);
    if (code === null || friend === undefined || friend.tokenHash === player.tokenHash) {
      refuseRoom(player);
      return;
    }
    this.codes.delete(code);
    pairHere(this.playHost, friend, player);
  }

  async room(player: WaitingPlayer, id: string): Promise<void> {
    if (!seatInRoom(this.playHost, player, id)) refuseRoom(player);
  }

  async leave(player: WaitingPlayer): Promise<void> {
    if (this.waiting === player) this.waiting = null;
    for (const [code, waiting] of this.codes) if (waiting === player) this.codes.delete(code);
  }

  async close(): Promise<void> {}
}
