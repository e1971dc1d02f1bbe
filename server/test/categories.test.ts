import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start();
});
afterEach(() => standIn.app.close());

type Doc = { [key: string]: unknown; id: string };

async function admin(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) {
  return call(standIn.app, method, url, { token: standIn.adminToken, body });
}

async function category(body: object): Promise<Doc> {
  const answer = await admin('POST', '/categories', body);
  expect(answer.status).toBe(201);
  return dataOf<Doc>(answer);
}

async function donorIn(name: string, categoryIds: string[]): Promise<Doc> {
  return dataOf<Doc>(await admin('POST', '/donors', { name, mobile: '98450', tier: 'GOLD', categoryIds }));
}

describe('donor categories', () => {
  it('list their donor counts and, one by one, their donors', async () => {
    const monthly = await category({
      name: 'Monthly',
      description: 'Every month',
      icon: 'Recurring',
      color: '#1FA971',
    });
    const corporate = await category({ name: 'Corporate' });
    expect(corporate).toMatchObject({
      description: '',
      icon: 'Recurring',
      color: '#FF9933',
      _count: { donors: 0 },
    });
    const asha = await donorIn('Asha', [monthly.id]);
    await donorIn('Bala', [monthly.id, corporate.id]);

    const list = dataOf<Doc[]>(await admin('GET', '/categories'));
    expect(list.map((c) => [c.name, c._count])).toEqual([
      ['Monthly', { donors: 2 }],
      ['Corporate', { donors: 1 }],
    ]);

    const one = dataOf<Doc>(await admin('GET', `/categories/${monthly.id}`));
    expect(one).toMatchObject({ name: 'Monthly', description: 'Every month', color: '#1FA971' });
    expect(one.donors).toEqual([
      {
        donorId: asha.id,
        categoryId: monthly.id,
        donor: expect.objectContaining({ id: asha.id, name: 'Asha', tier: 'GOLD', mobile: '98450' }),
      },
      expect.objectContaining({ donor: expect.objectContaining({ name: 'Bala' }) }),
    ]);
    expect((await admin('GET', '/categories/nope')).status).toBe(404);
  });

  it('are edited at once and, deleted, leave their donors uncategorised', async () => {
    const annual = await category({ name: 'Annual', color: '#7C6CF0' });
    const donor = await donorIn('Chitra', [annual.id]);
    const edited = await admin('PUT', `/categories/${annual.id}`, {
      name: 'Annual Givers',
      description: 'Once a year',
      icon: 'Annual',
      color: '#EC5B8B',
    });
    expect(dataOf(edited)).toMatchObject({ name: 'Annual Givers', color: '#EC5B8B', _count: { donors: 1 } });
    expect(dataOf<Doc>(await admin('GET', `/donors/${donor.id}`)).categories).toMatchObject([
      { category: { name: 'Annual Givers', color: '#EC5B8B' } },
    ]);

    expect((await admin('DELETE', `/categories/${annual.id}`)).status).toBe(200);
    const read = dataOf<Doc>(await admin('GET', `/donors/${donor.id}`));
    expect(read).toMatchObject({ name: 'Chitra', categories: [], categoryIds: [] });
  });

  it.each([
    [{ name: '  ' }, 'name must not be blank'],
    [{ name: 'Teal', color: '#12345' }, 'color has the wrong form'],
    [{ name: 'Teal', color: 'teal' }, 'color has the wrong form'],
    [{ description: 'no name' }, 'name is required'],
  ])('refuses %j', async (body, line) => {
    const answer = await admin('POST', '/categories', body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toContain(line);
    expect(dataOf<Doc[]>(await admin('GET', '/categories'))).toEqual([]);
  });
});

describe('a staff member with donors', () => {
  it('queues a new category, which approving adds; editing one is not queued', async () => {
    const { app, adminToken } = standIn;
    const manager = await userWith(app, adminToken, 'MANAGER');
    const add = await call(app, 'POST', '/categories', {
      token: manager.token,
      body: { name: 'Prospects', description: '', icon: 'Prospect', color: '#5BAE8A' },
    });
    expect(add.status).toBe(202);
    expect(add.body.meta?.pendingApproval).toBe(true);
    expect(dataOf<Doc[]>(await admin('GET', '/categories'))).toEqual([]);
    await call(app, 'POST', `/approvals/${dataOf<Doc>(add).id}/approve`, { token: adminToken, body: {} });
    const [added] = dataOf<Doc[]>(await admin('GET', '/categories'));
    expect(added).toMatchObject({ name: 'Prospects', color: '#5BAE8A', icon: 'Prospect' });

    const edit = await call(app, 'PUT', `/categories/${added.id}`, {
      token: manager.token,
      body: { name: 'Prospective', description: '', icon: 'Prospect', color: '#5BAE8A' },
    });
    expect(edit.status).toBe(200);
    expect(dataOf(edit)).toMatchObject({ name: 'Prospective' });

    const outsider = await userWith(app, adminToken, 'STAFF', 'donations,students');
    expect((await call(app, 'GET', '/categories', { token: outsider.token })).status).toBe(403);
  });
});
