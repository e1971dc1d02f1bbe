/*
 * Covers the two ends of a password change: the check of the typed texts before sending, and the
 * message made from the outcome. The second group passes each request through the real `sendWrite`
 * and then `writeReport`, so it tests how the two fit together.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/api_client';
import { sendWrite } from '../../core/network/envelope';
import {
  PASSWORD_CHANGED,
  PASSWORD_FALLBACK,
  PASSWORDS_DIFFER,
  PASSWORD_TOO_SHORT,
  validatePasswordChange,
} from './password_change';
import { SUBMITTED_FOR_APPROVAL, writeReport } from './write_report';

describe('validatePasswordChange', () => {
  // The rows fix the order of the checks: empty, then different, then too short. Two empty fields
  // match each other, so without the first check they would be reported as too short. Each key
  // emoji is two code units, so `.length` would give 8 and accept four of them, while counting
  // characters gives 4.
  it.each([
    ['two empty new fields', '', '', { field: 'next', message: PASSWORDS_DIFFER }],
    [
      'an empty new password with a confirmation',
      '',
      'abcdefgh',
      { field: 'next', message: PASSWORDS_DIFFER },
    ],
    ['a confirmation that differs', 'abcdefgh', 'abcdefgH', { field: 'confirm', message: PASSWORDS_DIFFER }],
    [
      'a confirmation that differs only by spaces',
      'abcdefgh ',
      'abcdefgh',
      { field: 'confirm', message: PASSWORDS_DIFFER },
    ],
    ['three matching characters', 'abc', 'abc', { field: 'next', message: PASSWORD_TOO_SHORT }],
    ['seven characters', 'abcdefg', 'abcdefg', { field: 'next', message: PASSWORD_TOO_SHORT }],
    ['four emoji, eight code units', '🔑🔑🔑🔑', '🔑🔑🔑🔑', { field: 'next', message: PASSWORD_TOO_SHORT }],
    ['eight characters', 'abcdefgh', 'abcdefgh', null],
    ['eight spaces, kept as typed', '        ', '        ', null],
  ])('checks %s', (_case, next, confirm, expected) => {
    // The current password is the backend's to judge, empty or not.
    expect(validatePasswordChange({ current: '', next, confirm })).toEqual(expected);
  });
});

describe('writeReport', () => {
  // Returns a function so that the rejected promise is created only when `sendWrite` calls it. One
  // created while the table is built would sit there with no handler attached.
  const fail = (error: unknown) => () => Promise.reject(error);

  // Only the plain 2xx is `done`; a change held for approval succeeds as a request but is not
  // reported as carried out.
  it.each([
    ['a 2xx', () => Promise.resolve({ data: { ok: true } }), { done: true, message: PASSWORD_CHANGED }],
    [
      'a change held for approval',
      () => Promise.resolve({ meta: { pendingApproval: true } }),
      { done: false, message: SUBMITTED_FOR_APPROVAL },
    ],
    [
      'a wrong current password (400 with a message)',
      fail(new ApiError(400, { message: 'Current password is incorrect' })),
      { done: false, message: 'Current password is incorrect' },
    ],
    [
      'a refusal without a message',
      fail(new ApiError(500, '')),
      { done: false, message: `${PASSWORD_FALLBACK} (HTTP 500)` },
    ],
    [
      'no reply',
      fail(new ApiError(null)),
      { done: false, message: 'Could not reach the server. Check your connection and try again.' },
    ],
    [
      'a 2xx that is no JSON object',
      fail(new TypeError('not an object')),
      { done: false, message: PASSWORD_FALLBACK },
    ],
  ])('reports %s', async (_case, request, expected) => {
    expect(writeReport(await sendWrite(request, PASSWORD_FALLBACK), PASSWORD_CHANGED)).toEqual(expected);
  });
});
