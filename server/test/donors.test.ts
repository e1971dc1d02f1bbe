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

async function newCategory(name: string, color = '#7C6CF0'): Promise<string> {
  const answer = await admin('POST', '/categories', { name, description: '', icon: 'Major', color });
  expect(answer.status).toBe(201);
  return dataOf<Doc>(answer).id;
}

async function newDonor(body: object = {}): Promise<Doc> {
  const answer = await admin('POST', '/donors', {
    name: 'Asha Rao',
    mobile: '9845012345',
    gender: 'FEMALE',
    ...body,
  });
  expect(answer.status).toBe(201);
  return dataOf<Doc>(answer);
}

async function types(): Promise<Doc[]> {
  return dataOf<Doc[]>(await admin('GET', '/donations/types'));
}

describe('a donor record', () => {
  it('is created with a donor code, SILVER and active by default, and its category links', async () => {
    const gold = await newCategory('Gold Circle', '#E0921A');
    const first = await newDonor({ categoryIds: [gold], city: 'Pune', dob: '1990-03-05' });
    expect(first).toMatchObject({
      name: 'Asha Rao',
      donorCode: 'QV-D-0001',
      tier: 'SILVER',
      gender: 'FEMALE',
      isActive: true,
      city: 'Pune',
      dob: '1990-03-05',
      _count: { donations: 0 },
      totalDonated: 0,
      donations: [],
      categories: [{ category: { id: gold, name: 'Gold Circle', color: '#E0921A' } }],
    });
    expect(first).not.toHaveProperty('lastDonationDate');
    expect(typeof first.id).toBe('string');
    const second = await newDonor({ name: 'Ravi', tier: 'GOLD' });
    expect(second).toMatchObject({ donorCode: 'QV-D-0002', tier: 'GOLD', categories: [] });

    // Codes are never reused, even after a delete.
    await admin('DELETE', `/donors/${second.id}`);
    expect(await newDonor({ name: 'Third' })).toMatchObject({ donorCode: 'QV-D-0003' });
  });

  it('carries figures worked out from its donations: count, completed total, last date, latest first', async () => {
    const donor = await newDonor();
    const other = await newDonor({ name: 'Someone Else' });
    const [education, health] = await types();
    for (const [who, amount, date, type] of [
      [donor.id, 5000, '2026-01-10T10:00:00.000', education],
      [donor.id, 11000, '2026-02-20T09:30:00.000', health],
      [donor.id, 2500, '2025-12-01T08:00:00.000', education],
      [other.id, 99000, '2026-03-01T08:00:00.000', education],
    ] as const) {
      const answer = await admin('POST', '/donations', {
        donorId: who,
        typeId: type.id,
        amount,
        paymentMode: 'UPI',
        date,
        reference: 'UTR1',
      });
      expect(answer.status).toBe(201);
    }
    const read = dataOf<Doc>(await admin('GET', `/donors/${donor.id}`));
    expect(read).toMatchObject({
      _count: { donations: 3 },
      totalDonated: 18500,
      lastDonationDate: '2026-02-20T09:30:00.000',
    });
    const recent = read.donations as Doc[];
    expect(recent.map((d) => d.amount)).toEqual([11000, 5000, 2500]);
    expect(recent[0]).toMatchObject({ date: '2026-02-20T09:30:00.000', type: { label: health.label } });
    expect(Number.isInteger(read.totalDonated)).toBe(true);

    // The list carries the same figures.
    const listed = dataOf<Doc[]>(await admin('GET', '/donors')).find((d) => d.id === donor.id);
    expect(listed).toMatchObject({ _count: { donations: 3 }, totalDonated: 18500 });
  });

  it('is paged in name order', async () => {
    for (const name of ['Chitra', 'Anil', 'Bhavna']) await newDonor({ name });
    const first = await call(standIn.app, 'GET', '/donors', {
      token: standIn.adminToken,
      query: { limit: '2', page: '1' },
    });
    expect((first.body.data as Doc[]).map((d) => d.name)).toEqual(['Anil', 'Bhavna']);
    expect(first.body.meta).toMatchObject({ total: 3, totalPages: 2, hasNext: true });
    const second = await call(standIn.app, 'GET', '/donors', {
      token: standIn.adminToken,
      query: { limit: '2', page: '2' },
    });
    expect((second.body.data as Doc[]).map((d) => d.name)).toEqual(['Chitra']);
    expect(second.body.meta?.hasNext).toBe(false);
  });
});

describe('editing a donor', () => {
  it('clears what is sent as null, an empty category list clears the categories, and the rest stays', async () => {
    const category = await newCategory('Annual');
    const donor = await newDonor({
      email: 'asha@example.org',
      pan: 'ABCDE1234F',
      avatar: 'aGVsbG8=',
      categoryIds: [category],
      tier: 'PLATINUM',
    });
    const edited = await admin('PUT', `/donors/${donor.id}`, {
      name: 'Asha R',
      mobile: '9845012345',
      gender: 'FEMALE',
      tier: 'PLATINUM',
      email: null,
      avatar: null,
      categoryIds: [],
    });
    expect(edited.status).toBe(200);
    const read = dataOf<Doc>(await admin('GET', `/donors/${donor.id}`));
    expect(read).toMatchObject({ name: 'Asha R', pan: 'ABCDE1234F', tier: 'PLATINUM', categories: [] });
    expect(read).not.toHaveProperty('email');
    expect(read).not.toHaveProperty('avatar');
    expect(read.donorCode).toBe(donor.donorCode);
    expect(read.createdAt).toBe(donor.createdAt);
  });

  it.each([
    [{ categoryIds: ['no-such-category'] }, 400],
    [{ name: '   ' }, 400],
    [{ dob: '05/03/1990' }, 400],
    [{ mobile: 9845012345 }, 400],
    // A key the register does not take is refused: the code stays the stand-in's own.
    [{ donorCode: 'QV-D-9999' }, 400],
  ])('refuses %j with %i and changes nothing', async (body, status) => {
    const donor = await newDonor();
    const answer = await admin('PUT', `/donors/${donor.id}`, body);
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.message).toBeTruthy();
    expect(dataOf<Doc>(await admin('GET', `/donors/${donor.id}`))).toMatchObject({
      name: donor.name,
      donorCode: donor.donorCode,
    });
  });
});

describe('deleting a donor', () => {
  it('is refused while donations are on record', async () => {
    const donor = await newDonor();
    const [type] = await types();
    const answer = await admin('POST', '/donations', { donorId: donor.id, typeId: type.id, amount: 100 });
    expect(answer.status).toBe(201);
    const refused = await admin('DELETE', `/donors/${donor.id}`);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/1 donation/);
    expect((await admin('GET', `/donors/${donor.id}`)).status).toBe(200);

    const free = await newDonor({ name: 'No Gifts' });
    expect((await admin('DELETE', `/donors/${free.id}`)).status).toBe(200);
    expect((await admin('GET', `/donors/${free.id}`)).status).toBe(404);
  });
});

describe('a staff member', () => {
  it('queues adding, editing and deleting a donor; approving applies each', async () => {
    const { app, adminToken } = standIn;
    const manager = await userWith(app, adminToken, 'MANAGER');
    const approve = async (id: string) =>
      expect(
        (await call(app, 'POST', `/approvals/${id}/approve`, { token: adminToken, body: {} })).status,
      ).toBe(200);

    const add = await call(app, 'POST', '/donors', {
      token: manager.token,
      body: { name: 'Queued Donor', mobile: '9000000001', gender: 'MALE', tier: 'SILVER' },
    });
    expect(add.status).toBe(202);
    expect(add.body.meta?.pendingApproval).toBe(true);
    expect(dataOf(add)).toMatchObject({ module: 'donors', action: 'CREATE', status: 'PENDING' });
    expect(dataOf<Doc[]>(await call(app, 'GET', '/donors', { token: manager.token }))).toEqual([]);
    const mine = dataOf<Doc[]>(await call(app, 'GET', '/approvals/mine', { token: manager.token }));
    expect(mine[0]).toMatchObject({ payload: { name: 'Queued Donor', mobile: '9000000001' } });

    await approve(dataOf<Doc>(add).id);
    const [donor] = dataOf<Doc[]>(await call(app, 'GET', '/donors', { token: manager.token }));
    expect(donor).toMatchObject({ name: 'Queued Donor', donorCode: 'QV-D-0001' });

    const edit = await call(app, 'PUT', `/donors/${donor.id}`, {
      token: manager.token,
      body: { name: 'Queued Donor', mobile: '9000000002', city: null },
    });
    expect(edit.status).toBe(202);
    expect(dataOf<Doc>(await admin('GET', `/donors/${donor.id}`)).mobile).toBe('9000000001');
    await approve(dataOf<Doc>(edit).id);
    expect(dataOf<Doc>(await admin('GET', `/donors/${donor.id}`)).mobile).toBe('9000000002');

    const removal = await call(app, 'DELETE', `/donors/${donor.id}`, { token: manager.token });
    expect(removal.status).toBe(202);
    expect((await admin('GET', `/donors/${donor.id}`)).status).toBe(200);
    await approve(dataOf<Doc>(removal).id);
    expect((await admin('GET', `/donors/${donor.id}`)).status).toBe(404);
  });

  it('reads donors with a module that shows them, writes only with donors, and without either gets 403', async () => {
    const { app, adminToken } = standIn;
    const donor = await newDonor();
    const cashier = await userWith(app, adminToken, 'STAFF', 'donations');
    expect((await call(app, 'GET', '/donors', { token: cashier.token })).status).toBe(200);
    expect((await call(app, 'GET', `/donors/${donor.id}`, { token: cashier.token })).status).toBe(200);
    expect(
      (await call(app, 'POST', '/donors', { token: cashier.token, body: { name: 'X', mobile: '1' } })).status,
    ).toBe(403);
    expect((await call(app, 'DELETE', `/donors/${donor.id}`, { token: cashier.token })).status).toBe(403);

    const office = await userWith(app, adminToken, 'STAFF', 'expenses,offices');
    expect((await call(app, 'GET', '/donors', { token: office.token })).status).toBe(403);
    expect((await call(app, 'GET', `/donors/${donor.id}`, { token: office.token })).status).toBe(403);
  });
});
