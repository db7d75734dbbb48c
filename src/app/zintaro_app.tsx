import { Component, useEffect, type ReactNode } from 'react';
import { reportUncaught } from '../platform/error_hooks';
import { BootGate } from './boot_gate';

/** Errors while rendering reach the crash guard from here. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    reportUncaught(error, (error instanceof Error && error.stack) || info.componentStack || undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The root application: a dark frame titled "Zintaro" whose only page is the boot gate. */
export function ZintaroApp() {
  useEffect(() => {
    document.title = 'Zintaro';
  }, []);
  return (
    <RootErrorBoundary>
      <div
        data-app="zintaro"
        style={{ position: 'fixed', inset: 0, background: '#060d18', color: '#f4f8ff' }}
      >
        <BootGate />
      </div>
    </RootErrorBoundary>
  );
}
