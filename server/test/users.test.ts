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
