/*
 * Checks the rules behind the credentials screen without rendering it: how a reply is read, what a
 * save sends, how a write's outcome is worded and which face a load shows. The cases follow one
 * concern through these steps: a stored secret must not be mistaken for a missing one, or a save
 * would overwrite it with an empty text.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import { razorpayLoadFace, razorpayLoadFailure } from './presentation/razorpay_editor';
import {
  CLEAR_FAILED,
  KEYS_REQUIRED,
  QUEUED_MESSAGE,
  razorpaySaveBody,
  razorpaySettingsFromReply,
  razorpayWriteReport,
  SAVE_FAILED,
  UPDATE_DENIED,
  type RazorpayFields,
  type StoredSecrets,
} from './razorpay_settings';

// What the backend answers for a secret it holds.
const MASK = '********';
/**
 * What the app keeps after loading two stored secrets: the mask for each, which is also what it
 * sends back.
 */
const bothStored: StoredSecrets = { keySecret: MASK, webhookSecret: MASK };
const noneStored: StoredSecrets = { keySecret: '', webhookSecret: '' };
/**
 * The secrets default to empty, the state of a form in which just the key id was typed.
 */
const fields = (keyId: string, keySecret = '', webhookSecret = ''): RazorpayFields => ({
  keyId,
  keySecret,
  webhookSecret,
});

describe('razorpaySettingsFromReply', () => {
  // Missing and null both read as an empty text, for the whole `data` as well as for a single key.
  // Keys the app does not know, like `extra`, are dropped.
  it.each([
    ['no data', {}, { keyId: '', keySecret: '', webhookSecret: '' }],
    ['null data', { data: null }, { keyId: '', keySecret: '', webhookSecret: '' }],
    [
      'missing and null keys',
      { data: { keyId: 'rzp_1', webhookSecret: null } },
      { keyId: 'rzp_1', keySecret: '', webhookSecret: '' },
    ],
    [
      'every key',
      { data: { keyId: 'rzp_1', keySecret: MASK, webhookSecret: MASK, extra: 1 } },
      { keyId: 'rzp_1', keySecret: MASK, webhookSecret: MASK },
    ],
  ])('reads %s', (_case, reply, expected) => {
    expect(razorpaySettingsFromReply(reply)).toEqual(expected);
  });

  // Read as "nothing stored", either would let the next save wipe the stored secrets.
  it.each([
    ['a data that is not an object', { data: 'keys' }],
    ['a data that is a list', { data: [] }],
    ['a secret that is not text', { data: { keyId: 'rzp_1', keySecret: 42 } }],
  ])('fails on %s', (_case, reply) => {
    // The call is wrapped in a function so that toThrow can catch the error. The list case matters
    // because a JavaScript array is an object too.
    expect(() => razorpaySettingsFromReply(reply)).toThrow(TypeError);
  });
});

describe('razorpaySaveBody', () => {
  // Each secret is settled on its own: the trimmed text if any is left, else the stored value. So
  // '   ' for the webhook secret becomes '' and then the mask, while ' sk_new  ' goes out as
  // 'sk_new'.
  it.each([
    [
      'only the key id changed: the stored secrets go back unchanged',
      fields('rzp_live_new'),
      bothStored,
      { keyId: 'rzp_live_new', keySecret: MASK, webhookSecret: MASK },
    ],
    [
      'a new key secret with the webhook field empty',
      fields('rzp_1', 'sk_new'),
      bothStored,
      { keyId: 'rzp_1', keySecret: 'sk_new', webhookSecret: MASK },
    ],
    [
      'trimmed texts, a secret of spaces falling back to the stored one',
      fields('  rzp_1 ', ' sk_new  ', '   '),
      bothStored,
      { keyId: 'rzp_1', keySecret: 'sk_new', webhookSecret: MASK },
    ],
    [
      'nothing stored: the webhook secret is sent empty',
      fields('rzp_1', 'sk_new'),
      noneStored,
      { keyId: 'rzp_1', keySecret: 'sk_new', webhookSecret: '' },
    ],
  ])('%s', (_case, typed, stored, body) => {
    expect(razorpaySaveBody(typed, stored)).toEqual({ ok: true, body });
  });

  // The key id has no stored value to fall back on, so an empty one is refused even when both
  // secrets are stored. A missing key secret is refused just when none is stored either, and a
  // webhook secret does not replace it.
  it.each([
    ['a key id of spaces only', fields('   ', 'sk_new'), bothStored],
    ['an empty key id', fields('', 'sk_new', 'wh_new'), noneStored],
    ['no key secret typed and none stored', fields('rzp_1', '', 'wh_new'), noneStored],
    [
      'a key secret of spaces only and none stored',
      fields('rzp_1', '   '),
      { keySecret: '', webhookSecret: MASK },
    ],
  ])('refuses %s', (_case, typed, stored) => {
    expect(razorpaySaveBody(typed, stored)).toEqual({ ok: false, message: KEYS_REQUIRED });
  });
});

describe('razorpayWriteReport', () => {
  // Has the same server message for all statuses, so the last check below can prove that it does
  // not leak into a report.
  const refused = (status: number): WriteOutcome => ({
    kind: 'refused',
    status,
    message: 'Forbidden',
    error: null,
  });
  const unreached: WriteOutcome = { kind: 'unreached', message: 'offline', error: null };
  // The columns are the outcome, the text after a save and the text after a clear; null means
  // 'saved', which has no text. Status 0 is not 403, so it ends in the general failure text, like
  // 500.
  it.each<[string, WriteOutcome, string | null, string | null]>([
    ['taken', { kind: 'saved', data: null, reply: null }, null, null],
    ['queued for approval', { kind: 'queued', reply: {} }, QUEUED_MESSAGE, QUEUED_MESSAGE],
    ['refused with 403', refused(403), UPDATE_DENIED, UPDATE_DENIED],
    ['refused with a server error', refused(500), SAVE_FAILED, CLEAR_FAILED],
    ['answered with a body that is not JSON', refused(0), SAVE_FAILED, CLEAR_FAILED],
    ['not answered', unreached, SAVE_FAILED, CLEAR_FAILED],
  ])('a write %s', (_case, outcome, saveText, clearText) => {
    // The same outcome is reported for both writes, which shows where the wording differs and
    // where it does not.
    const save = razorpayWriteReport(outcome, 'save');
    const clear = razorpayWriteReport(outcome, 'clear');
    expect(save.kind === 'saved' ? null : save.message).toBe(saveText);
    expect(clear.kind === 'saved' ? null : clear.message).toBe(clearText);
    // The server's own words never replace these texts.
    expect(JSON.stringify([save, clear])).not.toContain('Forbidden');
  });
});

describe('razorpayLoadFace', () => {
  const settings = { keyId: 'rzp_1', keySecret: MASK, webhookSecret: '' };
  // The columns are data, error, fetching and the expected face. A running load wins over the
  // rest: old data or an old error still gives 'loading'. After it, an error wins over data, so
  // values of an earlier visit do not open the form when the new load failed.
  it.each([
    ['the first load under way', undefined, null, true, 'loading'],
    ['a load that succeeded', settings, null, false, 'ready'],
    ['a load refused with 403', undefined, new ApiError(403, {}), false, 'locked'],
    ['a load refused with a server error', undefined, new ApiError(500, {}), false, 'failed'],
    ['a load that got no reply', undefined, new ApiError(null), false, 'failed'],
    ['a reply that could not be read', undefined, new TypeError('not an object'), false, 'failed'],
    ['a retry under way after a failure', undefined, new ApiError(500, {}), true, 'loading'],
    ['values of an earlier visit while this one loads', settings, null, true, 'loading'],
    ['values of an earlier visit after this load failed', settings, new ApiError(500, {}), false, 'failed'],
  ])('%s shows %s', (_case, data, error, fetching, face) => {
    expect(razorpayLoadFace({ data, error, fetching })).toBe(face);
  });

  // The server's reason is used when it gives one, else the status: 502 with an empty body reads
  // 'HTTP 502'. An error that is not an ApiError counts as an unreadable reply.
  it.each([
    ['the server reason', new ApiError(500, { message: 'Settings store down' }), 'Settings store down'],
    ['the status without one', new ApiError(502, ''), 'The server answered with an error (HTTP 502)'],
    ['no reply', new ApiError(null), 'Could not reach the server. Check your connection and try again.'],
    ['an unreadable reply', new TypeError('x'), "The server's reply could not be read"],
  ])('says %s under the failure', (_case, error, text) => {
    expect(razorpayLoadFailure(error)).toBe(text);
  });
});
