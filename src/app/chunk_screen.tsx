import { Component, lazy, type ComponentType, type ReactNode } from 'react';

/** A screen's chunk could not be fetched: the screen cannot be built this time. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('screen chunk could not be fetched', { cause });
    this.name = 'ScreenLoadError';
  }
}

// Screens whose last fetch failed, by the step that gives each a new attempt.
const failedScreens = new Set<() => void>();

/**
 * A screen from a chunk of its own. React keeps a lazy component's failed load for the life of
 * the page, so a chunk lost once would be lost until a reload; this one starts a new attempt at
 * `retryFailedScreens`. Not at once: the failed screen's tab shows its fallback until it is shown
 * again, instead of fetching in a loop while the network is down.
 */
export function chunkScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        failedScreens.add(renew);
        throw new ScreenLoadError(error);
      },
    );
  let current = lazy(attempt);
  const renew = () => {
    current = lazy(attempt);
  };
  return function ChunkScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  };
}

/** Every screen whose chunk failed fetches it again the next time it is built. */
export function retryFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}

interface ScreenGuardProps {
  /** The fallback shown in place of a screen whose chunk failed. */
  fallback: ReactNode;
  /** Changes each time the tab is shown: a failed screen is built again then. */
  shownAt: number;
  children: ReactNode;
}

interface ScreenGuardState {
  /** What the screen threw since the tab was last shown (boxed: anything can be thrown), or null. */
  caught: { error: unknown } | null;
  at: number;
}

/**
 * Keeps a screen whose chunk failed to its own tab: the tab shows the fallback until it is shown
 * again. Any other error passes on to the crash guard.
 */
export class ScreenGuard extends Component<ScreenGuardProps, ScreenGuardState> {
  override state: ScreenGuardState = { caught: null, at: this.props.shownAt };

  static getDerivedStateFromError(error: unknown): Partial<ScreenGuardState> {
    return { caught: { error } };
  }

  static getDerivedStateFromProps(props: ScreenGuardProps, state: ScreenGuardState): ScreenGuardState | null {
    if (props.shownAt === state.at) return null;
    return { caught: null, at: props.shownAt };
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (caught.error instanceof ScreenLoadError) return this.props.fallback;
    // Thrown again from here, the error reaches the boundary above, as if this one were not there.
    throw caught.error;
  }
}
