import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../src/core/store';
import { call, dataOf, start, startWithStore, userWith, type CallOptions, type Started } from './helpers';

let standIn: Started;
let store: Store;
beforeEach(async () => {
  ({ store, ...standIn } = await startWithStore());
});
afterEach(() => standIn.app.close());

interface Office {
  id: string;
  name: string;
  city: string;
  _count: { users: number };
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
const admin = (method: Method, url: string, options: CallOptions = {}) =>
  call(standIn.app, method, url, { token: standIn.adminToken, ...options });

async function addOffice(name: string, city: string) {
  const answer = await admin('POST', '/offices', { body: { name, city } });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<Office>(answer);
}

async function listed() {
  return dataOf<Office[]>(await admin('GET', '/offices'));
}

describe('offices', () => {
  it('are added, listed by name with their staff count, paged, renamed and removed', async () => {
    const mysuru = await addOffice('  Mysuru Regional Centre ', ' Mysuru ');
    expect(mysuru).toMatchObject({ name: 'Mysuru Regional Centre', city: 'Mysuru', _count: { users: 0 } });
    const head = await addOffice('Head Office', 'Bengaluru');
    await addOffice('Chennai Field Office', 'Chennai');
    // Staff are assigned elsewhere; the count follows them.
    store.insert('users', {
      name: 'Field Staff',
      email: 'field@test.local',
      role: 'STAFF',
      officeId: head.id,
    });

    expect((await listed()).map((o) => [o.name, o.city, o._count.users])).toEqual([
      ['Chennai Field Office', 'Chennai', 0],
      ['Head Office', 'Bengaluru', 1],
      ['Mysuru Regional Centre', 'Mysuru', 0],
    ]);
    const page = await admin('GET', '/offices', { query: { limit: '2', page: '2' } });
    expect(dataOf<Office[]>(page).map((o) => o.name)).toEqual(['Mysuru Regional Centre']);
    expect(page.body.meta).toEqual({ total: 3, totalPages: 2, page: 2, limit: 2, hasNext: false });

    const renamed = await admin('PUT', `/offices/${mysuru.id}`, {
      body: { name: 'Mysuru Centre', city: 'Mysore' },
    });
    expect(dataOf(renamed)).toMatchObject({ id: mysuru.id, name: 'Mysuru Centre', city: 'Mysore' });
    // Keeping its own name is no clash; another office's name is, in any letter case.
    expect((await admin('PATCH', `/offices/${mysuru.id}`, { body: { name: 'Mysuru Centre' } })).status).toBe(
      200,
    );
    const clash = await admin('PUT', `/offices/${mysuru.id}`, { body: { name: 'head office' } });
    expect([clash.status, clash.body.message]).toEqual([409, 'An office with this name exists']);
    expect((await admin('POST', '/offices', { body: { name: 'HEAD OFFICE', city: 'Pune' } })).status).toBe(
      409,
    );

    const refused = await admin('DELETE', `/offices/${head.id}`);
    expect([refused.status, refused.body.message]).toEqual([
      409,
      'This office has 1 staff member assigned and cannot be deleted',
    ]);
    expect((await admin('DELETE', `/offices/${mysuru.id}`)).status).toBe(200);
    expect((await admin('GET', `/offices/${mysuru.id}`)).status).toBe(404);
    expect((await listed()).map((o) => o.name)).toEqual(['Chennai Field Office', 'Head Office']);
  });

  it('refuse a blank or missing name, fields of the wrong kind and unknown fields', async () => {
    for (const [body, line] of [
      [{ city: 'Pune' }, 'name is required'],
      [{ name: '   ', city: 'Pune' }, 'name must not be blank'],
      [{ name: 'Pune Office', city: 411001 }, 'city must be text'],
      [{ name: 'Pune Office', city: 'Pune', phone: '020' }, 'phone is not a known field'],
    ] as const) {
      const answer = await admin('POST', '/offices', { body });
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(answer.body.errors?.join('\n'), JSON.stringify(body)).toContain(line);
    }
    expect(await listed()).toEqual([]);
  });

  it('wait for approval when staff add, change or remove one, and are closed to staff without the module', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'offices');
    const as = (method: Method, url: string, body?: unknown) =>
      call(standIn.app, method, url, { token: staff.token, body });
    const approve = async (answer: Awaited<ReturnType<typeof as>>) => {
      expect(answer.status, JSON.stringify(answer.body)).toBe(202);
      expect(answer.body.meta).toEqual({ pendingApproval: true });
      const id = dataOf<{ id: string }>(answer).id;
      expect((await admin('POST', `/approvals/${id}/approve`, { body: {} })).status).toBe(200);
    };

    const asked = await as('POST', '/offices', { name: 'Hubballi Office', city: 'Hubballi' });
    expect(dataOf(asked)).toMatchObject({ status: 'PENDING', action: 'CREATE', module: 'offices' });
    expect(await listed()).toEqual([]);
    await approve(asked);
    const [office] = await listed();
    expect(office).toMatchObject({ name: 'Hubballi Office', city: 'Hubballi' });

    await approve(await as('PUT', `/offices/${office.id}`, { name: 'Hubballi Office', city: 'Dharwad' }));
    expect((await listed())[0]).toMatchObject({ id: office.id, name: 'Hubballi Office', city: 'Dharwad' });
    await approve(await as('DELETE', `/offices/${office.id}`));
    expect(await listed()).toEqual([]);

    const outsider = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors,students');
    expect((await call(standIn.app, 'GET', '/offices', { token: outsider.token })).status).toBe(403);
  });
});

describe('the demo offices', () => {
  it('are three, in different cities', async () => {
    const demo = await start({ demo: true });
    try {
      const offices = dataOf<Office[]>(await call(demo.app, 'GET', '/offices', { token: demo.adminToken }));
      expect(offices).toHaveLength(3);
      expect(new Set(offices.map((o) => o.city)).size).toBe(3);
    } finally {
      await demo.app.close();
    }
  });
});
