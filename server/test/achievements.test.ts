import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Answer, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start();
});
afterEach(() => standIn.app.close());

type Doc = { [key: string]: unknown; id: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Options = { body?: unknown; query?: Record<string, string> };

const as =
  (token: string) =>
  (method: Method, url: string, options: Options = {}) =>
    call(standIn.app, method, url, { token, ...options });
const admin = (method: Method, url: string, options: Options = {}) =>
  as(standIn.adminToken)(method, url, options);

async function enrol(name: string): Promise<Doc> {
  const answer = await admin('POST', '/students', { body: { name, gender: 'MALE' } });
  if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  return dataOf<Doc>(answer);
}

const countOf = async (child: Doc) =>
  (dataOf<Doc>(await admin('GET', `/students/${child.id}`))._count as { achievements: number }).achievements;

async function add(
  child: Doc,
  title: string,
  category: string,
  date: string,
  description = '',
): Promise<Doc> {
  const answer = await admin('POST', '/achievements', {
    body: { studentId: child.id, title, description, category, date },
  });
  if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  return dataOf<Doc>(answer);
}

describe('an achievement', () => {
  it('is added, read, changed in part, and deleted, and the child’s count follows', async () => {
    const child = await enrol('Girish');
    expect(await countOf(child)).toBe(0);
    const added = await admin('POST', '/achievements', {
      body: {
        studentId: child.id,
        title: '  Science fair  ',
        description: ' A rain gauge ',
        category: 'ACADEMICS',
        date: '2024-03-05T00:00:00.000',
      },
    });
    expect([added.status, added.body.meta]).toEqual([201, undefined]);
    const record = dataOf<Doc>(added);
    expect(record).toEqual({
      id: expect.any(String),
      studentId: child.id,
      student: { id: child.id, name: 'Girish' },
      title: 'Science fair',
      description: 'A rain gauge',
      category: 'ACADEMICS',
      date: '2024-03-05T00:00:00.000',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    expect(dataOf(await admin('GET', `/achievements/${record.id}`))).toEqual(record);
    expect(await countOf(child)).toBe(1);

    const changed = dataOf<Doc>(
      await admin('PUT', `/achievements/${record.id}`, { body: { category: 'LIFE_SKILLS' } }),
    );
    expect(changed).toEqual({ ...record, category: 'LIFE_SKILLS', updatedAt: expect.any(String) });
    // The edit dialog sends all four fields; a date read with a zone goes back exactly as it was.
    const form = {
      title: 'Science fair',
      description: '',
      category: 'LIFE_SKILLS',
      date: '2024-03-05T10:30:00Z',
    };
    expect(dataOf(await admin('PUT', `/achievements/${record.id}`, { body: form }))).toMatchObject(form);
    expect(
      dataOf(await admin('PUT', `/achievements/${record.id}`, { body: { description: null } })),
    ).toMatchObject({
      description: '',
    });

    expect((await admin('DELETE', `/achievements/${record.id}`)).status).toBe(200);
    expect((await admin('GET', `/achievements/${record.id}`)).status).toBe(404);
    expect((await admin('DELETE', `/achievements/${record.id}`)).status).toBe(404);
    expect(await countOf(child)).toBe(0);
  });

  it.each([
    ['POST', 'a category label instead of its code', { category: 'Leadership' }, 'Invalid input'],
    ['POST', 'no category', { category: undefined }, 'Invalid input'],
    ['POST', 'no date', { date: undefined }, 'Invalid input'],
    ['POST', 'a day not in the calendar', { date: '2024-02-30T00:00:00.000' }, 'Invalid input'],
    ['POST', 'a date as a number', { date: 20240305 }, 'Invalid input'],
    ['POST', 'a title of blanks', { title: '   ' }, 'Invalid input'],
    ['POST', 'a title as a number', { title: 7 }, 'Invalid input'],
    ['POST', 'a child that does not exist', { studentId: 'nobody' }, 'No such child'],
    ['POST', 'an unknown key', { student: { id: 'x' } }, 'Unknown field: student'],
    ['PUT', 'another child', { studentId: 'someone' }, 'Unknown field: studentId'],
    ['PUT', 'an unknown category code', { category: 'MUSIC' }, 'Invalid input'],
    ['PUT', 'a date written day first', { date: '05/03/2024' }, 'Invalid input'],
    ['PUT', 'a description as a number', { description: 5 }, 'Invalid input'],
  ])('%s with %s is a 400 and changes nothing', async (method, _what, change, message) => {
    const child = await enrol('Harsha');
    const kept = await add(child, 'Chess', 'OTHER', '2024-01-01');
    const base = {
      studentId: child.id,
      title: 'Relay',
      description: '',
      category: 'SPORTS',
      date: '2024-02-02',
    };
    const answer =
      method === 'POST'
        ? await admin('POST', '/achievements', { body: { ...base, ...change } })
        : await admin('PUT', `/achievements/${kept.id}`, { body: change });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect(dataOf(await admin('GET', '/achievements'))).toEqual([kept]);
    expect(await countOf(child)).toBe(1);
  });

  it('says which codes a category may be', async () => {
    const child = await enrol('Harsha');
    const answer = await admin('POST', '/achievements', {
      body: { studentId: child.id, title: 'X', category: 'Arts', date: '2024-01-01' },
    });
    expect(answer.body.errors).toEqual([
      'category must be one of ARTS, SPORTS, ACADEMICS, COMMUNITY, LIFE_SKILLS, OTHER',
    ]);
  });
});

describe('the achievements list', () => {
  async function seed() {
    const indu = await enrol('Indu Kavya');
    const jagan = await enrol('Jagan');
    const rows = [
      await add(indu, 'Rangoli prize', 'ARTS', '2023-01-14T00:00:00.000'),
      await add(indu, 'Sports day relay', 'SPORTS', '2024-11-02T00:00:00.000', 'Fair play award too'),
      await add(jagan, 'Kabaddi cup', 'SPORTS', '2024-05-20T00:00:00.000'),
      await add(jagan, 'Science fair', 'ACADEMICS', '2025-02-01T00:00:00.000'),
      await add(jagan, 'Painting', 'ARTS', '2024-05-20T00:00:00.000'),
    ];
    return { indu, jagan, rows };
  }

  it('is newest first and filters by child, category and a search of the title or the child’s name', async () => {
    const { indu, jagan } = await seed();
    const titles = async (query: Record<string, string>) =>
      dataOf<Doc[]>(await admin('GET', '/achievements', { query: { limit: '100', ...query } })).map(
        (a) => a.title,
      );
    const cases: [Record<string, string>, string[]][] = [
      // On one day the later added comes first.
      [{}, ['Science fair', 'Sports day relay', 'Painting', 'Kabaddi cup', 'Rangoli prize']],
      [{ studentId: indu.id }, ['Sports day relay', 'Rangoli prize']],
      [{ studentId: jagan.id, category: 'ARTS' }, ['Painting']],
      [{ category: 'SPORTS' }, ['Sports day relay', 'Kabaddi cup']],
      [{ category: 'LIFE_SKILLS' }, []],
      [{ search: ' FAIR ' }, ['Science fair']],
      // The child's name: "Kavya" stands only in Indu's.
      [{ search: 'kavya' }, ['Sports day relay', 'Rangoli prize']],
      [{ search: 'cup', studentId: indu.id }, []],
      [{ studentId: 'nobody' }, []],
      [{ studentId: '' }, []],
    ];
    for (const [query, expected] of cases)
      expect(await titles(query), JSON.stringify(query)).toEqual(expected);
    const all = dataOf<Doc[]>(await admin('GET', '/achievements'));
    expect(
      all.every((a) => (a.student as Doc).name === (a.studentId === indu.id ? 'Indu Kavya' : 'Jagan')),
    ).toBe(true);
  });

  it('pages, and refuses a category that is no code and a limit that is no number', async () => {
    await seed();
    const page = await admin('GET', '/achievements', { query: { limit: '2', page: '3' } });
    expect(page.body.data).toHaveLength(1);
    expect(page.body.meta).toEqual({ total: 5, totalPages: 3, page: 3, limit: 2, hasNext: false });
    const refused: Record<string, string>[] = [{ category: 'Sports' }, { limit: '0' }, { page: 'x' }];
    for (const query of refused) {
      expect((await admin('GET', '/achievements', { query })).status, JSON.stringify(query)).toBe(400);
    }
  });
});

describe('achievements written by staff', () => {
  it.each([
    ['the children register', 'students'],
    ['the achievements screen', 'achievements'],
  ])(
    'with %s wait for approval: an addition, an edit of what they changed, a removal',
    async (_what, modules) => {
      const child = await enrol('Kiran');
      const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', modules);
      const asStaff = as(staff.token);
      const approve = (answer: Answer) =>
        admin('POST', `/approvals/${dataOf<Doc>(answer).id}/approve`, { body: {} });

      const body = {
        studentId: child.id,
        title: 'Quiz winner',
        description: 'Inter-school',
        category: 'ACADEMICS',
        date: '2024-08-15',
      };
      const asked = await asStaff('POST', '/achievements', { body });
      expect([asked.status, asked.body.meta]).toEqual([202, { pendingApproval: true }]);
      expect(dataOf(asked)).toMatchObject({
        module: 'achievements',
        action: 'CREATE',
        subject: 'Kiran: Quiz winner',
      });
      expect(await countOf(child)).toBe(0);
      expect((await approve(asked)).status).toBe(200);
      expect(await countOf(child)).toBe(1);
      const [record] = dataOf<Doc[]>(
        await asStaff('GET', '/achievements', { query: { studentId: child.id } }),
      );

      // The dialog sends every field; only the title is the staff member's change.
      const edit = await asStaff('PUT', `/achievements/${record.id}`, {
        body: {
          title: 'Quiz champion',
          description: 'Inter-school',
          category: 'ACADEMICS',
          date: '2024-08-15',
        },
      });
      expect([edit.status, edit.body.meta]).toEqual([202, { pendingApproval: true }]);
      await admin('PUT', `/achievements/${record.id}`, { body: { description: 'State level' } });
      expect((await approve(edit)).status).toBe(200);
      expect(dataOf(await admin('GET', `/achievements/${record.id}`))).toMatchObject({
        title: 'Quiz champion',
        description: 'State level',
      });

      const stale = await asStaff('PUT', `/achievements/${record.id}`, { body: { category: 'OTHER' } });
      await admin('PUT', `/achievements/${record.id}`, { body: { category: 'COMMUNITY' } });
      const refused = await approve(stale);
      expect([refused.status, refused.body.message]).toEqual([
        409,
        'The record changed since this request was made',
      ]);

      const removal = await asStaff('DELETE', `/achievements/${record.id}`);
      expect([removal.status, removal.body.meta]).toEqual([202, { pendingApproval: true }]);
      expect(await countOf(child)).toBe(1);
      expect((await approve(removal)).status).toBe(200);
      expect(await countOf(child)).toBe(0);

      // An addition for no child is refused at once rather than queued.
      const nowhere = await asStaff('POST', '/achievements', { body: { ...body, studentId: 'nobody' } });
      expect([nowhere.status, nowhere.body.message]).toEqual([400, 'No such child']);
    },
  );

  it('are closed to staff holding neither module', async () => {
    const child = await enrol('Latha');
    const record = await add(child, 'Chess', 'OTHER', '2024-01-01');
    const outsider = as((await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors,reports')).token);
    const statuses = [
      (await outsider('GET', '/achievements')).status,
      (await outsider('GET', `/achievements/${record.id}`)).status,
      (
        await outsider('POST', '/achievements', {
          body: { studentId: child.id, title: 'X', category: 'ARTS', date: '2024-01-01' },
        })
      ).status,
      (await outsider('PUT', `/achievements/${record.id}`, { body: { title: 'Y' } })).status,
      (await outsider('DELETE', `/achievements/${record.id}`)).status,
    ];
    expect(statuses).toEqual([403, 403, 403, 403, 403]);
    expect(dataOf(await admin('GET', `/achievements/${record.id}`))).toEqual(record);
  });
});

describe('the demo achievements', () => {
  it('cover every category, belong to demo children by name, and are newest first', async () => {
    await standIn.app.close();
    standIn = await start({ demo: true });
    const all = dataOf<Doc[]>(await admin('GET', '/achievements', { query: { limit: '100' } }));
    expect(all).toHaveLength(12);
    expect(new Set(all.map((a) => a.category))).toEqual(
      new Set(['ARTS', 'SPORTS', 'ACADEMICS', 'COMMUNITY', 'LIFE_SKILLS', 'OTHER']),
    );
    const dates = all.map((a) => String(a.date));
    expect(dates).toEqual([...dates].sort().reverse());
    const today = new Date().toISOString().slice(0, 10);
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/.test(d) && d.slice(0, 10) <= today)).toBe(
      true,
    );
    // Spread over more than one year, so the tab's year chips have something to do.
    expect(new Set(dates.map((d) => d.slice(0, 4))).size).toBeGreaterThan(1);
    const kavya = all.filter((a) => (a.student as Doc).name === 'Kavya S');
    expect(kavya).toHaveLength(5);
    const mine = dataOf<Doc[]>(
      await admin('GET', '/achievements', { query: { studentId: String(kavya[0].studentId) } }),
    );
    expect(mine).toEqual(kavya);
  });
});
