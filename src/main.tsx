import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { storage } from './services/app-storage';

/** Start-up, strictly in this order; each awaited step completes before the next starts. */
async function main(): Promise<void> {
  // 1. the toolkit, before any platform call; the back key is handled by the app's own close action
  setupIonicReact({ mode: 'md', hardwareBackButton: false });

  // 2-5. push service, notification channel, permission request, background handler: added with push notifications.
  // 6. real-time connection: added with live updates.

  // 7. the persisted store, wholly in memory before the first screen
  await storage.init();

  // 8. the root
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
