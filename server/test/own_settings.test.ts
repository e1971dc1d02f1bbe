import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeAll(async () => {
  standIn = await start();
});
afterAll(() => standIn.app.close());

const PHOTO = Buffer.from('\x89PNG small photo').toString('base64');
const MB = 1024 * 1024;

describe('the own profile', () => {
  it('changes only the keys each screen sends and keeps the rest', async () => {
    const member = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    const patch = (body: object) =>
      call(standIn.app, 'PATCH', '/users/me/profile', { token: member.token, body });
    const me = async () => dataOf(await call(standIn.app, 'GET', '/auth/me', { token: member.token }));

    // The photo change alone, then Edit Profile without and with a photo, then the name edit.
    const steps: [object, Record<string, string>][] = [
      [{ avatar: PHOTO }, { name: member.name, phone: '', avatar: PHOTO }],
      [
        { name: ' Meera Iyer ', phone: ' 98450 12345 ' },
        { name: 'Meera Iyer', phone: '98450 12345', avatar: PHOTO },
      ],
      [
        { name: 'Meera I', phone: '', avatar: '' },
        { name: 'Meera I', phone: '', avatar: '' },
      ],
      [{ avatar: `data:image/png;base64,${PHOTO}` }, { name: 'Meera I', phone: '', avatar: PHOTO }],
      [{ name: 'Meera' }, { name: 'Meera', phone: '', avatar: PHOTO }],
      [{ phone: '080 2345' }, { name: 'Meera', phone: '080 2345', avatar: PHOTO }],
    ];
    for (const [body, expected] of steps) {
      const answer = await patch(body);
      expect(answer.status, JSON.stringify(body)).toBe(200);
      expect(dataOf(answer)).toMatchObject(expected);
      expect(await me()).toMatchObject(expected);
    }
  });

  it.each([
    ['a photo that is not base64', { avatar: 'not a photo!' }, 400, 'Invalid input'],
    [
      'a photo over 2 MB',
      { avatar: Buffer.alloc(2 * MB + 1).toString('base64') },
      413,
      'The photo is too large (at most 2 MB)',
    ],
    ['a photo as null', { avatar: null }, 400, 'Invalid input'],
    ['a blank name beside a phone', { name: ' ', phone: '1' }, 400, 'Invalid input'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    const before = dataOf(await call(standIn.app, 'GET', '/auth/me', { token: standIn.adminToken }));
    const answer = await call(standIn.app, 'PATCH', '/users/me/profile', { token: standIn.adminToken, body });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    const after = dataOf(await call(standIn.app, 'GET', '/auth/me', { token: standIn.adminToken }));
    expect(after).toEqual(before);
  });
});

describe('the organisation settings, one key at a time', () => {
  const KEYS = [
    'name',
    'email',
    'website',
    'address',
    'city',
    'state',
    'country',
    'pincode',
    'phone',
    'registrationNumber',
    'pan',
    'reg12A',
    'cert80G',
    'fcra',
  ];
  const patch = (body: object, token = standIn.adminToken) =>
    call(standIn.app, 'PATCH', '/settings/organization', { token, body });
  const settings = async () =>
    dataOf<Record<string, string>>(
      await call(standIn.app, 'GET', '/settings/organization', { token: standIn.adminToken }),
    );

  it('takes each key the settings send, trimmed, and leaves every other key as it was', async () => {
    for (const key of KEYS) {
      const before = await settings();
      const answer = await patch({ [key]: `  ${key} value ` });
      expect(answer.status, key).toBe(200);
      const after = await settings();
      expect(after, key).toEqual({ ...before, [key]: `${key} value`, updatedAt: after.updatedAt });
    }
  });

  it('keeps a logo as base64, clears it with "" and refuses one that would not decode', async () => {
    expect((await patch({ logoBase64: `data:image/png;base64,${PHOTO}` })).status).toBe(200);
    expect((await settings()).logoBase64).toBe(PHOTO);
    const broken = await patch({ logoBase64: 'logo.png' });
    expect([broken.status, broken.body.errors]).toEqual([400, ['logoBase64 must be an image in base64']]);
    expect((await settings()).logoBase64).toBe(PHOTO);
    expect((await patch({ logoBase64: '' })).status).toBe(200);
    expect((await settings()).logoBase64).toBe('');
  });

  it('is refused to staff holding the settings module, and the value stays', async () => {
    await patch({ city: 'Mysuru' });
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'settings');
    expect((await patch({ city: 'Elsewhere' }, staff.token)).status).toBe(403);
    expect((await settings()).city).toBe('Mysuru');
  });
});

describe("a staff member's own documents", () => {
  it('are kept through their own id with the body the profile view sends', async () => {
    const member = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors');
    const { id } = dataOf<{ id: string }>(
      await call(standIn.app, 'GET', '/auth/me', { token: member.token }),
    );
    const base = `/users/${id}/documents`;
    const sent = await call(standIn.app, 'POST', base, {
      token: member.token,
      body: { category: 'Aadhaar', fileName: 'aadhaar.pdf', mimeType: null, data: PHOTO },
    });
    expect(sent.status).toBe(201);
    const listed = dataOf<{ id: string }[]>(await call(standIn.app, 'GET', base, { token: member.token }));
    expect(listed).toEqual([expect.objectContaining({ category: 'Aadhaar', fileName: 'aadhaar.pdf' })]);
    const opened = await call(standIn.app, 'GET', `/users/documents/${listed[0].id}`, {
      token: member.token,
    });
    expect(dataOf(opened).data).toBe(PHOTO);
    expect(
      (await call(standIn.app, 'DELETE', `/users/documents/${listed[0].id}`, { token: member.token })).status,
    ).toBe(200);
    expect(dataOf(await call(standIn.app, 'GET', base, { token: member.token }))).toEqual([]);
  });
});
