/**
 * The routes by which an error nobody caught reaches the crash guard: `error` on the
 * window (input handlers, timers, anything thrown outside React) and
 * `unhandledrejection` (failed async work nobody waits for). Rendering errors come in
 * through the root error boundary. Installing twice keeps one listener per route.
 */
export type ErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: ErrorHandler | null = null;
let installed = false;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Only an event carrying the thrown value is a crash. The browser also fires `error` without one:
 * resource load failures (an <img> 404), "ResizeObserver loop completed with undelivered
 * notifications." (a layout that settled a frame late) and the "Script error." of a cross-origin
 * script it will not describe. None of these broke the game, so none may replace it.
 */
function onError(event: ErrorEvent): void {
  if (event.error === null || event.error === undefined) return;
  const error: unknown = event.error;
  console.error(error);
  event.preventDefault();
  handler?.(error, stackOf(error));
}

function onRejection(event: PromiseRejectionEvent): void {
  console.error(event.reason);
  event.preventDefault();
  handler?.(event.reason, stackOf(event.reason));
}

export function installErrorHooks(onUncaught: ErrorHandler, target: Window = window): void {
  handler = onUncaught;
  if (installed) return;
  installed = true;
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
}

/** The handler currently installed, for the root error boundary. */
export function reportUncaught(error: unknown, stack?: string): void {
  handler?.(error, stack ?? stackOf(error));
}
