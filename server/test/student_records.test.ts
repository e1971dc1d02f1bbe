import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Answer, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start();
});
afterEach(() => standIn.app.close());

type Doc = { [key: string]: unknown; id: string };
type Method = 'GET' | 'POST' | 'DELETE';

function as(token: string) {
  return (method: Method, url: string, options: { body?: unknown; query?: Record<string, string> } = {}) =>
    call(standIn.app, method, url, { token, ...options });
}

const admin = (
  method: Method,
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) => as(standIn.adminToken)(method, url, options);

async function enrol(name: string): Promise<Doc> {
  const answer = await admin('POST', '/students', { body: { name, gender: 'FEMALE' } });
  if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  return dataOf<Doc>(answer);
}

const progressOf = async (childId: string, query: Record<string, string> = {}) =>
  admin('GET', `/students/${childId}/progress`, { query });
const growthOf = async (childId: string) => dataOf<Doc[]>(await admin('GET', `/students/${childId}/growth`));

describe('performance records', () => {
  it('page by ten, newest date first (the later added first on one day), with the paging in the top-level meta', async () => {
    const child = await enrol('Asha');
    // Twelve months of 2024, posted out of order, and a second record on the last day.
    const months = [5, 1, 12, 3, 8, 10, 2, 6, 11, 4, 9, 7];
    for (const month of months) {
      const date = `2024-${String(month).padStart(2, '0')}-15`;
      expect((await admin('POST', `/students/${child.id}/progress`, { body: { date } })).status).toBe(201);
    }
    const later = dataOf<Doc>(
      await admin('POST', `/students/${child.id}/progress`, { body: { date: '2024-12-15', grade: 'A' } }),
    );

    const pages: [Record<string, string>, number, boolean][] = [
      [{ page: '1', limit: '10' }, 10, true],
      [{ page: '2', limit: '10' }, 3, false],
      [{ page: '3', limit: '10' }, 0, false],
      // Without a limit the list still pages by ten.
      [{}, 10, true],
    ];
    const dates: string[] = [];
    for (const [query, count, hasNext] of pages) {
      const answer = await progressOf(child.id, query);
      expect(answer.status).toBe(200);
      expect(answer.body.data).toHaveLength(count);
      expect(answer.body.meta).toMatchObject({ total: 13, totalPages: 2, limit: 10, hasNext });
      if (query.limit) dates.push(...dataOf<Doc[]>(answer).map((r) => String(r.date)));
    }
    expect(dates).toEqual([
      '2024-12-15',
      '2024-12-15',
      ...[11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((m) => `2024-${String(m).padStart(2, '0')}-15`),
    ]);
    expect(dataOf<Doc[]>(await progressOf(child.id, { page: '1', limit: '10' }))[0].id).toBe(later.id);
    const bad = await progressOf(child.id, { page: '1', limit: 'ten' });
    expect([bad.status, bad.body.errors]).toEqual([400, ['limit must be a positive whole number']]);
  });

  it('keep what was sent as the tab reads it, leave out nulls and blanks, and are deleted', async () => {
    const child = await enrol('Bhavana');
    const full = {
      date: '2024-03-05',
      academicScore: 85,
      attendancePercent: 92.6,
      behaviourRating: ' Good ',
      communicationSkills: 'Clear',
      leadership: 'Prefect',
      sportsPerformance: 'Relay',
      mentorRemarks: 'Keeps at it',
      teacherRemarks: 'Fine work',
      examResult: 'Passed',
      grade: 'A',
    };
    const added = await admin('POST', `/students/${child.id}/progress`, { body: full });
    expect([added.status, added.body.meta]).toEqual([201, undefined]);
    const record = dataOf<Doc>(added);
    expect(record).toEqual({
      ...full,
      behaviourRating: 'Good',
      id: expect.any(String),
      studentId: child.id,
      recordedBy: 'Administrator',
      createdAt: expect.any(String),
    });
    // What the sheet sends for a score it could not read, and a field left blank.
    const sparse = dataOf<Doc>(
      await admin('POST', `/students/${child.id}/progress`, {
        body: { date: '2024-04-01', academicScore: null, attendancePercent: null, grade: '  ' },
      }),
    );
    expect(Object.keys(sparse).sort()).toEqual(['createdAt', 'date', 'id', 'recordedBy', 'studentId']);
    expect(dataOf<Doc[]>(await progressOf(child.id))).toEqual([sparse, record]);

    expect((await admin('DELETE', `/students/progress/${record.id}`)).status).toBe(200);
    expect((await admin('DELETE', `/students/progress/${record.id}`)).status).toBe(404);
    expect(dataOf<Doc[]>(await progressOf(child.id))).toEqual([sparse]);
  });
});

describe('growth records', () => {
  it('are one plain list, oldest date first whatever the order they came in, and are deleted', async () => {
    const child = await enrol('Chaitra');
    const bodies = [
      { date: '2024-03-05', heightCm: 120, weightKg: 25.5 },
      { date: '2024-01-10', heightCm: 118.24 },
      { date: '2024-06-20', weightKg: 26 },
    ];
    const added: Doc[] = [];
    for (const body of bodies) {
      const answer = await admin('POST', `/students/${child.id}/growth`, { body });
      expect(answer.status).toBe(201);
      added.push(dataOf<Doc>(answer));
    }
    const reply = await admin('GET', `/students/${child.id}/growth`);
    expect(reply.body.meta).toBeUndefined();
    const list = dataOf<Doc[]>(reply);
    expect(list.map((r) => [r.date, r.heightCm, r.weightKg])).toEqual([
      ['2024-01-10', 118.24, undefined],
      ['2024-03-05', 120, 25.5],
      ['2024-06-20', undefined, 26],
    ]);
    expect(list[0]).not.toHaveProperty('weightKg');
    expect(list[1]).toEqual({ ...added[0], studentId: child.id });

    expect((await admin('DELETE', `/students/growth/${added[0].id}`)).status).toBe(200);
    expect((await growthOf(child.id)).map((r) => r.date)).toEqual(['2024-01-10', '2024-06-20']);
    expect((await admin('DELETE', `/students/growth/${added[0].id}`)).status).toBe(404);
    // The two kinds are apart: a growth record's id is no performance record.
    expect((await admin('DELETE', `/students/progress/${added[1].id}`)).status).toBe(404);
  });
});

describe('a refused record', () => {
  it.each([
    ['progress', 'a score sent as text', { date: '2024-03-05', academicScore: '85' }, 'Invalid input'],
    ['progress', 'a score with a fraction', { date: '2024-03-05', academicScore: 85.5 }, 'Invalid input'],
    ['progress', 'a score over 100', { date: '2024-03-05', academicScore: 101 }, 'Invalid input'],
    [
      'progress',
      'an attendance sent as text',
      { date: '2024-03-05', attendancePercent: '92' },
      'Invalid input',
    ],
    ['progress', 'a remark sent as a number', { date: '2024-03-05', mentorRemarks: 5 }, 'Invalid input'],
    ['progress', 'no date', { grade: 'A' }, 'Invalid input'],
    ['progress', 'a day not in the calendar', { date: '2024-02-30' }, 'Invalid input'],
    ['progress', 'a date written day first', { date: '05/03/2024' }, 'Invalid input'],
    ['progress', 'an unknown key', { date: '2024-03-05', remarks: 'x' }, 'Unknown field: remarks'],
    ['growth', 'a height sent as text', { date: '2024-03-05', heightCm: '120' }, 'Invalid input'],
    ['growth', 'neither height nor weight', { date: '2024-03-05' }, 'Invalid input'],
    ['growth', 'a height of nothing', { date: '2024-03-05', heightCm: 0 }, 'Invalid input'],
    ['growth', 'a weight below nothing', { date: '2024-03-05', weightKg: -3 }, 'Invalid input'],
    ['growth', 'a month that does not exist', { date: '2024-13-01', weightKg: 30 }, 'Invalid input'],
    ['growth', 'an unknown key', { date: '2024-03-05', height: 120 }, 'Unknown field: height'],
  ])('%s: %s is a 400 and keeps nothing', async (kind, _what, body, message) => {
    const child = await enrol('Deepa');
    const answer = await admin('POST', `/students/${child.id}/${kind}`, { body });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    const list = dataOf<Doc[]>(await admin('GET', `/students/${child.id}/${kind}`));
    expect(list).toEqual([]);
  });

  it('names the field that is wrong', async () => {
    const child = await enrol('Deepa');
    const post = (kind: string, body: unknown) => admin('POST', `/students/${child.id}/${kind}`, { body });
    expect((await post('progress', { date: '2024-03-05', academicScore: '85' })).body.errors).toEqual([
      'academicScore must be a whole number or empty',
    ]);
    expect((await post('growth', { date: '2024-03-05' })).body.errors).toEqual([
      'heightCm or weightKg is required',
    ]);
    expect((await post('growth', { date: '1990-02-31', weightKg: 3 })).body.errors).toEqual([
      'date must be a date (YYYY-MM-DD)',
    ]);
  });

  it.each(['progress', 'growth'])('of an unknown child (%s) is a 404', async (kind) => {
    const body = { date: '2024-03-05', weightKg: 30 };
    expect((await admin('GET', `/students/nobody/${kind}`)).status).toBe(404);
    const post = await admin('POST', `/students/nobody/${kind}`, {
      body: kind === 'growth' ? body : { date: body.date },
    });
    expect([post.status, post.body.message]).toEqual([404, 'No such child']);
    expect((await admin('DELETE', `/students/${kind}/nothing`)).status).toBe(404);
  });
});

describe('records written by staff', () => {
  const kinds = [
    ['progress', { date: '2024-03-05', academicScore: 77 }, 'performance record'],
    ['growth', { date: '2024-03-05', heightCm: 131.5 }, 'growth record'],
  ] as const;

  it.each(kinds)(
    '%s: an addition and a removal wait for approval and apply once approved',
    async (kind, body, word) => {
      const child = await enrol('Esha');
      const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
      const asStaff = as(staff.token);
      const list = async () => dataOf<Doc[]>(await admin('GET', `/students/${child.id}/${kind}`));

      const asked = await asStaff('POST', `/students/${child.id}/${kind}`, { body });
      expect([asked.status, asked.body.meta]).toEqual([202, { pendingApproval: true }]);
      expect(dataOf(asked)).toMatchObject({
        status: 'PENDING',
        module: `student_${kind}`,
        action: 'CREATE',
        subject: `Esha: ${word} of 2024-03-05`,
        payload: { studentId: child.id, studentName: 'Esha', ...body },
      });
      expect(await list()).toEqual([]);
      expect((await admin('POST', `/approvals/${dataOf<Doc>(asked).id}/approve`, { body: {} })).status).toBe(
        200,
      );
      const [record] = await list();
      expect(record).toMatchObject({ ...body, studentId: child.id, recordedBy: staff.name });

      const removal = await asStaff('DELETE', `/students/${kind}/${record.id}`);
      expect([removal.status, removal.body.meta]).toEqual([202, { pendingApproval: true }]);
      expect(dataOf(removal)).toMatchObject({ action: 'DELETE', targetId: record.id, previousData: record });
      expect(await list()).toEqual([record]);
      expect(
        (await admin('POST', `/approvals/${dataOf<Doc>(removal).id}/approve`, { body: {} })).status,
      ).toBe(200);
      expect(await list()).toEqual([]);

      // What could never apply is refused at once, not queued.
      expect((await asStaff('DELETE', `/students/${kind}/${record.id}`)).status).toBe(404);
      expect(
        (await asStaff('POST', `/students/${child.id}/${kind}`, { body: { date: '2024-02-30' } })).status,
      ).toBe(400);
      const queue = dataOf<Doc[]>(await admin('GET', '/approvals', { query: { status: 'PENDING' } }));
      expect(queue).toEqual([]);
    },
  );

  it('are closed to staff without the children register', async () => {
    const child = await enrol('Farah');
    const growth = dataOf<Doc>(
      await admin('POST', `/students/${child.id}/growth`, { body: { date: '2024-03-05', weightKg: 30 } }),
    );
    for (const modules of ['donors', 'reports,achievements']) {
      const outsider = as((await userWith(standIn.app, standIn.adminToken, 'STAFF', modules)).token);
      const answers: Answer[] = [
        await outsider('GET', `/students/${child.id}/progress`),
        await outsider('POST', `/students/${child.id}/progress`, { body: { date: '2024-03-05' } }),
        await outsider('GET', `/students/${child.id}/growth`),
        await outsider('DELETE', `/students/growth/${growth.id}`),
      ];
      expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    }
    expect(await growthOf(child.id)).toHaveLength(1);
  });
});

describe('the demo records', () => {
  it('give Kavya two pages of performance and a growth history ending at her recorded height and weight', async () => {
    await standIn.app.close();
    standIn = await start({ demo: true });
    const children = dataOf<Doc[]>(await admin('GET', '/students'));
    const byName = (name: string) => children.find((c) => c.name === name) as Doc;
    const kavya = byName('Kavya S');
    const today = new Date().toISOString().slice(0, 10);

    const first = await progressOf(kavya.id, { page: '1', limit: '10' });
    expect(first.body.meta).toMatchObject({ total: 12, totalPages: 2, hasNext: true });
    const records = dataOf<Doc[]>(first);
    expect(records[0]).toMatchObject({ grade: 'A', examResult: 'Passed with distinction' });
    const growth = await growthOf(kavya.id);
    expect(growth).toHaveLength(8);
    expect(growth[7]).toMatchObject({ heightCm: kavya.height, weightKg: kavya.weight });
    expect(growth.some((r) => r.weightKg === undefined)).toBe(true);

    for (const name of ['Ravi Kumar', 'Pooja M', 'Meghana R']) {
      const child = byName(name);
      expect(dataOf<Doc[]>(await progressOf(child.id)).length).toBeGreaterThan(1);
      expect((await growthOf(child.id)).length).toBeGreaterThan(2);
    }
    const dates = [...records, ...growth].map((r) => String(r.date));
    for (const date of dates) expect(date <= today && /^\d{4}-\d{2}-\d{2}$/.test(date), date).toBe(true);
    expect([...dates.slice(0, 10)].sort().reverse()).toEqual(dates.slice(0, 10));
    expect(dates.slice(10)).toEqual([...dates.slice(10)].sort());
  });
});
