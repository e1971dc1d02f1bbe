/*
 * Drives the students API over its routes against a demo app that is started anew before each test
 * and closed after it, so tests may change records freely and count on the same twelve children at
 * the start. Requests go through an administrator's token by default, whose changes apply at once.
 * Tests of rights and approvals make staff users and send with their tokens, then switch back to
 * the administrator to see what is stored. Checks mostly read the record back after a request, so
 * a refusal has to leave the data alone as well as answer with the right status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { safeFileName } from '../src/core/documents';
import { call, dataOf, start, userWith, type Started } from './helpers';

/**
 * Reassigned before each test and read by the helpers below when they run, so those helpers work
 * only inside a test, not while the describe blocks are being collected.
 */
let standIn: Started;
beforeEach(async () => {
  standIn = await start({ demo: true });
});
// The result of close is returned, so the runner waits for it if it is a promise before going on
// to the next test.
afterEach(() => standIn.app.close());

/**
 * Fields other than id are unknown on purpose: a test has to cast or match them, which keeps
 * assumptions about the answer's shape visible at the place of use.
 */
type Doc = { [key: string]: unknown; id: string };
type Child = Doc & { name: string; sponsorships: (Doc & { donor: Doc })[] };

/**
 * Options are spread after the token, and their type has no token key, so a call through here is
 * the administrator's. Tests that need another user go to call directly.
 */
async function admin(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
) {
  return call(standIn.app, method, url, { token: standIn.adminToken, ...options });
}

/**
 * Ids are looked up by name rather than written into the tests. A missing donor throws here with
 * its name, instead of failing later as an undefined id in some URL.
 */
async function donorNamed(name: string): Promise<Doc> {
  const all = dataOf<Doc[]>(await admin('GET', '/donors'));
  const found = all.find((d) => d.name === name);
  if (!found) throw new Error(`no demo donor ${name}`);
  return found;
}

/**
 * A limit of 100 keeps the twelve demo children, and the few a test adds, on one page. The
 * caller's query is spread last, so it can add a filter or replace the page and limit.
 */
async function children(query: Record<string, string> = {}): Promise<Child[]> {
  return dataOf<Child[]>(await admin('GET', '/students', { query: { limit: '100', page: '1', ...query } }));
}

describe('the children of a donor', () => {
  it('are listed by sponsorDonorId, each with its centre and that donor\u2019s sponsorship first', async () => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const rahul = await donorNamed('Rahul Menon');
    const sponsored = await children({ sponsorDonorId: lakshmi.id });
    // Exact names in exact order: a child of another donor in the list, or a changed sort, fails
    // here.
    expect(sponsored.map((c) => c.name)).toEqual(['Kavya S', 'Pooja M']);
    // toMatchObject ignores extra keys of an object but compares the length of an array, so this
    // also says that Kavya has exactly one sponsorship at the start. The later steps build on
    // that.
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
    // The notes went in as ' Health ' and come back without the outer spaces.
    expect(dataOf(added)).toMatchObject({ donor: { name: 'Rahul Menon' }, amount: 12000, notes: 'Health' });
    const forRahul = await children({ sponsorDonorId: rahul.id });
    // Kavya comes first although Ravi was Rahul's before her: the order of the list does not
    // depend on when a child gained the sponsorship.
    expect(forRahul.map((c) => [c.name, c.sponsorships[0].donor.name])).toEqual([
      ['Kavya S', 'Rahul Menon'],
      ['Ravi Kumar', 'Rahul Menon'],
    ]);
    const forLakshmi = await children({ sponsorDonorId: lakshmi.id });
    // The filter picks children and puts the asked donor's sponsorship first, but does not drop
    // the others. Lakshmi's view of Kavya therefore holds both, hers ahead of Rahul's newer one.
    expect(forLakshmi[0].sponsorships.map((s) => s.donor.name)).toEqual(['Lakshmi Narayan', 'Rahul Menon']);
    // Elsewhere the newest sponsorship names the child's sponsor.
    const kavya = dataOf<Child>(await admin('GET', `/students/${sponsored[0].id}`));
    expect(kavya.sponsorships[0].donor.name).toBe('Rahul Menon');

    // An unknown donor gives an empty list, not an error and not the unfiltered twelve, which the
    // next line reads for contrast.
    expect(await children({ sponsorDonorId: 'nobody' })).toEqual([]);
    expect((await children()).length).toBe(12);
  });

  it('lose a sponsorship that is ended, and all of a donor\u2019s when the donor is deleted', async () => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const [first] = await children({ sponsorDonorId: lakshmi.id });
    const ended = await admin('DELETE', `/students/sponsorships/${first.sponsorships[0].id}`);
    expect(ended.status).toBe(200);
    // Ending the same sponsorship twice is a 404 the second time, so the first call really removed
    // it.
    expect((await admin('DELETE', `/students/sponsorships/${first.sponsorships[0].id}`)).status).toBe(404);
    // Only the ended sponsorship is gone. Lakshmi's other child still appears under her name.
    expect((await children({ sponsorDonorId: lakshmi.id })).map((c) => c.name)).toEqual(['Pooja M']);

    // A donor without donations can go; the children stay, unsponsored by them.
    const fresh = dataOf<Doc>(await admin('POST', '/donors', { body: { name: 'New Sponsor', mobile: '9' } }));
    // Kavya's one sponsorship was ended above, so this new one is all she can have when the donor
    // is deleted. An empty list afterwards means the deletion took it along.
    await admin('POST', `/students/${first.id}/sponsorships`, {
      body: { donorId: fresh.id, amount: 5000, frequency: 'ANNUAL' },
    });
    expect((await admin('DELETE', `/donors/${fresh.id}`)).status).toBe(200);
    const kavya = dataOf<Child>(await admin('GET', `/students/${first.id}`));
    expect(kavya.sponsorships).toEqual([]);
  });

  // The donor's id is known only once the app runs, so 'set below' marks the rows that need a real
  // one. Those rows then fail on the amount alone: zero, a fraction, and a number sent as text.
  // The first two rows cover an unknown donor and none at all.
  it.each([
    [{ donorId: 'nobody', amount: 1000, frequency: 'ANNUAL' }, 400],
    [{ amount: 1000, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: 0, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: 1500.5, frequency: 'ANNUAL' }, 400],
    [{ donorId: 'set below', amount: '18000', frequency: 'ANNUAL' }, 400],
  ])('refuse the sponsorship %j', async (body: { [key: string]: unknown }, status) => {
    const lakshmi = await donorNamed('Lakshmi Narayan');
    const [child] = await children();
    // Only the marker is replaced. 'nobody' goes out as written, and a row without donorId stays
    // without it.
    const sent = { ...body, ...(body.donorId === 'set below' ? { donorId: lakshmi.id } : {}) };
    expect((await admin('POST', `/students/${child.id}/sponsorships`, { body: sent })).status).toBe(status);
    // The donor is real here, so the unknown child is what gets the 404. An unknown donor in the
    // body is a 400 instead, as the first row shows.
    expect(
      (await admin('POST', '/students/nobody/sponsorships', { body: { donorId: lakshmi.id, amount: 1 } }))
        .status,
    ).toBe(404);
    const again = dataOf<Child>(await admin('GET', `/students/${child.id}`));
    // The first child of the list starts with one sponsorship, so a length of one means the
    // refused request added nothing.
    expect(again.sponsorships).toHaveLength(1);
  });
});

describe('rights on children', () => {
  it('let donors users read children and ask to sponsor them, which waits for approval; others get 403', async () => {
    const { app, adminToken } = standIn;
    const lakshmi = await donorNamed('Lakshmi Narayan');
    // The last argument names the modules this staff user may work in. Here it is the donor
    // register alone, without the children's own module.
    const donorsDesk = await userWith(app, adminToken, 'STAFF', 'donors');
    // The demo queue may already hold sponsorship requests; only this test's two are counted.
    const queuedSponsorships = async () =>
      dataOf<Doc[]>(await admin('GET', '/approvals', { query: { module: 'sponsorships' } })).length;
    // Read before any request of this test is sent, so that the count at the end can be compared
    // with it.
    const queuedBefore = await queuedSponsorships();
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
    // 202 with pendingApproval, where the administrator gets 201 for the same request: it was
    // accepted but nothing is stored yet.
    expect(assigned.status).toBe(202);
    expect(assigned.body.meta).toEqual({ pendingApproval: true });
    const ended = await call(app, 'DELETE', `/students/sponsorships/${child.sponsorships[0].id}`, {
      token: donorsDesk.token,
    });
    expect(ended.status).toBe(202);
    expect(dataOf(ended)).toMatchObject({ status: 'PENDING', module: 'sponsorships', action: 'DELETE' });
    const unchanged = dataOf<Child>(await admin('GET', `/students/${child.id}`));
    // Compared with the list read before both requests. Neither the asked-for sponsorship nor the
    // asked-for ending shows on the child while they wait.
    expect(unchanged.sponsorships).toEqual(child.sponsorships);
    // What could never apply is refused at once, not queued.
    expect(
      (await call(app, 'DELETE', '/students/sponsorships/nothing', { token: donorsDesk.token })).status,
    ).toBe(404);
    const noDonor = await call(app, 'POST', `/students/${child.id}/sponsorships`, {
      token: donorsDesk.token,
      body: { donorId: 'nobody', amount: 1000 },
    });
    expect(noDonor.status).toBe(400);
    // Four requests were sent and two are queued: the new sponsorship and the ending. The ones
    // answered with 404 and 400 left no entry behind.
    expect(await queuedSponsorships()).toBe(queuedBefore + 2);

    // Rights to other modules do not help: this user can neither list the children nor ask for a
    // change to a sponsorship.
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
    // There is no sponsorship 'x', yet the answer is 403, while the donors user above got 404 for
    // an unknown id. The right is checked before the record is looked up, so a user without it
    // does not learn which ids exist.
    expect((await call(app, 'DELETE', '/students/sponsorships/x', { token: tracker.token })).status).toBe(
      403,
    );
  });
});

const MB = 1024 * 1024;
/**
 * 21 bytes of text, 28 characters once in base64. The difference matters where a test checks the
 * stored size.
 */
const PDF = Buffer.from('%PDF-1.4 a small file').toString('base64');
/**
 * Holds bytes such as 0x89 and 0xff that are not valid UTF-8 here, so a file passed through a text
 * conversion on its way to storage would not come back equal.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]).toString('base64');

/**
 * Looks the child up anew on each call, so the result is the record as it stands at that moment.
 * Tests keep it as the "before" to compare with later.
 */
async function childNamed(name: string): Promise<Child> {
  const found = (await children()).find((c) => c.name === name);
  if (!found) throw new Error(`no demo child ${name}`);
  return found;
}

async function listOf(url: string): Promise<Doc[]> {
  return dataOf<Doc[]>(await admin('GET', url));
}

/**
 * Approves as the administrator and returns the whole answer, because an approval can itself fail,
 * as with a request whose record has changed.
 */
async function approve(requestId: string) {
  return admin('POST', `/approvals/${requestId}/approve`, { body: {} });
}

describe('the children list', () => {
  // Twelve children by five make pages of 5, 5 and 2. Page 3 is the last, so hasNext is false
  // there, and page 4 lies past the end and comes back empty, still with the same totals.
  it.each([
    ['1', 5, true],
    ['3', 2, false],
    ['4', 0, false],
  ])('pages by five: page %s holds %i, hasNext %s', async (page, count, hasNext) => {
    const answer = await admin('GET', '/students', { query: { limit: '5', page } });
    expect(answer.body.data).toHaveLength(count);
    // The page travels as text in the query but must come back as a number.
    expect(answer.body.meta).toMatchObject({ total: 12, totalPages: 3, hasNext, page: Number(page) });
  });

  it('holds the demo children as the app reads them: codes, centres, categories, sponsors, a photo', async () => {
    const all = await children();
    // Builds ZEV-C-0001 to ZEV-C-0012 from the index, so this checks the order of the list and
    // that the numbering has no gaps.
    expect(all.map((c) => c.childId)).toEqual(
      Array.from({ length: 12 }, (_, i) => `ZEV-C-${String(i + 1).padStart(4, '0')}`),
    );
    const centres = await listOf('/students/centers');
    expect(centres).toEqual([
      { id: expect.any(String), name: 'Bengaluru Centre' },
      { id: expect.any(String), name: 'Mysuru Centre' },
      { id: expect.any(String), name: 'Tumakuru Centre' },
    ]);
    const categories = await listOf('/students/categories');
    expect(categories.map((c) => c.label)).toEqual(['Orphan', 'Single Parent']);
    // At least three children in each centre, so a filter by centre has something to show and
    // something to leave out.
    for (const centre of centres) {
      expect(all.filter((c) => (c.center as Doc | undefined)?.id === centre.id).length).toBeGreaterThan(2);
    }
    // The undefined in the set is deliberate: some demo child must have no category, so that
    // screens meet that case too.
    expect(new Set(all.map((c) => (c.category as { label?: string } | undefined)?.label))).toEqual(
      new Set(['Orphan', 'Single Parent', undefined]),
    );
    // Kavya, Ravi, Pooja and Meghana hold the demo achievements; the count follows the register.
    expect(all.map((c) => (c._count as Doc).achievements)).toEqual([5, 3, 2, 0, 0, 0, 2, 0, 0, 0, 0, 0]);
    const sponsored = all.filter((c) => c.sponsorships.length > 0);
    expect(sponsored.length).toBe(6);
    for (const s of sponsored.flatMap((c) => c.sponsorships)) {
      expect(s).toMatchObject({ donor: { id: expect.any(String), name: expect.any(String) } });
      // Amounts are whole numbers, the same rule that refuses 1500.5 when a sponsorship is sent.
      expect(Number.isInteger(s.amount)).toBe(true);
      expect(s.startDate).toMatch(/^\d{4}-04-01$/);
    }
    // Every status has a child, so each status chip of the list shows one.
    expect(new Set(all.map((c) => c.status))).toEqual(
      new Set(['ACTIVE', 'GRADUATED', 'INACTIVE', 'DROPPED']),
    );
    // Both an absent photo and an empty one count as having none, so the names below are the
    // complete list of children with a picture.
    const withPhoto = all.filter((c) => typeof c.photo === 'string' && c.photo !== '');
    expect(withPhoto.map((c) => c.name)).toEqual([
      'Kavya S',
      'Ravi Kumar',
      'Pooja M',
      'Arjun P',
      'Meghana R',
    ]);
    for (const child of withPhoto) {
      const bytes = Buffer.from(String(child.photo), 'base64');
      // Byte 0 of a PNG is not a letter. The format's name stands in bytes 1 to 3, which
      // subarray(1, 4) cuts out.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // A whole file: the image data is closed by its end chunk.
      expect(bytes.subarray(-8, -4).toString()).toBe('IEND');
    }

    const kavya = all[0];
    // The list entry and the single record must agree in full, which lets other tests take a child
    // from the list and compare it with a later read by id.
    expect(dataOf(await admin('GET', `/students/${kavya.id}`))).toEqual(kavya);
    expect((await admin('GET', '/students/nobody')).status).toBe(404);
    const files = await listOf(`/students/${kavya.id}/documents`);
    expect(files.map((f) => [f.category, f.fileName])).toEqual([
      ['Aadhaar Card', 'aadhaar_card.pdf'],
      ['Birth Certificate', 'birth_certificate.pdf'],
      ['Family Photo', 'family_photo.png'],
      ['Medical Documents', 'asthma_prescription.pdf'],
    ]);
    // Other children have papers too, some filed under a typed name beside the fixed slots.
    const meghana = all.find((c) => c.name === 'Meghana R') as Child;
    expect((await listOf(`/students/${meghana.id}/documents`)).map((f) => f.category)).toEqual([
      'Income Certificate',
      'Transfer Certificate',
    ]);
    const pdf = dataOf<Doc>(await admin('GET', `/students/documents/${files[0].id}`));
    // latin1 turns each byte into one character, so the pattern can run over binary content. It
    // ties both ends of the file, the header and the end mark.
    expect(Buffer.from(String(pdf.data), 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });
});

describe('an edit of a child', () => {
  it('changes only the keys sent, clears those sent as null, and answers with the record as read', async () => {
    const kavya = await childNamed('Kavya S');
    const mysuru = (await listOf('/students/centers')).find((c) => c.name === 'Mysuru Centre');
    const single = (await listOf('/students/categories')).find((c) => c.label === 'Single Parent');
    // Mixes the kinds of change an edit can carry: plain text, a date, references to other
    // records, a number, and a null that clears the field.
    const edit = {
      fatherName: 'Ramesh',
      dob: '2014-06-13',
      centerId: mysuru?.id,
      categoryId: single?.id,
      incomeCertificateAmount: 50000,
      height: '140',
      medicalNotes: null,
    };
    const answer = await admin('PUT', `/students/${kavya.id}`, { body: edit });
    expect(answer.status).toBe(200);
    // Takes the old notes out of the expected record, since the null in the edit is to remove
    // them.
    const { medicalNotes: _gone, ...kept } = kavya;
    // The expected answer is the old record with the edit laid over it, so any field changed
    // without being sent fails here. The undefined notes override the null from the edit, and
    // toEqual treats undefined as absent: a cleared field is left out, not returned as null. The
    // centre and category objects must follow their new ids.
    expect(dataOf(answer)).toEqual({
      ...kept,
      ...edit,
      medicalNotes: undefined,
      center: mysuru,
      category: { id: single?.id, label: 'Single Parent' },
      updatedAt: expect.any(String),
    });
    expect(dataOf(await admin('GET', `/students/${kavya.id}`))).toEqual(dataOf(answer));

    // The edit sheet's "None" sends the category as empty text.
    const none = dataOf<Child>(await admin('PUT', `/students/${kavya.id}`, { body: { categoryId: '' } }));
    expect(none).not.toHaveProperty('category');
    expect(none).not.toHaveProperty('categoryId');
    // The photo was not in this request, so it has to survive. Only a key that is sent may change
    // anything.
    expect(none.photo).toBe(kavya.photo);
  });

  // Each row is a label, the body sent, and the expected status and message. Bad shapes share
  // 'Invalid input', while unknown keys and references to missing records are named. The photo is
  // one byte over its limit and gets 413 instead of 400.
  it.each([
    ['an unknown key', { guardian: 'Aunt' }, 400, 'Unknown field: guardian'],
    ['a centre that does not exist', { centerId: 'nowhere' }, 400, 'No such centre'],
    ['a category that does not exist', { categoryId: 'nothing' }, 400, 'No such student category'],
    ['a day that is not in the calendar', { dob: '2014-02-30' }, 400, 'Invalid input'],
    ['a date not written year first', { admissionDate: '12/06/2020' }, 400, 'Invalid input'],
    ['an income with a fraction', { incomeCertificateAmount: 2500.5 }, 400, 'Invalid input'],
    ['an income as text', { incomeCertificateAmount: '25000' }, 400, 'Invalid input'],
    ['a status label instead of its code', { status: 'Active' }, 400, 'Invalid input'],
    ['an unknown gender code', { gender: 'M' }, 400, 'Invalid input'],
    ['a blank name', { name: '   ' }, 400, 'Invalid input'],
    ['a photo that is not base64', { photo: 'not base64!' }, 400, 'Invalid input'],
    [
      'a photo over 2 MB',
      { photo: Buffer.alloc(2 * MB + 1).toString('base64') },
      413,
      'The photo is too large (at most 2 MB)',
    ],
    ['documents, which are uploaded one by one', { documents: [] }, 400, 'Unknown field: documents'],
  ])('refuses %s and leaves the child as it was', async (_what, body, status, message) => {
    const kavya = await childNamed('Kavya S');
    const answer = await admin('PUT', `/students/${kavya.id}`, { body });
    // Status and message are compared as one pair, so a failure prints both and shows which
    // refusal came instead.
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    // Compares the full record, updatedAt included, so a refused edit may not even touch the
    // timestamp.
    expect(dataOf(await admin('GET', `/students/${kavya.id}`))).toEqual(kavya);
  });

  it('is a 404 for an unknown child', async () => {
    expect((await admin('PUT', '/students/nobody', { body: { name: 'X' } })).status).toBe(404);
  });
});

describe('an enrolment', () => {
  it('creates the next numbered child with its centre, category and documents under safe names', async () => {
    const [centre] = await listOf('/students/centers');
    const [orphan] = await listOf('/students/categories');
    // The two documents use different keys on purpose: category and data in the first, name and
    // content in the second. Both spellings have to be taken. Their file names carry folders, one
    // with slashes and one with backslashes.
    const answer = await admin('POST', '/students', {
      body: {
        name: ' Nandini H ',
        dob: '2015-08-20',
        gender: 'FEMALE',
        centerId: centre.id,
        status: 'ACTIVE',
        categoryId: orphan.id,
        photo: PNG,
        guardianPhone: '9845000000',
        academicYear: '2025-26',
        incomeCertificateAmount: 36000,
        documents: [
          { category: 'Aadhaar Card', fileName: '../../etc/aadhaar.pdf', data: PDF },
          {
            name: 'Family Photo',
            fileName: 'C:\\Users\\me\\family.png',
            mimeType: 'image/png',
            content: PNG,
          },
        ],
      },
    });
    expect(answer.status).toBe(201);
    const child = dataOf<Child>(answer);
    // The spaces around the name are gone, and the number follows the twelve demo children. The
    // category went in as an id and comes back with its label.
    expect(child).toMatchObject({
      id: expect.any(String),
      name: 'Nandini H',
      childId: 'ZEV-C-0013',
      center: centre,
      category: { id: orphan.id, label: 'Orphan' },
      incomeCertificateAmount: 36000,
      sponsorships: [],
      _count: { achievements: 0 },
    });
    // The files have their own route, so the child's record does not carry them.
    expect(child).not.toHaveProperty('documents');
    const files = await listOf(`/students/${child.id}/documents`);
    // Only the last part of each path is kept. The first document came without a type and is
    // stored as application/pdf.
    expect(files.map((f) => [f.category, f.fileName, f.mimeType])).toEqual([
      ['Aadhaar Card', 'aadhaar.pdf', 'application/pdf'],
      ['Family Photo', 'family.png', 'image/png'],
    ]);
    expect(dataOf<Doc>(await admin('GET', `/students/documents/${files[1].id}`)).data).toBe(PNG);
  });

  // Each row adds one fault to an otherwise plain enrolment. An error inside a document names its
  // position, counted from 0, as in documents.0.title.
  it.each([
    ['a centre that does not exist', { centerId: 'nowhere' }, 400, 'No such centre'],
    [
      'a document without content',
      { documents: [{ category: 'Aadhaar Card', fileName: 'a.pdf' }] },
      400,
      'Invalid input',
    ],
    [
      'a document with an unknown key',
      { documents: [{ category: 'X', data: PDF, title: 'x' }] },
      400,
      'Unknown field: documents.0.title',
    ],
    [
      'a document over 10 MB',
      { documents: [{ category: 'X', data: Buffer.alloc(10 * MB + 1).toString('base64') }] },
      413,
      'The document is too large (at most 10 MB)',
    ],
  ])('refuses %s and creates nothing', async (_what, extra, status, message) => {
    const answer = await admin('POST', '/students', { body: { name: 'Someone', gender: 'MALE', ...extra } });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    // One row alone ends in 'Invalid input', the document without content, so the detailed message
    // is checked just for it.
    if (status === 400 && message === 'Invalid input') {
      expect(answer.body.errors).toEqual(['documents.0.data must be the file in base64']);
    }
    // One bad document stops the whole enrolment: no child is left behind without its papers.
    expect((await children()).length).toBe(12);
  });
});

describe('the documents of a child', () => {
  it('are uploaded, listed without content, fetched with it and deleted', async () => {
    const ravi = await childNamed('Ravi Kumar');
    const before = await listOf(`/students/${ravi.id}/documents`);
    const upload = await admin('POST', `/students/${ravi.id}/documents`, {
      body: { category: 'Transfer Certificate', fileName: '../../tc.pdf', data: PDF },
    });
    expect(upload.status).toBe(201);
    // No pendingApproval mark: an administrator's upload is stored directly.
    expect(upload.body.meta).toBeUndefined();
    const item = dataOf<Doc>(upload);
    // toEqual allows no further keys with a value, so the content may not slip into this answer.
    // The size counts the decoded bytes, 21 for this file, not the 28 characters sent.
    expect(item).toEqual({
      id: expect.any(String),
      studentId: ravi.id,
      category: 'Transfer Certificate',
      fileName: 'tc.pdf',
      mimeType: 'application/pdf',
      size: Buffer.from(PDF, 'base64').length,
      uploadedBy: 'Administrator',
      createdAt: expect.any(String),
    });
    const listed = await listOf(`/students/${ravi.id}/documents`);
    // The new document comes last, after the ones already there. The approval test further down
    // relies on this order when it cuts off the earlier entries.
    expect(listed).toEqual([...before, item]);
    expect(dataOf(await admin('GET', `/students/documents/${item.id}`))).toEqual({ ...item, data: PDF });

    expect((await admin('DELETE', `/students/documents/${item.id}`)).status).toBe(200);
    expect((await admin('GET', `/students/documents/${item.id}`)).status).toBe(404);
    expect((await admin('DELETE', `/students/documents/${item.id}`)).status).toBe(404);
    // Back to the list from before the upload: the deletion took this document and no other.
    expect(await listOf(`/students/${ravi.id}/documents`)).toEqual(before);
  });

  it('refuse content that is not base64 or too large, a missing category, an unknown child, and other modules', async () => {
    const ravi = await childNamed('Ravi Kumar');
    // The child defaults to Ravi, and the second argument is there for the request with an unknown
    // id.
    const upload = (body: unknown, id = ravi.id) => admin('POST', `/students/${id}/documents`, { body });
    const notBase64 = await upload({ category: 'X', fileName: 'a.pdf', data: 'not base64!' });
    // The path is plain 'data' here, but 'documents.0.data' when the same check runs inside an
    // enrolment.
    expect([notBase64.status, notBase64.body.errors]).toEqual([400, ['data must be the file in base64']]);
    const blank = await upload({ category: '  ', fileName: 'a.pdf', data: PDF });
    expect([blank.status, blank.body.errors]).toEqual([400, ['category is required']]);
    // One byte over the limit once decoded. The base64 text is about a third longer, and since
    // exactly 10 MB is accepted below, the limit has to be measured on the decoded file.
    const big = await upload({ category: 'X', data: Buffer.alloc(10 * MB + 1).toString('base64') });
    expect([big.status, big.body.message]).toEqual([413, 'The document is too large (at most 10 MB)']);
    // Just at the limit is kept.
    expect((await upload({ category: 'X', data: Buffer.alloc(10 * MB).toString('base64') })).status).toBe(
      201,
    );
    expect((await upload({ category: 'X', data: PDF }, 'nobody')).status).toBe(404);
    expect((await admin('GET', '/students/nobody/documents')).status).toBe(404);

    // The donor register reads children, but neither edits them nor sees their files.
    const donorsDesk = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors');
    const as = (method: 'GET' | 'PUT' | 'POST', url: string, body?: unknown) =>
      call(standIn.app, method, url, { token: donorsDesk.token, body });
    expect((await as('GET', `/students/${ravi.id}`)).status).toBe(200);
    expect((await as('PUT', `/students/${ravi.id}`, { name: 'X' })).status).toBe(403);
    expect((await as('GET', `/students/${ravi.id}/documents`)).status).toBe(403);
    expect((await as('POST', `/students/${ravi.id}/documents`, { category: 'X', data: PDF })).status).toBe(
      403,
    );
    expect((await as('POST', '/students', { name: 'X' })).status).toBe(403);
  });

  it('keep only a safe base name of the file name sent', () => {
    // Folders go first, with either kind of slash, then characters such as < > " ? along with
    // control and direction marks, then outer spaces and dots: ' <b>"id"?.pdf. ' becomes
    // 'bid.pdf'. If nothing usable is left, the name is 'document'. A long name is cut to 150
    // characters before its extension, so 300 letters and '.pdf' keep 146 letters and the '.pdf'.
    const cases: [string | null, string][] = [
      ['../../secret/report.pdf', 'report.pdf'],
      ['C:\\docs\\scan.PNG', 'scan.PNG'],
      [' <b>"id"?.pdf. ', 'bid.pdf'],
      ['photo\u202egnp.exe', 'photognp.exe'],
      ['tab\there.txt', 'tabhere.txt'],
      ['..', 'document'],
      ['', 'document'],
      [null, 'document'],
      [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(146)}.pdf`],
    ];
    // The second argument of expect is shown on failure. JSON.stringify makes tabs and quotes in
    // the name readable, though not the direction mark.
    for (const [name, kept] of cases) expect(safeFileName(name), JSON.stringify(name)).toBe(kept);
  });
});

describe('changes made by staff', () => {
  it('an edit waits for approval, applies when approved, and fails when its field changed meanwhile', async () => {
    // No module list is given here, and this user may ask for changes to children, unlike the
    // donors user above.
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    const kavya = await childNamed('Kavya S');
    const asStaff = (body: unknown) =>
      call(standIn.app, 'PUT', `/students/${kavya.id}`, { token: staff.token, body });

    // The sheet sends the school unchanged; only the father's name is the change.
    const queued = await asStaff({ fatherName: 'Staff Edit', school: kavya.school });
    expect(queued.status).toBe(202);
    expect(queued.body.meta).toEqual({ pendingApproval: true });
    expect(dataOf(queued)).toMatchObject({ status: 'PENDING', module: 'students', action: 'EDIT' });
    // Still undefined while the request waits, so the edit was not written early.
    expect(dataOf<Child>(await admin('GET', `/students/${kavya.id}`)).fatherName).toBeUndefined();
    expect((await approve(dataOf<Doc>(queued).id)).status).toBe(200);
    expect(dataOf<Child>(await admin('GET', `/students/${kavya.id}`))).toMatchObject({
      fatherName: 'Staff Edit',
      school: kavya.school,
    });

    // The request is made while the guardian's name has its old value. The administrator then
    // changes that same field directly, which applies at once, so the approval meets a value the
    // staff user never saw and is refused with 409 rather than overwriting it.
    const stale = dataOf<Doc>(await asStaff({ guardianName: 'From Staff' }));
    await admin('PUT', `/students/${kavya.id}`, { body: { guardianName: 'From Admin' } });
    const refused = await approve(stale.id);
    expect([refused.status, refused.body.message]).toEqual([
      409,
      'The record changed since this request was made',
    ]);
    expect(dataOf<Child>(await admin('GET', `/students/${kavya.id}`)).guardianName).toBe('From Admin');

    // A change that could never apply is refused at once rather than queued.
    expect((await asStaff({ centerId: 'nowhere' })).status).toBe(400);
  });

  it('an upload and an enrolment wait with their files out of sight, and are stored once approved', async () => {
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    const asStaff = (url: string, body: unknown) =>
      call(standIn.app, 'POST', url, { token: staff.token, body });
    const pooja = await childNamed('Pooja M');
    // Kept to show that the list does not change while the upload waits, and to tell the new
    // document from the old ones afterwards.
    const before = await listOf(`/students/${pooja.id}/documents`);

    const upload = await asStaff(`/students/${pooja.id}/documents`, {
      category: 'Birth Certificate',
      fileName: 'birth.pdf',
      data: PDF,
    });
    expect([upload.status, upload.body.meta]).toEqual([202, { pendingApproval: true }]);
    expect(await listOf(`/students/${pooja.id}/documents`)).toEqual(before);
    const request = dataOf<Doc>(await admin('GET', `/approvals/${dataOf<Doc>(upload).id}`));
    expect(request).toMatchObject({
      module: 'student_documents',
      action: 'CREATE',
      subject: 'Pooja M: birth.pdf',
    });
    // The exact match matters: an approver sees what the file is called and its type, but the
    // payload has no data key.
    expect(request.payload).toEqual({
      studentId: pooja.id,
      studentName: 'Pooja M',
      category: 'Birth Certificate',
      fileName: 'birth.pdf',
      mimeType: 'application/pdf',
    });
    expect((await approve(request.id)).status).toBe(200);
    // New documents are listed last, so skipping the earlier ones leaves just those stored by the
    // approval.
    const stored = (await listOf(`/students/${pooja.id}/documents`)).slice(before.length);
    // The uploader is the staff user who asked, not the administrator who approved.
    expect(stored.map((d) => [d.fileName, d.uploadedBy])).toEqual([['birth.pdf', staff.name]]);
    // The content was absent from the request as shown, yet it comes back unchanged. It must have
    // been held elsewhere until the approval.
    expect(dataOf<Doc>(await admin('GET', `/students/documents/${stored[0].id}`)).data).toBe(PDF);

    const enrolment = await asStaff('/students', {
      name: 'Lokesh T',
      gender: 'MALE',
      documents: [{ category: 'Aadhaar Card', fileName: 'aadhaar.pdf', data: PDF }],
    });
    expect([enrolment.status, enrolment.body.meta]).toEqual([202, { pendingApproval: true }]);
    const asked = dataOf<Doc>(await admin('GET', `/approvals/${dataOf<Doc>(enrolment).id}`));
    expect(asked.payload).toEqual({
      name: 'Lokesh T',
      gender: 'MALE',
      documents: [{ category: 'Aadhaar Card', fileName: 'aadhaar.pdf', mimeType: 'application/pdf' }],
    });
    // A waiting enrolment is not a child yet, so the list still holds twelve.
    expect((await children()).length).toBe(12);
    expect((await approve(asked.id)).status).toBe(200);
    const lokesh = await childNamed('Lokesh T');
    // No status was sent, so ACTIVE is the default, and the number is the next one after the demo
    // children.
    expect(lokesh).toMatchObject({ childId: 'ZEV-C-0013', status: 'ACTIVE' });
    const files = await listOf(`/students/${lokesh.id}/documents`);
    expect(files.map((f) => [f.fileName, f.uploadedBy])).toEqual([['aadhaar.pdf', staff.name]]);
    expect(dataOf<Doc>(await admin('GET', `/students/documents/${files[0].id}`)).data).toBe(PDF);
  });
});

describe('centres and student categories', () => {
  it('are added by name, refused when the name exists, and listed to the children screens', async () => {
    const added = await admin('POST', '/students/centers', { body: { name: ' Hassan Centre ' } });
    expect([added.status, dataOf(added)]).toEqual([201, { id: expect.any(String), name: 'Hassan Centre' }]);
    // Hassan stands between Bengaluru and Mysuru, so centres are sorted by name and not by when
    // they were added.
    expect((await listOf('/students/centers')).map((c) => c.name)).toEqual([
      'Bengaluru Centre',
      'Hassan Centre',
      'Mysuru Centre',
      'Tumakuru Centre',
    ]);
    // Names are compared without regard to case: 'mysuru centre' clashes with 'Mysuru Centre'. The
    // same holds for category labels below.
    const again = await admin('POST', '/students/centers', { body: { name: 'mysuru centre' } });
    expect([again.status, again.body.message]).toEqual([409, 'A centre with this name exists']);
    expect((await admin('POST', '/students/centers', { body: { name: '  ' } })).status).toBe(400);

    const category = await admin('POST', '/students/categories', { body: { label: 'Day Scholar' } });
    // Only the label was sent. The empty description and the active flag are filled in by the
    // server.
    expect(dataOf(category)).toEqual({
      id: expect.any(String),
      label: 'Day Scholar',
      description: '',
      isActive: true,
    });
    expect((await admin('POST', '/students/categories', { body: { label: 'orphan' } })).status).toBe(409);

    // Staff of the children register read them; the master data is the settings' to change.
    const staff = await userWith(standIn.app, standIn.adminToken, 'STAFF');
    const read = await call(standIn.app, 'GET', '/students/categories', { token: staff.token });
    // Unlike the centres, the new category comes last although 'Day Scholar' would sort first by
    // name.
    expect((read.body.data as Doc[]).map((c) => c.label)).toEqual(['Orphan', 'Single Parent', 'Day Scholar']);
    const write = await call(standIn.app, 'POST', '/students/centers', {
      token: staff.token,
      body: { name: 'Staff Centre' },
    });
    // A plain 403, not a 202: staff cannot even put a new centre up for approval.
    expect(write.status).toBe(403);
  });
});
