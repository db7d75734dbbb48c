import type { OnlineSession } from '../online_play/online_session';
import { forgetLinkedRoom, linkedRoom } from '../platform/room_link';
import type { OnlineOutcome } from '../match/online_match_feed';

/**
 * What the shell passes from the online screen to the match and the screens after it: the session
 * of the match about to be played, and whether the last match was an online one (its "play again"
 * goes back to the online screen). It also holds the friend's code the page was opened with, until
 * the online screen takes it.
 */
export class OnlineMatchSlot {
  session: OnlineSession | null = null;
  lastWasOnline = false;
  /** What the last online match's end told the player, for the result screen. */
  lastOutcome: OnlineOutcome | null = null;
  private linked: string | null;

  constructor(linked: string | null = linkedRoom()) {
    this.linked = linked;
  }

  get hasLinkedRoom(): boolean {
    return this.linked !== null;
  }

  /** The linked code, once. */
  readonly takeLinkedCode = (): string | null => {
    const code = this.linked;
    if (code !== null) forgetLinkedRoom();
    this.linked = null;
    return code;
  };
}
