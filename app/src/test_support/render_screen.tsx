import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  createMemoryRouter,
  RouterProvider,
  type DataRouter,
  type MemoryRouterOpts,
  type RouteObject,
} from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { memoryPreferenceStore, setPreferenceStore } from '../core/storage/preferences';
import type { AppStore } from '../core/state/app_store';
import { snackQueueAtom } from '../core/widgets/snack_queue';
import { createAppQueryClient } from '../core/query/query_client';

/** A new state store over empty in-memory preferences, so no test sees another's tokens or state. */
export function freshScreenStore(): AppStore {
  setPreferenceStore(memoryPreferenceStore());
  return createStore();
}

/**
 * Renders a router as the app does: inside the given state store, a query client of its own (a new
 * one unless given, so no test sees another's answers) and the light theme.
 */
export function renderRouter<R extends DataRouter>(
  router: R,
  store: AppStore,
  queryClient: QueryClient = createAppQueryClient(),
): R {
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </Provider>
    </QueryClientProvider>,
  );
  return router;
}

/** Renders a small route table in memory, for a screen tried without the rest of the app. */
export function renderRoutes(routes: RouteObject[], options: MemoryRouterOpts, store: AppStore): DataRouter {
  return renderRouter(createMemoryRouter(routes, options), store);
}

/** The snack messages queued so far, oldest first. */
export function snackMessages(store: AppStore): string[] {
  return store.get(snackQueueAtom).map((snack) => snack.message);
}

/** One screen at its own path, anything it navigates to landing on a stub page. */
export function renderScreen(path: string, element: ReactElement, store: AppStore = createStore()) {
  const router = renderRoutes(
    [
      { path, element },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: [path] },
    store,
  );
  return { router, store };
}
