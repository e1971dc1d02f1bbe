import { defaultSecretStore, memorySecretStore, type SecretStore } from './secure_store';

/** The only values the app keeps between runs. */
export type PreferenceKey = 'access_token' | 'refresh_token' | 'server_url';

export interface PreferenceStore {
  read(key: PreferenceKey): Promise<string | null>;
  write(key: PreferenceKey, value: string): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  /** Removes every persisted value (the backup screen's clear-cache action). */
  clear(): Promise<void>;
  /** Drops what is kept in memory, so that the next read sees what another tab may have stored. */
  forgetCachedTokens?(): void;
}

const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set(['access_token', 'refresh_token']);

/**
 * Tokens go to the encrypted store; the backend address is no secret and goes to localStorage.
 *
 * The access token is kept in memory after its first decryption, since every request reads it.
 * The refresh token is always read from the store: another tab of the app may have rotated it, and
 * sending a stale one would look like a stolen token and end the sign-in. A stale access token
 * costs at most one 401 and a refresh.
 */
export function createPreferenceStore(secrets: SecretStore, local: Storage): PreferenceStore {
  // undefined: not read yet; null: read, and none stored.
  let access: string | null | undefined;
  return {
    read: async (key) => {
      if (!SECRET_KEYS.has(key)) return local.getItem(key);
      if (key !== 'access_token') return secrets.read(key);
      if (access !== undefined) return access;
      const stored = await secrets.read(key);
      // A write or remove that ended during the read is newer than what was read.
      if (access === undefined) access = stored;
      return access;
    },
    write: async (key, value) => {
      if (SECRET_KEYS.has(key)) {
        if (key === 'access_token') access = undefined;
        await secrets.write(key, value);
        if (key === 'access_token') access = value;
      } else local.setItem(key, value);
    },
    remove: async (key) => {
      if (SECRET_KEYS.has(key)) {
        if (key === 'access_token') access = null;
        await secrets.remove(key);
      } else local.removeItem(key);
    },
    clear: async () => {
      access = null;
      await secrets.clear();
      local.removeItem('server_url');
    },
    forgetCachedTokens: () => {
      access = undefined;
    },
  };
}

export function memoryPreferenceStore(initial: Partial<Record<PreferenceKey, string>> = {}): PreferenceStore {
  return memorySecretStore(initial as Record<string, string>);
}

let current: PreferenceStore | null = null;

/** The app-wide preference store, created on first use. */
export function preferenceStore(): PreferenceStore {
  current ??= createPreferenceStore(defaultSecretStore(), window.localStorage);
  return current;
}

/** Replaces the app-wide store (tests start each case from a known store). */
export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}

export function readServerUrl(store: PreferenceStore = preferenceStore()): Promise<string | null> {
  return store.read('server_url');
}

/** Stores the typed address trimmed; an empty text stores nothing. Returns whether it was stored. */
export async function saveServerUrl(
  text: string,
  store: PreferenceStore = preferenceStore(),
): Promise<boolean> {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  await store.write('server_url', trimmed);
  return true;
}

export function resetServerUrl(store: PreferenceStore = preferenceStore()): Promise<void> {
  return store.remove('server_url');
}
