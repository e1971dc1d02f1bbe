import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { ok } from '../src/core/envelope';
import type { ResourceDefinition } from '../src/core/resource';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
let donorId: string;
let typeId: string;
beforeEach(async () => {
  standIn = await start();
  donorId = dataOf<{ id: string }>(await admin('POST', '/donors', { name: 'Asha', mobile: '98450' })).id;
  typeId = dataOf<{ id: string }[]>(await admin('GET', '/donations/types'))[0].id;
});
afterEach(() => standIn.app.close());

function admin(method: 'GET' | 'POST' | 'PUT' | 'PATCH', url: string, body?: unknown) {
  return call(standIn.app, method, url, { token: standIn.adminToken, body });
}

const donation = () => ({ donorId, typeId, amount: 500, paymentMode: 'UPI', date: '2026-05-01' });

/** Base64 of exactly `bytes` bytes. */
const ofSize = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');
const MB = 1024 * 1024;

describe('a field the route does not declare', () => {
  it.each([
    ['/donors', () => ({ name: 'Bala', donorCode: 'QV-D-9999' }), 'Unknown field: donorCode', '/donors'],
    [
      '/donations',
      () => ({ ...donation(), receiptNo: 'QV/26-27/9999', status: 'REFUNDED' }),
      'Unknown fields: receiptNo, status',
      '/donations',
    ],
    [
      '/users',
      () => ({ name: 'Ravi', email: 'ravi@test.local', password: 'Ravi-pass-1', isActive: false }),
      'Unknown field: isActive',
      '/users',
    ],
    ['/categories', () => ({ name: 'Gold', _count: { donors: 9 } }), 'Unknown field: _count', '/categories'],
    ['/payment-links', () => ({ amount: 100, slug: 'mine' }), 'Unknown field: slug', '/payment-links'],
  ])('POST %s is refused with 400 naming it, and nothing is stored', async (url, body, message, list) => {
    const before = (await admin('GET', list)).body.meta?.total;
    const answer = await admin('POST', url, body());
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    const names = message.replace(/^Unknown fields?: /, '').split(', ');
    expect(answer.body.errors).toEqual(names.map((name) => `${name} is not a known field`));
    expect((await admin('GET', list)).body.meta?.total).toBe(before);
  });

  it('is named beside the other faults of the body', async () => {
    const answer = await admin('PUT', `/donors/${donorId}`, { mobile: 98450, totalDonated: 1 });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Unknown field: totalDonated');
    expect(answer.body.errors?.sort()).toEqual(['mobile must be text', 'totalDonated is not a known field']);
  });

  it('is refused on the small bodies too (sign-in, approve, settings)', async () => {
    const signIn = await call(standIn.app, 'POST', '/auth/login', {
      body: { email: 'admin@test.local', password: 'x', remember: true },
    });
    expect([signIn.status, signIn.body.message]).toEqual([400, 'Unknown field: remember']);
    const settings = await admin('PATCH', '/settings/organization', { logo: 'aGk=' });
    expect([settings.status, settings.body.message]).toEqual([400, 'Unknown field: logo']);
    const approve = await admin('POST', '/approvals/any/approve', { force: true });
    expect([approve.status, approve.body.message]).toEqual([400, 'Unknown field: force']);
  });

  it('cannot be let through by a route: an open body schema stops the stand-in from starting', async () => {
    const loose: ResourceDefinition = {
      name: 'loose',
      register: (api) =>
        api.post('/loose', {
          access: 'signedIn',
          schema: { body: { type: 'object' } },
          handler: () => ok({}),
        }),
    };
    await expect(buildApp({ adminPassword: 'Admin-pass-1', resources: [loose] })).rejects.toThrow(
      /POST \/loose: body must set additionalProperties: false/,
    );
  });
});

describe("the bodies the app's screens send", () => {
  // The sponsorship body is the students register's own test.
  it('are all taken: the donor form (new and edit), the donation form, uploads and categories', async () => {
    const form = {
      name: 'Meera Kulkarni',
      mobile: '9820067890',
      gender: 'FEMALE',
      tier: 'SILVER',
      whatsapp: '9820067890',
      email: 'meera@example.org',
      pan: 'ABCDE1234F',
      aadhaar: '123412341234',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: '411001',
      occupation: 'Teacher',
      company: 'School',
      preferredLanguage: 'Marathi',
      notes: 'Monthly',
      address: '1 Main Road',
      preferredContactMethod: 'CALL,WHATSAPP',
      dob: '1990-03-05',
      anniversary: '2015-11-20',
      avatar: ofSize(100),
      categoryIds: [],
    };
    const created = await admin('POST', '/donors', form);
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const id = dataOf<{ id: string }>(created).id;
    const cleared = Object.fromEntries(Object.keys(form).map((key) => [key, null]));
    const edit = await admin('PUT', `/donors/${id}`, {
      ...cleared,
      name: 'Meera K',
      mobile: '98200',
      gender: 'FEMALE',
      tier: 'GOLD',
    });
    expect(edit.status, JSON.stringify(edit.body)).toBe(200);

    const given = await admin('POST', '/donations', {
      ...donation(),
      date: '2026-04-05T14:03:09.120',
      reference: 'UTR1',
      notes: 'Thanks',
    });
    expect(given.status, JSON.stringify(given.body)).toBe(201);
    const photo = await admin('POST', `/donors/${donorId}/activity-images`, {
      title: 'Holi',
      activityDate: '2024-03-12T00:00:00.000',
      fileName: 'holi.jpg',
      mimeType: 'image/jpeg',
      uploadedBy: 'Administrator',
      data: ofSize(10),
    });
    expect(photo.status).toBe(201);
    const category = await admin('POST', '/categories', {
      name: 'Gold',
      description: '',
      icon: 'Major',
      color: '#E0921A',
    });
    expect(category.status).toBe(201);
  });
});

describe('a date', () => {
  it.each([
    ['2026-05-01', 201],
    ['2024-02-29', 201],
    ['1900-01-01', 201],
    ['2100-12-31', 201],
    ['2026-04-05T14:03:09.120', 201],
    ['2026-04-05T14:03:09.120123', 201],
    ['2026-04-05T14:03:09Z', 201],
    ['2026-04-05T14:03+05:30', 201],
    ['1990-02-31', 400],
    ['2023-02-29', 400],
    ['2026-13-01', 400],
    ['2026-05-00', 400],
    ['2026-05-01<script>', 400],
    ['2026-05-01T10:00:00Z<script>', 400],
    ['2026-05-01T24:00:00Z', 400],
    ['2026-05-01 10:00:00', 400],
    ['1899-12-31', 400],
    ['2101-01-01', 400],
  ])('%s answers %i', async (date, status) => {
    const answer = await admin('POST', '/donations', { ...donation(), date });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.errors).toEqual(['date must be a date (YYYY-MM-DD)']);
    else expect(dataOf(answer).date).toBe(date);
  });

  it('is checked in every dated field: a donor birthday, an activity date', async () => {
    const donor = await admin('PUT', `/donors/${donorId}`, { dob: '1990-02-31' });
    expect(donor.body.errors).toEqual(['dob must be a date (YYYY-MM-DD)']);
    const photo = await admin('POST', `/donors/${donorId}/activity-images`, {
      activityDate: '2026-05-01<script>',
      data: ofSize(3),
    });
    expect(photo.body.errors).toEqual(['activityDate must be a date (YYYY-MM-DD)']);
  });
});

describe('an e-mail address of a user', () => {
  it.each([
    ['x@test.local', 201],
    ['admin@trust.local', 201],
    ['first.last+tag@mail.example.org', 201],
    ['@', 400],
    ['a@', 400],
    ['@test.local', 400],
    ['a@localhost', 400],
    ['a b@test.local', 400],
    ['a@@test.local', 400],
    ['a@test..local', 400],
    ['a@test.local.', 400],
  ])('%j answers %i', async (email, status) => {
    const answer = await admin('POST', '/users', { name: 'Ravi', email, password: 'Ravi-pass-1' });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.errors).toEqual(['email must be an e-mail address']);
  });
});

describe('the size of a file sent as base64', () => {
  it.each([
    ['a donor photo', 2, 'photo', (data: string) => admin('POST', '/donors', { name: 'Bala', avatar: data })],
    [
      'an activity photo',
      2,
      'photo',
      (data: string) => admin('POST', `/donors/${donorId}/activity-images`, { data }),
    ],
    [
      'the organisation logo',
      2,
      'logo',
      (data: string) => admin('PATCH', '/settings/organization', { logoBase64: data }),
    ],
  ])('%s: %i MB is taken, a byte more is 413', async (_what, limit, word, send) => {
    expect((await send(ofSize(limit * MB))).status).toBeLessThan(300);
    const over = await send(ofSize(limit * MB + 1));
    expect(over.status).toBe(413);
    expect(over.body.message).toBe(`The ${word} is too large (at most ${limit} MB)`);
  });

  it('is counted after a data URL prefix, and a video keeps the request limit alone', async () => {
    const prefixed = await admin('POST', '/donors', {
      name: 'Chitra',
      avatar: `data:image/png;base64,${ofSize(2 * MB + 1)}`,
    });
    expect(prefixed.status).toBe(413);
    const video = await admin('POST', `/donors/${donorId}/activity-videos`, { data: ofSize(6 * MB) });
    expect(video.status).toBe(201);
  });

  it('is refused before a staff change is queued', async () => {
    const manager = await userWith(standIn.app, standIn.adminToken, 'MANAGER');
    const answer = await call(standIn.app, 'POST', '/donors', {
      token: manager.token,
      body: { name: 'Dev', avatar: ofSize(2 * MB + 1) },
    });
    expect(answer.status).toBe(413);
    expect((await call(standIn.app, 'GET', '/approvals/mine', { token: manager.token })).body.data).toEqual(
      [],
    );
  });
});
