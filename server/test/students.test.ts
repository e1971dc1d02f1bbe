import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start({ demo: true });
});
afterEach(() => standIn.app.close());

type Doc = { [key: string]: unknown; id: string };
type Child = Doc & { name: string; sponsorships: (Doc & { donor: Doc })[] };

async function admin(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) {
  return call(standIn.app, method, url, { token: standIn.adminToken, ...options });
}

async function donorNamed(name: string): Promise<Doc> {
  const all = dataOf<Doc[]>(await admin('GET', '/donors'));
  const found = all.find((d) => d.name === name);
  if (!found) throw new Error(`no demo donor ${name}`);
  return found;
}

async function children(query: Record<string, string> = {}): Promise<Child[]> {
  return dataOf<Child[]>(await admin('GET', '/students', { query: { limit: '100', page: '1', ...query } }));
}

describe('the children of a donor', () => {
  it('are listed by sponsorDonorId, each with its centre and that donor\u2019s sponsorship first', async () => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const rahul = await donorNamed('Rahul Menon');
    const sponsored = await children({ sponsorDonorId: lakshmi.id });
    expect(sponsored.map((c) => c.name)).toEqual(['Kavya S', 'Pooja M']);
    expect(sponsored[0]).toMatchObject({
      childId: expect.stringMatching(/^ZEV-C-\d{4}$/),
      center: { id: expect.any(String), name: 'Bengaluru Centre' },
      sponsorships: [
        {
          id: expect.any(String),
          donor: { id: lakshmi.id, name: 'Lakshmi Narayan', mobile: '9731034567' },
          amount: 18000,
          frequency: 'ANNUAL',
          startDate: expect.stringMatching(/^\d{4}-04-01$/),
          notes: 'Education',
        },
      ],
    });

    // Rahul also sponsors Kavya now: his list shows his own sponsorship first, hers shows hers.
    const added = await admin('POST', `/students/${sponsored[0].id}/sponsorships`, {
      body: {
        donorId: rahul.id,
        amount: 12000,
        frequency: 'ANNUAL',
        startDate: '2025-06-01',
        notes: ' Health ',
      },
    });
    expect(added.status).toBe(201);
    expect(dataOf(added)).toMatchObject({ donor: { name: 'Rahul Menon' }, amount: 12000, notes: 'Health' });
    const forRahul = await children({ sponsorDonorId: rahul.id });
    expect(forRahul.map((c) => [c.name, c.sponsorships[0].donor.name])).toEqual([
      ['Kavya S', 'Rahul Menon'],
      ['Ravi Kumar', 'Rahul Menon'],
    ]);
    const forLakshmi = await children({ sponsorDonorId: lakshmi.id });
    expect(forLakshmi[0].sponsorships.map((s) => s.donor.name)).toEqual(['Lakshmi Narayan', 'Rahul Menon']);
    // Elsewhere the newest sponsorship names the child's sponsor.
    const kavya = dataOf<Child>(await admin('GET', `/students/${sponsored[0].id}`));
    expect(kavya.sponsorships[0].donor.name).toBe('Rahul Menon');

    expect(await children({ sponsorDonorId: 'nobody' })).toEqual([]);
    expect((await children()).length).toBe(5);
  });

  it('lose a sponsorship that is ended, and all of a donor\u2019s when the donor is deleted', async () => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const [first] = await children({ sponsorDonorId: lakshmi.id });
    const ended = await admin('DELETE', `/students/sponsorships/${first.sponsorships[0].id}`);
    expect(ended.status).toBe(200);
    expect((await admin('DELETE', `/students/sponsorships/${first.sponsorships[0].id}`)).status).toBe(404);
    expect((await children({ sponsorDonorId: lakshmi.id })).map((c) => c.name)).toEqual(['Pooja M']);

    // A donor without donations can go; the children stay, unsponsored by them.
    const fresh = dataOf<Doc>(await admin('POST', '/donors', { body: { name: 'New Sponsor', mobile: '9' } }));
    await admin('POST', `/students/${first.id}/sponsorships`, {
      body: { donorId: fresh.id, amount: 5000, frequency: 'ANNUAL' },
    });
    expect((await admin('DELETE', `/donors/${fresh.id}`)).status).toBe(200);
    const kavya = dataOf<Child>(await admin('GET', `/students/${first.id}`));
    expect(kavya.sponsorships).toEqual([]);
  });

  it.each([
    [{ donorId: 'nobody', amount: 1000, frequency: 'ANNUAL' }, 400],
    [{ amount: 1000, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: 0, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: 1500.5, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: '18000', frequency: 'ANNUAL' }, 400],
  ])('refuse the sponsorship %j', async (body: { [key: string]: unknown }, status) => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const [child] = await children();
    const sent = { ...body, ...(body.donorId === 'set below' ? { donorId: lakshmi.id } : {}) };
    expect((await admin('POST', `/students/${child.id}/sponsorships`, { body: sent })).status).toBe(status);
    expect(
      (await admin('POST', '/students/nobody/sponsorships', { body: { donorId: lakshmi.id, amount: 1 } }))
        .status,
    ).toBe(404);
    const again = dataOf<Child>(await admin('GET', `/students/${child.id}`));
    expect(again.sponsorships).toHaveLength(1);
  });
});

describe('rights on children', () => {
  it('let donors users read children and sponsor them at once, without approval; others get 403', async () => {
    const { app, adminToken } = standIn;
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const donorsDesk = await userWith(app, adminToken, 'STAFF', 'donors');
    const list = await call(app, 'GET', '/students', {
      token: donorsDesk.token,
      query: { sponsorDonorId: lakshmi.id, limit: '100', page: '1' },
    });
    expect(list.status).toBe(200);
    const child = (list.body.data as Child[])[0];
    const assigned = await call(app, 'POST', `/students/${child.id}/sponsorships`, {
      token: donorsDesk.token,
      body: { donorId: lakshmi.id, amount: 18000, frequency: 'ANNUAL' },
    });
    expect(assigned.status).toBe(201);
    expect(assigned.body.meta).toBeUndefined();
    const ended = await call(app, 'DELETE', `/students/sponsorships/${dataOf<Doc>(assigned).id}`, {
      token: donorsDesk.token,
    });
    expect(ended.status).toBe(200);

    const tracker = await userWith(app, adminToken, 'STAFF', 'tracker,payments');
    expect((await call(app, 'GET', '/students', { token: tracker.token })).status).toBe(403);
    expect(
      (
        await call(app, 'POST', `/students/${child.id}/sponsorships`, {
          token: tracker.token,
          body: { donorId: lakshmi.id, amount: 1 },
        })
      ).status,
    ).toBe(403);
    expect((await call(app, 'DELETE', '/students/sponsorships/x', { token: tracker.token })).status).toBe(
      403,
    );
  });
});
