import { Component, type ErrorInfo, type ReactNode } from 'react';

export const ROOT_ERROR_TEXT = 'برنامه به مشکل خورد.';
export const RELOAD_LABEL = 'بارگذاری دوباره';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app afresh. Default: reloads the page. */
  reload?: () => void;
}

/**
 * The last guard against a blank screen: anything that escapes the pages' own boundaries (the
 * root, the stack itself) ends here. It draws with nothing but inline styles and plain elements,
 * since the part of the app that failed may be the one that provides the theme.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(`app: failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <div
        dir="rtl"
        lang="fa"
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 17 }}>{ROOT_ERROR_TEXT}</p>
        <button type="button" onClick={reload} style={{ fontSize: 15, padding: '8px 20px' }}>
          {RELOAD_LABEL}
        </button>
      </div>
    );
  }
}
