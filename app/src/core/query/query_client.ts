import { QueryClient } from '@tanstack/react-query';
import { onSessionEnd } from '../auth/session';

/**
 * Server state of the app. Nothing is retried on its own (a failed load shows its error and Retry),
 * and nothing reloads on focus or reconnect: screens reload when they are shown again, when a change
 * counter in their key moves, or when the user pulls to refresh.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one query client; cleared at sign-out so that the next user never sees these answers. */
export const appQueryClient = createAppQueryClient();
onSessionEnd(() => appQueryClient.clear());

/** For lists that several screens share and that only a change counter makes stale. */
export const SHARED_LIST_STALE_MS = Number.POSITIVE_INFINITY;
