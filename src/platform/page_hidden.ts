/**
 * Calls `listener` whenever the page may be about to go: hidden (another app, the tab switcher, the
 * lock screen, where a phone may end it unannounced) or left (closed, reloaded, navigated away).
 * Nothing started then may finish, so the listener must do its work before it returns. Gives the
 * function that stops listening.
 */
export function onPageHidden(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const changed = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', changed);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    window.removeEventListener('pagehide', listener);
  };
}
