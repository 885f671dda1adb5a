import { createRoot, hydrateRoot } from 'react-dom/client';
import { signInFromLink } from './auth/linkLogin';
import { toast } from './core/feedback';
import { loadSession } from './core/session';
import { Domoveya } from './main/Domoveya';
import { loadWebFontsAfterLoad } from './core/webFonts';
import { prefetchWhenIdle } from './main/idlePrefetch';
import { redirectOpenLink, registerServiceWorker } from './registerServiceWorker';

// Start-up: the session is read before the first page is drawn; nothing is fetched from the service.
async function main(): Promise<void> {
  await loadSession();
  // Opened from the login mail's link: signed in before the first page, which then shows it.
  const link = await signInFromLink();
  redirectOpenLink();
  registerServiceWorker();
  // The home page written into index.html is taken over in place: nodes made anew would be
  // painted again, and that second paint would count as the page's largest.
  const root = document.getElementById('root')!;
  if (root.firstElementChild) hydrateRoot(root, <Domoveya />);
  else createRoot(root).render(<Domoveya />);
  if (link.kind === 'failed') toast({ mounted: () => true, close: () => {} }, link.text, { error: true });
  loadWebFontsAfterLoad();
  prefetchWhenIdle();
}

void main();
