import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { appStore } from './core/state/app_store';
import { installSessionExpiry, restoreSession } from './core/auth/session';
import { routerProvider } from './app/routes';
import { TavreloApp } from './app/tavrelo_app';
import { registerServiceWorker } from './core/pwa/register_service_worker';

async function main(): Promise<void> {
  document.documentElement.lang = 'en-US';
  // Before the first await: it waits for the page's load event, which may pass during the restore.
  registerServiceWorker();
  installSessionExpiry(() => void appStore.get(routerProvider).navigate('/login', { replace: true }));
  // The first guard decision must already see the restored session.
  await restoreSession();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={appStore}>
        <TavreloApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
