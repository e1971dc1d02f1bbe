/*
 * Makes the same change twice for a table of cases, once as the administrator, where it is done at
 * once, and once as a requester whose write is queued and then approved, and checks that both
 * leave equal records. The table supplies the routes and bodies, one parametrised test walks a
 * case through prepare, send, approve and read, and `comparable` evens out what two writes cannot
 * share. The remaining tests cover rejected donations and sponsorships, and an approval that
 * fails. All tests share one demo app and the ids in `fx`, so records left by one test are still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Answer, type Started } from './helpers';

// Mid-June 2026 at noon UTC: the same financial year, year and day in every time zone.
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

type Doc = { [key: string]: unknown; id: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

let standIn: Started;
/** Records of the demo store that the writes below point to. */
const fx = { donor: '', donorCategory: '', donationType: '', expenseCategory: '', child: '', centre: '' };

beforeAll(async () => {
  // With the clock held in June 2026, patterns such as QV/26-27 and EXP/2026 in the table hold on
  // whatever day the tests run.
  standIn = await start({ demo: true, now: () => NOW });
  // Takes the first record of a list as a fixture. It needs the running app, so it comes after
  // `start`, and it throws on an empty list, so the demo store must hold at least one record of
  // each kind asked for.
  const first = async (url: string) =>
    dataOf<Doc[]>(await admin('GET', url, { query: { limit: '1' } }))[0].id;
  fx.donor = await first('/donors');
  fx.donorCategory = await first('/categories');
  fx.donationType = await first('/donations/types');
  fx.expenseCategory = await first('/expenses/categories');
  fx.child = await first('/students');
  fx.centre = await first('/students/centers');
});
afterAll(() => standIn.app.close());

/**
 * Takes the token as an argument so that one `send` in the table can serve both the administrator
 * and the requester.
 */
function as(token: string, method: Method, url: string, body?: object): Promise<Answer> {
  return call(standIn.app, method, url, { token, body });
}

function admin(method: Method, url: string, options: { body?: object; query?: Record<string, string> } = {}) {
  return call(standIn.app, method, url, { token: standIn.adminToken, ...options });
}

/** The record at `url`, or undefined when it is gone. */
async function found(url: string): Promise<Doc | undefined> {
  const answer = await admin('GET', url);
  // A 404 alone counts as gone. Another status, such as a server error, fails the test instead of
  // passing for a successful removal.
  if (answer.status === 404) return undefined;
  expect(answer.status, url).toBe(200);
  return dataOf<Doc>(answer);
}

/** The record with `id` in the list at `url`. */
async function listed(url: string, id: string): Promise<Doc | undefined> {
  const answer = await admin('GET', url, { query: { limit: '100' } });
  expect(answer.status, url).toBe(200);
  // Searches a single page of 100, so these lists have to stay shorter than that for a missing
  // record to mean a removed one.
  return dataOf<Doc[]>(answer).find((doc) => doc.id === id);
}

/**
 * Base64 lets the file content travel as a string inside the JSON body. The text opens with the
 * PDF signature, in keeping with the MIME type sent along with it.
 */
const PDF = Buffer.from('%PDF-1.4 a birth certificate').toString('base64');

/**
 * One row of the table. `module` and `action` are what the queued request must report, which can
 * differ from the module the requester holds. A create has no `prepare` and its `send` gets an
 * empty `target`; `read` gives undefined for a removed record, which is how a deletion is
 * recognised.
 */
interface Case {
  module: string;
  action: 'CREATE' | 'EDIT' | 'DELETE';
  /** The requester: a staff member holding these modules, or an ADMIN (whose new user waits). */
  modules?: string;
  /**
   * Left out, the requester is a STAFF user.
   */
  role?: string;
  /** For an edit or delete: a record made at once by the administrator, the `n`th of two. */
  prepare?: (n: number) => Promise<string>;
  /** The write; `n` (0 done at once, 1 queued) is written into names that must be unique. */
  send: (token: string, n: number, target: string) => Promise<Answer>;
  read: (id: string) => Promise<Doc | undefined>;
  /** Fields that each write numbers anew (receipt and voucher numbers, codes). */
  numbered?: Record<string, RegExp>;
}

/**
 * The two copies differ in name alone, so a mismatch found later comes from the way the change was
 * applied and not from the data sent.
 */
const donor = (n: number) => ({
  name: `Asha copy${n}`,
  mobile: '9845012345',
  city: 'Pune',
  dob: '1990-06-15',
});
/**
 * Carries no copy number, so two achievements with the same title must be accepted side by side.
 * The student id is added at the time of sending, because `fx` is not yet filled when this
 * constant is built.
 */
const achievement = {
  title: 'Chess tournament',
  description: 'District level',
  category: 'SPORTS',
  date: '2026-05-02T00:00:00.000',
};
/**
 * Creates a record as the administrator and returns its id. Demanding 201 also rules out the 202
 * of a queued change, whose id would be that of the request and not of the record.
 */
const prepared = async (url: string, body: object) => {
  const answer = await admin('POST', url, { body });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<Doc>(answer).id;
};
const readDonor = (id: string) => found(`/donors/${id}`);
const readOffice = (id: string) => found(`/offices/${id}`);
const readAchievement = (id: string) => found(`/achievements/${id}`);
/**
 * Searches the list of the shared child, so the cases using this reader must create their records
 * for `fx.child`.
 */
const readProgress = (id: string) => listed(`/students/${fx.child}/progress`, id);
const readGrowth = (id: string) => listed(`/students/${fx.child}/growth`, id);
/** A sponsorship of the child, as the child's record lists it. */
async function readSponsorship(id: string): Promise<Doc | undefined> {
  // A missing child and a missing sponsorship both give undefined; the test tells from the action
  // whether that is the expected result.
  const child = await found(`/students/${fx.child}`);
  return (child?.sponsorships as Doc[] | undefined)?.find((s) => s.id === id);
}
/**
 * The spaces around the note test that both ways treat it alike: trimming it in just one of them
 * would make the two records differ.
 */
const sponsorship = { amount: 18000, frequency: 'ANNUAL', notes: ' Education ' };
/** A child with its documents, each with its content. */
async function readChild(id: string): Promise<Doc | undefined> {
  const child = await found(`/students/${id}`);
  if (!child) return undefined;
  const files = dataOf<Doc[]>(await admin('GET', `/students/${id}/documents`));
  // Promise.all keeps the order of the list, so the documents of the two children can be compared
  // position by position.
  const documents = await Promise.all(files.map((file) => found(`/students/documents/${file.id}`)));
  // The fetched documents come after the spread and so replace a `documents` field that the child
  // record may have itself.
  return { ...child, documents };
}

/**
 * Whatever reads `fx` sits inside a function here. The table is built while the module loads,
 * before `beforeAll` has fetched the ids, so an `fx.donor` read directly would still have its
 * initial value.
 */
const CASES: [string, Case][] = [
  [
    'a new donor',
    {
      module: 'donors',
      action: 'CREATE',
      modules: 'donors',
      send: (token, n) => as(token, 'POST', '/donors', { ...donor(n), categoryIds: [fx.donorCategory] }),
      read: readDonor,
      numbered: { donorCode: /^QV-D-\d{4}$/ },
    },
  ],
  [
    'a donor edit',
    {
      module: 'donors',
      action: 'EDIT',
      modules: 'donors',
      prepare: (n) => prepared('/donors', donor(n)),
      // The null meets the 1990-06-15 stored by `prepare`, so the edit covers emptying a field
      // beside changing one.
      send: (token, n, id) => as(token, 'PUT', `/donors/${id}`, { ...donor(n), city: 'Mumbai', dob: null }),
      read: readDonor,
      numbered: { donorCode: /^QV-D-\d{4}$/ },
    },
  ],
  [
    'a donor removal',
    {
      module: 'donors',
      action: 'DELETE',
      modules: 'donors',
      prepare: (n) => prepared('/donors', donor(n)),
      // A removal has no `numbered` entry, since no record is left whose number could be compared.
      send: (token, _n, id) => as(token, 'DELETE', `/donors/${id}`),
      read: readDonor,
    },
  ],
  [
    'a new donor category',
    {
      module: 'categories',
      action: 'CREATE',
      modules: 'donors',
      // The requester holds `donors`, yet the request must be filed under `categories`. In the
      // same way, documents, progress and growth below are written by a holder of `students` and
      // filed under modules of their own.
      send: (token, n) => as(token, 'POST', '/categories', { name: `Patrons copy${n}`, color: '#123456' }),
      read: (id) => listed('/categories', id),
    },
  ],
  [
    'a donation',
    {
      module: 'donations',
      action: 'CREATE',
      modules: 'donations',
      // Leaves out `n` because nothing in a donation has to be unique except the receipt number,
      // which the server assigns.
      send: (token) =>
        as(token, 'POST', '/donations', {
          donorId: fx.donor,
          typeId: fx.donationType,
          amount: 5000,
          paymentMode: 'UPI',
          date: '2026-06-10T10:00:00.000',
          reference: 'UPI-4411',
        }),
      read: (id) => found(`/donations/${id}`),
      numbered: { receiptNo: /^QV\/26-27\/\d{4}$/ },
    },
  ],
  [
    'an expense',
    {
      module: 'expenses',
      action: 'CREATE',
      modules: 'expenses',
      // `comparable` replaces the writer's name only where it is the whole string, so this `Office
      // Administrator` is not mistaken for the writer `Administrator`, and both expenses must end
      // up with the same value.
      send: (token) =>
        as(token, 'POST', '/expenses', {
          categoryId: fx.expenseCategory,
          paidTo: 'State Electricity Board',
          purpose: 'Electricity bill',
          amount: 1200,
          paymentMode: 'UPI',
          date: '2026-06-05T10:00:00.000',
          preparedBy: 'Office Administrator',
        }),
      read: (id) => found(`/expenses/${id}`),
      numbered: { voucherNo: /^EXP\/2026\/\d{4}$/ },
    },
  ],
  [
    'an enrolment with a document',
    {
      module: 'students',
      action: 'CREATE',
      modules: 'students',
      // The document travels inside the enrolment, so approving the one request has to store the
      // child together with its file. `readChild` then fetches the file as well, to compare it
      // with that of the direct write.
      send: (token, n) =>
        as(token, 'POST', '/students', {
          name: `Kiran copy${n}`,
          gender: 'MALE',
          dob: '2015-03-01',
          centerId: fx.centre,
          documents: [
            { category: 'Birth Certificate', fileName: 'birth.pdf', mimeType: 'application/pdf', data: PDF },
          ],
        }),
      read: readChild,
      numbered: { childId: /^ZEV-C-\d{4}$/ },
    },
  ],
  [
    'a child edit',
    {
      module: 'students',
      action: 'EDIT',
      modules: 'students',
      // The child starts with a class but no school or centre in the body, so the edit both
      // changes a value and supplies new ones.
      prepare: async (n) => {
        const answer = await admin('POST', '/students', { body: { name: `Lata copy${n}`, class: '5' } });
        expect(answer.status).toBe(201);
        return dataOf<Doc>(answer).id;
      },
      send: (token, _n, id) =>
        as(token, 'PUT', `/students/${id}`, { class: '6', school: 'Government School', centerId: fx.centre }),
      read: readChild,
      numbered: { childId: /^ZEV-C-\d{4}$/ },
    },
  ],
  [
    'a child document',
    {
      module: 'student_documents',
      action: 'CREATE',
      modules: 'students',
      // Both copies stay on the shared child afterwards. Other cases are not disturbed, because
      // they look up their own records by id.
      send: (token) =>
        as(token, 'POST', `/students/${fx.child}/documents`, {
          category: 'School Report Card',
          fileName: 'report.pdf',
          mimeType: 'application/pdf',
          data: PDF,
        }),
      read: (id) => found(`/students/documents/${id}`),
    },
  ],
  [
    'a performance record',
    {
      module: 'student_progress',
      action: 'CREATE',
      modules: 'students',
      // The fractional 92.5 would expose a rounding that happens in only one of the two ways.
      send: (token) =>
        as(token, 'POST', `/students/${fx.child}/progress`, {
          date: '2026-06-01',
          academicScore: 88,
          attendancePercent: 92.5,
          grade: 'A',
        }),
      read: readProgress,
    },
  ],
  [
    'a performance record removal',
    {
      module: 'student_progress',
      action: 'DELETE',
      modules: 'students',
      // Both prepared records have the same child and date, so the register must accept two
      // records for one day.
      prepare: () => prepared(`/students/${fx.child}/progress`, { date: '2026-05-01', academicScore: 70 }),
      send: (token, _n, id) => as(token, 'DELETE', `/students/progress/${id}`),
      read: readProgress,
    },
  ],
  [
    'a growth record',
    {
      module: 'student_growth',
      action: 'CREATE',
      modules: 'students',
      send: (token) =>
        as(token, 'POST', `/students/${fx.child}/growth`, {
          date: '2026-06-01',
          heightCm: 140.5,
          weightKg: 32,
        }),
      read: readGrowth,
    },
  ],
  [
    'a growth record removal',
    {
      module: 'student_growth',
      action: 'DELETE',
      modules: 'students',
      prepare: () => prepared(`/students/${fx.child}/growth`, { date: '2026-05-01', heightCm: 139 }),
      send: (token, _n, id) => as(token, 'DELETE', `/students/growth/${id}`),
      read: readGrowth,
    },
  ],
  [
    'a new achievement',
    {
      module: 'achievements',
      action: 'CREATE',
      modules: 'achievements',
      send: (token) => as(token, 'POST', '/achievements', { studentId: fx.child, ...achievement }),
      read: readAchievement,
    },
  ],
  [
    'an achievement edit',
    {
      module: 'achievements',
      action: 'EDIT',
      modules: 'achievements',
      prepare: () => prepared('/achievements', { studentId: fx.child, ...achievement }),
      // Title and category differ from what `prepare` stored, while description and date are sent
      // again as they were.
      send: (token, _n, id) =>
        as(token, 'PUT', `/achievements/${id}`, {
          ...achievement,
          title: 'Chess final',
          category: 'ACADEMICS',
        }),
      read: readAchievement,
    },
  ],
  [
    'an achievement removal',
    {
      module: 'achievements',
      action: 'DELETE',
      modules: 'achievements',
      prepare: () => prepared('/achievements', { studentId: fx.child, ...achievement }),
      send: (token, _n, id) => as(token, 'DELETE', `/achievements/${id}`),
      read: readAchievement,
    },
  ],
  [
    'a new office',
    {
      module: 'offices',
      action: 'CREATE',
      modules: 'offices',
      // The padded city serves the same purpose as the padded sponsorship note: both ways must
      // store it in the same form.
      send: (token, n) => as(token, 'POST', '/offices', { name: `Hubballi copy${n}`, city: ' Dharwad ' }),
      read: readOffice,
    },
  ],
  [
    'an office edit',
    {
      module: 'offices',
      action: 'EDIT',
      modules: 'offices',
      prepare: (n) => prepared('/offices', { name: `Belagavi copy${n}`, city: 'Belgaum' }),
      // The name is sent again unchanged, so a check for unique names has to leave out the office
      // being edited.
      send: (token, n, id) =>
        as(token, 'PUT', `/offices/${id}`, { name: `Belagavi copy${n}`, city: 'Belagavi' }),
      read: readOffice,
    },
  ],
  [
    'an office removal',
    {
      module: 'offices',
      action: 'DELETE',
      modules: 'offices',
      prepare: (n) => prepared('/offices', { name: `Udupi copy${n}`, city: 'Udupi' }),
      send: (token, _n, id) => as(token, 'DELETE', `/offices/${id}`),
      read: readOffice,
    },
  ],
  [
    'a sponsorship',
    {
      module: 'sponsorships',
      action: 'CREATE',
      // A donor's Sponsored tab makes them too.
      modules: 'donors',
      send: (token) =>
        as(token, 'POST', `/students/${fx.child}/sponsorships`, { donorId: fx.donor, ...sponsorship }),
      read: readSponsorship,
    },
  ],
  [
    'a sponsorship ended',
    {
      module: 'sponsorships',
      action: 'DELETE',
      modules: 'students',
      prepare: () => prepared(`/students/${fx.child}/sponsorships`, { donorId: fx.donor, ...sponsorship }),
      // Ending is a DELETE, after which the child's record must no longer list the sponsorship.
      send: (token, _n, id) => as(token, 'DELETE', `/students/sponsorships/${id}`),
      read: readSponsorship,
    },
  ],
  [
    'a new user',
    {
      module: 'users',
      action: 'CREATE',
      role: 'ADMIN',
      send: (token, n) =>
        as(token, 'POST', '/users', {
          name: `Nila copy${n}`,
          email: `nila.copy${n}@test.local`,
          password: 'Nila-pass-1',
          role: 'STAFF',
          modules: 'students',
        }),
      read: (id) => found(`/users/${id}`),
    },
  ],
];

/**
 * A record as two writes of the same change should leave it: without its own id and times, with
 * its writer and its copy number made alike, and with the fields each write numbers anew put aside.
 */
function comparable(value: unknown, self: string, writer: string): unknown {
  // Recurses with the same id and writer, so nested records, such as the documents of a child, are
  // evened out by the same rules.
  if (Array.isArray(value)) return value.map((item) => comparable(item, self, writer));
  if (typeof value === 'string') {
    // The record's own id can recur under another key or deeper down, where the key filter below
    // does not catch it, so it is replaced by value as well.
    if (value === self) return '<self>';
    if (value === writer) return '<writer>';
    // Matches just the 0 and 1 that the test hands out: `Asha copy0` and `Asha copy1` both become
    // `Asha copyN`.
    return value.replace(/copy[01]/g, 'copyN');
  }
  // `typeof null` is 'object', so null needs its own check; Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return value;
  // The keys are dropped at whatever depth they occur, since nested records get ids and times of
  // their own too.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !['id', 'createdAt', 'updatedAt'].includes(key))
      .map(([key, item]) => [key, comparable(item, self, writer)]),
  );
}

describe('a queued change of every register', () => {
  it.each(CASES)('%s, once approved, is stored as the same change made at once', async (_what, c) => {
    const requester = await userWith(standIn.app, standIn.adminToken, c.role ?? 'STAFF', c.modules);
    // Both targets exist before either write is sent. For a create they are empty strings, which
    // switches off the checks on `targets[1]` further down.
    const targets = c.prepare ? [await c.prepare(0), await c.prepare(1)] : ['', ''];

    const direct = await c.send(standIn.adminToken, 0, targets[0]);
    expect(direct.status, JSON.stringify(direct.body)).toBe(c.action === 'CREATE' ? 201 : 200);
    // A create learns its id from the answer; an edit or a removal keeps the id it was aimed at.
    const directId = c.action === 'CREATE' ? dataOf<Doc>(direct).id : targets[0];

    const before = targets[1] ? await c.read(targets[1]) : undefined;
    // The same `send` with another token: the difference between 201 or 200 above and 202 here
    // comes from who is writing.
    const asked = await c.send(requester.token, 1, targets[1]);
    expect(asked.status, JSON.stringify(asked.body)).toBe(202);
    expect(asked.body.meta).toEqual({ pendingApproval: true });
    const request = dataOf<Doc>(asked);
    expect(request).toMatchObject({ status: 'PENDING', module: c.module, action: c.action });
    // Nothing changes until an administrator says so.
    if (targets[1]) expect(await c.read(targets[1])).toEqual(before);

    const approved = await admin('POST', `/approvals/${request.id}/approve`, { body: {} });
    expect(approved.status, JSON.stringify(approved.body)).toBe(200);
    expect(dataOf(approved)).toMatchObject({ status: 'APPROVED', reviewerName: 'Administrator' });
    // The id of an approved request is not that of the stored record, which a create reports
    // separately as `resultId`.
    const queuedId = c.action === 'CREATE' ? String(dataOf<Doc>(approved).resultId) : targets[1];

    const [atOnce, later] = [await c.read(directId), await c.read(queuedId)];
    if (c.action === 'DELETE') {
      // Two absent records are the success of a removal, and there is nothing left to compare
      // after that.
      expect([atOnce, later]).toEqual([undefined, undefined]);
      return;
    }
    // Without this check, two missing records would compare as undefined with undefined and pass
    // in a case that has no `numbered` fields.
    if (!atOnce || !later) throw new Error('a written record is missing');
    // Each write must draw a number of its own in the right form. The fields are then deleted,
    // because values that have to differ would break the comparison for equality.
    for (const [field, form] of Object.entries(c.numbered ?? {})) {
      expect(atOnce[field]).toMatch(form);
      expect(later[field]).toMatch(form);
      expect(later[field]).not.toBe(atOnce[field]);
      delete atOnce[field];
      delete later[field];
    }
    // The queued record is matched against the requester's name, the direct one against
    // `Administrator`. If approval stored the reviewer as the writer, `Administrator` would stay
    // on one side against `<writer>` on the other, and the test would fail.
    expect(comparable(later, queuedId, requester.name)).toEqual(
      comparable(atOnce, directId, 'Administrator'),
    );
  });
});

describe('a rejected donation', () => {
  it('is never stored and uses up no receipt number', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donations');
    const body = { donorId: fx.donor, typeId: fx.donationType, amount: 700, date: '2026-06-12' };
    // Stores a real donation of 700 and returns the last four digits of its receipt number, so
    // QV/26-27/0042 would give 42. Each call uses up one number.
    const receipt = async () => {
      const answer = await admin('POST', '/donations', { body });
      expect(answer.status).toBe(201);
      return Number(String(dataOf<Doc>(answer).receiptNo).slice(-4));
    };
    const before = await receipt();
    const asked = dataOf<Doc>(await as(staff.token, 'POST', '/donations', body));
    const rejected = await admin('POST', `/approvals/${asked.id}/reject`, {
      body: { reason: 'Entered twice' },
    });
    expect(dataOf(rejected)).toMatchObject({ status: 'REJECTED', reason: 'Entered twice' });
    // A `resultId` would point to a stored record, and a rejection stores none.
    expect(rejected.body.data).not.toHaveProperty('resultId');
    // Had the queued donation drawn a number when it was asked for or rejected, the next one would
    // be `before + 2`.
    expect(await receipt()).toBe(before + 1);
    const amounts = dataOf<Doc[]>(await admin('GET', '/donations', { query: { donorId: fx.donor } })).map(
      (d) => d.amount,
    );
    // The two are the donations made by `receipt`; a third would be the rejected one. This relies
    // on the demo store having no donation of 700 by this donor.
    expect(amounts.filter((a) => a === 700)).toHaveLength(2);
  });
});

describe('a staff member\u2019s sponsorship', () => {
  // Returns the ids in the order of the child's record, so the comparisons below notice a changed
  // order as well as an added or lost sponsorship.
  const sponsorshipsOf = async (id: string) =>
    (dataOf<Doc>(await admin('GET', `/students/${id}`)).sponsorships as Doc[]).map((s) => s.id);

  it('is named by child and donor, and stores nothing when its making or ending is rejected', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'students');
    const child = dataOf<Doc>(await admin('GET', `/students/${fx.child}`));
    const donorName = dataOf<Doc>(await admin('GET', `/donors/${fx.donor}`)).name;
    // Made by the administrator and therefore in place at once, which gives the staff member
    // something to end. It has to exist before `before` is read.
    const kept = await prepared(`/students/${fx.child}/sponsorships`, { donorId: fx.donor, amount: 9000 });
    const before = await sponsorshipsOf(fx.child);

    const made = await as(staff.token, 'POST', `/students/${fx.child}/sponsorships`, {
      donorId: fx.donor,
      amount: 24000,
    });
    const ended = await as(staff.token, 'DELETE', `/students/sponsorships/${kept}`);
    const subject = `${String(child.name)}: sponsorship by ${String(donorName)}`;
    // The body held just the donor id and the amount. The child's id comes from the URL, and both
    // names are filled in by the server so that a reviewer can read the request.
    expect(dataOf(made)).toMatchObject({
      subject,
      payload: { studentId: fx.child, studentName: child.name, donorId: fx.donor, donorName, amount: 24000 },
    });
    // The ending names the sponsorship as its target and keeps a copy of it as it stood when the
    // request was made.
    expect(dataOf(ended)).toMatchObject({
      subject,
      targetId: kept,
      previousData: { id: kept, amount: 9000 },
    });
    // Looks at the state while both requests wait; the same check after the loop covers the time
    // after the rejections.
    expect(await sponsorshipsOf(fx.child)).toEqual(before);

    for (const asked of [made, ended]) {
      const rejected = await admin('POST', `/approvals/${dataOf<Doc>(asked).id}/reject`, {
        body: { reason: 'Not agreed with the donor' },
      });
      expect(dataOf(rejected)).toMatchObject({ status: 'REJECTED' });
    }
    expect(await sponsorshipsOf(fx.child)).toEqual(before);
  });

  it('whose donor is removed while it waits fails to apply and stays pending', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'students');
    // A donor made for this test, because removing `fx.donor` would break the other tests that
    // point to it.
    const gone = await prepared('/donors', { name: 'Leaving Sponsor', mobile: '9845000000' });
    const asked = dataOf<Doc>(
      await as(staff.token, 'POST', `/students/${fx.child}/sponsorships`, { donorId: gone, amount: 5000 }),
    );
    // The removal comes after the request was accepted, so the donor was valid at asking and is
    // missing at approval.
    expect((await admin('DELETE', `/donors/${gone}`)).status).toBe(200);

    const approved = await admin('POST', `/approvals/${asked.id}/approve`, { body: {} });
    expect(approved.status).toBe(400);
    expect(dataOf(await admin('GET', `/approvals/${asked.id}`))).toMatchObject({
      status: 'PENDING',
      error: 'No such donor',
    });
    const donors = (dataOf<Doc>(await admin('GET', `/students/${fx.child}`)).sponsorships as Doc[]).map(
      (s) => s.donorId,
    );
    // The failed approval must not leave a sponsorship behind on the child that points to the
    // removed donor.
    expect(donors).not.toContain(gone);
  });
});
