/*
 * Starts the app: the platform is prepared before the first render, and the error boundary is
 * outermost, so an error thrown while MyApp draws still leaves a message on the page.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './main/MyApp.tsx';
import { RootErrorBoundary } from './main/RootErrorBoundary.tsx';
import { preparePlatform } from './platform/index.ts';
import './styles/fonts.css';
import './styles/app.css';
// After the base styles, whose `*` rule the pressable reset must follow.
import './styles/tokens.css';

function main(): void {
  preparePlatform();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>,
  );
}

main();
