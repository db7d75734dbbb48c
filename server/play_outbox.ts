// What the server has for one /play socket. The inputs a socket is due from one read of its
// opponent's socket (or one tick of the rooms) leave as one frame: a loaded server reads several
// of the opponent's frames at once, and every write of a small frame costs a system call that
// dwarfs the frame itself.
import type { WebSocket } from 'ws';
import {
  maxFrameBytes,
  maxInputFrameBytes,
  writeServerInputs,
  type SideInputRun,
} from '../src/online_play/play_protocol';
import type { PlayPeer } from './play_room';

/**
 * The one callback that writes every outbox that took inputs. It runs as soon as the read or the
 * tick that relayed them is done (a next tick, before the loop moves on), so batching never
 * holds a frame back behind other sockets' work.
 */
export class OutboxFlusher {
  private readonly due: PlayOutbox[] = [];
  private scheduled = false;
  private readonly flushDue = () => {
    this.scheduled = false;
    for (let i = 0; i < this.due.length; i++) this.due[i].flush();
    this.due.length = 0;
  };

  mark(outbox: PlayOutbox): void {
    this.due.push(outbox);
    if (this.scheduled) return;
    this.scheduled = true;
    process.nextTick(this.flushDue);
  }
}

/** One socket's end of the rooms: inputs gathered, text and closes after what is gathered before them. */
export class PlayOutbox implements PlayPeer {
  /** The player's leaderboard name, which the opponent's HUD shows. */
  name?: string;
  private pending = Buffer.allocUnsafe(maxFrameBytes);
  private length = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly flusher: OutboxFlusher,
  ) {}

  sendInputs(run: SideInputRun): void {
    if (this.length + maxInputFrameBytes > this.pending.byteLength) this.flush();
    if (this.length === 0) this.flusher.mark(this);
    this.length += writeServerInputs(this.pending, run, this.length);
  }

  send(text: string): void {
    this.flush();
    this.socket.send(text);
  }

  close(code: number, reason: string): void {
    this.flush();
    this.socket.close(code, reason);
  }

  flush(): void {
    if (this.length === 0) return;
    const frame = this.pending.subarray(0, this.length);
    this.length = 0;
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(frame);
    // A socket under back-pressure keeps the frame until it can write it: later inputs go elsewhere.
    if (this.socket.bufferedAmount > 0) this.pending = Buffer.allocUnsafe(maxFrameBytes);
  }
}
