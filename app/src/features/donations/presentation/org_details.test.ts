import { describe, expect, it, vi } from 'vitest';
import { fetchOrgSettings, org, receiptFallbackOrg, type OrgSettingsClient } from './org_details';

function clientReplying(
  reply: () => Promise<Record<string, unknown>>,
): OrgSettingsClient & { get: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(reply) };
}

describe('fetchOrgSettings', () => {
  it('asks for the organisation settings and gives their data object', async () => {
    const client = clientReplying(async () => ({ data: { name: 'Trust', pan: 'X' } }));
    await expect(fetchOrgSettings(client)).resolves.toEqual({ name: 'Trust', pan: 'X' });
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(client.get.mock.calls[0]).toEqual(['/settings/organization']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['a reply without data', () => Promise.resolve({})],
    ['a list as data', () => Promise.resolve({ data: [{ name: 'Trust' }] })],
    ['text as data', () => Promise.resolve({ data: 'Trust' })],
  ])('gives none for %s, without failing', async (_case, reply) => {
    await expect(fetchOrgSettings(clientReplying(reply))).resolves.toBeNull();
  });

  it('asks again every time', async () => {
    const client = clientReplying(async () => ({ data: {} }));
    await fetchOrgSettings(client);
    await fetchOrgSettings(client);
    expect(client.get).toHaveBeenCalledTimes(2);
  });
});

describe('org', () => {
  it.each([
    ['a setting with text, kept with its blanks', { name: ' Trust ' }, 'name', ' Trust '],
    ['a blank setting', { address: '   ' }, 'address', receiptFallbackOrg.address],
    ['a missing setting', { name: 'Trust' }, 'email', receiptFallbackOrg.email],
    ['a null setting', { pan: null }, 'pan', receiptFallbackOrg.pan],
    ['a setting that is not text', { reg12A: 12 }, 'reg12A', receiptFallbackOrg.reg12A],
    ['no settings at all', null, 'cert80G', receiptFallbackOrg.cert80G],
    ['a key without a built-in value', {}, 'website', ''],
    ['a key of the object prototype', {}, 'toString', ''],
  ])('%s', (_case, settings, key, value) => {
    expect(org(settings, key)).toBe(value);
  });

  it('has a non-empty built-in value for each of the six keys', () => {
    expect(Object.keys(receiptFallbackOrg).sort()).toEqual([
      'address',
      'cert80G',
      'email',
      'name',
      'pan',
      'reg12A',
    ]);
    for (const value of Object.values(receiptFallbackOrg)) expect(value.trim()).not.toBe('');
  });
});
