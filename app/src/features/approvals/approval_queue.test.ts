/*
 * Checks the queue's filtering, card texts and decision messages as pure functions, with no server
 * and no real clock. The requests are built through `approvalRequestFromApi`, so they carry the
 * same defaults for absent fields as a parsed reply. Most cases are table rows that pair an input
 * with the exact text or ids expected, which makes the wording of the messages part of what is
 * held fixed.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../core/network/envelope';
import { approvalRequestFromApi } from './approval_request';
import {
  bulkReport,
  cardSubject,
  decisionReport,
  moduleChoices,
  relativeTime,
  requestsForTab,
  validateRejectReason,
  type QueueFilter,
} from './approval_queue';

/**
 * `fields` is spread last, so a test overrides only what it is about; texts left out become "" and
 * a missing payload or previous record becomes {}.
 */
const request = (fields: Record<string, unknown>) =>
  approvalRequestFromApi({ id: 'r', status: 'PENDING', action: 'CREATE', module: 'donors', ...fields });

/**
 * `a1` repeats the name, role and module of `p1`, so only the status separates them. `x1` has its
 * status in lower case and must appear under no tab, though its module still counts as a choice.
 */
const queue = [
  request({ id: 'p1', module: 'donors', requesterName: 'Asha Rao', requesterRole: 'STAFF' }),
  request({
    id: 'p2',
    module: 'expenses',
    action: 'EDIT',
    requesterName: 'Ravi Staffordson',
    requesterRole: 'MANAGER',
  }),
  request({
    id: 'p3',
    module: 'donations',
    action: 'DELETE',
    requesterName: 'Meena',
    requesterRole: 'MANAGER',
  }),
  request({
    id: 'a1',
    module: 'donors',
    status: 'APPROVED',
    requesterName: 'Asha Rao',
    requesterRole: 'STAFF',
  }),
  request({ id: 'x1', module: 'expenses', status: 'pending', requesterName: 'Asha Rao' }),
];

describe('the lists of the tabs', () => {
  // Starts from a filter that lets every pending request through and narrows it by the given keys.
  // Comparing the ids as a list also checks that the queue's order is kept.
  const listed = (filter: Partial<QueueFilter>) =>
    requestsForTab(queue, { status: 'PENDING', module: 'All', search: '', ...filter }).map((r) => r.id);

  // The search runs over name, module, action and role joined by spaces in lower case. `p3`
  // becomes "meena donations delete manager", which the long search matches whole, and "asha "
  // matches because a space follows the first name in "asha rao". "staff" finds `p1` by its role
  // and `p2` by the surname. Only the request's side is lowered, so the searches here are already
  // in lower case.
  it.each([
    ['every pending request, the status compared exactly', {}, ['p1', 'p2', 'p3']],
    ['the approved tab', { status: 'APPROVED' as const }, ['a1']],
    ['a role, matching a name that holds the letters too', { search: 'staff' }, ['p1', 'p2']],
    ['an action', { search: 'create' }, ['p1']],
    ['a module and a search together', { module: 'donors', search: 'asha' }, ['p1']],
    ['a module on another tab', { module: 'donors', status: 'APPROVED' as const }, ['a1']],
    ['a module with no request on the tab', { module: 'donations', status: 'APPROVED' as const }, []],
    ['the words run together across fields', { search: 'meena donations delete manager' }, ['p3']],
    ['a search with a space it was typed with', { search: 'asha ' }, ['p1']],
  ])('%s', (_what, filter, ids) => {
    expect(listed(filter)).toEqual(ids);
  });

  it('offers All, then each module once, from every status, sorted by character codes', () => {
    // "Users" precedes "donations" because capitals have lower character codes. The empty module
    // is dropped, and "donors", held by both a pending and an approved request, is listed once.
    const choices = moduleChoices([...queue, request({ module: 'Users' }), request({ module: '' })]);
    expect(choices).toEqual(['All', 'Users', 'donations', 'donors', 'expenses']);
  });
});

describe("a card's subject", () => {
  const donors = new Map([['d1', 'Kavita Shah']]);
  // The rows follow the order of the fallbacks: subject, new name, old name, sent donor name, then
  // the donor looked up by id. In the "Lata" row both a donor name and `d1` are present, and the
  // sent name wins over "Kavita Shah".
  it.each([
    ['the backend subject first', { subject: 'Donation ₹500', payload: { name: 'New' } }, 'Donation ₹500'],
    ['the new name', { payload: { name: 'Suresh' }, previousData: { name: 'Old' } }, 'Suresh'],
    ['the old name of a deletion', { previousData: { name: 'Old Donor' } }, 'Old Donor'],
    ['a donor name sent with the change', { payload: { donorName: 'Lata', donorId: 'd1' } }, 'Lata'],
    ['the donor looked up by id', { payload: { donorId: 'd1', amount: 500 } }, 'Kavita Shah'],
    ['the old donor id of a deletion', { previousData: { donorId: 'd1' } }, 'Kavita Shah'],
    ['nothing for a donor outside the lookup', { payload: { donorId: 'd404' } }, ''],
    ['nothing without any of them', { payload: { amount: 500 } }, ''],
    ['a number as its text', { payload: { name: 42 } }, '42'],
  ])('%s', (_what, fields, subject) => {
    expect(cardSubject(request(fields), donors)).toBe(subject);
  });
});

describe('relative times', () => {
  const now = new Date('2026-04-05T12:00:00Z');
  // A negative age gives a time after `now`: minus five minutes is 12:05, whose elapsed time is
  // below one minute and so reads "just now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Units are rounded down, never up: 59 minutes 59 seconds is still "59m ago" and 49 hours is "2d
  // ago". The last two rows fail at different steps: "yesterday" lacks the leading date pattern,
  // while month 13 matches it and is then rejected by `Date.parse`.
  it.each([
    [ago(59_000), 'just now'],
    [ago(-5 * 60_000), 'just now'],
    [ago(60_000), '1m ago'],
    [ago(59 * 60_000 + 59_000), '59m ago'],
    [ago(61 * 60_000), '1h ago'],
    [ago((23 * 60 + 59) * 60_000), '23h ago'],
    [ago(24 * 3_600_000), '1d ago'],
    [ago(49 * 3_600_000), '2d ago'],
    ['', ''],
    ['yesterday', ''],
    ['2026-13-45T99:00:00Z', ''],
  ])('%s reads %j', (createdAt, text) => {
    expect(relativeTime(createdAt, now)).toBe(text);
  });
});

describe('the reject reason', () => {
  // The length is taken after trimming the ends only: "  ab  " leaves two characters and fails,
  // while " a b " leaves three, the inner space included.
  it.each([
    ['', false],
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    [' a b ', true],
  ])('%j passes: %s', (text, passes) => {
    expect(validateRejectReason(text)).toBe(passes ? null : 'Please enter a reason');
  });
});

describe('the messages of decisions', () => {
  const saved = (data: unknown): WriteOutcome => ({ kind: 'saved', data, reply: { data } });
  const refused: WriteOutcome = {
    kind: 'refused',
    message: 'Not pending any more',
    status: 409,
    error: null,
  };
  const unreached: WriteOutcome = { kind: 'unreached', message: 'Could not reach the server.', error: null };
  const queued: WriteOutcome = { kind: 'queued', reply: { meta: { pendingApproval: true } } };

  // The last column is `taken`. A queued outcome counts as taken although nothing has been
  // approved yet, while a refused or unreached one does not and shows the outcome's own message.
  it.each([
    ['approve', saved(null), 'Approved & applied', 'success', true],
    ['reject', saved({}), 'Request rejected', 'success', true],
    ['approve', refused, 'Not pending any more', 'error', false],
    ['reject', unreached, 'Could not reach the server.', 'error', false],
    ['approve', queued, 'Submitted for Super Admin approval', 'queued', true],
  ] as const)('%s, %o: %s', (decision, outcome, message, tone, taken) => {
    expect(decisionReport(decision, outcome)).toEqual({ message, tone, taken });
  });

  // Counts that are missing or not whole numbers fall back to the 4 ids sent and to 0 failures, so
  // '2' and 'x' read as "4 approved". The hint about the card is added to approvals only.
  it.each([
    ['approve', saved({ approved: 3, failed: 0 }), '3 approved', 'success'],
    [
      'approve',
      saved({ approved: 2, failed: 1 }),
      '2 approved · 1 failed — see the card for the reason',
      'error',
    ],
    ['approve', saved(null), '4 approved', 'success'],
    ['approve', saved({ failed: 1 }), '4 approved · 1 failed — see the card for the reason', 'error'],
    ['approve', saved({ approved: '2', failed: 'x' }), '4 approved', 'success'],
    ['reject', saved({ rejected: 4 }), '4 rejected', 'success'],
    ['reject', saved({ rejected: 3, failed: 1 }), '3 rejected · 1 failed', 'error'],
    ['reject', refused, 'Not pending any more', 'error'],
  ] as const)('bulk %s of 4 ids, %o: %s', (decision, outcome, message, tone) => {
    expect(bulkReport(decision, outcome, 4)).toMatchObject({ message, tone });
  });
});
