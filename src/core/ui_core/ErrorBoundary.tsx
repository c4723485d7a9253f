import { Component, Fragment, type ReactNode } from 'react';
import { reportUiError } from '../uiErrorHook';

export interface ErrorBoundaryProps {
  /** Names the place in the report: "root", "route /chat" … */
  context: string;
  /** Shown in place of the children once they threw; `retry` builds them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the children are made anew rather than re-rendered. */
  attempt: number;
}

/**
 * Catches what its children throw while they render (a screen's own fault, a chunk that did not
 * load), reports it, and shows the fallback in their place; everything outside keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUiError(error, this.props.context);
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
