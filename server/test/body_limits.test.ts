import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILE_BODY_LIMIT, SMALL_BODY_LIMIT } from '../src/core/api';
import { call, dataOf, start, type Started } from './helpers';

let standIn: Started;
let childId: string;
let donorId: string;
let centreId: string;
beforeAll(async () => {
  standIn = await start();
  const admin = (url: string, body: object) =>
    call(standIn.app, 'POST', url, { token: standIn.adminToken, body });
  childId = dataOf<{ id: string }>(await admin('/students', { name: 'Anu' })).id;
  donorId = dataOf<{ id: string }>(await admin('/donors', { name: 'Asha' })).id;
  centreId = dataOf<{ id: string }>(await admin('/students/centers', { name: 'Hassan Centre' })).id;
});
afterAll(() => standIn.app.close());

type Method = 'POST' | 'PUT' | 'PATCH';

/** Sends a JSON text as it is, so that its size in bytes is exactly what the case says. */
async function sendRaw(method: Method, url: string, payload: string, signedIn = true) {
  const reply = await standIn.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: {
      'content-type': 'application/json',
      ...(signedIn ? { authorization: `Bearer ${standIn.adminToken}` } : {}),
    },
    payload,
  });
  return { status: reply.statusCode, message: (reply.json() as { message?: string }).message };
}

/** A JSON object of exactly `bytes` bytes, padded with a field that no route declares. */
function paddedJson(bytes: number): string {
  const shell = '{"pad":""}';
  return `{"pad":"${'x'.repeat(bytes - shell.length)}"}`;
}

// A file of 1.5 MB goes as 2 MB of base64: past the small limit, within every file limit.
const FILE = Buffer.alloc(1.5 * 1024 * 1024, 7).toString('base64');

describe('a route that carries only form fields', () => {
  it.each<[string, Method, () => string, boolean?]>([
    ['sign-in', 'POST', () => '/auth/login', false],
    ['a donation', 'POST', () => '/donations'],
    ['a new centre', 'POST', () => '/students/centers'],
    ['a centre renamed', 'PATCH', () => `/students/centers/${centreId}`],
    ['a sponsorship', 'POST', () => `/students/${childId}/sponsorships`],
    ['a bulk approval', 'POST', () => '/approvals/bulk-approve'],
  ])('%s: 1 MB is read, a byte more is 413 with the limit', async (_case, method, url, signedIn = true) => {
    const within = await sendRaw(method, url(), paddedJson(SMALL_BODY_LIMIT), signedIn);
    // Read, and then refused for the field it does not declare.
    expect([within.status, within.message]).toEqual([400, 'Unknown field: pad']);
    const over = await sendRaw(method, url(), paddedJson(SMALL_BODY_LIMIT + 1), signedIn);
    expect([over.status, over.message]).toEqual([413, 'The request is too large: the limit is 1 MB']);
  });
});

describe('a route that carries files', () => {
  const oversized = paddedJson(FILE_BODY_LIMIT + 1);

  it.each<[string, Method, () => string, () => object]>([
    [
      'an enrolment with a document',
      'POST',
      () => '/students',
      () => ({ name: 'Bala', documents: [{ category: 'Aadhaar', data: FILE }] }),
    ],
    ['a child edit with a photo (PUT)', 'PUT', () => `/students/${childId}`, () => ({ photo: FILE })],
    ['a child edit with a photo (PATCH)', 'PATCH', () => `/students/${childId}`, () => ({ photo: FILE })],
    [
      'a child document',
      'POST',
      () => `/students/${childId}/documents`,
      () => ({ category: 'Aadhaar', data: FILE }),
    ],
    ['a donor with a photo', 'POST', () => '/donors', () => ({ name: 'Chitra', avatar: FILE })],
    ['a donor edit with a photo', 'PUT', () => `/donors/${donorId}`, () => ({ avatar: FILE })],
    ['an activity photo', 'POST', () => `/donors/${donorId}/activity-images`, () => ({ data: FILE })],
    ['an activity video', 'POST', () => `/donors/${donorId}/activity-videos`, () => ({ data: FILE })],
    ['the organisation logo (PATCH)', 'PATCH', () => '/settings/organization', () => ({ logoBase64: FILE })],
    ['the organisation logo (PUT)', 'PUT', () => '/settings/organization', () => ({ logoBase64: FILE })],
    ['the own profile with a photo', 'PATCH', () => '/users/me/profile', () => ({ avatar: FILE })],
  ])('%s: a 2 MB body is taken, one over 50 MB is 413 with the limit', async (_case, method, url, body) => {
    const taken = await sendRaw(method, url(), JSON.stringify(body()));
    expect(taken.status, taken.message).toBeLessThan(300);
    const over = await sendRaw(method, url(), oversized);
    expect([over.status, over.message]).toEqual([413, 'The request is too large: the limit is 50 MB']);
  });

  it('takes a body of nearly 50 MB', async () => {
    // 36 MB of video is 48 MB of base64.
    const video = Buffer.alloc(36 * 1024 * 1024, 9).toString('base64');
    const answer = await sendRaw(
      'POST',
      `/donors/${donorId}/activity-videos`,
      JSON.stringify({ data: video }),
    );
    expect(answer.status).toBe(201);
  });
});
