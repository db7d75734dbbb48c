import { randomBytes } from 'node:crypto';
import type { OnlineRatingChange } from '../src/online_play/play_protocol';
import { newOnlineMatch } from '../src/online_play/play_timing';
import { PlayRoom, type PlayPeer, type RoomResult } from './play_room';
import type { RatingStore } from './rating_store';

/** How often the rooms are moved on: a few steps at a time, well inside the wait for a late input. */
const tickMs = 10;
/** Room ids: 128 random bits, so an id is as hard to guess as it is to forge. */
const roomIdBytes = 16;

export function newRoomId(): string {
  return randomBytes(roomIdBytes).toString('base64url');
}

/** A seat taken: which room a socket now plays in, and on which side. */
export interface Seating {
  room: PlayRoom;
  side: 0 | 1;
}

export interface PlayHostOptions {
  ratings: RatingStore;
  now: () => number;
  /** Told of every result, for the log and the metrics. */
  onResult?: (result: RoomResult) => void;
  /** Told when a rating could not be written; the result still reaches both players. */
  onError?: (error: unknown) => void;
}

/** The rooms this instance holds, moved on by one timer. */
export class PlayHost {
  private readonly rooms = new Map<string, PlayRoom>();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly options: PlayHostOptions) {
    this.timer = setInterval(() => this.tick(), tickMs);
    this.timer.unref();
  }

  get roomCount(): number {
    return this.rooms.size;
  }

  room(id: string): PlayRoom | undefined {
    return this.rooms.get(id);
  }

  /** A room for two players, the first on the left. Its sockets are attached as they come. */
  openRoom(id: string, leftHash: string, rightHash: string): PlayRoom {
    const seed = randomBytes(4).readUInt32LE(0);
    const room = new PlayRoom(id, leftHash, rightHash, seed, newOnlineMatch(seed), {
      decided: (decided, result) => this.decided(decided, result),
      closed: (closed) => this.rooms.delete(closed.id),
    });
    this.rooms.set(id, room);
    return room;
  }

  /** Seats `peer` on its side of `room`. */
  seat(room: PlayRoom, side: 0 | 1, peer: PlayPeer): Seating {
    room.attach(side, peer, this.options.now());
    return { room, side };
  }

  private async decided(
    room: PlayRoom,
    result: RoomResult,
  ): Promise<[OnlineRatingChange, OnlineRatingChange] | null> {
    this.options.onResult?.(result);
    const [left, right] = room.players;
    const leftScore = result.outcome === 'left' ? 1 : result.outcome === 'right' ? 0 : 0.5;
    try {
      const moved = await this.options.ratings.recordResult(left, right, leftScore, this.options.now());
      return [moved.left, moved.right];
    } catch (error) {
      this.options.onError?.(error);
      return null;
    }
  }

  tick(): void {
    const now = this.options.now();
    for (const room of this.rooms.values()) room.tick(now);
  }

  shutDown(): void {
    clearInterval(this.timer);
    for (const room of [...this.rooms.values()]) room.shutDown();
  }
}
