import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../src/core/store';
import { call, dataOf, startWithStore, userWith, type CallOptions, type Started } from './helpers';

let standIn: Started;
let store: Store;
beforeEach(async () => {
  ({ store, ...standIn } = await startWithStore());
});
afterEach(() => standIn.app.close());

interface Entry {
  id: string;
  label: string;
  description: string;
  isActive: boolean;
}

type Method = 'GET' | 'POST' | 'PUT';
const admin = (method: Method, url: string, options: CallOptions = {}) =>
  call(standIn.app, method, url, { token: standIn.adminToken, ...options });
const labels = async (url: string) => dataOf<Entry[]>(await admin('GET', url)).map((e) => e.label);

// Each list, the collection behind it, and a module whose screens read the forms' list.
const LISTS = [
  ['/donations/types', 'donation_types', 'donations', 'A donation type with this name exists'],
  ['/students/categories', 'student_categories', 'students', 'A student category with this name exists'],
  ['/expenses/categories', 'expense_categories', 'expenses', 'An expense category with this name exists'],
] as const;

describe.each(LISTS)('the master list %s', (base, collection, readerModule, duplicate) => {
  // A new store holds no student categories.
  const anEntry = async () =>
    dataOf<Entry>(await admin('POST', base, { body: { label: 'Fixture entry', description: null } }));

  it('adds a trimmed entry, refuses its name again in any letter case, and switches it off and on', async () => {
    const added = await admin('POST', base, {
      body: { label: '  Ärztliche Hilfe ', description: ' Camps ' },
    });
    expect([added.status, dataOf(added)]).toEqual([
      201,
      { id: expect.any(String), label: 'Ärztliche Hilfe', description: 'Camps', isActive: true },
    ]);
    const { id } = dataOf<Entry>(added);
    for (const label of ['ärztliche hilfe', 'ÄRZTLICHE HILFE  ']) {
      const again = await admin('POST', base, { body: { label } });
      expect([again.status, again.body.message], label).toEqual([409, duplicate]);
    }

    const off = await admin('PUT', `${base}/${id}`, { body: { isActive: false } });
    expect([off.status, dataOf(off)]).toMatchObject([200, { id, isActive: false }]);
    // Gone from the forms, still on the administrator's list with its flag.
    expect(await labels(base)).not.toContain('Ärztliche Hilfe');
    const all = dataOf<Entry[]>(await admin('GET', `${base}/all`));
    expect(all.at(-1)).toEqual({ id, label: 'Ärztliche Hilfe', description: 'Camps', isActive: false });
    // A switched-off name is still taken.
    expect((await admin('POST', base, { body: { label: 'Ärztliche hilfe' } })).status).toBe(409);

    await admin('PUT', `${base}/${id}`, { body: { isActive: true } });
    expect((await labels(base)).at(-1)).toBe('Ärztliche Hilfe');
  });

  it('refuses bad bodies and unknown entries', async () => {
    const first = await anEntry();
    const refusals: [Method, string, object, number][] = [
      ['POST', base, { label: '   ' }, 400],
      ['POST', base, { name: 'Rent' }, 400],
      ['POST', base, { label: 'Rent', isActive: false }, 400],
      ['PUT', `${base}/${first.id}`, { isActive: 'false' }, 400],
      ['PUT', `${base}/${first.id}`, {}, 400],
      // Entries are switched, not renamed.
      ['PUT', `${base}/${first.id}`, { isActive: false, label: 'Renamed' }, 400],
      ['PUT', `${base}/no-such-entry`, { isActive: false }, 404],
    ];
    for (const [method, url, body, status] of refusals) {
      expect((await admin(method, url, { body })).status, `${method} ${JSON.stringify(body)}`).toBe(status);
    }
    expect(dataOf<Entry[]>(await admin('GET', `${base}/all`)).at(-1)).toEqual(first);
  });

  it('counts an entry stored without a flag as active', async () => {
    const legacy = store.transaction(() => store.insert(collection, { label: 'Older entry' }));
    expect(dataOf<Entry[]>(await admin('GET', `${base}/all`)).at(-1)).toEqual({
      id: legacy.id,
      label: 'Older entry',
      description: '',
      isActive: true,
    });
    expect((await labels(base)).at(-1)).toBe('Older entry');
  });

  it('is read by the forms’ staff but listed in full and changed by administrators only', async () => {
    const first = await anEntry();
    const staff = await userWith(standIn.app, standIn.adminToken, 'MANAGER', `${readerModule},settings`);
    const as = (method: Method, url: string, body?: object) =>
      call(standIn.app, method, url, { token: staff.token, body }).then((a) => a.status);
    expect([
      await as('GET', base),
      await as('GET', `${base}/all`),
      await as('POST', base, { label: 'Staff entry' }),
      await as('PUT', `${base}/${first.id}`, { isActive: false }),
    ]).toEqual([200, 403, 403, 403]);
    expect(await labels(base)).toContain(first.label);
    expect(await labels(`${base}/all`)).not.toContain('Staff entry');
  });
});

describe('a switched-off donation type', () => {
  it('leaves the picker but not the donations recorded with it', async () => {
    const [type] = dataOf<Entry[]>(await admin('GET', '/donations/types'));
    const donor = dataOf<{ id: string }>(
      await admin('POST', '/donors', { body: { name: 'Asha Rao', mobile: '98450' } }),
    );
    const given = await admin('POST', '/donations', {
      body: { donorId: donor.id, typeId: type.id, amount: 500, paymentMode: 'CASH', date: '2026-01-05' },
    });
    expect(given.status, JSON.stringify(given.body)).toBe(201);
    await admin('PUT', `/donations/types/${type.id}`, { body: { isActive: false } });

    const picker = await admin('GET', '/donations/types');
    expect(dataOf<Entry[]>(picker).map((t) => t.id)).not.toContain(type.id);
    expect(picker.body.meta).toMatchObject({ total: 5 });
    const [donation] = dataOf<{ type: { id: string; label: string } }[]>(await admin('GET', '/donations'));
    expect(donation.type).toMatchObject({ id: type.id, label: type.label });
  });
});
