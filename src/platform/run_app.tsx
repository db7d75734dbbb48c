import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';

let root: Root | null = null;
let container: HTMLElement | null = null;

/**
 * Makes `element` the whole running application. The previous application is
 * unmounted first, so its effects, timers and tickers are torn down with it.
 */
export function runApp(element: ReactNode, host?: HTMLElement): void {
  const target = host ?? container ?? document.getElementById('root') ?? document.body;
  if (root) {
    root.unmount();
    root = null;
  }
  container = target;
  root = createRoot(target);
  root.render(element);
}
