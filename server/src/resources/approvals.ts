import { callerOf, type UserDoc } from '../core/accounts';
import { objectSchema, type Params } from '../core/api';
import { ok, pagingQuery, readPaging } from '../core/envelope';
import { APPLY_FAILED, type ApprovalQueue, type Submission } from '../core/approvals';
import { demoLetterPdf } from '../core/demo_media';
import { badRequest, HttpError } from '../core/errors';
import { text, withoutPrivateKeys, type JsonObject } from '../core/json';
import { lockedPasswordHash } from '../core/passwords';
import type { DemoSeed, ResourceDefinition } from '../core/resource';
import type { Doc, Store } from '../core/store';
import { DONATION_TYPES } from './donation_types';
import { DONATIONS } from './donations';
import { DONORS, donorJson } from './donors';
import { EXPENSE_CATEGORIES } from './expenses';
import { OFFICES, officesJson } from './offices';
import { ACHIEVEMENTS, CENTERS, SPONSORSHIPS, STUDENTS, studentJson } from './students';
import { STUDENT_GROWTH, STUDENT_PROGRESS } from './student_records';

interface ListQuery {
  limit?: string;
  page?: string;
  status?: string;
  module?: string;
}

const ids = {
  type: 'array',
  items: { type: 'string', minLength: 1, maxLength: 200 },
  minItems: 1,
  maxItems: 1000,
};
const reason = { type: 'string', minLength: 1, maxLength: 2000 };

function reasonOf(body: { reason: string }): string {
  const trimmed = body.reason.trim();
  if (!trimmed) throw badRequest('A reason is required', ['reason must not be empty']);
  return trimmed;
}

// The demo seed reaches the queue of the store it fills (tests build several stand-ins at once).
const queues = new WeakMap<Store, ApprovalQueue>();

/** The approval queue's endpoints: administrators decide, everyone sees their own requests. */
export const approvals: ResourceDefinition = {
  name: 'approvals',
  demo: (seed) => {
    const queue = queues.get(seed.store);
    if (queue) seedQueue(seed, queue);
  },
  register(api) {
    const queue = api.core.approvals;
    queues.set(api.core.store, queue);

    api.get<ListQuery>('/approvals/mine', {
      access: 'signedIn',
      schema: { querystring: { type: 'object', properties: pagingQuery } },
      handler: ({ query, user }) =>
        queue.list(readPaging(query), { requesterId: user.id }, { pendingFirst: true }),
    });

    api.get('/approvals/stats', { access: 'admin', handler: () => ok(queue.stats()) });

    api.get<ListQuery>('/approvals', {
      access: 'admin',
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingQuery,
            status: { type: 'string', enum: ['PENDING', 'APPROVED', 'REJECTED'] },
            module: { type: 'string', maxLength: 100 },
          },
        },
      },
      handler: ({ query }) => queue.list(readPaging(query), { status: query.status, module: query.module }),
    });

    api.get<unknown, Params>('/approvals/:id', {
      access: 'admin',
      handler: ({ params }) => ok(queue.get(params.id)),
    });

    api.post<unknown, Params>('/approvals/:id/approve', {
      access: 'admin',
      // The app sends an empty object.
      schema: { body: objectSchema({}) },
      handler: async ({ params, user, request }) => {
        try {
          return ok(await queue.approve(params.id, user));
        } catch (error) {
          if (error instanceof HttpError) throw error;
          // The request keeps this same message as its error; the cause goes to the log.
          request.log.error(error);
          throw new HttpError(500, APPLY_FAILED);
        }
      },
    });

    api.post<{ reason: string }, Params>('/approvals/:id/reject', {
      access: 'admin',
      schema: { body: objectSchema({ reason }, ['reason']) },
      handler: ({ params, body, user }) => ok(queue.reject(params.id, user, reasonOf(body))),
    });

    api.post<{ ids: string[] }>('/approvals/bulk-approve', {
      access: 'admin',
      schema: { body: objectSchema({ ids }, ['ids']) },
      handler: async ({ body, user }) => {
        const outcome = await queue.bulk(body.ids, (id) => queue.approve(id, user));
        return ok({ approved: outcome.done, failed: outcome.failed, failures: outcome.failures });
      },
    });

    api.post<{ ids: string[]; reason: string }>('/approvals/bulk-reject', {
      access: 'admin',
      schema: { body: objectSchema({ ids, reason }, ['ids', 'reason']) },
      handler: async ({ body, user }) => {
        const why = reasonOf(body);
        const outcome = await queue.bulk(body.ids, (id) => queue.reject(id, user, why));
        return ok({ rejected: outcome.done, failed: outcome.failed, failures: outcome.failures });
      },
    });
  },
};

// A one-page PDF in base64 that reads "Report card sample".
const DEMO_PDF = demoLetterPdf('Report card sample', []);

/**
 * The queue as a newcomer should find it: a pending request of every module, each made by the demo
 * user whose work it is, and a few decided ones for the Approved and Rejected tabs. Each goes
 * through the module's own handler, so approving one applies it as the requester's write would.
 */
function seedQueue({ store, isoNow, users }: DemoSeed, queue: ApprovalQueue): void {
  const caller = (role: string) => {
    const user = users[role];
    return user ? callerOf(user as UserDoc, 'demo') : undefined;
  };
  const manager = caller('MANAGER');
  const staff = caller('STAFF');
  const officeAdmin = caller('ADMIN');
  const superAdmin = caller('SUPER_ADMIN');
  if (!manager || !staff || !superAdmin) return;

  const nowMs = Date.parse(isoNow());
  const hoursAgo = (hours: number) => new Date(nowMs - hours * 3_600_000).toISOString();
  const today = isoNow().slice(0, 10);
  const ask = (submission: Omit<Submission, 'queue'>, hours: number): JsonObject =>
    queue.queueNow(submission, hoursAgo(hours));
  /** An edit as a form sends it: the changed fields, their values as the requester saw them, the whole record shown. */
  const edit = (previous: JsonObject, changes: JsonObject) => {
    const base: JsonObject = {};
    for (const key of Object.keys(changes)) base[key] = previous[key] ?? null;
    return {
      change: { payload: changes, base, targetId: String(previous.id) },
      payload: { ...previous, ...changes },
      previousData: previous,
    };
  };
  const byName = (collection: string, name: string): Doc | undefined =>
    store.findOne(collection, { name }, ['name']) ?? undefined;
  const first = (collection: string): Doc | undefined =>
    store.find(collection, undefined, { orderBy: 'oldest' })[0];

  // Donors: a new donor and an edit, from the manager who keeps the register.
  ask(
    {
      caller: manager,
      module: 'donors',
      action: 'CREATE',
      change: {
        payload: {
          name: 'Kiran Desai',
          mobile: '9845098765',
          gender: 'MALE',
          tier: 'SILVER',
          email: 'kiran.desai@example.org',
          city: 'Bengaluru',
          state: 'Karnataka',
        },
      },
      subject: 'Kiran Desai',
    },
    3,
  );
  const meera = byName(DONORS, 'Meera Kulkarni');
  if (meera) {
    const previous = donorJson(meera, store);
    ask(
      {
        caller: manager,
        module: 'donors',
        action: 'EDIT',
        ...edit(previous, { mobile: '9820067999', city: 'Mumbai', state: 'Maharashtra' }),
        subject: text(meera.name) ?? '',
      },
      26,
    );
  }
  ask(
    {
      caller: manager,
      module: 'categories',
      action: 'CREATE',
      change: {
        payload: {
          name: 'Festival Givers',
          description: 'Donors who give at Diwali and Sankranti',
          color: '#E0921A',
        },
      },
      subject: 'Festival Givers',
    },
    30,
  );

  const donors = store.find(DONORS, undefined, { orderBy: 'oldest' });
  const donationType = first(DONATION_TYPES);
  const donationOf = (donor: Doc, amount: number, notes: string) => ({
    donorId: donor.id,
    typeId: donationType?.id ?? '',
    amount,
    paymentMode: 'UPI',
    date: `${today}T10:00:00.000`,
    reference: `UPI${amount}`,
    notes,
  });
  if (donors[0] && donationType) {
    const payload = {
      ...donationOf(donors[1] ?? donors[0], 21000, 'Sponsorship for the coming school year'),
      paymentMode: 'BANK_TRANSFER',
      reference: 'NEFT0045127',
    };
    ask(
      {
        caller: manager,
        module: DONATIONS,
        action: 'CREATE',
        change: { payload },
        subject: `Donation of ₹${payload.amount}`,
      },
      2,
    );
  }

  const expenseCategory = first(EXPENSE_CATEGORIES);
  const expenseOf = (paidTo: string, purpose: string, amount: number) => ({
    categoryId: expenseCategory?.id ?? '',
    paidTo,
    purpose,
    amount,
    paymentMode: 'UPI',
    date: `${today}T09:30:00.000`,
    preparedBy: manager.name,
    reference: `UPI/${amount}`,
  });
  if (expenseCategory) {
    const payload = expenseOf('Sri Lakshmi Stationers', 'Notebooks and pens for the new term', 8450);
    ask(
      {
        caller: manager,
        module: 'expenses',
        action: 'CREATE',
        change: { payload },
        subject: `Expense of ₹${payload.amount} to ${payload.paidTo}`,
      },
      4,
    );
  }

  // Offices: a new one, a renamed one, and one to close (it has no staff).
  ask(
    {
      caller: manager,
      module: 'offices',
      action: 'CREATE',
      change: { payload: { name: 'Tumakuru Outreach Office', city: 'Tumakuru' } },
      subject: 'Tumakuru Outreach Office',
    },
    8,
  );
  const officeJson = (doc: Doc) => officesJson([doc], store)[0];
  const offices = store.find(OFFICES, undefined, { orderBy: 'oldest' }).map(officeJson);
  const unstaffed = offices.filter((o) => (o._count as { users: number }).users === 0);
  const renamed = offices.find((o) => o.name === 'Mysuru Regional Centre') ?? offices[0];
  if (renamed) {
    ask(
      {
        caller: manager,
        module: 'offices',
        action: 'EDIT',
        ...edit(renamed, { city: 'Mysuru (Vijayanagar)' }),
        subject: text(renamed.name) ?? '',
      },
      50,
    );
  }
  const closing = unstaffed.find((o) => o.id !== renamed?.id);
  if (closing) {
    ask(
      {
        caller: manager,
        module: 'offices',
        action: 'DELETE',
        change: { targetId: String(closing.id) },
        previousData: closing,
        subject: text(closing.name) ?? '',
      },
      70,
    );
  }

  // The children: an enrolment with its document, an edit, an upload, a sponsorship, records.
  const centre = first(CENTERS);
  const document = {
    category: 'Birth Certificate',
    fileName: 'birth_certificate.pdf',
    mimeType: 'application/pdf',
  };
  ask(
    {
      caller: staff,
      module: 'students',
      action: 'CREATE',
      change: {
        payload: {
          name: 'Lavanya T',
          gender: 'FEMALE',
          dob: '2015-08-21',
          class: '4',
          school: 'Government Higher Primary School',
          ...(centre ? { centerId: centre.id } : {}),
          guardianName: 'Thimmakka',
          guardianRelation: 'Grandmother',
          guardianPhone: '9845022334',
          address: '17, 3rd Cross, Bengaluru',
          documents: [document],
        },
        hidden: { documents: [{ ...document, data: DEMO_PDF }] },
      },
      subject: 'Lavanya T',
    },
    2.5,
  );
  const children = store.find(STUDENTS, { status: 'ACTIVE' }, { orderBy: 'oldest' });
  const child = (name: string) => children.find((c) => c.name === name) ?? children[0];
  const divya = child('Divya N');
  if (divya) {
    ask(
      {
        caller: staff,
        module: 'students',
        action: 'EDIT',
        ...edit(studentJson(divya, store), { class: '7', medicalNotes: 'Needs reading glasses' }),
        subject: text(divya.name) ?? '',
      },
      20,
    );
  }
  const ravi = child('Ravi Kumar');
  if (ravi) {
    const upload = {
      category: 'Report Card',
      fileName: 'report_card_term2.pdf',
      mimeType: 'application/pdf',
    };
    ask(
      {
        caller: staff,
        module: 'student_documents',
        action: 'CREATE',
        change: {
          payload: { studentId: ravi.id, studentName: text(ravi.name) ?? '', ...upload },
          hidden: { data: DEMO_PDF },
        },
        subject: `${text(ravi.name) ?? ''}: ${upload.fileName}`,
      },
      6,
    );
  }
  const sponsored = new Set(store.find(SPONSORSHIPS).map((s) => String(s.studentId)));
  const unsponsored = children.find((c) => !sponsored.has(c.id));
  const sponsor = donors.find((d) => d.name === 'Vikram Iyer') ?? donors[0];
  if (unsponsored && sponsor) {
    const childName = text(unsponsored.name) ?? '';
    const donorName = text(sponsor.name) ?? '';
    ask(
      {
        caller: manager,
        module: 'sponsorships',
        action: 'CREATE',
        change: {
          payload: {
            studentId: unsponsored.id,
            studentName: childName,
            donorId: sponsor.id,
            donorName,
            amount: 24000,
            frequency: 'ANNUAL',
            startDate: today,
            notes: 'Agreed on the phone with the donor',
          },
        },
        subject: `${childName}: sponsorship by ${donorName}`,
      },
      28,
    );
  }
  const pooja = child('Pooja M');
  if (pooja) {
    const name = text(pooja.name) ?? '';
    ask(
      {
        caller: staff,
        module: STUDENT_PROGRESS,
        action: 'CREATE',
        change: {
          payload: {
            studentId: pooja.id,
            studentName: name,
            date: today,
            academicScore: 78,
            attendancePercent: 92,
            teacherRemarks: 'Reads fluently now',
          },
        },
        subject: `${name}: performance record of ${today}`,
      },
      1,
    );
    ask(
      {
        caller: staff,
        module: STUDENT_GROWTH,
        action: 'CREATE',
        change: {
          payload: { studentId: pooja.id, studentName: name, date: today, heightCm: 132.5, weightKg: 29.4 },
        },
        subject: `${name}: growth record of ${today}`,
      },
      1.5,
    );
  }
  const kavya = child('Kavya S');
  if (kavya) {
    ask(
      {
        caller: staff,
        module: 'achievements',
        action: 'CREATE',
        change: {
          payload: {
            studentId: kavya.id,
            title: 'Inter-centre quiz, first place',
            description: 'General knowledge, junior level',
            category: 'ACADEMICS',
            date: `${today}T00:00:00.000`,
          },
        },
        subject: `${text(kavya.name) ?? ''}: Inter-centre quiz, first place`,
      },
      10,
    );
  }
  const oldAchievement = store.find(ACHIEVEMENTS, undefined, { orderBy: 'oldest' })[0];
  if (oldAchievement) {
    const owner = store.get(STUDENTS, text(oldAchievement.studentId) ?? '');
    const title = text(oldAchievement.title) ?? '';
    ask(
      {
        caller: staff,
        module: 'achievements',
        action: 'DELETE',
        change: { targetId: oldAchievement.id },
        previousData: withoutPrivateKeys(oldAchievement),
        subject: owner ? `${text(owner.name) ?? ''}: ${title}` : title,
      },
      48,
    );
  }

  // A new staff login asked for by the office administrator; only a Super Admin lets it in.
  if (officeAdmin) {
    ask(
      {
        caller: officeAdmin,
        module: 'users',
        action: 'CREATE',
        change: {
          payload: {
            name: 'Deepa Rao',
            email: 'deepa.rao@trust.local',
            role: 'STAFF',
            modules: 'students,reminders,achievements',
            phone: '+91 98400 10006',
            department: 'Field Programmes',
          },
          hidden: { passwordHash: lockedPasswordHash() },
        },
        subject: 'Deepa Rao',
      },
      12,
    );
  }

  // Decided ones, for the Approved and Rejected tabs.
  const arjun = byName(DONORS, 'Arjun Shetty');
  if (arjun) {
    const request = ask(
      {
        caller: manager,
        module: 'donors',
        action: 'EDIT',
        ...edit(donorJson(arjun, store), { email: 'arjun.shetty@example.org' }),
        subject: text(arjun.name) ?? '',
      },
      96,
    );
    queue.approveNow(String(request.id), superAdmin, hoursAgo(90));
  }
  if (expenseCategory) {
    const payload = expenseOf('Quick Prints', 'Banner for the annual day', 3200);
    const request = ask(
      {
        caller: manager,
        module: 'expenses',
        action: 'CREATE',
        change: { payload },
        subject: `Expense of ₹${payload.amount} to ${payload.paidTo}`,
      },
      120,
    );
    queue.reject(
      String(request.id),
      superAdmin,
      'The bill is missing; attach it and submit again',
      hoursAgo(100),
    );
  }
  if (donors[2] && donationType) {
    const payload = donationOf(donors[2], 2500, 'Entered twice by mistake');
    const request = ask(
      {
        caller: manager,
        module: DONATIONS,
        action: 'CREATE',
        change: { payload },
        subject: `Donation of ₹${payload.amount}`,
      },
      74,
    );
    queue.reject(
      String(request.id),
      superAdmin,
      'Duplicate entry: this donation is already recorded',
      hoursAgo(72),
    );
  }
}
