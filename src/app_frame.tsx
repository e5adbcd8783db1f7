import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Shown in place of any part of a screen that fails to build. */
export function buildError(): ReactNode {
  return (
    <div className="error-screen">
      <p>Error appeared.</p>
    </div>
  );
}

export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('screen failed to build', error, info.componentStack);
  }
  render() {
    return this.state.failed ? buildError() : this.props.children;
  }
}
