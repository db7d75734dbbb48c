import { Component, type ReactNode } from 'react';
import { reportUncaught } from '../platform/error_hooks';
import { BootGate } from './boot_gate';
import './app.css';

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

/** The root application: a dark frame (the page itself is titled "Zintaro") whose only page is the boot gate. */
export function ZintaroApp() {
  return (
    <RootErrorBoundary>
      <div data-app="zintaro" className="zin-app">
        <BootGate />
      </div>
    </RootErrorBoundary>
  );
}
