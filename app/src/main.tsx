import { createRoot } from 'react-dom/client';
import { loadSession } from './core/session';
import { Domoveya } from './main/Domoveya';
import { prefetchWhenIdle } from './main/idlePrefetch';
import { registerServiceWorker } from './registerServiceWorker';

// Start-up: the session is read before the first page is drawn; nothing is fetched from the service.
async function main(): Promise<void> {
  await loadSession();
  registerServiceWorker();
  createRoot(document.getElementById('root')!).render(<Domoveya />);
  prefetchWhenIdle();
}

void main();
