import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useAppProvider } from '../models/AppProviderScope.tsx';
import { connection } from '../platform/connection/index.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { HeaderFrame } from '../widgets/common/BaseBackground.tsx';
import { ErrorMessage } from '../widgets/common/ErrorMessage.tsx';
import { RaisedButton } from '../widgets/common/RaisedButton.tsx';
import { prepareScreen } from './openPage.tsx';
import { RELOAD_LABEL } from './RootErrorBoundary.tsx';

export interface RootPageBoundaryProps {
  children: ReactNode;
}

/**
 * The guard of the page at the bottom of the stack. There is no page below it to go back to, so
 * when it fails (its code could not be fetched, as on a first visit with no service worker yet
 * and a network that drops) it offers to try again, and tries by itself once the device is back
 * online. A try draws the page afresh, which fetches its code again (see `lazyScreen`).
 */
export class RootPageBoundary extends Component<RootPageBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(
      `navigation: the first page failed: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? <RootPageError retry={this.retry} /> : this.props.children;
  }
}

function RootPageError({ retry }: { retry(): void }) {
  const { darkTheme, bigTexts } = useAppProvider();
  useEffect(() => connection.onRestored(retry), [retry]);
  const label = new TextStyles(bigTexts, darkTheme, { fontSize: 15 }).bold();
  return prepareScreen(
    // The band without a back control: nothing is below this page.
    <HeaderFrame
      strip={null}
      body={
        <ErrorMessage
          darkTheme={darkTheme}
          bigTexts={bigTexts}
          action={
            <RaisedButton style={label} onClick={retry}>
              {RELOAD_LABEL}
            </RaisedButton>
          }
        />
      }
    />,
  );
}
