import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
let asha: string;
let bala: string;
let types: { id: string; label: string }[];
beforeEach(async () => {
  standIn = await start();
  const donor = async (body: object) =>
    dataOf<{ id: string }>(await admin('POST', '/donors', { body: { mobile: '98450', ...body } })).id;
  asha = await donor({ name: 'Asha Rao', city: 'Pune', pan: 'ABCDE1234F', email: 'asha@example.org' });
  bala = await donor({ name: 'Bala Krishnan' });
  types = dataOf(await admin('GET', '/donations/types'));
});
afterEach(() => standIn.app.close());

type Donation = { [key: string]: unknown; id: string; receiptNo: string };

async function admin(
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) {
  return call(standIn.app, method, url, { token: standIn.adminToken, ...options });
}

async function give(donorId: string, amount: number, date: string, extra: object = {}): Promise<Donation> {
  const answer = await admin('POST', '/donations', {
    body: {
      donorId,
      typeId: types[0].id,
      amount,
      paymentMode: 'BANK_TRANSFER',
      date,
      reference: 'UTR42',
      ...extra,
    },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<Donation>(answer);
}

async function list(query: Record<string, string> = {}) {
  return admin('GET', '/donations', { query: { limit: '100', page: '1', ...query } });
}

describe('recording a donation', () => {
  it('numbers receipts per financial year, April to March, in the order they are recorded', async () => {
    const numbers = [];
    for (const date of [
      '2026-03-31T23:30:00.000',
      '2026-04-01T00:10:00.000',
      '2026-05-20T10:00:00.000',
      '2025-04-01',
      '2027-03-31T12:00:00.000',
      '2027-04-02T09:00:00.000',
    ]) {
      numbers.push((await give(asha, 1000, date)).receiptNo);
    }
    expect(numbers).toEqual([
      'QV/25-26/0001',
      'QV/26-27/0001',
      'QV/26-27/0002',
      'QV/25-26/0002',
      'QV/26-27/0003',
      'QV/27-28/0001',
    ]);
  });

  it('embeds the donor and the type as the lists and receipts read them', async () => {
    const donation = await give(asha, 25000, '2026-06-05T11:00:00.000', {
      notes: ' School fees ',
      taxExemption: false,
    });
    expect(donation).toMatchObject({
      amount: 25000,
      paymentMode: 'BANK_TRANSFER',
      status: 'COMPLETED',
      date: '2026-06-05T11:00:00.000',
      reference: 'UTR42',
      notes: 'School fees',
      taxExemption: false,
      donor: {
        id: asha,
        name: 'Asha Rao',
        city: 'Pune',
        pan: 'ABCDE1234F',
        email: 'asha@example.org',
        mobile: '98450',
        address: '',
        state: '',
        country: '',
      },
      type: { id: types[0].id, label: types[0].label },
    });
    expect(Number.isInteger(donation.amount)).toBe(true);
    const cash = await admin('POST', '/donations', {
      body: { donorId: bala, typeId: types[1].id, amount: 500, paymentMode: 'CASH' },
    });
    expect(dataOf(cash)).toMatchObject({
      reference: '',
      notes: '',
      taxExemption: true,
      date: expect.any(String),
    });
  });

  it('takes a type label when the form could not load the types', async () => {
    const answer = await admin('POST', '/donations', {
      body: { donorId: asha, typeId: 'healthcare', amount: 700, paymentMode: 'CASH', date: '2026-06-01' },
    });
    expect(answer.status).toBe(201);
    expect(dataOf(answer)).toMatchObject({ type: { label: 'Healthcare' } });
  });

  it.each([
    [{ amount: 1500.5 }, 'amount must be a whole number'],
    [{ amount: '5000' }, 'amount must be a whole number'],
    [{ amount: 0 }, 'amount must be at least 1'],
    [
      { paymentMode: 'BITCOIN' },
      'paymentMode must be one of UPI, BANK_TRANSFER, CASH, CHEQUE, PAYMENT_LINK, CARD, NET_BANKING, DD',
    ],
    [{ date: '2026-13-01' }, 'date must be a date (YYYY-MM-DD)'],
    [{ date: '05 Mar 2026' }, 'date must be a date (YYYY-MM-DD)'],
    [{ donorId: 'local_1717' }, 'donorId: no donor local_1717'],
    [{ typeId: 'Zakat' }, 'typeId: no donation type Zakat'],
  ])('refuses %j', async (change, line) => {
    const answer = await admin('POST', '/donations', {
      body: {
        donorId: asha,
        typeId: types[0].id,
        amount: 100,
        paymentMode: 'UPI',
        date: '2026-06-01',
        ...change,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toContain(line);
    expect((await list()).body.meta?.total).toBe(0);
    // A refused donation uses up no receipt number.
    expect((await give(asha, 100, '2026-06-01')).receiptNo).toBe('QV/26-27/0001');
  });
});

describe('the donation list', () => {
  it('is newest first, paged, filtered by donor, and searched by donor name or receipt number', async () => {
    await give(asha, 1000, '2026-05-01T10:00:00.000');
    const latest = await give(bala, 2000, '2026-07-01T10:00:00.000');
    await give(asha, 3000, '2026-06-01T10:00:00.000');

    const all = await list();
    expect((all.body.data as Donation[]).map((d) => d.amount)).toEqual([2000, 3000, 1000]);
    const page = await list({ limit: '2', page: '2' });
    expect((page.body.data as Donation[]).map((d) => d.amount)).toEqual([1000]);
    expect(page.body.meta).toMatchObject({ total: 3, totalPages: 2, page: 2, hasNext: false });

    const ashas = await list({ donorId: asha, limit: '50' });
    expect((ashas.body.data as Donation[]).map((d) => d.amount)).toEqual([3000, 1000]);
    expect((await list({ search: '  KRISHNAN ' })).body.data).toMatchObject([{ id: latest.id }]);
    expect((await list({ search: latest.receiptNo.toLowerCase() })).body.data).toMatchObject([
      { id: latest.id },
    ]);
    expect((await list({ search: 'QV/26-27' })).body.meta?.total).toBe(3);
    expect((await list({ search: 'nobody' })).body.data).toEqual([]);
    expect((await list({ search: '' })).body.meta?.total).toBe(3);
  });
});

describe('a staff member', () => {
  it('queues a new donation, which gets its receipt number only when approved', async () => {
    const { app, adminToken } = standIn;
    const manager = await userWith(app, adminToken, 'MANAGER');
    const body = {
      donorId: asha,
      typeId: types[0].id,
      amount: 5000,
      paymentMode: 'UPI',
      date: '2026-08-01T10:00:00.000',
      reference: 'UPI1',
    };
    const queued = await call(app, 'POST', '/donations', { token: manager.token, body });
    expect(queued.status).toBe(202);
    expect(queued.body.meta?.pendingApproval).toBe(true);
    expect(dataOf(queued)).toMatchObject({ module: 'donations', action: 'CREATE', payload: body });
    expect((await list()).body.meta?.total).toBe(0);

    // Numbers go on in the order donations are actually recorded.
    await give(bala, 100, '2026-08-02');
    await call(app, 'POST', `/approvals/${dataOf<Donation>(queued).id}/approve`, {
      token: adminToken,
      body: {},
    });
    const ashas = (await list({ donorId: asha })).body.data as Donation[];
    expect(ashas).toMatchObject([{ amount: 5000, receiptNo: 'QV/26-27/0002' }]);
  });

  it('reads donations with donors, tracker or reports, writes them only with donations, else gets 403', async () => {
    const { app, adminToken } = standIn;
    const body = { donorId: asha, typeId: types[0].id, amount: 100, paymentMode: 'CASH' };
    for (const modules of ['donors', 'tracker', 'reports']) {
      const reader = await userWith(app, adminToken, 'STAFF', modules);
      expect((await call(app, 'GET', '/donations', { token: reader.token })).status, modules).toBe(200);
      expect((await call(app, 'POST', '/donations', { token: reader.token, body })).status, modules).toBe(
        403,
      );
    }
    const outsider = await userWith(app, adminToken, 'STAFF', 'students,expenses');
    expect((await call(app, 'GET', '/donations', { token: outsider.token })).status).toBe(403);
    expect((await call(app, 'GET', '/donations/types', { token: outsider.token })).status).toBe(403);
    const cashier = await userWith(app, adminToken, 'STAFF', 'donations');
    expect((await call(app, 'GET', '/donations/types', { token: cashier.token })).status).toBe(200);
  });
});

describe('the donation types', () => {
  it('start with a few active types, text ids and labels', async () => {
    expect(types.map((t) => t.label)).toEqual([
      'Education Fund',
      'Child Sponsorship',
      'Healthcare',
      'General Donation',
      'Food & Nutrition',
      'Infrastructure',
    ]);
    expect(types[0]).toEqual({
      id: expect.any(String),
      label: 'Education Fund',
      description: expect.any(String),
      isActive: true,
    });
  });
});

describe('the demo records', () => {
  it('give donors in three categories, their donations over recent months in every type and mode, children and links', async () => {
    const demo = await start({ demo: true });
    try {
      const get = async (url: string, query: Record<string, string> = {}) =>
        call(demo.app, 'GET', url, { token: demo.adminToken, query: { limit: '100', page: '1', ...query } });
      const donors = (await get('/donors')).body.data as {
        categories: { category: { name: string } }[];
        _count: { donations: number };
        totalDonated: number;
      }[];
      const donations = (await get('/donations')).body.data as (Donation & {
        amount: number;
        date: string;
        status: string;
        paymentMode: string;
        type: { label: string };
      })[];
      expect(donors.length).toBe(8);
      expect(new Set(donors.flatMap((d) => d.categories.map((c) => c.category.name))).size).toBe(3);
      expect(donations.length).toBe(26);
      expect(new Set(donations.map((d) => d.type.label)).size).toBe(6);
      // A switched-off type stays on the master list but is not offered to the forms.
      const offered = (await get('/donations/types')).body.data as { label: string }[];
      const everyType = (await get('/donations/types/all')).body.data as {
        label: string;
        isActive: boolean;
      }[];
      expect(offered.map((t) => t.label)).not.toContain('Flood Relief Appeal');
      expect(everyType).toContainEqual(
        expect.objectContaining({ label: 'Flood Relief Appeal', isActive: false }),
      );
      expect(new Set(donations.map((d) => d.paymentMode))).toEqual(
        new Set(['UPI', 'BANK_TRANSFER', 'CASH', 'CHEQUE', 'PAYMENT_LINK', 'CARD']),
      );
      expect(new Set(donations.map((d) => d.date.slice(0, 7))).size).toBeGreaterThanOrEqual(6);
      expect(new Set(donations.map((d) => d.receiptNo)).size).toBe(26);
      const pending = donations.filter((d) => d.status === 'PENDING');
      expect(pending.map((d) => d.paymentMode)).toEqual(['CHEQUE', 'CHEQUE']);
      expect(donors.reduce((n, d) => n + d._count.donations, 0)).toBe(26);
      // Cheques still clearing are on record but not yet given.
      expect(donors.reduce((n, d) => n + d.totalDonated, 0)).toBe(
        donations.filter((d) => d.status === 'COMPLETED').reduce((n, d) => n + d.amount, 0),
      );
      expect((await get('/categories')).body.meta?.total).toBe(3);
      expect((await get('/students')).body.meta?.total).toBe(12);
      const links = (await get('/payment-links')).body.data as { status: string }[];
      expect(new Set(links.map((l) => l.status))).toEqual(new Set(['ACTIVE', 'PAID', 'EXPIRED', 'FAILED']));

      // The manager's queued donation is one the queue can apply: approving it records it.
      const queue = (await get('/approvals', { module: 'donations', status: 'PENDING' })).body.data as {
        id: string;
        requesterRole: string;
        action: string;
      }[];
      expect(queue).toEqual([expect.objectContaining({ requesterRole: 'MANAGER', action: 'CREATE' })]);
      const approved = await call(demo.app, 'POST', `/approvals/${queue[0].id}/approve`, {
        token: demo.adminToken,
        body: {},
      });
      expect(approved.status).toBe(200);
      const recorded = dataOf<Donation>(
        await get(`/donations/${dataOf<{ resultId: string }>(approved).resultId}`),
      );
      expect(recorded).toMatchObject({
        amount: 21000,
        receiptNo: expect.stringMatching(/^QV\/\d{2}-\d{2}\/\d{4}$/),
      });
      expect((await get('/donations')).body.meta?.total).toBe(27);
    } finally {
      await demo.app.close();
    }
  });
});
