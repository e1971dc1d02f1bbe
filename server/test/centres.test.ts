import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Answer, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start({ demo: true });
});
afterEach(() => standIn.app.close());

type Centre = { id: string; name: string };

function admin(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown): Promise<Answer> {
  return call(standIn.app, method, url, { token: standIn.adminToken, body });
}

async function centres(): Promise<Centre[]> {
  return dataOf<Centre[]>(await admin('GET', '/students/centers'));
}

async function centreNamed(name: string): Promise<Centre> {
  const found = (await centres()).find((c) => c.name === name);
  if (!found) throw new Error(`no centre ${name}`);
  return found;
}

async function addCentre(name: string): Promise<Centre> {
  const answer = await admin('POST', '/students/centers', { name });
  if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  return dataOf<Centre>(answer);
}

describe('renaming a centre', () => {
  it('keeps the trimmed name, shows it on the children filed there, and allows a change of case', async () => {
    const mysuru = await centreNamed('Mysuru Centre');
    const renamed = await admin('PATCH', `/students/centers/${mysuru.id}`, { name: '  Mysore Centre ' });
    expect([renamed.status, dataOf(renamed)]).toEqual([200, { id: mysuru.id, name: 'Mysore Centre' }]);
    expect((await centres()).map((c) => c.name)).toEqual([
      'Bengaluru Centre',
      'Mysore Centre',
      'Tumakuru Centre',
    ]);
    const children = dataOf<{ center?: Centre }[]>(
      await call(standIn.app, 'GET', '/students', { token: standIn.adminToken, query: { limit: '100' } }),
    );
    const filed = children.filter((c) => c.center?.id === mysuru.id);
    expect(filed.length).toBeGreaterThan(0);
    expect(new Set(filed.map((c) => c.center?.name))).toEqual(new Set(['Mysore Centre']));

    // Its own name in other letters is no clash.
    const recased = await admin('PATCH', `/students/centers/${mysuru.id}`, { name: 'MYSORE CENTRE' });
    expect(dataOf(recased)).toEqual({ id: mysuru.id, name: 'MYSORE CENTRE' });
  });

  it.each([
    [
      'the name of another centre, in any case',
      { name: 'bengaluru centre' },
      409,
      'A centre with this name exists',
    ],
    ['a blank name', { name: '   ' }, 400, 'Invalid input'],
    ['no name', {}, 400, 'Invalid input'],
    ['a field besides the name', { name: 'X', isActive: false }, 400, 'Unknown field: isActive'],
  ])('refuses %s and keeps the old one', async (_case, body, status, message) => {
    const mysuru = await centreNamed('Mysuru Centre');
    const answer = await admin('PATCH', `/students/centers/${mysuru.id}`, body);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(await centreNamed('Mysuru Centre')).toEqual(mysuru);
  });

  it('answers 404 for a centre that does not exist', async () => {
    const answer = await admin('PATCH', '/students/centers/nowhere', { name: 'Hassan Centre' });
    expect([answer.status, answer.body.message]).toEqual([404, 'No such centre']);
  });
});

describe('deleting a centre', () => {
  it('removes a centre without children, and refuses one with children, saying how many', async () => {
    const hassan = await addCentre('Hassan Centre');
    const gone = await admin('DELETE', `/students/centers/${hassan.id}`);
    expect([gone.status, dataOf(gone)]).toEqual([200, { id: hassan.id }]);
    expect((await centres()).map((c) => c.name)).not.toContain('Hassan Centre');
    expect((await admin('DELETE', `/students/centers/${hassan.id}`)).status).toBe(404);

    const lone = await addCentre('Lone Centre');
    const child = await admin('POST', '/students', { name: 'Anu', centerId: lone.id });
    expect(child.status).toBe(201);
    const refusedOne = await admin('DELETE', `/students/centers/${lone.id}`);
    expect([refusedOne.status, refusedOne.body.message]).toEqual([
      409,
      'This centre has 1 child assigned and cannot be deleted',
    ]);

    const mysuru = await centreNamed('Mysuru Centre');
    const refused = await admin('DELETE', `/students/centers/${mysuru.id}`);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/^This centre has \d+ children assigned and cannot be deleted$/);
    expect((await centres()).map((c) => c.id)).toEqual(expect.arrayContaining([lone.id, mysuru.id]));
  });

  it('can go once its children have moved to another centre', async () => {
    const lone = await addCentre('Lone Centre');
    const other = await centreNamed('Tumakuru Centre');
    const child = dataOf<{ id: string }>(
      await admin('POST', '/students', { name: 'Anu', centerId: lone.id }),
    );
    expect((await admin('DELETE', `/students/centers/${lone.id}`)).status).toBe(409);
    const moved = await call(standIn.app, 'PUT', `/students/${child.id}`, {
      token: standIn.adminToken,
      body: { centerId: other.id },
    });
    expect(moved.status).toBe(200);
    expect((await admin('DELETE', `/students/centers/${lone.id}`)).status).toBe(200);
  });
});

describe('who may change centres', () => {
  it('the settings module may, the children register alone may not', async () => {
    const hassan = await addCentre('Hassan Centre');
    const settings = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'settings');
    const students = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'students');
    const as = (token: string, method: 'PATCH' | 'DELETE', body?: unknown) =>
      call(standIn.app, method, `/students/centers/${hassan.id}`, { token, body });

    expect((await as(students.token, 'PATCH', { name: 'Staff Centre' })).status).toBe(403);
    expect((await as(students.token, 'DELETE')).status).toBe(403);
    expect((await call(standIn.app, 'DELETE', `/students/centers/${hassan.id}`)).status).toBe(401);

    const renamed = await as(settings.token, 'PATCH', { name: 'Hassan North' });
    expect([renamed.status, dataOf(renamed)]).toEqual([200, { id: hassan.id, name: 'Hassan North' }]);
    expect((await as(settings.token, 'DELETE')).status).toBe(200);
  });
});
