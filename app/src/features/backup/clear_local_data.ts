import { logoutSession } from '../../core/auth/session';
import { apiClient, type ApiClient } from '../../core/network/api_client';
import { appStore, type AppStore } from '../../core/state/app_store';
import { preferenceStore, type PreferenceStore } from '../../core/storage/preferences';

export const CACHE_CLEARED = 'Local data cleared — please sign in again';
export const CACHE_NOT_CLEARED = 'Could not clear local data — try again';

/**
 * Removes every stored value (the tokens and the backend address) and ends the session with them,
 * so that the app never looks signed in without the tokens its requests need. When the values
 * cannot be removed, the session stays as it was.
 */
export async function clearLocalData(
  store: AppStore = appStore,
  preferences: PreferenceStore = preferenceStore(),
  client: ApiClient = apiClient,
): Promise<void> {
  await preferences.clear();
  await logoutSession(store, client);
}
