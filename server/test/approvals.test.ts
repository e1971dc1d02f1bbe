import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
let manager: Awaited<ReturnType<typeof userWith>>;
beforeEach(async () => {
  standIn = await start();
  manager = await userWith(standIn.app, standIn.adminToken, 'MANAGER');
});
afterEach(() => standIn.app.close());

type Request = Record<string, unknown> & { id: string };

async function widgetNames(): Promise<string[]> {
  const list = await call(standIn.app, 'GET', '/widgets', { token: standIn.adminToken });
  return (list.body.data as { name: string }[]).map((w) => w.name).sort();
}

async function queueWidget(name: string, count = 1): Promise<Request> {
  const answer = await call(standIn.app, 'POST', '/widgets', { token: manager.token, body: { name, count } });
  expect(answer.status).toBe(202);
  return dataOf<Request>(answer);
}

describe('a staff change on a queued register', () => {
  it('is stored as a pending request, shown in /approvals/mine, and applied when approved', async () => {
    const { app, adminToken } = standIn;
    const answer = await call(app, 'POST', '/widgets', {
      token: manager.token,
      body: { name: 'lamp', count: 2 },
    });
    expect(answer.status).toBe(202);
    expect(answer.body.meta).toEqual({ pendingApproval: true });
    const request = dataOf<Request>(answer);
    expect(request).toMatchObject({
      status: 'PENDING',
      action: 'CREATE',
      module: 'widgets',
      payload: { name: 'lamp', count: 2 },
      subject: 'lamp',
      requesterName: manager.name,
      requesterRole: 'MANAGER',
      createdAt: expect.any(String),
    });
    expect(request.previousData).toBeUndefined();
    expect(await widgetNames()).toEqual([]);

    const mine = await call(app, 'GET', '/approvals/mine', { token: manager.token });
    expect((mine.body.data as Request[]).map((r) => r.id)).toEqual([request.id]);
    const stranger = await userWith(app, adminToken, 'MANAGER');
    expect((await call(app, 'GET', '/approvals/mine', { token: stranger.token })).body.data).toEqual([]);

    const approved = await call(app, 'POST', `/approvals/${request.id}/approve`, {
      token: adminToken,
      body: {},
    });
    expect(approved.status).toBe(200);
    expect(dataOf(approved)).toMatchObject({
      status: 'APPROVED',
      reviewerName: 'Administrator',
      resultId: expect.any(String),
    });
    expect(await widgetNames()).toEqual(['lamp']);
    expect(dataOf(await call(app, 'GET', '/approvals/stats', { token: adminToken }))).toEqual({
      pending: 0,
      approved: 1,
      rejected: 0,
    });
    const again = await call(app, 'POST', `/approvals/${request.id}/approve`, {
      token: adminToken,
      body: {},
    });
    expect(again.status).toBe(409);
    expect(await widgetNames()).toEqual(['lamp']);
  });

  it('is dropped when rejected, which needs a reason', async () => {
    const { app, adminToken } = standIn;
    const request = await queueWidget('chair');
    const blank = await call(app, 'POST', `/approvals/${request.id}/reject`, {
      token: adminToken,
      body: { reason: '  ' },
    });
    expect(blank.status).toBe(400);
    const rejected = await call(app, 'POST', `/approvals/${request.id}/reject`, {
      token: adminToken,
      body: { reason: ' Duplicate entry ' },
    });
    expect(dataOf(rejected)).toMatchObject({ status: 'REJECTED', reason: 'Duplicate entry' });
    expect(await widgetNames()).toEqual([]);
    expect((await call(app, 'GET', '/approvals/mine', { token: manager.token })).body.data).toMatchObject([
      { status: 'REJECTED', reason: 'Duplicate entry' },
    ]);
  });

  it('carries the record as it was for an edit or a delete; an apply that fails stays pending with its error', async () => {
    const { app, adminToken } = standIn;
    const created = await call(app, 'POST', '/widgets', {
      token: adminToken,
      body: { name: 'desk', count: 1 },
    });
    const id = dataOf<{ id: string }>(created).id;

    const edit = dataOf<Request>(
      await call(app, 'PUT', `/widgets/${id}`, { token: manager.token, body: { count: 5 } }),
    );
    // Reviewers see the whole record as it would become...
    expect(edit).toMatchObject({
      action: 'EDIT',
      targetId: id,
      payload: { name: 'desk', count: 5 },
      previousData: { name: 'desk', count: 1 },
    });
    const removal = dataOf<Request>(await call(app, 'DELETE', `/widgets/${id}`, { token: manager.token }));
    expect(removal).toMatchObject({ action: 'DELETE', previousData: { name: 'desk' } });
    expect(removal.payload).toBeUndefined();

    // ...but approving applies only what the requester changed, not a stale copy of the rest.
    await call(app, 'PUT', `/widgets/${id}`, { token: adminToken, body: { name: 'bureau' } });
    await call(app, 'POST', `/approvals/${edit.id}/approve`, { token: adminToken, body: {} });
    expect(dataOf(await call(app, 'GET', `/widgets/${id}`, { token: adminToken }))).toMatchObject({
      name: 'bureau',
      count: 5,
    });

    // The record goes before its queued delete is decided: applying that delete now fails.
    expect((await call(app, 'DELETE', `/widgets/${id}`, { token: adminToken })).status).toBe(200);
    const failed = await call(app, 'POST', `/approvals/${removal.id}/approve`, {
      token: adminToken,
      body: {},
    });
    expect(failed.status).toBe(404);
    expect(failed.body.message).toBeTruthy();
    const kept = dataOf(await call(app, 'GET', `/approvals/${removal.id}`, { token: adminToken }));
    expect(kept).toMatchObject({ status: 'PENDING', error: failed.body.message });
  });

  it('is refused at once, and not queued, when it could never be applied', async () => {
    const { app, adminToken } = standIn;
    await call(app, 'POST', '/widgets', { token: adminToken, body: { name: 'sofa', count: 1 } });
    const clash = await call(app, 'POST', '/widgets', {
      token: manager.token,
      body: { name: 'sofa', count: 2 },
    });
    expect(clash.status).toBe(409);
    expect(
      (await call(app, 'PUT', '/widgets/missing', { token: manager.token, body: { count: 1 } })).status,
    ).toBe(404);
    expect((await call(app, 'GET', '/approvals/mine', { token: manager.token })).body.data).toEqual([]);
    expect(await widgetNames()).toEqual(['sofa']);
  });
});

describe('the queue', () => {
  it('is closed to staff but for their own requests', async () => {
    const request = await queueWidget('stool');
    for (const [method, url] of [
      ['GET', '/approvals/stats'],
      ['GET', '/approvals'],
      ['GET', `/approvals/${request.id}`],
      ['POST', `/approvals/${request.id}/approve`],
      ['POST', '/approvals/bulk-approve'],
    ] as const) {
      const answer = await call(standIn.app, method, url, {
        token: manager.token,
        body: method === 'POST' ? { ids: [request.id] } : undefined,
      });
      expect(answer.status, url).toBe(403);
    }
  });

  it('bulk-approves each request on its own, reports the failures, and lists every status newest first', async () => {
    const { app, adminToken } = standIn;
    const decided = await queueWidget('early');
    await call(app, 'POST', `/approvals/${decided.id}/reject`, {
      token: adminToken,
      body: { reason: 'not needed' },
    });
    const first = await queueWidget('shelf');
    const twin = await queueWidget('shelf');
    const other = await queueWidget('rack');

    const listed = await call(app, 'GET', '/approvals', { token: adminToken });
    expect((listed.body.data as Request[]).map((r) => r.status)).toEqual([
      'PENDING',
      'PENDING',
      'PENDING',
      'REJECTED',
    ]);

    const bulk = await call(app, 'POST', '/approvals/bulk-approve', {
      token: adminToken,
      body: { ids: [first.id, twin.id, 'no-such-id'] },
    });
    expect(bulk.status).toBe(200);
    expect(dataOf(bulk)).toMatchObject({ approved: 1, failed: 2 });
    expect(await widgetNames()).toEqual(['shelf']);
    expect(dataOf(await call(app, 'GET', `/approvals/${twin.id}`, { token: adminToken }))).toMatchObject({
      status: 'PENDING',
      error: 'A widget with this name exists',
    });

    const rejected = await call(app, 'POST', '/approvals/bulk-reject', {
      token: adminToken,
      body: { ids: [twin.id, other.id], reason: 'tidying up' },
    });
    expect(dataOf(rejected)).toMatchObject({ rejected: 2, failed: 0 });
    expect(dataOf(await call(app, 'GET', '/approvals/stats', { token: adminToken }))).toEqual({
      pending: 0,
      approved: 1,
      rejected: 3,
    });
  });
});

describe('a user created by an ADMIN', () => {
  it('waits for another administrator; the password is never shown, yet works once approved', async () => {
    const { app, adminToken } = standIn;
    const admin = await userWith(app, adminToken, 'ADMIN');
    const newcomer = {
      name: 'Asha',
      email: 'asha@test.local',
      password: 'Asha-pass-1',
      role: 'STAFF',
      modules: 'students',
    };
    const answer = await call(app, 'POST', '/users', { token: admin.token, body: newcomer });
    expect(answer.status).toBe(202);
    expect(answer.body.meta?.pendingApproval).toBe(true);
    const request = dataOf<Request>(answer);
    expect(request).toMatchObject({
      module: 'users',
      action: 'CREATE',
      payload: { name: 'Asha', email: 'asha@test.local', role: 'STAFF' },
    });
    const everything = JSON.stringify(await call(app, 'GET', '/approvals', { token: adminToken }));
    expect(everything).not.toContain('Asha-pass-1');
    expect(everything).not.toMatch(/scrypt|passwordHash|_hidden/);

    const own = await call(app, 'POST', `/approvals/${request.id}/approve`, { token: admin.token, body: {} });
    expect(own.status).toBe(403);
    const signIn = { email: newcomer.email, password: newcomer.password };
    expect((await call(app, 'POST', '/auth/login', { body: signIn })).status).toBe(401);

    expect(
      (await call(app, 'POST', `/approvals/${request.id}/approve`, { token: adminToken, body: {} })).status,
    ).toBe(200);
    const tokens = await login(app, newcomer.email, newcomer.password);
    expect(dataOf(await call(app, 'GET', '/auth/me', { token: tokens.accessToken }))).toMatchObject({
      name: 'Asha',
      modules: 'students',
    });
  });
});
