/*
 * Checks how raw replies are turned into requests and counts, and where the reading stops with a
 * TypeError. The rule running through the cases is that an absent or null value gets an empty
 * default, while a present value of the wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalRequestFromApi,
  approvalStatsFromReply,
  pendingCreations,
  readApprovalRequests,
} from './approval_request';

describe("the caller's approval requests", () => {
  const request = (overrides: Record<string, unknown>) =>
    approvalRequestFromApi({
      id: 'a1',
      module: 'donations',
      action: 'CREATE',
      status: 'PENDING',
      createdAt: '2026-04-05T08:00:00',
      payload: { donorId: 'p1', typeId: 't1', paymentMode: 'CHEQUE', amount: 2500.9 },
      ...overrides,
    });

  it('keeps only undecided creations of the module, whatever the case', () => {
    // Requests 2 to 4 each break one condition: module, action or status. Request 1 meets all
    // three in a different letter case.
    const requests = [
      request({ id: '1', module: 'Donations', action: 'create', status: 'pending' }),
      request({ id: '2', module: 'donors' }),
      request({ id: '3', action: 'EDIT' }),
      request({ id: '4', status: 'APPROVED' }),
    ];
    expect(pendingCreations(requests, 'donations').map((r) => r.id)).toEqual(['1']);
  });

  it('reads the list from data or data.data and passes over entries that are not objects', () => {
    const item = { id: 'a1', module: 'donations' };
    // The text and the null are skipped, which differs from an object with a bad field: that one
    // fails the whole list, as the cases below show.
    expect(readApprovalRequests({ data: [item, 'x', null] }).map((r) => r.id)).toEqual(['a1']);
    expect(readApprovalRequests({ data: { data: [item] } }).map((r) => r.id)).toEqual(['a1']);
    expect(readApprovalRequests({ data: 'nothing' })).toEqual([]);
  });

  // One bad field per row. An empty list is not accepted as an empty previous record, and the
  // number 5 is not turned into the id "5".
  it.each([
    ['an id that is a number', { id: 5 }],
    ['a payload that is text', { payload: '{}' }],
    ['a status that is a boolean', { status: true }],
    ['a previous record that is a list', { previousData: [] }],
    ['a reason that is a number', { reason: 3 }],
  ])('fails the reading on %s', (_name, bad) => {
    expect(() => readApprovalRequests({ data: [{ module: 'donations', ...bad }] })).toThrow(TypeError);
  });
});

describe('a request of the queue', () => {
  it('reads what the card shows, and whether the change came with it', () => {
    // `payload` and `previousData` become {} when absent, so an empty object alone cannot tell
    // whether the change was sent; `carriesChanges` records that.
    const listed = approvalRequestFromApi({ id: 'a1', requesterName: 'Asha', reviewerName: null });
    expect(listed).toMatchObject({
      requesterName: 'Asha',
      reviewerName: '',
      error: '',
      carriesChanges: false,
    });
    expect(listed.previousData).toEqual({});
    expect(approvalRequestFromApi({ id: 'a1', previousData: { name: 'Old' } })).toMatchObject({
      carriesChanges: true,
      previousData: { name: 'Old' },
      payload: {},
    });
  });

  it.each([
    [
      'every count',
      { data: { pending: 3, approved: 1, rejected: 0 } },
      { pending: 3, approved: 1, rejected: 0 },
    ],
    ['missing counts as 0', { data: { pending: 2 } }, { pending: 2, approved: 0, rejected: 0 }],
    ['no data', {}, { pending: 0, approved: 0, rejected: 0 }],
  ])('reads the stats: %s', (_what, reply, stats) => {
    expect(approvalStatsFromReply(reply)).toEqual(stats);
  });

  // A single bad count fails all three: in the second row `pending` is a valid 1, yet the text '2'
  // for `rejected` still throws.
  it.each([
    ['a list for data', { data: [] }],
    ['a count as text', { data: { pending: 1, rejected: '2' } }],
    ['a fraction', { data: { approved: 1.5 } }],
  ])('fails the stats on %s', (_what, reply) => {
    expect(() => approvalStatsFromReply(reply)).toThrow(TypeError);
  });
});
