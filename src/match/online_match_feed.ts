import type { MatchSimulation } from '../game/match_simulation';
import { monotonicNow } from '../platform/clock';
import type { OnlineResult, OnlineSession } from '../online_play/online_session';

/** What an online match's end told the player, beyond the score: for the result screen. */
export interface OnlineOutcome {
  opponentName: string;
  forfeit: boolean;
  /** The player's new online rating and its change; null when it could not be written. */
  rating: { rating: number; change: number } | null;
  /** The connection was lost for good and the server's result never came. */
  lost: boolean;
}

/** The player's and the opponent's score in a server's result, from the player's side. */
export function ownScores(result: OnlineResult, side: 0 | 1): { own: number; opponent: number } {
  return side === 0
    ? { own: result.left, opponent: result.right }
    : { own: result.right, opponent: result.left };
}

/**
 * The match screen's view of an online session: each frame hands it the player's input and the
 * session plays on to the server's clock; the screen draws the session's own copy of the match.
 */
export class OnlineMatchFeed {
  constructor(
    readonly session: OnlineSession,
    private readonly now: () => number = monotonicNow,
  ) {}

  /** The copy of the match the session plays (it exists from the match's start message on). */
  get simulation(): MatchSimulation | null {
    return this.session.rollback?.match ?? null;
  }

  get side(): 0 | 1 {
    return this.session.side;
  }

  frame(input: number): void {
    this.session.update(this.now(), input);
  }

  /** While play waits for a player who dropped: the whole seconds left of their grace; else 0. */
  waitSeconds(): number {
    if (this.session.phase !== 'paused') return 0;
    return Math.max(1, Math.ceil((this.session.pausedUntil - this.now()) / 1000));
  }

  /** The pause is this player's own dropped connection coming back. */
  get reconnecting(): boolean {
    return this.session.reconnecting;
  }

  /** The server decided the match, or the connection is gone for good. */
  get ended(): boolean {
    return this.session.phase === 'finished' || this.session.phase === 'failed';
  }

  /** Gives the match up: the opponent wins by forfeit. */
  leave(): void {
    this.session.leave();
  }

  outcome(): OnlineOutcome {
    const result = this.session.result;
    const rating = result?.rating ?? null;
    return {
      opponentName: this.session.opponentName,
      forfeit: result?.forfeit ?? false,
      rating: rating === null ? null : { rating: rating.rating, change: rating.change },
      lost: result === null,
    };
  }
}
