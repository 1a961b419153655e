import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface EntryErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the entry once something inside it has thrown. */
  fallback(error: unknown): ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a failure inside one entry of the stack (a screen whose code could not be fetched, a view
 * that threw while drawing): without it React unmounts the whole root and the app goes blank.
 */
export class EntryErrorBoundary extends Component<EntryErrorBoundaryProps, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(`navigation: a page failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
