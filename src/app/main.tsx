import { createElement } from 'react';
import { requestImmersiveOnFirstTouch, requestLandscape } from '../platform/display';
import { installErrorHooks } from '../platform/error_hooks';
import { runApp } from '../platform/run_app';
import { safeCrash, setRestartHandlers } from './crash_guard';
import { withinMs } from './within_ms';
import { ZintaroApp } from './zintaro_app';

function startFreshApp(): void {
  runApp(createElement(ZintaroApp));
}

/** The start-up sequence: landscape, immersive mode, the crash routes, then the app. */
export async function main(): Promise<void> {
  setRestartHandlers({ restart: () => void main(), freshApp: startFreshApp });
  await withinMs(requestLandscape(), 300);
  requestImmersiveOnFirstTouch();
  installErrorHooks(safeCrash);
  try {
    startFreshApp();
  } catch (error) {
    safeCrash(error, error instanceof Error ? error.stack : undefined);
  }
}
