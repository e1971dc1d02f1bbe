import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start();
});
afterEach(() => standIn.app.close());

type Record = { [key: string]: unknown; id: string };

async function superAdminId(): Promise<string> {
  const users = dataOf<Record[]>(await call(standIn.app, 'GET', '/users', { token: standIn.adminToken }));
  const found = users.find((u) => u.email === ADMIN.email);
  if (!found) throw new Error('no super administrator');
  return found.id;
}

describe('a SUPER_ADMIN account', () => {
  it.each([
    ['deactivate', 'PATCH', (id: string) => `/users/${id}/toggle-active`],
    ['delete', 'DELETE', (id: string) => `/users/${id}`],
  ] as const)('an ADMIN may not %s it (403), and it keeps working', async (_what, method, url) => {
    const { app, adminToken } = standIn;
    const admin = await userWith(app, adminToken, 'ADMIN');
    const answer = await call(app, method, url(await superAdminId()), {
      token: admin.token,
      body: method === 'PATCH' ? {} : undefined,
    });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Only a Super Admin may change a Super Admin');
    expect((await call(app, 'GET', '/auth/me', { token: adminToken })).status).toBe(200);
    await login(app, ADMIN.email, ADMIN.password);
  });

  it('is changed by another SUPER_ADMIN, and an ADMIN still changes staff and other ADMINs', async () => {
    const { app, adminToken } = standIn;
    const admin = await userWith(app, adminToken, 'ADMIN');
    const otherAdmin = await userWith(app, adminToken, 'ADMIN');
    const staff = await userWith(app, adminToken, 'STAFF');
    const second = await userWith(app, adminToken, 'SUPER_ADMIN');
    for (const target of [staff, otherAdmin]) {
      const toggled = await call(app, 'PATCH', `/users/${target.id}/toggle-active`, {
        token: admin.token,
        body: {},
      });
      expect(toggled.status).toBe(200);
    }
    expect((await call(app, 'DELETE', `/users/${staff.id}`, { token: admin.token })).status).toBe(200);
    const bySuper = await call(app, 'PATCH', `/users/${second.id}/toggle-active`, {
      token: adminToken,
      body: {},
    });
    expect(dataOf(bySuper)).toMatchObject({ isActive: false });
  });
});

describe('a queued user creation', () => {
  it('is approved only by a SUPER_ADMIN: an ADMIN gets 403 and the request stays pending without an error', async () => {
    const { app, adminToken } = standIn;
    const requester = await userWith(app, adminToken, 'ADMIN');
    const reviewer = await userWith(app, adminToken, 'ADMIN');
    const newcomer = { name: 'Root', email: 'root@test.local', password: 'Root-pass-1', role: 'SUPER_ADMIN' };
    const request = dataOf<Record>(
      await call(app, 'POST', '/users', { token: requester.token, body: newcomer }),
    );

    const single = await call(app, 'POST', `/approvals/${request.id}/approve`, {
      token: reviewer.token,
      body: {},
    });
    expect(single.status).toBe(403);
    expect(single.body.message).toBe('Only a Super Admin may approve a new user');
    const bulk = await call(app, 'POST', '/approvals/bulk-approve', {
      token: reviewer.token,
      body: { ids: [request.id] },
    });
    expect(dataOf(bulk)).toMatchObject({
      approved: 0,
      failed: 1,
      failures: [{ id: request.id, message: 'Only a Super Admin may approve a new user' }],
    });
    const kept = dataOf(await call(app, 'GET', `/approvals/${request.id}`, { token: adminToken }));
    expect(kept.status).toBe('PENDING');
    expect(kept).not.toHaveProperty('error');
    expect(
      (
        await call(app, 'POST', '/auth/login', {
          body: { email: newcomer.email, password: newcomer.password },
        })
      ).status,
    ).toBe(401);

    const approved = await call(app, 'POST', `/approvals/${request.id}/approve`, {
      token: adminToken,
      body: {},
    });
    expect(approved.status).toBe(200);
    await login(app, newcomer.email, newcomer.password);
  });

  it('leaves an ADMIN approving the other registers', async () => {
    const { app, adminToken } = standIn;
    const admin = await userWith(app, adminToken, 'ADMIN');
    const manager = await userWith(app, adminToken, 'MANAGER');
    const request = dataOf<Record>(
      await call(app, 'POST', '/donors', { token: manager.token, body: { name: 'Bala' } }),
    );
    expect(
      (await call(app, 'POST', `/approvals/${request.id}/approve`, { token: admin.token, body: {} })).status,
    ).toBe(200);
  });
});

describe('approving a queued full-form edit of a donor', () => {
  const stored = {
    name: 'Asha Rao',
    mobile: '9845012345',
    city: 'Pune',
    email: 'asha@example.org',
    tier: 'SILVER',
  };
  // The donor form sends every field: the city changed, the e-mail emptied, the rest as loaded.
  const form = { ...stored, gender: 'FEMALE', city: 'Mumbai', email: null, notes: null, dob: null };

  it.each([
    ['nothing changed since', 200, undefined, { city: 'Mumbai', tier: 'SILVER' }],
    [
      'another field changed since',
      200,
      { tier: 'GOLD', notes: 'Calls on Sundays' },
      { city: 'Mumbai', tier: 'GOLD', notes: 'Calls on Sundays' },
    ],
    [
      'a changed field changed since',
      409,
      { city: 'Chennai' },
      { city: 'Chennai', email: 'asha@example.org' },
    ],
    ['a cleared field changed since', 409, { email: 'asha@rao.in' }, { city: 'Pune', email: 'asha@rao.in' }],
    [
      'a changed field set back to what it was',
      200,
      { city: 'Nagpur' },
      { city: 'Mumbai' },
      { city: 'Pune' },
    ],
  ])('with %s answers %i', async (_case, status, since, after, revert?: object) => {
    const { app, adminToken } = standIn;
    const manager = await userWith(app, adminToken, 'MANAGER');
    const id = dataOf<Record>(await call(app, 'POST', '/donors', { token: adminToken, body: stored })).id;
    const queued = await call(app, 'PUT', `/donors/${id}`, { token: manager.token, body: form });
    expect(queued.status).toBe(202);
    const request = dataOf<Record>(queued);
    // What the app reads of a request is unchanged: the record as it would become, and as it was.
    expect(request).toMatchObject({
      payload: { city: 'Mumbai', tier: 'SILVER', email: null },
      previousData: stored,
    });
    expect(Object.keys(request).filter((key) => key.startsWith('_'))).toEqual([]);

    for (const change of [since, revert]) {
      if (change) await call(app, 'PUT', `/donors/${id}`, { token: adminToken, body: change });
    }
    const answer = await call(app, 'POST', `/approvals/${request.id}/approve`, {
      token: adminToken,
      body: {},
    });
    expect(answer.status).toBe(status);
    const donor = dataOf(await call(app, 'GET', `/donors/${id}`, { token: adminToken }));
    expect(donor).toMatchObject(after);
    const decided = dataOf(await call(app, 'GET', `/approvals/${request.id}`, { token: adminToken }));
    if (status === 200) {
      expect(decided.status).toBe('APPROVED');
      expect(donor).not.toHaveProperty('email');
    } else {
      expect(answer.body.message).toBe('The record changed since this request was made');
      expect(decided).toMatchObject({
        status: 'PENDING',
        error: 'The record changed since this request was made',
      });
    }
  });
});
