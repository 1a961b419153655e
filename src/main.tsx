import { createRoot } from 'react-dom/client';
import { initializeService } from './main/dateService.ts';
import { MyApp } from './main/MyApp.tsx';
import { RootErrorBoundary } from './main/RootErrorBoundary.tsx';
import { preparePlatform } from './platform/index.ts';
import './styles/fonts.css';
import './styles/app.css';

async function main(): Promise<void> {
  preparePlatform();
  try {
    await initializeService();
  } catch (error) {
    // The date notification is optional; the app itself must still open.
    console.debug(`date service: initialisation failed: ${String(error)}`);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>,
  );
}

void main();
