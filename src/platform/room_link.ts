// A friend's room travels as a link to the game with the code in the query (?room=ABC234). The
// code is only read as text and checked against the room-code alphabet by the caller; it never
// becomes part of a path, and nothing from it is run.

/** The query parameter that carries a friend's room code. */
export const roomParameter = 'room';

/** The game's own address with `code` as the room to join: the page's path, no other query or hash. */
export function roomLinkFor(code: string): string {
  const url = new URL(window.location.href);
  url.search = '';
  url.hash = '';
  url.searchParams.set(roomParameter, code);
  return url.href;
}

/** The room code the page was opened with, as typed in the link (the caller checks it); null without one. */
export function linkedRoom(): string | null {
  if (typeof window === 'undefined') return null;
  return new URL(window.location.href).searchParams.get(roomParameter);
}

/** Takes the room off the page's address once it is joined, so a reload does not join it again. */
export function forgetLinkedRoom(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(roomParameter)) return;
  url.searchParams.delete(roomParameter);
  try {
    window.history.replaceState(window.history.state, '', url.href);
  } catch {
    // A page that cannot rewrite its address keeps it; the room was still joined once.
  }
}

/** How a link reached the player's friend: the system's share sheet, the clipboard, or neither. */
export type LinkHandOff = 'shared' | 'copied' | 'cancelled' | 'refused';

/**
 * Hands a link on: the share sheet where the browser has one, else the clipboard. A share sheet the
 * player closes is their choice, not a failure; refused means neither way worked, and the screen
 * shows the link to copy by hand.
 */
export async function handOnLink(link: string, title: string): Promise<LinkHandOff> {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url: link });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await nav?.clipboard.writeText(link);
    return nav?.clipboard ? 'copied' : 'refused';
  } catch {
    return 'refused';
  }
}
