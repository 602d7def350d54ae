import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What is logged of an error caught while rendering: the app's own line, the error and where it arose. */
export function logRenderError(error: unknown, info: ErrorInfo): void {
  console.error('页面出错', error, info.componentStack ?? '');
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown instead of `children` once they have thrown; `retry` renders them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

/**
 * Catches an error thrown while its children render, logs it and shows `fallback` instead of leaving the screen
 * blank. A retry mounts the children anew, so a page starts over from its own first state.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(error, info);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on each retry: nothing of the failed render is kept.
    return <Keyed key={this.state.attempt}>{this.props.children}</Keyed>;
  }
}

function Keyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
