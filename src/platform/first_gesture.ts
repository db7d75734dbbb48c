/** The input events a browser counts as the user's gesture, after which a page may start sound. */
export const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/** Runs `task` at once when the page has had the user's gesture, else at the first one. */
export type AfterGesture = (task: () => void) => void;

interface ActivationScope {
  navigator?: { userActivation?: { hasBeenActive: boolean } };
  document?: EventTarget;
}

/**
 * Waits for the page's first gesture: the browser's own record of it where there is one, else the
 * first gesture event seen since the first request. Tasks run inside that event's handler, so
 * what they start counts as started by the gesture.
 */
export function firstGesture(scope: ActivationScope = globalThis as ActivationScope): AfterGesture {
  let given = false;
  const waiting: (() => void)[] = [];
  const give = () => {
    if (given) return;
    given = true;
    for (const type of gestureEvents) scope.document?.removeEventListener(type, give, { capture: true });
    for (const task of waiting.splice(0)) task();
  };
  return (task) => {
    if (given || scope.navigator?.userActivation?.hasBeenActive) {
      given = true;
      task();
      return;
    }
    if (waiting.length === 0) {
      for (const type of gestureEvents) {
        scope.document?.addEventListener(type, give, { capture: true, passive: true });
      }
    }
    waiting.push(task);
  };
}
