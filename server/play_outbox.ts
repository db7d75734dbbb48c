// What the server has for one /play socket. The inputs a socket is due in one turn of the event
// loop leave as one frame: under load a turn reads several frames for the same opponent, and
// every write of a small frame costs a system call that dwarfs the frame itself.
import type { WebSocket } from 'ws';
import {
  maxFrameBytes,
  maxInputFrameBytes,
  writeServerInputs,
  type SideInputRun,
} from '../src/online_play/play_protocol';
import type { PlayPeer } from './play_room';

/**
 * The one callback that writes every outbox that took inputs this turn. It runs after the turn's
 * reads (setImmediate comes after the loop's I/O), so what they relayed goes out together.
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
    setImmediate(this.flushDue);
  }
}

/** One socket's end of the rooms: inputs gathered, text and closes after what is gathered. */
export class PlayOutbox implements PlayPeer {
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
    this.socket.send(frame, { binary: true });
    // A socket under back-pressure keeps the frame until it can write it: later inputs go elsewhere.
    if (this.socket.bufferedAmount > 0) this.pending = Buffer.allocUnsafe(maxFrameBytes);
  }
}
