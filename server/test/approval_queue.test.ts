/*
 * Checks how the approval queue behaves whatever it holds: listing and paging, who may decide,
 * deciding once, and what is kept when a change cannot be applied. A widget resource from the
 * helpers stands beside the real ones, so that a failure can be brought about on purpose. Each
 * test gets a new app and a reset clock, so nothing carries over between tests. The usual path is
 * that `queue` sends a change as a manager and returns the waiting request, which the test then
 * decides through `admin`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { conflict } from '../src/core/errors';
import { resources } from '../src/resources';
import { call, dataOf, login, start, userWith, widgets, type Started } from './helpers';

type Request = Record<string, unknown> & { id: string };

let standIn: Started;
let clock = 0;
beforeEach(async () => {
  clock = Date.parse('2026-06-15T10:00:00Z');
  standIn = await start({
    // A function and not a value, so that the app sees the new time whenever a test moves `clock`.
    now: () => clock,
    resources: [
      ...resources,
      // A widget named "boom" fails for a reason of the stand-in's own, but only once approved.
      widgets({
        // The actor is the reviewer when a request is applied, so a manager can ask for `boom`
        // without an error and the approval then throws.
        build: (input, existing, { actor, store }) => {
          if (actor.isAdmin && input.name === 'boom') throw new Error('disk on fire');
          // An edit may leave out the name, in which case the existing one is looked up.
          const clash = store.findOne('widgets', { name: String(input.name ?? existing?.name) });
          // Comparing ids lets a widget keep its own name. On a create `existing` is undefined, so
          // a match of the name is a clash.
          if (clash && clash.id !== existing?.id) throw conflict('A widget with this name exists');
          // The input wins over the stored fields: `{ name: 'desk', count: 1 }` edited with `{
          // count: 4 }` gives `{ name: 'desk', count: 4 }`, the payload the list test expects.
          return { ...existing, ...input };
        },
      }),
    ],
  });
});
afterEach(() => standIn.app.close());

/**
 * Reads `standIn` when called, and so reaches the app that `beforeEach` made for the current test.
 */
const admin = (
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) => call(standIn.app, method, url, { token: standIn.adminToken, ...options });

/** A manager of the given department, signed in. */
async function managerOf(department: string) {
  // Name and email are fixed, which is enough because a test calls this once on an app of its own.
  const user = {
    name: 'Meena',
    email: 'meena@test.local',
    password: 'Pass-word-1',
    role: 'MANAGER',
    department,
  };
  const made = await admin('POST', '/users', { body: user });
  expect(made.status).toBe(201);
  const { accessToken } = await login(standIn.app, user.email, user.password);
  return { id: dataOf<Request>(made).id, token: accessToken };
}

/** Each request a minute after the one before, so that their times differ. */
async function queue(token: string, method: 'POST' | 'PUT', url: string, body: object): Promise<Request> {
  // The clock moves before the write, so the first request is stamped 10:01 and the second 10:02.
  clock += 60_000;
  const answer = await call(standIn.app, method, url, { token, body });
  expect(answer.status, JSON.stringify(answer.body)).toBe(202);
  return dataOf<Request>(answer);
}

describe('GET /approvals', () => {
  it('lists every status newest first with what the queue reads, paged and filtered by status', async () => {
    const meena = await managerOf('Field Office');
    // Done at once by the administrator and so not part of the queue, which is why the total below
    // is 3 and not 4.
    const widget = dataOf<Request>(await admin('POST', '/widgets', { body: { name: 'desk', count: 1 } }));
    const first = await queue(meena.token, 'POST', '/widgets', { name: 'lamp', count: 2 });
    const edit = await queue(meena.token, 'PUT', `/widgets/${widget.id}`, { count: 4 });
    const last = await queue(meena.token, 'POST', '/widgets', { name: 'chair', count: 1 });
    // The oldest and the newest request are decided and the middle one is left waiting, so an
    // order by status would differ from the order by time.
    await admin('POST', `/approvals/${first.id}/reject`, { body: { reason: 'Duplicate entry' } });
    await admin('POST', `/approvals/${last.id}/approve`, { body: {} });

    const listed = await admin('GET', '/approvals');
    expect(listed.status).toBe(200);
    const rows = dataOf<Request[]>(listed);
    // Newest first whatever the status: an approved request ahead of an older pending one.
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      [last.id, 'APPROVED'],
      [edit.id, 'PENDING'],
      [first.id, 'REJECTED'],
    ]);
    // No limit was sent, so the 100 here is the default.
    expect(listed.body.meta).toEqual({ total: 3, totalPages: 1, page: 1, limit: 100, hasNext: false });
    expect(rows[0]).toMatchObject({ reviewerName: 'Administrator', subject: 'chair' });
    // The edit sent just a count, yet the payload holds the whole widget as it would become. Its
    // time is 10:00 plus two minutes, as it was the second call of `queue`.
    expect(rows[1]).toMatchObject({
      action: 'EDIT',
      module: 'widgets',
      payload: { name: 'desk', count: 4 },
      previousData: { name: 'desk', count: 1 },
      subject: 'desk',
      requesterName: 'Meena',
      requesterRole: 'MANAGER',
      department: 'Field Office',
      requesterDepartment: 'Field Office',
      createdAt: '2026-06-15T10:02:00.000Z',
    });
    expect(rows[2]).toMatchObject({ reason: 'Duplicate entry', reviewerName: 'Administrator' });
    // A create has no earlier state to show.
    expect(rows[2].previousData).toBeUndefined();
    // Searches the JSON text, so a key that begins with an underscore would be found at whatever
    // depth it stood.
    expect(JSON.stringify(rows)).not.toMatch(/"_/);

    const second = await admin('GET', '/approvals', { query: { limit: '2', page: '2' } });
    // Three requests at two to a page leave one for the second page, the oldest.
    expect(dataOf<Request[]>(second).map((r) => r.id)).toEqual([first.id]);
    expect(second.body.meta).toEqual({ total: 3, totalPages: 2, page: 2, limit: 2, hasNext: false });
    const pending = await admin('GET', '/approvals', { query: { status: 'PENDING' } });
    expect(dataOf<Request[]>(pending).map((r) => r.id)).toEqual([edit.id]);
    expect(dataOf(await admin('GET', `/approvals/${edit.id}`))).toEqual(rows[1]);

    // The requester's own list keeps what still waits ahead of what was decided.
    const mine = await call(standIn.app, 'GET', '/approvals/mine', { token: meena.token });
    // The waiting edit comes first, then the decided ones, newest first: 10:03 ahead of 10:01.
    expect(dataOf<Request[]>(mine).map((r) => r.id)).toEqual([edit.id, last.id, first.id]);

    // A status in lower case, a limit of zero and a page that is no number are refused instead of
    // being replaced by a default.
    const refused: Record<string, string>[] = [{ status: 'pending' }, { limit: '0' }, { page: 'two' }];
    for (const query of refused) {
      expect((await admin('GET', '/approvals', { query })).status, JSON.stringify(query)).toBe(400);
    }
  });
});

describe('deciding a request', () => {
  it('happens once: a decided request answers 409 to any further decision, an unknown one 404', async () => {
    const meena = await managerOf('');
    const approved = await queue(meena.token, 'POST', '/widgets', { name: 'lamp', count: 1 });
    const rejected = await queue(meena.token, 'POST', '/widgets', { name: 'sofa', count: 1 });
    expect((await admin('POST', `/approvals/${approved.id}/approve`, { body: {} })).status).toBe(200);
    expect(
      (await admin('POST', `/approvals/${rejected.id}/reject`, { body: { reason: 'No room' } })).status,
    ).toBe(200);
    for (const id of [approved.id, rejected.id]) {
      const again = [
        await admin('POST', `/approvals/${id}/approve`, { body: {} }),
        await admin('POST', `/approvals/${id}/reject`, { body: { reason: 'Changed my mind' } }),
      ];
      expect(again.map((a) => a.status)).toEqual([409, 409]);
      // The pattern takes either word because the loop runs over an approved and a rejected
      // request.
      expect(again[0].body.message).toMatch(/^This request was already (approved|rejected)$/);
    }
    const widgetNames = dataOf<Request[]>(await admin('GET', '/widgets')).map((w) => w.name);
    // A single lamp shows that the second approval did not apply the change again and that the
    // rejected sofa was not stored.
    expect(widgetNames).toEqual(['lamp']);
    // The first reason stands; the refused second rejection has not overwritten it.
    expect(dataOf(await admin('GET', `/approvals/${rejected.id}`))).toMatchObject({ reason: 'No room' });

    // `as const` keeps the methods as the literal types that `admin` accepts; otherwise they would
    // widen to string.
    for (const [method, url, body] of [
      ['GET', '/approvals/nothing', undefined],
      ['POST', '/approvals/nothing/approve', {}],
      ['POST', '/approvals/nothing/reject', { reason: 'Not wanted' }],
    ] as const) {
      expect((await admin(method, url, { body })).status, url).toBe(404);
    }
  });

  it('needs a reason that is not blank to reject, one by one or in bulk', async () => {
    const meena = await managerOf('');
    const request = await queue(meena.token, 'POST', '/widgets', { name: 'lamp', count: 1 });
    // The last two rows are refused for their empty id list, even where a proper reason is given.
    for (const [url, body] of [
      [`/approvals/${request.id}/reject`, {}],
      [`/approvals/${request.id}/reject`, { reason: '   ' }],
      ['/approvals/bulk-reject', { ids: [request.id] }],
      ['/approvals/bulk-reject', { ids: [request.id], reason: '\n ' }],
      ['/approvals/bulk-reject', { ids: [], reason: 'Not needed' }],
      ['/approvals/bulk-approve', { ids: [] }],
    ] as const) {
      expect((await admin('POST', url, { body })).status, JSON.stringify(body)).toBe(400);
    }
    // The status codes alone would not show whether a refused call had already changed the
    // request.
    expect(dataOf(await admin('GET', `/approvals/${request.id}`))).toMatchObject({ status: 'PENDING' });
  });

  it('is for administrators only, and never of a request one made oneself', async () => {
    const { app, adminToken } = standIn;
    const meena = await managerOf('');
    const request = await queue(meena.token, 'POST', '/widgets', { name: 'lamp', count: 1 });
    // Holding the approvals module makes no reviewer of a manager.
    const reviewerToBe = await userWith(app, adminToken, 'MANAGER', 'approvals,donors');
    for (const token of [meena.token, reviewerToBe.token]) {
      // The bodies are valid, so the 403 comes from who is asking and not from what was sent.
      for (const [url, body] of [
        [`/approvals/${request.id}/reject`, { reason: 'Not needed' }],
        ['/approvals/bulk-reject', { ids: [request.id], reason: 'Not needed' }],
        [`/approvals/${request.id}/approve`, {}],
      ] as const) {
        expect((await call(app, 'POST', url, { token, body })).status, url).toBe(403);
      }
    }

    // An ADMIN's new user is the one request an administrator makes.
    const asker = await userWith(app, adminToken, 'ADMIN');
    const own = await queue(asker.token, 'POST', '/users', {
      name: 'Ravi',
      email: 'ravi@test.local',
      password: 'Ravi-pass-1',
    });
    const decide = (url: string, body: object) => call(app, 'POST', url, { token: asker.token, body });
    const refusals = [
      await decide(`/approvals/${own.id}/approve`, {}),
      await decide(`/approvals/${own.id}/reject`, { reason: 'Not needed' }),
    ];
    expect(refusals.map((r) => [r.status, r.body.message])).toEqual([
      [403, 'You cannot approve your own request'],
      [403, 'You cannot reject your own request'],
    ]);
    // A bulk call judges each id by itself: the asker's own request fails with its message, while
    // the manager's is still rejected.
    const bulk = await decide('/approvals/bulk-reject', { ids: [own.id, request.id], reason: 'Tidying up' });
    expect(dataOf(bulk)).toMatchObject({
      rejected: 1,
      failed: 1,
      failures: [{ id: own.id, message: 'You cannot reject your own request' }],
    });
    const kept = dataOf(await admin('GET', `/approvals/${own.id}`));
    expect(kept.status).toBe('PENDING');
    // Being refused as a reviewer is not a failure to apply the change, so no error is stored on
    // the request.
    expect(kept).not.toHaveProperty('error');
    expect(dataOf(await admin('GET', `/approvals/${request.id}`))).toMatchObject({
      status: 'REJECTED',
      reviewerName: asker.name,
    });
  });

  it('keeps a request pending with the error that applying it met, and clears that error once it applies', async () => {
    const meena = await managerOf('');
    const broken = await queue(meena.token, 'POST', '/widgets', { name: 'boom', count: 1 });
    const failed = await admin('POST', `/approvals/${broken.id}/approve`, { body: {} });
    // The reply and the request say the same; the cause stays in the stand-in.
    expect([failed.status, failed.body.message]).toEqual([500, 'The change could not be applied']);
    expect(dataOf(await admin('GET', `/approvals/${broken.id}`))).toMatchObject({
      status: 'PENDING',
      error: 'The change could not be applied',
    });

    // The request comes first, while the name is still free. The administrator's lamp then takes
    // the name, so the clash appears only at approval.
    const clash = await queue(meena.token, 'POST', '/widgets', { name: 'lamp', count: 1 });
    const lamp = dataOf<Request>(await admin('POST', '/widgets', { body: { name: 'lamp', count: 9 } }));
    const refused = await admin('POST', '/approvals/bulk-approve', { body: { ids: [clash.id, broken.id] } });
    expect(dataOf(refused)).toMatchObject({ approved: 0, failed: 2 });
    expect(dataOf(await admin('GET', `/approvals/${clash.id}`))).toMatchObject({
      status: 'PENDING',
      error: 'A widget with this name exists',
    });
    // Frees the name again. The request is still pending after its failure, so it can simply be
    // approved a second time.
    await call(standIn.app, 'DELETE', `/widgets/${lamp.id}`, { token: standIn.adminToken });
    const applied = await admin('POST', `/approvals/${clash.id}/approve`, { body: {} });
    expect(applied.status).toBe(200);
    expect(dataOf(applied)).toMatchObject({ status: 'APPROVED' });
    expect(dataOf(applied)).not.toHaveProperty('error');
    // The broken request is the one still pending and the former clash the one approved; failed
    // attempts are not counted as rejections.
    expect(dataOf(await admin('GET', '/approvals/stats'))).toEqual({ pending: 1, approved: 1, rejected: 0 });
  });
});
