import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import type { AppStore } from '../../../core/state/app_store';
import { dashboardRefreshProvider } from '../../../core/state/change_counters';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { emptyEnrolment, type EnrolmentValues } from './enrolment_form';
import {
  ENROLLED,
  GROWTH_NOT_SAVED,
  KEPT_ON_DEVICE,
  SPONSOR_NOT_SAVED,
  enrolmentReport,
  saveEnrolment,
  type EnrolmentResult,
} from './enrolment_save';
import { demoLocalStudents } from './student_record';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = createStore();
});

const centre = { id: 'c1', name: 'Hyderabad Centre' };
const today = { year: 2025, month: 7, day: 4 };

function values(extra: Partial<EnrolmentValues> = {}, height = '', weight = ''): EnrolmentValues {
  const empty = emptyEnrolment();
  return {
    ...empty,
    texts: { ...empty.texts, name: 'Asha Rao', mobile: '9845012345', height, weight },
    dobText: '05 / 03 / 2014',
    ...extra,
  };
}

const withDocument: Partial<EnrolmentValues> = {
  pendingDocs: [['Aadhaar Card', { filename: 'a.pdf', bytes: new Uint8Array([37, 80]) }]],
};
const withSponsor: Partial<EnrolmentValues> = {
  isSponsored: true,
  sponsor: { id: 'd1', name: 'Priya Sharma', city: 'Pune' },
  sponsorAmount: '18000',
};

type Reply = () => Response;
const created =
  (data: unknown, meta?: object): Reply =>
  () =>
    HttpResponse.json({ data, ...(meta ? { meta } : {}) }, { status: 201 });

interface Case {
  name: string;
  form: EnrolmentValues;
  create: Reply;
  growth?: Reply;
  sponsorship?: Reply;
  result: EnrolmentResult | ((result: EnrolmentResult) => void);
  /** The held copy, or null when nothing is kept. */
  kept: Record<string, unknown> | null;
  /** The requests after the enrolment, in the order they were answered. */
  followUps: string[];
  snacks: { message: string; color: string }[];
  goTo: string | RegExp | null;
}

const CASES: Case[] = [
  {
    name: 'an HTTP error with the server’s message',
    form: values(withSponsor, '132'),
    create: () => HttpResponse.json({ message: 'Centre not found' }, { status: 404 }),
    result: { kind: 'refused', message: 'Centre not found' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Centre not found', color: SNACK_ERROR }],
    goTo: null,
  },
  {
    name: 'an HTTP error without a message',
    form: values(),
    create: () => new HttpResponse(null, { status: 500 }),
    result: { kind: 'refused', message: 'Could not save the child. (HTTP 500)' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Could not save the child. (HTTP 500)', color: SNACK_ERROR }],
    goTo: null,
  },
  {
    name: 'queued without documents',
    form: values(withSponsor, '132'),
    create: created({ id: 'req1' }, { pendingApproval: true }),
    result: { kind: 'queued', message: 'Submitted for Super Admin approval' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Submitted for Super Admin approval', color: SNACK_QUEUED }],
    goTo: '/students',
  },
  {
    name: 'queued with documents',
    form: values(withDocument),
    create: created({ id: 'req2' }, { pendingApproval: true }),
    result: { kind: 'queued', message: 'Submitted for Super Admin approval, documents included' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Submitted for Super Admin approval, documents included', color: SNACK_QUEUED }],
    goTo: '/students',
  },
  {
    name: 'accepted, with its growth record and its sponsor',
    form: values({ ...withSponsor, ...withDocument }, '132', 'abc'),
    create: created({ id: 's9', childId: 'ZEV-C-0009' }),
    growth: created({ id: 'g1' }),
    sponsorship: created({ id: 'sp1', startDate: '2025-07-04', donor: { mobile: '9000000001' } }),
    result: { kind: 'enrolled', id: 's9', notes: [] },
    kept: {
      id: 's9',
      childId: 'ZEV-C-0009',
      height: '132',
      weight: 'abc',
      sponsorships: [
        {
          id: 'sp1',
          startDate: '2025-07-04',
          donor: { id: 'd1', name: 'Priya Sharma', mobile: '9000000001' },
          amount: 18000,
        },
      ],
    },
    followUps: [
      'growth {"date":"2025-07-04","heightCm":132}',
      'sponsorships {"donorId":"d1","amount":18000,"frequency":"ANNUAL"}',
    ],
    snacks: [{ message: ENROLLED, color: SNACK_SUCCESS }],
    goTo: '/students/s9',
  },
  {
    name: 'accepted, but its sponsorship and growth record refused',
    form: values(withSponsor, '', '28'),
    create: created({ id: 's10' }),
    growth: () => HttpResponse.json({ message: 'Invalid input' }, { status: 400 }),
    sponsorship: () => new HttpResponse(null, { status: 500 }),
    result: { kind: 'enrolled', id: 's10', notes: [SPONSOR_NOT_SAVED, GROWTH_NOT_SAVED] },
    kept: { id: 's10', childId: 'ZEV-C-new', sponsorships: [] },
    followUps: [
      'growth {"date":"2025-07-04","weightKg":28}',
      'sponsorships {"donorId":"d1","amount":18000,"frequency":"ANNUAL"}',
    ],
    snacks: [
      { message: SPONSOR_NOT_SAVED, color: SNACK_QUEUED },
      { message: GROWTH_NOT_SAVED, color: SNACK_QUEUED },
    ],
    goTo: '/students/s10',
  },
  {
    name: 'no reply: kept on this device with its documents, measurements and sponsor',
    form: values({ ...withSponsor, ...withDocument }, '132', '28'),
    create: () => HttpResponse.error(),
    result: (result) => {
      expect(result.kind).toBe('kept-locally');
      expect(result.kind === 'kept-locally' && result.id).toMatch(/^local-\d{16,}$/);
    },
    kept: {
      childId: 'ZEV-C-new',
      height: '132',
      weight: '28',
      sponsorships: [{ donor: { id: 'd1', name: 'Priya Sharma', city: 'Pune' }, amount: 18000 }],
      documents: [{ category: 'Aadhaar Card', fileName: 'a.pdf', data: 'JVA=' }],
    },
    followUps: [],
    snacks: [{ message: KEPT_ON_DEVICE, color: SNACK_QUEUED }],
    goTo: /^\/students\/local-\d+$/,
  },
  {
    name: 'a 2xx without data.id',
    form: values(withSponsor, '132'),
    create: created({ name: 'Asha Rao' }),
    result: { kind: 'refused', message: 'Could not save the child.' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Could not save the child.', color: SNACK_ERROR }],
    goTo: null,
  },
  {
    name: 'a 2xx whose body is not a JSON object',
    form: values(),
    create: () => HttpResponse.json([{ id: 's11' }], { status: 201 }),
    result: { kind: 'refused', message: 'Could not save the child.' },
    kept: null,
    followUps: [],
    snacks: [{ message: 'Could not save the child.', color: SNACK_ERROR }],
    goTo: null,
  },
];

describe('saveEnrolment', () => {
  it.each(CASES)('$name', async (c) => {
    const followUps: string[] = [];
    const record = (path: string, reply: Reply | undefined) =>
      http.post(`${API}/students/:id/${path}`, async ({ request }) => {
        followUps.push(`${path} ${JSON.stringify(await request.json())}`);
        return reply ? reply() : HttpResponse.json({ message: 'unexpected' }, { status: 418 });
      });
    server.use(
      http.post(`${API}/students`, c.create),
      record('growth', c.growth),
      record('sponsorships', c.sponsorship),
    );

    const result = await saveEnrolment(store, { values: c.form, centre, categories: [] }, today);

    if (typeof c.result === 'function') c.result(result);
    else expect(result).toEqual(c.result);
    const kept = store.get(demoLocalStudents);
    if (c.kept === null) {
      expect(kept).toEqual([]);
      expect(store.get(dashboardRefreshProvider)).toBe(0);
    } else {
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ ...c.kept, name: 'Asha Rao', center: { name: centre.name } });
      if (!('documents' in c.kept)) expect(kept[0]).not.toHaveProperty('documents');
      expect(store.get(dashboardRefreshProvider)).toBe(1);
    }
    expect(followUps.sort()).toEqual(c.followUps);
    const report = enrolmentReport(result);
    expect(report.snacks.map(({ message, color }) => ({ message, color }))).toEqual(c.snacks);
    if (c.goTo instanceof RegExp) expect(report.goTo).toMatch(c.goTo);
    else expect(report.goTo).toBe(c.goTo);
  });

  it('puts the newest enrolment first', async () => {
    let next = 1;
    server.use(http.post(`${API}/students`, () => created({ id: `s${next++}` })()));
    await saveEnrolment(store, { values: values(), centre, categories: [] }, today);
    await saveEnrolment(store, { values: values(), centre, categories: [] }, today);
    expect(store.get(demoLocalStudents).map((child) => child.id)).toEqual(['s2', 's1']);
  });
});
