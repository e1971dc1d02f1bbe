import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeAll(async () => {
  standIn = await start();
});
afterAll(() => standIn.app.close());

const valid = {
  name: 'Ravi Kumar',
  email: 'ravi@test.local',
  password: 'Ravi-pass-1',
  role: 'STAFF',
  modules: 'students,reports',
};

describe('creating users', () => {
  it('creates a user that can sign in, and shows no password or hash', async () => {
    const answer = await call(standIn.app, 'POST', '/users', { token: standIn.adminToken, body: valid });
    expect(answer.status).toBe(201);
    expect(answer.body.meta).toBeUndefined();
    expect(dataOf(answer)).toMatchObject({
      name: 'Ravi Kumar',
      email: valid.email,
      role: 'STAFF',
      modules: 'students,reports',
      isActive: true,
    });
    expect(JSON.stringify(answer.body)).not.toMatch(/Ravi-pass-1|scrypt|password/i);
    await login(standIn.app, valid.email, valid.password);
  });

  it('refuses an e-mail already registered, in any letter case, with 409', async () => {
    const answer = await call(standIn.app, 'POST', '/users', {
      token: standIn.adminToken,
      body: { ...valid, email: ' RAVI@test.LOCAL ' },
    });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe('That email is already registered');
  });

  it.each([
    [{}, ['name is required', 'email is required', 'password is required']],
    [
      { ...valid, email: 'asha', password: 'short12' },
      ['email must be an e-mail address', 'password must have at least 8 characters'],
    ],
    [{ ...valid, name: '   ', email: 'blank@test.local' }, ['name must not be blank']],
  ])('answers %j with 400 and one line per field', async (body, errors) => {
    const answer = await call(standIn.app, 'POST', '/users', { token: standIn.adminToken, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors?.sort()).toEqual([...errors].sort());
  });

  it('takes a missing role as STAFF and accepts exactly 8 characters of password', async () => {
    const answer = await call(standIn.app, 'POST', '/users', {
      token: standIn.adminToken,
      body: { name: 'No Role', email: 'norole@test.local', password: '12345678' },
    });
    expect(dataOf(answer)).toMatchObject({ role: 'STAFF', modules: 'students,reports,reminders' });
  });
});

describe('listing, deactivating and removing users', () => {
  it('pages the users and counts them in meta.total', async () => {
    const first = await call(standIn.app, 'GET', '/users', {
      token: standIn.adminToken,
      query: { limit: '1', page: '1' },
    });
    expect((first.body.data as unknown[]).length).toBe(1);
    expect(first.body.meta).toMatchObject({ hasNext: true });
    const all = await call(standIn.app, 'GET', '/users', {
      token: standIn.adminToken,
      query: { limit: '100', page: '1' },
    });
    expect(first.body.meta?.total).toBe((all.body.data as unknown[]).length);
    expect((all.body.data as { role: string }[])[0].role).toBe('SUPER_ADMIN');
  });

  it('toggles a user off and on again; off ends their sign-ins at once', async () => {
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF');
    const off = await call(app, 'PATCH', `/users/${staff.id}/toggle-active`, { token: adminToken, body: {} });
    expect(dataOf(off).isActive).toBe(false);
    expect((await call(app, 'GET', '/auth/me', { token: staff.token })).status).toBe(401);
    const on = await call(app, 'PATCH', `/users/${staff.id}/toggle-active`, { token: adminToken, body: {} });
    expect(dataOf(on).isActive).toBe(true);
    await login(app, staff.email, staff.password);
  });

  it('deletes a user, whose token then stops working', async () => {
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'VOLUNTEER');
    expect((await call(app, 'DELETE', `/users/${staff.id}`, { token: adminToken })).status).toBe(200);
    expect((await call(app, 'GET', '/auth/me', { token: staff.token })).status).toBe(401);
    expect((await call(app, 'DELETE', `/users/${staff.id}`, { token: adminToken })).status).toBe(404);
  });

  it('keeps administrators from locking themselves out, and staff away from users', async () => {
    const { app, adminToken } = standIn;
    const me = dataOf<{ id: string }>(await call(app, 'GET', '/auth/me', { token: adminToken }));
    expect((await call(app, 'DELETE', `/users/${me.id}`, { token: adminToken })).status).toBe(409);
    expect(
      (await call(app, 'PATCH', `/users/${me.id}/toggle-active`, { token: adminToken, body: {} })).status,
    ).toBe(409);
    expect((await call(app, 'GET', '/auth/me', { token: adminToken })).status).toBe(200);

    const manager = await userWith(app, adminToken, 'MANAGER');
    expect(
      (await call(app, 'POST', '/users', { token: manager.token, body: { ...valid, email: 'm@test.local' } }))
        .status,
    ).toBe(403);
    expect((await call(app, 'DELETE', `/users/${me.id}`, { token: manager.token })).status).toBe(403);
  });
});

describe('a user changing their own name', () => {
  it('lets any signed-in user rename themselves, trimmed, and keeps it for /auth/me', async () => {
    const { app, adminToken } = standIn;
    const volunteer = await userWith(app, adminToken, 'VOLUNTEER');
    const answer = await call(app, 'PATCH', '/users/me/profile', {
      token: volunteer.token,
      body: { name: '  Meera Iyer ' },
    });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({ id: volunteer.id, name: 'Meera Iyer', email: volunteer.email });
    expect(dataOf(await call(app, 'GET', '/auth/me', { token: volunteer.token })).name).toBe('Meera Iyer');
  });

  it.each([
    [{}, 'name is required'],
    [{ name: '   ' }, 'name must not be blank'],
    [{ name: 'x'.repeat(201) }, 'name must have at most 200 characters'],
    [{ name: 7 }, 'name must be text'],
  ])('answers %j with 400', async (body, error) => {
    const answer = await call(standIn.app, 'PATCH', '/users/me/profile', { token: standIn.adminToken, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([error]);
  });

  it('needs a sign-in', async () => {
    expect((await call(standIn.app, 'PATCH', '/users/me/profile', { body: { name: 'Nobody' } })).status).toBe(
      401,
    );
  });
});

describe('the list and record the team screen reads', () => {
  it('gives each user its fields and pages with the count as a JSON integer at the top', async () => {
    const { app, adminToken } = standIn;
    await userWith(app, adminToken, 'STAFF', 'donors, reports');
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/users?limit=1&page=2',
      headers: { authorization: `Bearer ${adminToken}` },
    });
    // Written as 7, never 7.0 or "7": the admin panel shows a decimal as unavailable.
    expect(reply.body).toMatch(/^\{"data":\[.*\],"meta":\{"total":\d+,/);
    const page = reply.json() as { data: Record<string, unknown>[]; meta: { total: number; page: number } };
    expect(page.meta.total).toBeGreaterThan(2);
    expect(page.meta.page).toBe(2);
    expect(page.data).toHaveLength(1);
    expect(page.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        name: expect.any(String),
        email: expect.any(String),
        role: expect.any(String),
        modules: expect.any(String),
        isActive: true,
        avatar: '',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      }),
    );
  });

  it("shows a deactivated user's isActive false in the list and in its own record", async () => {
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF');
    await call(app, 'PATCH', `/users/${staff.id}/toggle-active`, { token: adminToken, body: {} });
    expect(dataOf(await call(app, 'GET', `/users/${staff.id}`, { token: adminToken })).isActive).toBe(false);
    const all = dataOf<{ id: string; isActive: boolean }[]>(
      await call(app, 'GET', '/users', { token: adminToken, query: { limit: '100', page: '1' } }),
    );
    expect(all.find((u) => u.id === staff.id)?.isActive).toBe(false);
  });

  it('answers staff 403 on every user endpoint, their own record included', async () => {
    const { app, adminToken } = standIn;
    const staff = await userWith(app, adminToken, 'STAFF', 'students,settings');
    const table: [string, 'GET' | 'PATCH' | 'DELETE', string][] = [
      ['list', 'GET', '/users'],
      ['record', 'GET', `/users/${staff.id}`],
      ['toggle', 'PATCH', `/users/${staff.id}/toggle-active`],
      ['delete', 'DELETE', `/users/${staff.id}`],
    ];
    for (const [what, method, url] of table) {
      const answer = await call(app, method, url, {
        token: staff.token,
        body: method === 'PATCH' ? {} : undefined,
      });
      expect(answer.status, what).toBe(403);
    }
  });
});

describe('what a new user may be given', () => {
  it.each([
    [
      'a role in lower case',
      { role: 'admin' },
      'role must be one of SUPER_ADMIN, ADMIN, MANAGER, STAFF, VOLUNTEER',
    ],
    [
      'an unknown role',
      { role: 'OWNER' },
      'role must be one of SUPER_ADMIN, ADMIN, MANAGER, STAFF, VOLUNTEER',
    ],
    ['an unknown module', { modules: 'donors,fundraising' }, 'modules has an unknown module: fundraising'],
    ['modules misspelt', { modules: 'Donors, repots,repots' }, 'modules has unknown modules: Donors, repots'],
    // Spaces count: the password is kept exactly as typed.
    ['7 characters with spaces', { password: ' pass  ' }, 'password must have at least 8 characters'],
  ])('refuses %s with 400', async (_case, change, error) => {
    const answer = await call(standIn.app, 'POST', '/users', {
      token: standIn.adminToken,
      body: { ...valid, email: 'refused@test.local', ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([error]);
  });

  it('keeps the password untrimmed and takes a module list with blanks and empty items', async () => {
    const { app, adminToken } = standIn;
    const body = {
      ...valid,
      email: 'spaced@test.local',
      password: ' pass  1 ',
      modules: ' donors , ,reports',
    };
    const answer = await call(app, 'POST', '/users', { token: adminToken, body });
    expect(answer.status).toBe(201);
    await login(app, body.email, ' pass  1 ');
    expect(
      (await call(app, 'POST', '/auth/login', { body: { email: body.email, password: 'pass  1' } })).status,
    ).toBe(401);
    // A role template that grants nothing sends empty text.
    const none = { ...valid, email: 'none@test.local', modules: '' };
    expect((await call(app, 'POST', '/users', { token: adminToken, body: none })).status).toBe(201);
  });

  it("refuses an ADMIN's new user with a used e-mail at once, before it is queued", async () => {
    const { app, adminToken } = standIn;
    const admin = await userWith(app, adminToken, 'ADMIN');
    const answer = await call(app, 'POST', '/users', {
      token: admin.token,
      body: { ...valid, email: 'Ravi@Test.Local' },
    });
    expect([answer.status, answer.body.message]).toEqual([409, 'That email is already registered']);
    const queued = await call(app, 'POST', '/users', {
      token: admin.token,
      body: { ...valid, email: 'queued@test.local' },
    });
    expect([queued.status, queued.body.meta?.pendingApproval]).toEqual([202, true]);
  });
});

describe('the last active Super Admin', () => {
  it.each([
    ['deactivate', 'PATCH', (id: string) => `/users/${id}/toggle-active`],
    ['delete', 'DELETE', (id: string) => `/users/${id}`],
  ] as const)(
    'survives two Super Admins who %s each other at the same moment',
    async (_what, method, url) => {
      const own = await start();
      try {
        const { app, adminToken } = own;
        const me = dataOf<{ id: string }>(await call(app, 'GET', '/auth/me', { token: adminToken }));
        const second = await userWith(app, adminToken, 'SUPER_ADMIN');
        const body = method === 'PATCH' ? {} : undefined;
        const answers = await Promise.all([
          call(app, method, url(second.id), { token: adminToken, body }),
          call(app, method, url(me.id), { token: second.token, body }),
        ]);
        const statuses = answers.map((a) => a.status).sort();
        // One goes through; the other is refused, by the guard or because its caller is gone.
        expect(statuses[0]).toBe(200);
        expect([401, 409]).toContain(statuses[1]);
        const refused = answers.find((a) => a.status === 409);
        if (refused) {
          expect(refused.body.message).toBe('The last active Super Admin cannot be removed or deactivated');
        }
        const survivors = [adminToken, second.token].map((token) => call(app, 'GET', '/auth/me', { token }));
        expect((await Promise.all(survivors)).filter((a) => a.status === 200)).toHaveLength(1);
      } finally {
        await own.app.close();
      }
    },
  );
});
