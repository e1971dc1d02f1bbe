import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore } from '../../../test_support/render_screen';
import {
  assignSponsor,
  donorRowLine,
  parseSponsorAmount,
  SPONSOR_FAILED,
  SPONSOR_QUEUED,
  sponsorDisplay,
  sponsorDonorFromRecord,
} from './sponsor_assign';
import { findStudentRecord, loadedStudents } from './student_record';

const server = setUpMockServer();

describe('the sponsorship amount', () => {
  it.each([
    ['18000', 18000],
    [' 999 ', 999],
    ['1', 1],
    ['', null],
    ['0', null],
    ['-500', null],
    ['18,000', null],
    ['18000.50', null],
    ['1e4', null],
    ['₹18000', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(parseSponsorAmount(typed)).toBe(amount);
  });

  it.each([
    [999, '₹999 / year'],
    [18000, '₹18,000 / year'],
    [1234567, '₹12,34,567 / year'],
  ])('%d is shown as %s in the tab and the header', (amount, text) => {
    const next = sponsorDisplay({}, { id: 'd1', name: 'Asha', city: '' }, amount, new Date(2024, 2, 5));
    expect(next).toEqual({
      sponsor: 'Asha',
      sponsorId: 'd1',
      sponsorDonorId: 'd1',
      sponsorCategory: 'Sponsor',
      sponsorCity: '',
      sponsorAmt: text,
      sponsorSince: '05 Mar 2024',
      sponsorshipAmt: text,
    });
  });

  it('reads a donor row with or without a city', () => {
    expect(donorRowLine(sponsorDonorFromRecord({ id: 'd1', name: 'Asha', city: 'Pune' }))).toBe(
      'Donor · Pune',
    );
    expect(donorRowLine(sponsorDonorFromRecord({ id: 'd2', name: 'Ravi', city: null }))).toBe('Donor');
  });
});

describe('assigning a sponsor', () => {
  let store: AppStore;
  let calls: string[];
  const donor = { id: 'd2', name: 'Rahul Menon', city: 'Kochi' };
  const earlier = { id: 'sp-old', donor: { id: 'd1', name: 'Lakshmi Narayan', mobile: '9' }, amount: 12000 };

  beforeEach(() => {
    store = freshScreenStore();
    calls = [];
  });

  function child(sponsorships: unknown[]) {
    store.set(loadedStudents, [{ id: 's1', name: 'Kavya S', sponsorships }]);
  }

  function backend(
    post: () => Response,
    end: () => Response = () => HttpResponse.json({ data: { id: 'sp-old' } }),
  ) {
    server.use(
      http.post(`${API}/students/s1/sponsorships`, async ({ request }) => {
        calls.push(`POST ${JSON.stringify(await request.json())}`);
        return post();
      }),
      http.delete(`${API}/students/sponsorships/:id`, ({ params }) => {
        calls.push(`DELETE ${String(params.id)}`);
        return end();
      }),
    );
  }

  const accepted = () =>
    HttpResponse.json(
      {
        data: {
          id: 'sp-new',
          donor: { id: 'd2', name: 'Rahul Menon', mobile: '8' },
          amount: 24000,
          startDate: '2025-04-01',
        },
      },
      { status: 201 },
    );

  it('sends the yearly amount and keeps the answered sponsorship, so a later change can end it', async () => {
    child([]);
    backend(accepted);
    const result = await assignSponsor(store, 's1', { name: 'Kavya S' }, donor, 24000);
    expect(calls).toEqual(['POST {"donorId":"d2","amount":24000,"frequency":"ANNUAL"}']);
    expect(result).toMatchObject({ kind: 'assigned', message: 'Rahul Menon assigned as sponsor' });
    expect(result.kind === 'assigned' && result.data.sponsor).toBe('Rahul Menon');
    expect(findStudentRecord(store, 's1')?.sponsorships).toEqual([
      {
        id: 'sp-new',
        donor: { id: 'd2', name: 'Rahul Menon', mobile: '8' },
        amount: 24000,
        startDate: '2025-04-01',
      },
    ]);
  });

  it('ends the earlier sponsorship only after the new one is accepted', async () => {
    child([earlier]);
    backend(accepted);
    const result = await assignSponsor(store, 's1', {}, donor, 24000);
    expect(calls).toEqual(['POST {"donorId":"d2","amount":24000,"frequency":"ANNUAL"}', 'DELETE sp-old']);
    expect(result.kind).toBe('assigned');
    expect(findStudentRecord(store, 's1')?.sponsorships).toMatchObject([{ id: 'sp-new' }]);
  });

  it('says so and keeps showing the earlier sponsorship when it cannot be ended', async () => {
    child([earlier]);
    backend(accepted, () => HttpResponse.json({ message: 'No such sponsorship' }, { status: 404 }));
    const result = await assignSponsor(store, 's1', {}, donor, 24000);
    expect(result).toMatchObject({
      kind: 'assigned-old-kept',
      message:
        'Rahul Menon assigned as sponsor; the earlier sponsorship is still active (No such sponsorship)',
    });
    expect(findStudentRecord(store, 's1')?.sponsorships).toMatchObject([{ id: 'sp-new' }, { id: 'sp-old' }]);
  });

  it.each<[string, () => Response, { kind: string; message: string }]>([
    [
      'queued for approval',
      () => HttpResponse.json({ data: { id: 'a1' }, meta: { pendingApproval: true } }, { status: 202 }),
      { kind: 'queued', message: SPONSOR_QUEUED },
    ],
    ['not answered', () => HttpResponse.error(), { kind: 'failed', message: SPONSOR_FAILED }],
    [
      'refused',
      () => HttpResponse.json({ message: 'No such donor' }, { status: 400 }),
      { kind: 'failed', message: 'No such donor' },
    ],
    [
      'answered with a body that is not JSON',
      () => new HttpResponse('oops', { status: 200, headers: { 'Content-Type': 'text/plain' } }),
      { kind: 'failed', message: SPONSOR_FAILED },
    ],
  ])('shows nothing as assigned and ends nothing when the sponsorship is %s', async (_, post, expected) => {
    child([earlier]);
    backend(post);
    const before = store.get(loadedStudents);
    expect(await assignSponsor(store, 's1', {}, donor, 24000)).toEqual(expected);
    expect(calls.filter((call) => call.startsWith('DELETE'))).toEqual([]);
    expect(store.get(loadedStudents)).toBe(before);
  });
});
