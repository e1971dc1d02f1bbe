/*
 * Checks the pure functions behind the add sheet and the row switch, without rendering anything. A
 * typed name first passes the check, then becomes a request body, and the outcome of that request
 * becomes either a report for the sheet or a message for the switch. The same four sample outcomes
 * feed both of the last two steps.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../core/network/envelope';
import { addEntryBody, addReport, switchMessage, validateEntryName } from './master_data_form';
import { DONATION_TYPES, EXPENSE_CATEGORIES, STUDENT_CATEGORIES } from './master_data_lists';

/**
 * One sample for each kind of outcome. `refused` and `unreached` both carry their own message,
 * which must come through unchanged.
 */
const saved: WriteOutcome = { kind: 'saved', data: { id: 'n1' }, reply: { data: { id: 'n1' } } };
const queued: WriteOutcome = { kind: 'queued', reply: { meta: { pendingApproval: true } } };
const refused: WriteOutcome = { kind: 'refused', message: 'Label already exists', status: 409, error: null };
const unreached: WriteOutcome = { kind: 'unreached', message: 'Could not reach the server.', error: null };

describe('validateEntryName', () => {
  it.each([
    [DONATION_TYPES, '', 'Type name is required'],
    [DONATION_TYPES, ' \t ', 'Type name is required'],
    [STUDENT_CATEGORIES, '  ', 'Category name is required'],
    [EXPENSE_CATEGORIES, '', 'Category name is required'],
    [DONATION_TYPES, ' x ', null],
  ])('%#: "%s" gives %s', (list, name, expected) => {
    // The last row passes although its name has spaces around it: the check looks at the trimmed
    // text but leaves the trimming itself to `addEntryBody`.
    expect(validateEntryName(list, name)).toBe(expected);
  });
});

describe('addEntryBody', () => {
  it.each([
    [DONATION_TYPES, '  Healthcare ', ' For clinics  ', { label: 'Healthcare', description: 'For clinics' }],
    [DONATION_TYPES, 'Healthcare', '   ', { label: 'Healthcare' }],
    [
      STUDENT_CATEGORIES,
      'Orphan',
      'Lost both parents',
      { label: 'Orphan', description: 'Lost both parents' },
    ],
    // The expense sheet has no description field: nothing of it is ever sent.
    [EXPENSE_CATEGORIES, ' Rent ', 'Monthly', { label: 'Rent' }],
  ])('%#: sends %j', (list, name, description, body) => {
    // A blank description must leave the key out altogether, rather than send an empty text.
    // `toEqual` would overlook a key set to undefined.
    expect(addEntryBody(list, { name, description })).toEqual(body);
  });
});

describe('addReport', () => {
  it.each([
    [DONATION_TYPES, '"Healthcare" added — it now appears in Add Donation'],
    [STUDENT_CATEGORIES, '"Healthcare" added — it now appears in Add Student'],
    [EXPENSE_CATEGORIES, '"Healthcare" added — it now appears in Add Expense'],
  ])('a done add of %s says where the entry now appears', (list, message) => {
    expect(addReport(list, 'Healthcare', saved)).toEqual({ kind: 'added', message });
  });

  it.each([
    [queued, { kind: 'queued', message: 'Submitted for Super Admin approval' }],
    [refused, { kind: 'failed', message: 'Label already exists' }],
    [unreached, { kind: 'failed', message: 'Could not reach the server.' }],
  ])('%#: an add not made is not reported as added', (outcome, report) => {
    // A queued add has its own kind, since it closes the sheet like a done add but must not claim
    // that the entry exists.
    expect(addReport(DONATION_TYPES, 'Healthcare', outcome)).toEqual(report);
  });
});

describe('switchMessage', () => {
  it.each([
    [saved, null],
    [queued, 'Submitted for Super Admin approval'],
    [refused, 'Label already exists'],
    [unreached, 'Could not reach the server.'],
  ])('%#: %j', (outcome, message) => {
    // Null means that nothing is to be said, so a done switch stays silent where a done add
    // reports itself.
    expect(switchMessage(outcome)).toBe(message);
  });
});
