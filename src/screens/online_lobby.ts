import type { PlaySocketPort } from '../platform/play_socket';
import { OnlineSession } from '../online_play/online_session';
import { PlayClose, type PlayRequest } from '../online_play/play_protocol';
import { normalizeRoomCode } from '../online_play/room_code';

/** What the online screen shows: each state a player can meet before their match starts. */
export type LobbyState =
  | { kind: 'idle' }
  /** The player's online identity is being made or read. */
  | { kind: 'registering' }
  | { kind: 'connecting' }
  /** Waiting for an opponent; `code` is the friend's room code to share. */
  | { kind: 'waiting'; code: string | null }
  | { kind: 'failed'; reason: LobbyTrouble };

/** Why no match came about, each with its own text on the screen. */
export type LobbyTrouble = 'noServer' | 'unreachable' | 'badCode' | 'unknownCode' | 'banned' | 'lost';

export const lobbyTroubleKeys: Readonly<Record<LobbyTrouble, string>> = {
  noServer: 'onlineNoServer',
  unreachable: 'onlineUnreachable',
  badCode: 'onlineBadCode',
  unknownCode: 'onlineUnknownCode',
  banned: 'onlineBanned',
  lost: 'onlineLost',
};

export interface LobbyPorts {
  /** The leaderboard server's address; blank when the game is built without one. */
  serverUrl: string;
  /** The sync's bearer secret, made on first use; rejects when it cannot be had. */
  secret: () => Promise<string>;
  open: PlaySocketPort;
  now: () => number;
  /** The player's name as it is now, for the opponent's HUD. */
  name: () => string;
}

/** A socket that closed with this code never reached a server that answered. */
const neverReached = 1006;
/** The server could not reach its database, or is stopping: the same to the player. */
const serverTrouble: readonly number[] = [1013, PlayClose.goingAway];

/** Why a session failed before its match began, from the code its socket closed with. */
export function troubleOf(closeCode: number): LobbyTrouble {
  if (closeCode === PlayClose.banned) return 'banned';
  if (closeCode === PlayClose.unknownRoom) return 'unknownCode';
  if (closeCode === neverReached || serverTrouble.includes(closeCode)) return 'unreachable';
  return 'lost';
}

/**
 * The way into an online match: asks for one (quick, a friend's new room or a friend's code),
 * follows the session until the match starts, then hands the session over. One request at a
 * time; a new one or a cancel ends the last.
 */
export class OnlineLobby {
  state: LobbyState = { kind: 'idle' };
  private session: OnlineSession | null = null;
  /** Counts requests, so an answer for one that was cancelled is dropped. */
  private ticket = 0;

  constructor(
    private readonly ports: LobbyPorts,
    private readonly changed: () => void,
    private readonly started: (session: OnlineSession) => void,
  ) {}

  private show(state: LobbyState): void {
    this.state = state;
    this.changed();
  }

  /** Joins a friend's room by the code typed or linked; a code that cannot be one is refused here. */
  join(typed: string): void {
    const code = normalizeRoomCode(typed);
    if (code === null) {
      this.cancel();
      this.show({ kind: 'failed', reason: 'badCode' });
      return;
    }
    void this.request({ mode: 'join', code });
  }

  async request(request: PlayRequest): Promise<void> {
    this.cancel();
    const ticket = this.ticket;
    if (this.ports.serverUrl.trim() === '') return this.show({ kind: 'failed', reason: 'noServer' });
    this.show({ kind: 'registering' });
    let secret: string;
    try {
      secret = await this.ports.secret();
    } catch {
      if (ticket === this.ticket) this.show({ kind: 'failed', reason: 'unreachable' });
      return;
    }
    if (ticket !== this.ticket) return;
    const { open, serverUrl, now } = this.ports;
    const session = new OnlineSession({ open, serverUrl, secret, request, now, name: this.ports.name() });
    this.session = session;
    session.addListener(() => this.follow(session));
    this.show({ kind: 'connecting' });
    session.start();
  }

  private follow(session: OnlineSession): void {
    if (session !== this.session) return;
    switch (session.phase) {
      case 'waiting':
        return this.show({ kind: 'waiting', code: session.code });
      case 'failed':
        this.session = null;
        return this.show({ kind: 'failed', reason: troubleOf(session.closeCode) });
      case 'playing':
        this.session = null;
        this.show({ kind: 'idle' });
        return this.started(session);
    }
  }

  /** Keeps a waiting session's pings going; called every frame while the screen shows. */
  update(): void {
    this.session?.update(this.ports.now(), 0);
  }

  /** Stops waiting: the socket closes and the server forgets the request. */
  cancel(): void {
    this.ticket++;
    this.session?.close();
    this.session = null;
    if (this.state.kind !== 'idle') this.show({ kind: 'idle' });
  }
}
