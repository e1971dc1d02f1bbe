import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { ApiClient } from '../network/api_client';
import { memoryPreferenceStore } from '../storage/preferences';
import { installSessionExpiry, isLoggedIn, logoutSession } from '../auth/session';
import { appQueryClient } from './query_client';

describe('the app query client', () => {
  it('forgets what a session loaded when it signs out', async () => {
    const prefs = memoryPreferenceStore({ access_token: 'a', refresh_token: 'r' });
    appQueryClient.setQueryData(['donors', 0], [{ id: 'd1' }]);
    await logoutSession(createStore(), new ApiClient({ preferences: () => prefs }));
    expect(appQueryClient.getQueryData(['donors', 0])).toBeUndefined();
  });

  it('forgets it too when the session expires', async () => {
    const prefs = memoryPreferenceStore({ access_token: 'a' });
    const client = new ApiClient({ preferences: () => prefs, baseUrl: 'http://127.0.0.1:9/api/v1' });
    const store = createStore();
    store.set(isLoggedIn, true);
    let lost: (() => void) | undefined;
    const spy = Object.assign(client, {
      onTokensLost: (listener: () => void) => ((lost = listener), () => undefined),
    });
    installSessionExpiry(() => undefined, store, spy);
    appQueryClient.setQueryData(['categories'], []);
    lost?.();
    expect(appQueryClient.getQueryData(['categories'])).toBeUndefined();
    expect(store.get(isLoggedIn)).toBe(false);
  });
});
