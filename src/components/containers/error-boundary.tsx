import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** What is shown in place of the views that failed; `retry` shows them again. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children?: ReactNode;
}

/**
 * Keeps a failure while rendering its views (an unreadable row, a text too deep to lay out) to
 * itself: the fallback takes their place and the rest of the app goes on. Without one, React
 * takes the whole view tree down. The root's handler of caught errors reports it to the crash
 * reports.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
