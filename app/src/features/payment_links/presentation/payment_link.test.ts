import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import {
  createdPaymentLink,
  linkFromWrite,
  parseLinkAmount,
  paymentLinkFromJson,
  paymentLinkStatusStyle,
  paymentLinksFromReply,
  validatePaymentLink,
} from './payment_link';
import { bankDetailsText } from './bank_details';

describe('paymentLinkFromJson', () => {
  it('is live only with a non-empty gateway short link', () => {
    const live = paymentLinkFromJson({
      id: 'p1',
      purpose: 'Zakat',
      amount: 2500.9,
      status: 'PAID',
      createdAt: '2024-03-05T10:00:00',
      razorpayShortUrl: 'https://rzp.io/i/abc',
      slug: 'abc',
    });
    expect(live).toEqual({
      purpose: 'Zakat',
      status: 'PAID',
      createdText: '05 Mar 2024',
      link: 'https://rzp.io/i/abc',
      amount: 2500,
      live: true,
    });
    for (const shortUrl of [undefined, null, '']) {
      const internal = paymentLinkFromJson({ slug: 'k9x', razorpayShortUrl: shortUrl });
      expect(internal).toMatchObject({ live: false, link: 'internal:k9x' });
    }
  });

  it('fills an empty purpose, a missing status, amount and date', () => {
    expect(paymentLinkFromJson({ purpose: '' })).toEqual({
      purpose: 'General Donation',
      status: 'ACTIVE',
      createdText: '',
      link: 'internal:',
      amount: 0,
      live: false,
    });
    expect(paymentLinkFromJson({ createdAt: 20240305 }).createdText).toBe('');
    expect(paymentLinkFromJson({ createdAt: 'soon' }).createdText).toBe('');
  });

  it.each([
    ['a numeric id', { id: 12 }],
    ['a textual amount', { amount: '500' }],
    ['a numeric status', { status: 1 }],
    ['an object short link', { razorpayShortUrl: {} }],
  ])('refuses %s', (_case, record) => {
    expect(() => paymentLinkFromJson(record)).toThrow(TypeError);
  });
});

describe('reading replies', () => {
  it('reads the list itself, skipping items that are not objects', () => {
    const links = paymentLinksFromReply({ data: [{ purpose: 'A' }, 'junk', null, { purpose: 'B' }] });
    expect(links.map((l) => l.purpose)).toEqual(['A', 'B']);
    expect(paymentLinksFromReply({})).toEqual([]);
  });

  it('fails a nested list and a list holding one unreadable record', () => {
    expect(() => paymentLinksFromReply({ data: { data: [{ purpose: 'A' }] } })).toThrow();
    expect(() => paymentLinksFromReply({ data: [{ purpose: 'A' }, { id: 7 }] })).toThrow();
  });

  it('needs an object for a created link', () => {
    expect(createdPaymentLink({ data: { amount: 10 } }).amount).toBe(10);
    expect(() => createdPaymentLink({ data: [] })).toThrow();
    expect(() => createdPaymentLink({})).toThrow();
  });
});

describe('linkFromWrite', () => {
  const record = { id: 'p1', amount: 500, razorpayShortUrl: 'https://rzp.io/i/a' };
  it.each<[string, WriteOutcome, number | null]>([
    ['a saved link', { kind: 'saved', data: record, reply: { data: record } }, 500],
    [
      'a link held for approval',
      { kind: 'queued', reply: { data: record, meta: { pendingApproval: true } } },
      500,
    ],
    ['a bodiless reply', { kind: 'saved', data: null, reply: null }, null],
    ['a reply whose data is no object', { kind: 'saved', data: 'ok', reply: { data: 'ok' } }, null],
    ['a record that cannot be read', { kind: 'saved', data: {}, reply: { data: { id: 42 } } }, null],
    ['a refusal', { kind: 'refused', message: 'Amount too large', status: 400, error: null }, null],
    ['no reply', { kind: 'unreached', message: 'offline', error: null }, null],
  ])('%s', (_case, outcome, amount) => {
    expect(linkFromWrite(outcome)?.amount ?? null).toBe(amount);
  });
});

describe('states and inputs', () => {
  it.each([
    ['PAID', 'Paid', '#1FA971', '#D4F3E7'],
    ['ACTIVE', 'Active', '#2D9CDB', '#DCEFFB'],
    ['EXPIRED', 'Expired', '#F2685E', '#FFE3DF'],
    ['FAILED', 'Failed', '#F2685E', '#FFE3DF'],
    ['paid', 'paid', '#93A29F', '#F4F7F6'],
    ['PENDING', 'PENDING', '#93A29F', '#F4F7F6'],
  ])('status %s shows %s', (status, label, color, background) => {
    expect(paymentLinkStatusStyle(status)).toEqual({ label, color, background });
  });

  it.each([
    [' 25000 ', 25000],
    ['1', 1],
    ['0', null],
    ['', null],
    ['12.5', null],
    ['-4', null],
    ['99999999999999999999', null],
  ])('amount %j reads %j', (text, amount) => {
    expect(parseLinkAmount(text)).toBe(amount);
  });

  it('validates the create form: the purpose goes as chosen, a bad amount gets its message', () => {
    expect(validatePaymentLink(' 750 ', 'Food & Nutrition')).toEqual({
      ok: true,
      link: { amount: 750, purpose: 'Food & Nutrition' },
    });
    expect(validatePaymentLink('0', 'Zakat')).toEqual({ ok: false, amountError: 'Enter a valid amount' });
  });

  it('copies the bank details as one labelled line each', () => {
    const lines = bankDetailsText().split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/^Bank Name: /);
    expect(lines[5]).toMatch(/^UPI \/ Paytm \/ GPay: /);
  });
});
