import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import * as kv from '../../core/storage/kv_store';
import type { AppStore } from '../../core/state/app_store';
import { OrgData } from '../../core/state/org_data';
import { loadOrgFromBackend, orgProfile, updateOrg } from './org_profile';

vi.mock(import('../../core/storage/kv_store'), async (original) => ({
  ...(await original()),
  writeKv: vi.fn((await original()).writeKv),
}));

let store: AppStore;
beforeEach(() => {
  kv.resetKvStore();
  store = createStore();
});

const clientReplying = (reply: Record<string, unknown> | Error) => ({
  get: vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
});

describe('orgProfile', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['broken JSON', '{"name":'],
    ['a list', '[]'],
    ['a value of the wrong type', '{"name":5}'],
  ])('starts from the built-in record with %s', (_what, text) => {
    if (text !== null) kv.writeKv('tavrelo_org_profile', text);
    expect(store.get(orgProfile)).toEqual(OrgData.builtIn());
  });

  it('is kept in the key-value store, where a new store finds it', () => {
    updateOrg(OrgData.builtIn().copyWith({ name: 'Drux Foundation' }), store);
    expect(JSON.parse(kv.readKv('tavrelo_org_profile') ?? '')).toMatchObject({ name: 'Drux Foundation' });
    expect(createStore().get(orgProfile).name).toBe('Drux Foundation');
  });

  it('holds the new record even when the key-value store refuses it', () => {
    vi.mocked(kv.writeKv).mockImplementationOnce(() => {
      throw new Error('full');
    });
    const next = OrgData.builtIn().copyWith({ city: 'Salem' });
    expect(() => updateOrg(next, store)).not.toThrow();
    expect(store.get(orgProfile)).toBe(next);
  });
});

describe('loadOrgFromBackend', () => {
  it('takes the non-empty settings over the profile', async () => {
    const client = clientReplying({ data: { name: 'Drux Foundation', website: '', pincode: '600020' } });
    await loadOrgFromBackend(store, client);
    expect(client.get).toHaveBeenCalledWith('/settings/organization');
    expect(store.get(orgProfile)).toMatchObject({
      name: 'Drux Foundation',
      website: OrgData.builtIn().website,
      pincode: '600020',
    });
  });

  it.each([
    ['a value that is not text', clientReplying({ data: { pincode: 600020 } })],
    ['no reply', clientReplying(new Error('Network Error'))],
  ])('leaves the profile as it was on %s', async (_what, client) => {
    const before = store.get(orgProfile);
    await loadOrgFromBackend(store, client);
    expect(store.get(orgProfile)).toBe(before);
  });
});
