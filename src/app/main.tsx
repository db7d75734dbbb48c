import { createElement } from 'react';
import { requestImmersive, requestLandscape } from '../platform/display';
import { installErrorHooks } from '../platform/error_hooks';
import { runApp } from '../platform/run_app';
import { safeCrash, setRestartHandlers } from './crash_guard';
import { waitAtMost } from './wait_at_most';
import { ZintaroApp } from './zintaro_app';

function startFreshApp(): void {
  runApp(createElement(ZintaroApp));
}

/** The start-up sequence: landscape, immersive mode, the crash routes, then the app. */
export async function main(): Promise<void> {
  setRestartHandlers({ restart: () => void main(), freshApp: startFreshApp });
  await waitAtMost(requestLandscape(), 300);
  // At start-up this waits for the first touch; from the safe-mode retry, a tap, it asks at once.
  requestImmersive();
  installErrorHooks(safeCrash);
  try {
    startFreshApp();
  } catch (error) {
    safeCrash(error, error instanceof Error ? error.stack : undefined);
  }
}
