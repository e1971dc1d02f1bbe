import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILE_BODY_LIMIT } from '../src/core/api';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
let member: Awaited<ReturnType<typeof userWith>>;
beforeAll(async () => {
  standIn = await start();
  member = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'students');
});
afterAll(() => standIn.app.close());

const PDF = Buffer.from('%PDF-1.4 offer letter').toString('base64');

type Doc = { id: string; category: string; fileName: string; mimeType: string; size: number; data?: string };

async function upload(userId: string, body: object, token = standIn.adminToken) {
  return call(standIn.app, 'POST', `/users/${userId}/documents`, { token, body });
}

async function listOf(userId: string, token = standIn.adminToken) {
  return dataOf<Doc[]>(await call(standIn.app, 'GET', `/users/${userId}/documents`, { token }));
}

describe("an administrator keeping a member's documents", () => {
  it('uploads the body the documents sheet sends, lists it without content and hands the content back', async () => {
    const sent = await upload(member.id, {
      category: ' Offer letter ',
      fileName: 'offer.pdf',
      mimeType: null,
      data: PDF,
    });
    expect(sent.status).toBe(201);
    const listed = await listOf(member.id);
    expect(listed).toEqual([
      expect.objectContaining({
        id: dataOf<Doc>(sent).id,
        category: 'Offer letter',
        fileName: 'offer.pdf',
        mimeType: 'application/pdf',
        size: Buffer.from(PDF, 'base64').length,
      }),
    ]);
    expect(listed[0]).not.toHaveProperty('data');
    const opened = dataOf<Doc>(
      await call(standIn.app, 'GET', `/users/documents/${listed[0].id}`, { token: standIn.adminToken }),
    );
    expect(opened).toMatchObject({ fileName: 'offer.pdf', data: PDF });

    expect(
      (await call(standIn.app, 'DELETE', `/users/documents/${listed[0].id}`, { token: standIn.adminToken }))
        .status,
    ).toBe(200);
    expect(await listOf(member.id)).toEqual([]);
    expect(
      (await call(standIn.app, 'GET', `/users/documents/${listed[0].id}`, { token: standIn.adminToken }))
        .status,
    ).toBe(404);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\ravi\\id card.pdf', 'id card.pdf'],
    ['..', 'document'],
    ['pay\u0000slip\r\n.pdf', 'payslip.pdf'],
    // The override mark makes this name read as "reportexe.pdf".
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    [undefined, 'document'],
  ])('keeps the file name %j as the safe base name %j', async (fileName, kept) => {
    const answer = await upload(member.id, { category: 'ID', fileName, data: PDF });
    expect(answer.status).toBe(201);
    expect(dataOf<Doc>(answer).fileName).toBe(kept);
  });

  it('names a document without a name after its file', async () => {
    const answer = await upload(member.id, { category: '   ', fileName: 'pan.jpg', data: PDF });
    expect(dataOf<Doc>(answer)).toMatchObject({ category: 'pan.jpg', mimeType: 'image/jpeg' });
  });

  it.each([
    ['no content', {}, 400],
    ['content that is not base64', { data: 'not base64!' }, 400],
    ['an undeclared field', { data: PDF, uploadedBy: 'x' }, 400],
    ['a file over 10 MB', { data: Buffer.alloc(10 * 1024 * 1024 + 1).toString('base64') }, 413],
  ])('refuses %s', async (_case, body, status) => {
    expect((await upload(member.id, { fileName: 'x.pdf', ...body })).status).toBe(status);
  });

  it('takes a body past 1 MB and refuses one past 50 MB with the limit', async () => {
    const twoMb = Buffer.alloc(1.5 * 1024 * 1024, 3).toString('base64');
    expect((await upload(member.id, { fileName: 'scan.png', data: twoMb })).status).toBe(201);
    const reply = await standIn.app.inject({
      method: 'POST',
      url: `/api/v1/users/${member.id}/documents`,
      headers: { authorization: `Bearer ${standIn.adminToken}`, 'content-type': 'application/json' },
      payload: `{"data":"${'A'.repeat(FILE_BODY_LIMIT)}"}`,
    });
    expect([reply.statusCode, (reply.json() as { message: string }).message]).toEqual([
      413,
      'The request is too large: the limit is 50 MB',
    ]);
  });

  it('answers 404 for a user that does not exist', async () => {
    expect(
      (await call(standIn.app, 'GET', '/users/no-such-user/documents', { token: standIn.adminToken })).status,
    ).toBe(404);
    expect((await upload('no-such-user', { data: PDF })).status).toBe(404);
  });
});

describe("who may reach a member's documents", () => {
  it("lets a member keep their own documents, and nobody else's", async () => {
    const other = await userWith(standIn.app, standIn.adminToken, 'MANAGER');
    const theirs = dataOf<Doc>(
      await upload(other.id, { category: 'Contract', fileName: 'c.pdf', data: PDF }),
    );

    const own = await upload(member.id, { category: 'Mine', fileName: 'm.pdf', data: PDF }, member.token);
    expect(own.status).toBe(201);
    expect((await listOf(member.id, member.token)).map((d) => d.category)).toContain('Mine');
    const mine = dataOf<Doc>(own);
    expect(
      dataOf<Doc>(await call(standIn.app, 'GET', `/users/documents/${mine.id}`, { token: member.token }))
        .data,
    ).toBe(PDF);
    expect(
      (await call(standIn.app, 'DELETE', `/users/documents/${mine.id}`, { token: member.token })).status,
    ).toBe(200);

    const table: [string, () => Promise<{ status: number }>][] = [
      ['list', () => call(standIn.app, 'GET', `/users/${other.id}/documents`, { token: member.token })],
      ['upload', () => upload(other.id, { data: PDF }, member.token)],
      ['open', () => call(standIn.app, 'GET', `/users/documents/${theirs.id}`, { token: member.token })],
      ['delete', () => call(standIn.app, 'DELETE', `/users/documents/${theirs.id}`, { token: member.token })],
    ];
    for (const [what, send] of table) expect((await send()).status, what).toBe(403);
    expect((await listOf(other.id)).map((d) => d.id)).toEqual([theirs.id]);
    expect((await call(standIn.app, 'GET', `/users/${other.id}/documents`)).status).toBe(401);
  });
});

describe('removing a member', () => {
  it('takes their documents with them and ends their sign-ins', async () => {
    const leaving = await userWith(standIn.app, standIn.adminToken, 'VOLUNTEER');
    const doc = dataOf<Doc>(await upload(leaving.id, { category: 'ID', fileName: 'id.pdf', data: PDF }));
    expect(
      (await call(standIn.app, 'DELETE', `/users/${leaving.id}`, { token: standIn.adminToken })).status,
    ).toBe(200);
    expect(
      (await call(standIn.app, 'GET', `/users/documents/${doc.id}`, { token: standIn.adminToken })).status,
    ).toBe(404);
    expect((await call(standIn.app, 'GET', '/auth/me', { token: leaving.token })).status).toBe(401);
  });
});
