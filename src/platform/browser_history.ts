/** The part of the browser's session history the shell uses to hear Back. */
export interface HistoryPort {
  /** Adds an entry over the current one, on the same address. */
  push(): void;
  /** Goes back one entry, as the Back button does. */
  back(): void;
  /** Listens for Back and Forward within the page; returns the undo. */
  onPop(listener: () => void): () => void;
}

/** The page's own history, or null where there is none (a test's page). */
export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return null;
  return {
    push: () => window.history.pushState({ zintaro: 'screen' }, ''),
    back: () => window.history.back(),
    onPop: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
