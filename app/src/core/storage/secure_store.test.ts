import { describe, expect, it } from 'vitest';
import { EncryptedStore, memoryRecords, memorySecretStore } from './secure_store';
import { createPreferenceStore, saveServerUrl } from './preferences';

describe('EncryptedStore', () => {
  it('keeps values only as ciphertext under a non-extractable key, and reads them back', async () => {
    const records = memoryRecords();
    const store = new EncryptedStore(records);
    await store.write('access_token', 'secret-token-value');
    expect(await store.read('access_token')).toBe('secret-token-value');

    const key = (await records.get('key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = (await records.get('value:access_token')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-value');

    // A second store over the same records (the next start) finds the same key.
    expect(await new EncryptedStore(records).read('access_token')).toBe('secret-token-value');
  });

  it('a ciphertext moved to another entry does not decrypt; remove and clear forget values', async () => {
    const records = memoryRecords();
    const store = new EncryptedStore(records);
    await store.write('access_token', 'a');
    await store.write('refresh_token', 'r');
    await records.put('value:refresh_token', await records.get('value:access_token'));
    expect(await store.read('refresh_token')).toBeNull();
    await store.remove('access_token');
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'b');
    await store.clear();
    expect(await store.read('access_token')).toBeNull();
    expect(await records.get('key')).toBeDefined();
  });

  it('concurrent first writes share one key', async () => {
    const records = memoryRecords();
    const store = new EncryptedStore(records);
    await Promise.all([store.write('access_token', 'a'), store.write('refresh_token', 'r')]);
    const fresh = new EncryptedStore(records);
    expect([await fresh.read('access_token'), await fresh.read('refresh_token')]).toEqual(['a', 'r']);
  });
});

describe('preference store', () => {
  it('sends tokens to the secret store and the server address to localStorage; clear removes all three', async () => {
    localStorage.clear();
    const secrets = memorySecretStore();
    const prefs = createPreferenceStore(secrets, localStorage);
    await prefs.write('access_token', 'a');
    expect(await saveServerUrl('  http://127.0.0.1:8080/api/v1 ', prefs)).toBe(true);
    expect(await saveServerUrl('   ', prefs)).toBe(false);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(await secrets.read('access_token')).toBe('a');
    expect(localStorage.getItem('server_url')).toBe('http://127.0.0.1:8080/api/v1');
    await prefs.clear();
    expect([await prefs.read('access_token'), await prefs.read('server_url')]).toEqual([null, null]);
  });

  it('decrypts the access token once, but reads the refresh token from the store every time', async () => {
    const secrets = memorySecretStore({ access_token: 'a1', refresh_token: 'r1' });
    const reads: string[] = [];
    const counting = { ...secrets, read: (key: string) => (reads.push(key), secrets.read(key)) };
    const prefs = createPreferenceStore(counting, localStorage);
    expect([await prefs.read('access_token'), await prefs.read('access_token')]).toEqual(['a1', 'a1']);
    // Another tab rotates both tokens in the shared store.
    await secrets.write('refresh_token', 'r2');
    expect(await prefs.read('refresh_token')).toBe('r2');
    expect(reads.filter((key) => key === 'access_token')).toHaveLength(1);

    // After another tab's refresh, a forgotten cache reads the store again.
    await secrets.write('access_token', 'a-other-tab');
    expect(await prefs.read('access_token')).toBe('a1');
    prefs.forgetCachedTokens?.();
    expect(await prefs.read('access_token')).toBe('a-other-tab');
    await prefs.write('access_token', 'a2');
    expect(await prefs.read('access_token')).toBe('a2');
    await prefs.remove('access_token');
    expect(await prefs.read('access_token')).toBeNull();
  });

  it('keeps a token written while the first read was still decrypting', async () => {
    const secrets = memorySecretStore({ access_token: 'old' });
    let release: () => void = () => undefined;
    const slow = {
      ...secrets,
      read: async (key: string) => {
        const value = await secrets.read(key);
        await new Promise<void>((resolve) => (release = resolve));
        return value;
      },
    };
    const prefs = createPreferenceStore(slow, localStorage);
    const reading = prefs.read('access_token');
    await Promise.resolve();
    await prefs.write('access_token', 'new');
    release();
    await reading;
    expect(await prefs.read('access_token')).toBe('new');
  });
});
