import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/core/json';
import type { Store } from '../src/core/store';
import { ADMIN, call, dataOf, login, startWithStore, userWith, type Started } from './helpers';

// Records are written straight into the store: the API could not make most of these (a missing
// status, an amount that is not a number or not whole, a date with a zone).
let standIn: Started;
let store: Store;
// Local time, in whatever zone the tests run.
const START = Date.parse('2026-01-15T10:00:00');
let clock = START;
let receipts = 0;

beforeEach(async () => {
  clock = START;
  ({ store, ...standIn } = await startWithStore({ now: () => clock }));
  receipts = 0;
});
afterEach(() => standIn.app.close());

/** Moves the stand-in's clock; a token from another time would have expired, so sign in again. */
async function setClock(ms: number) {
  clock = ms;
  standIn.adminToken = (await login(standIn.app, ADMIN.email, ADMIN.password)).accessToken;
}

async function raw(url: string, token = standIn.adminToken) {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: reply.statusCode, text: reply.body, body: JSON.parse(reply.body) as JsonObject };
}

async function get<T>(url: string): Promise<T> {
  const answer = await call(standIn.app, 'GET', url, { token: standIn.adminToken });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return dataOf<T>(answer);
}

function donor(name: string, fields: JsonObject = {}) {
  return store.insert('donors', { name, ...fields }).id;
}

function donation(donorId: string, fields: JsonObject) {
  receipts += 1;
  return store.insert('donations', {
    donorId,
    paymentMode: 'UPI',
    receiptNo: `QV/25-26/${String(receipts).padStart(4, '0')}`,
    status: 'COMPLETED',
    date: '2026-01-10',
    ...fields,
  });
}

interface Overview {
  donations: { totalRaised: number };
  donors: { total: number };
  students: { active: number };
  donationsByType: { typeId: string; _sum: { amount: number } }[];
  topDonors: { name: string; tier: string; total: number }[];
}

describe('the reports overview', () => {
  it('adds up the received donations only, by type and by donor, and counts donors and active children', async () => {
    const [education, health] = await get<{ id: string }[]>('/donations/types');
    const asha = donor('Asha', { tier: 'GOLD' });
    const bala = donor('Bala');
    const chitra = donor('Chitra', { tier: 'PLATINUM' });
    const waiting = donor('Dev', { tier: 'GOLD' });
    donor('Esha');
    donation(asha, { amount: 1000, typeId: education.id });
    donation(asha, { amount: 2000, typeId: education.id, status: 'PENDING' });
    donation(asha, { amount: 700, typeId: health.id, status: 'FAILED' });
    donation(asha, { amount: '300', typeId: health.id });
    const unset = donation(asha, { amount: 500, typeId: health.id });
    delete unset.status;
    store.replace('donations', unset);
    donation(bala, { amount: 1500.75, typeId: health.id });
    // Its type was removed since: the amount still counts, under the id it names.
    donation(chitra, { amount: 2500, typeId: 'gone' });
    donation(waiting, { amount: 9000, typeId: education.id, status: 'PENDING' });
    for (const status of ['ACTIVE', 'ACTIVE', 'INACTIVE', 'ACTIVE', 'GRADUATED']) {
      store.insert('students', { name: `Child ${status}`, status });
    }

    const reply = await raw('/reports/overview');
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({
      donations: { totalRaised: 5500 },
      donors: { total: 5 },
      students: { active: 3 },
      donationsByType: [
        { typeId: 'gone', _sum: { amount: 2500 } },
        { typeId: health.id, _sum: { amount: 2000 } },
        { typeId: education.id, _sum: { amount: 1000 } },
      ],
      // Bala's 1500.75 is above Asha's 1500, though both show as whole rupees; Dev and Esha have
      // received nothing.
      topDonors: [
        { name: 'Chitra', tier: 'PLATINUM', total: 2500 },
        { name: 'Bala', tier: 'SILVER', total: 1500 },
        { name: 'Asha', tier: 'GOLD', total: 1500 },
      ],
    });
    // Whole rupees are written as JSON integers, never 5500.75 or 5500.0.
    expect(reply.text).toContain('"totalRaised":5500}');
    expect(reply.text).toContain('"amount":2000}');
  });

  it('lists the ten largest givers, largest first, and of equal totals the one who gave first', async () => {
    const [type] = await get<{ id: string }[]>('/donations/types');
    const ids = Array.from({ length: 12 }, (_, i) => donor(`Donor ${i + 1}`));
    // Donors 11 and 12 give as much; donor 3 reaches the same total last, in two gifts.
    for (let i = 0; i < 12; i += 1) {
      if (i === 2) continue;
      donation(ids[i], { amount: Math.min(i + 1, 11) * 100, typeId: type.id });
    }
    donation(ids[2], { amount: 100, typeId: type.id });
    donation(ids[2], { amount: 1000, typeId: type.id });

    const { topDonors } = await get<Overview>('/reports/overview');
    expect(topDonors.map((d) => [d.name, d.total])).toEqual([
      ['Donor 11', 1100],
      ['Donor 12', 1100],
      ['Donor 3', 1100],
      ['Donor 10', 1000],
      ['Donor 9', 900],
      ['Donor 8', 800],
      ['Donor 7', 700],
      ['Donor 6', 600],
      ['Donor 5', 500],
      ['Donor 4', 400],
    ]);
  });

  it('is empty but whole on a new store', async () => {
    expect(await get<Overview>('/reports/overview')).toEqual({
      donations: { totalRaised: 0 },
      donors: { total: 0 },
      students: { active: 0 },
      donationsByType: [],
      topDonors: [],
    });
  });
});

describe('the monthly trend', () => {
  beforeEach(async () => {
    const [type] = await get<{ id: string }[]>('/donations/types');
    const asha = donor('Asha');
    for (const [date, amount, status] of [
      ['2025-06-30T23:59:59.999', 999, 'COMPLETED'],
      ['2025-07-01', 100, 'COMPLETED'],
      ['2025-11-03', 10.5, 'COMPLETED'],
      ['2025-11-28T18:00:00.000', 10.5, 'COMPLETED'],
      ['2025-12-10', 300, 'COMPLETED'],
      ['2025-12-20T08:00:00.000', 400, 'COMPLETED'],
      ['2025-12-24', 4000, 'PENDING'],
      ['2026-01-31T23:59:00.000', 200, 'COMPLETED'],
      ['2026-02-01', 5000, 'COMPLETED'],
    ] as const) {
      donation(asha, { date, amount, status, typeId: type.id });
    }
  });

  it('gives the received amount of each month, oldest first, the current month last', async () => {
    // Seven months by default: July to January across the year's end.
    expect(await get('/reports/monthly-trend')).toEqual([
      { label: 'Jul', amount: 100 },
      { label: 'Aug', amount: 0 },
      { label: 'Sep', amount: 0 },
      { label: 'Oct', amount: 0 },
      { label: 'Nov', amount: 21 },
      { label: 'Dec', amount: 700 },
      { label: 'Jan', amount: 200 },
    ]);
    expect(await get('/reports/monthly-trend?months=1')).toEqual([{ label: 'Jan', amount: 200 }]);
    const year = await get<{ label: string; amount: number }[]>('/reports/monthly-trend?months=13');
    expect([year[0].label, year.length, year[12]]).toEqual(['Jan', 13, { label: 'Jan', amount: 200 }]);
    const longest = await get<{ label: string; amount: number }[]>('/reports/monthly-trend?months=24');
    expect(longest).toHaveLength(24);
    expect(longest.slice(0, 2).map((m) => m.label)).toEqual(['Feb', 'Mar']);
    expect(longest.reduce((sum, m) => sum + m.amount, 0)).toBe(999 + 100 + 21 + 700 + 200);
  });

  it('refuses a month count that is not a whole number from 1 to 24', async () => {
    for (const months of ['0', '25', '07', '7.0', 'seven', '', ' 7']) {
      const answer = await call(standIn.app, 'GET', '/reports/monthly-trend', {
        token: standIn.adminToken,
        query: { months },
      });
      expect(answer.status, months).toBe(400);
      expect(answer.body.errors).toEqual(['months must be a whole number from 1 to 24']);
    }
    const twice = await raw('/reports/monthly-trend?months=3&months=4');
    expect(twice.status).toBe(400);
  });
});

describe('the figures in a time zone east of UTC', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterEach(() => {
    process.env.TZ = zone;
    if (zone === undefined) delete process.env.TZ;
  });

  it('place a date with a zone by its local day, and a local date as written', async () => {
    // 00:30 on 6 March in India, still 5 March in UTC.
    await setClock(Date.parse('2024-03-05T19:00:00Z'));
    const [type] = await get<{ id: string }[]>('/donations/types');
    const asha = donor('Asha');
    const given = (amount: number, date: string | undefined, fields: JsonObject = {}) => {
      const doc = donation(asha, { amount, typeId: type.id, ...fields, ...(date ? { date } : {}) });
      if (!date) {
        delete doc.date;
        store.replace('donations', doc);
      }
    };
    given(1, '2024-03-05T23:30:00Z'); // 6 March, 05:00 local: today
    given(2, '2024-03-06T10:00:00.000'); // today, as written
    given(4, '2024-03-06'); // today
    given(8, undefined, { createdAt: '2024-03-05T19:30:00.000Z' }); // no date: recorded today
    given(16, '2024-03-05T18:29:59Z'); // 23:59:59 on 5 March local: this month only
    given(32, '2024-02-29T20:00:00-0530'); // 07:00 on 1 March local
    given(64, '2024-03-05'); // yesterday
    given(128, '2023-12-31T20:00:00Z'); // 01:30 on 1 January local: this year
    given(256, '2024-02-10'); // this year, February
    given(512, '2023-06-01'); // an earlier year
    given(1024, '2024-03-06', { status: 'PENDING' }); // not received

    expect(await get('/donations/summary')).toEqual({
      today: { amount: 1 + 2 + 4 + 8, count: 4 },
      month: { amount: 1 + 2 + 4 + 8 + 16 + 32 + 64, count: 7 },
      year: { amount: 255 + 256, count: 9 },
      total: { amount: 1023, count: 10 },
    });
    expect(await get('/reports/monthly-trend?months=3')).toEqual([
      { label: 'Jan', amount: 128 },
      { label: 'Feb', amount: 256 },
      { label: 'Mar', amount: 127 },
    ]);
  });
});

describe('the donation summary', () => {
  it('is open to the donations and reports modules only, and zero on a new store', async () => {
    const zero = { amount: 0, count: 0 };
    expect(await get('/donations/summary')).toEqual({ month: zero, today: zero, year: zero, total: zero });
    for (const [modules, status] of [
      ['donations', 200],
      ['reports', 200],
      ['donors,students,expenses', 403],
    ] as const) {
      const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', modules);
      expect((await raw('/donations/summary', staff.token)).status, modules).toBe(status);
    }
  });
});

describe('the figures over 5,000 donors and 20,000 donations', () => {
  const DONORS = 5000;
  const DONATIONS = 20_000;

  it('agree with the records added up one by one', async () => {
    await setClock(Date.parse('2026-06-01T09:00:00'));
    const typeIds = (await get<{ id: string }[]>('/donations/types')).map((t) => t.id);
    const byDonor = new Map<string, number>();
    const byType = new Map<string, number>();
    const byMonth = new Map<string, number>();
    const names = new Map<string, string>();
    let raised = 0;
    store.transaction(() => {
      const ids: string[] = [];
      for (let i = 0; i < DONORS; i += 1) {
        const name = `Donor ${String(i).padStart(4, '0')}`;
        ids.push(store.insert('donors', { name, tier: ['SILVER', 'GOLD'][i % 2] }).id);
        names.set(ids[i], name);
      }
      const statuses = ['COMPLETED', 'COMPLETED', 'PENDING', 'COMPLETED', 'FAILED'];
      for (let i = 0; i < DONATIONS; i += 1) {
        // Uneven: low donor numbers give far more often, and amounts differ so that totals rarely tie.
        const donorId = ids[Math.floor((((i * 7919) % DONATIONS) ** 2 / DONATIONS ** 2) * DONORS)];
        const typeId = typeIds[i % typeIds.length];
        const amount = 100 + ((i * 37) % 997);
        const month = `${2024 + Math.floor((i % 30) / 12)}-${String(1 + (i % 12)).padStart(2, '0')}`;
        const status = statuses[i % statuses.length];
        donation(donorId, {
          amount,
          typeId,
          status,
          date: `${month}-${String(1 + (i % 28)).padStart(2, '0')}`,
        });
        if (status !== 'COMPLETED') continue;
        raised += amount;
        byDonor.set(donorId, (byDonor.get(donorId) ?? 0) + amount);
        byType.set(typeId, (byType.get(typeId) ?? 0) + amount);
        byMonth.set(month, (byMonth.get(month) ?? 0) + amount);
      }
    });

    await get('/reports/overview');
    const timings: number[] = [];
    let overview: Overview | undefined;
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      overview = await get<Overview>('/reports/overview');
      timings.push(performance.now() - started);
    }
    // A generous bound for a shared machine; the bench measures the figure against its goal.
    expect(timings.sort((a, b) => a - b)[2]).toBeLessThan(500);

    const top = [...byDonor.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
    expect(overview).toEqual({
      donations: { totalRaised: raised },
      donors: { total: DONORS },
      students: { active: 0 },
      donationsByType: [...byType.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([typeId, amount]) => ({ typeId, _sum: { amount } })),
      topDonors: top.map(([id, total]) => ({
        name: names.get(id),
        tier: Number(names.get(id)?.slice(6)) % 2 ? 'GOLD' : 'SILVER',
        total,
      })),
    });
    const trend = await get<{ label: string; amount: number }[]>('/reports/monthly-trend?months=24');
    expect(trend.map((m) => m.amount)).toEqual(
      Array.from({ length: 24 }, (_, i) => {
        const d = new Date(2024, 6 + i, 1);
        return byMonth.get(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`) ?? 0;
      }),
    );
    const summary = await get<{ total: { amount: number; count: number } }>('/donations/summary');
    expect(summary.total).toEqual({ amount: raised, count: (DONATIONS / 5) * 3 });
  });
});

describe('access to the figures', () => {
  it('is for the reports and donations modules', async () => {
    for (const [modules, status] of [
      ['reports', 200],
      ['donations', 200],
      ['donors,students,reminders', 403],
    ] as const) {
      const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', modules);
      for (const url of ['/reports/overview', '/reports/monthly-trend']) {
        expect((await raw(url, staff.token)).status, `${modules} ${url}`).toBe(status);
      }
    }
  });
});
