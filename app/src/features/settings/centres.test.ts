import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import {
  centreDeleteMessage,
  centreNameToSend,
  centreSaveReport,
  centresFromReply,
  CENTRE_SAVE_FALLBACK,
} from './centres';

const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';

function refused(status: number, message: string): WriteOutcome {
  return { kind: 'refused', status, message, error: new ApiError(status, { message }) };
}

describe('centresFromReply', () => {
  it.each([
    [
      'centres in the order received',
      {
        data: [
          { id: 'b', name: 'Mysuru' },
          { id: 'a', name: 'Bengaluru' },
        ],
      },
      [
        { id: 'b', name: 'Mysuru' },
        { id: 'a', name: 'Bengaluru' },
      ],
    ],
    ['a centre without a name as an empty title', { data: [{ id: 'c1' }] }, [{ id: 'c1', name: '' }]],
    ['no data as no centres', {}, []],
    ['null data as no centres', { data: null }, []],
  ])('reads %s', (_case, reply, expected) => {
    expect(centresFromReply(reply)).toEqual(expected);
  });

  it.each([
    [
      'one id that is not text',
      {
        data: [
          { id: 'a', name: 'A' },
          { id: 7, name: 'B' },
        ],
      },
    ],
    ['one element that is not an object', { data: [{ id: 'a', name: 'A' }, 'B'] }],
    ['data that is not a list', { data: 'Bengaluru' }],
  ])('fails the whole load on %s', (_case, reply) => {
    expect(() => centresFromReply(reply)).toThrow();
  });
});

describe('the name the dialog sends', () => {
  it.each([
    ['  Hassan Centre ', 'Hassan Centre'],
    ['   ', null],
    ['', null],
  ])('%j sends %j', (text, expected) => {
    expect(centreNameToSend(text)).toBe(expected);
  });
});

describe('how an add or a rename ends', () => {
  it.each<[string, WriteOutcome, ReturnType<typeof centreSaveReport>]>([
    [
      'accepted: the dialog closes quietly',
      { kind: 'saved', data: { id: 'c9' }, reply: { data: { id: 'c9' } } },
      { kind: 'done' },
    ],
    [
      'queued for approval: it closes and says so',
      { kind: 'queued', reply: { data: null, meta: { pendingApproval: true } } },
      { kind: 'queued', message: 'Submitted for Super Admin approval' },
    ],
    [
      'a duplicate name: the server’s reason, the dialog stays',
      refused(409, 'A centre with this name exists'),
      { kind: 'failed', message: 'A centre with this name exists' },
    ],
    [
      'a refusal without a reason: the fallback and the status',
      {
        kind: 'refused',
        status: 500,
        message: `${CENTRE_SAVE_FALLBACK} (HTTP 500)`,
        error: new ApiError(500, ''),
      },
      { kind: 'failed', message: 'Could not save centre (HTTP 500)' },
    ],
    [
      'a 2xx whose body is not an object: the fallback',
      { kind: 'refused', status: 0, message: CENTRE_SAVE_FALLBACK, error: new TypeError('not an object') },
      { kind: 'failed', message: 'Could not save centre' },
    ],
    [
      'no reply: the unreachable text',
      { kind: 'unreached', message: UNREACHABLE, error: new ApiError(null) },
      { kind: 'failed', message: UNREACHABLE },
    ],
  ])('%s', (_case, outcome, expected) => {
    expect(centreSaveReport(outcome)).toEqual(expected);
  });
});

describe('what a delete says', () => {
  it.each<[string, WriteOutcome, string | null]>([
    ['done: nothing (the list shows it)', { kind: 'saved', data: null, reply: null }, null],
    [
      'queued for approval',
      { kind: 'queued', reply: { data: null, meta: { pendingApproval: true } } },
      'Submitted for Super Admin approval',
    ],
    [
      'refused with the server’s reason',
      refused(409, 'This centre has 3 children assigned and cannot be deleted'),
      'Could not delete Mysuru Centre: This centre has 3 children assigned and cannot be deleted',
    ],
    [
      'refused without a reason',
      {
        kind: 'refused',
        status: 500,
        message: 'Could not delete Mysuru Centre (HTTP 500)',
        error: new ApiError(500, ''),
      },
      'Could not delete Mysuru Centre (HTTP 500)',
    ],
    [
      'unreached',
      { kind: 'unreached', message: UNREACHABLE, error: new ApiError(null) },
      `Could not delete Mysuru Centre: ${UNREACHABLE}`,
    ],
  ])('%s', (_case, outcome, expected) => {
    expect(centreDeleteMessage(outcome, 'Mysuru Centre')).toBe(expected);
  });
});
