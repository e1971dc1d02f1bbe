import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import type { WriteOutcome } from '../../../core/network/envelope';
import { fmtDate, parseIsoDateTime } from '../../../core/utils/formats';
import type { NewPaymentLink } from '../api';

/** A payment link as the screen shows it. */
export interface PaymentLink {
  purpose: string;
  status: string;
  createdText: string;
  /**
   * The gateway's short link when live; otherwise "internal:" and the slug, which is never shown,
   * drawn, copied or shared because it is no payment page anyone could pay on.
   */
  link: string;
  amount: number;
  live: boolean;
}

/** The purposes a link can be made for, in the order offered. */
export const PAYMENT_LINK_CATEGORIES = [
  'Education Fund',
  'Child Sponsorship',
  'General Fund',
  'Food & Nutrition',
  'Zakat',
] as const;

function optionalText(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Payment link key "${key}" is not text`);
  return value;
}

function wholeAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError('Payment link amount is not a number');
  return Math.trunc(value);
}

function createdText(value: unknown): string {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return parsed ? fmtDate(parsed.instant) : '';
}

/** Fails on a key of the wrong kind (but `createdAt`, which then reads as no date). */
export function paymentLinkFromJson(record: JsonObject): PaymentLink {
  optionalText(record, 'id');
  const shortUrl = optionalText(record, 'razorpayShortUrl') ?? '';
  const slug = optionalText(record, 'slug') ?? '';
  const live = shortUrl !== '';
  return {
    purpose: optionalText(record, 'purpose') || 'General Donation',
    status: optionalText(record, 'status') ?? 'ACTIVE',
    createdText: createdText(record.createdAt),
    link: live ? shortUrl : `internal:${slug}`,
    amount: wholeAmount(record.amount),
    live,
  };
}

/**
 * The links of a `GET /payment-links` reply: `data` must be the list itself (absent: none);
 * items that are not objects are passed over.
 */
export function paymentLinksFromReply(reply: JsonObject): PaymentLink[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The payment links reply holds no list');
  return data.filter(isJsonObject).map(paymentLinkFromJson);
}

/** The link a create answered with. */
export function createdPaymentLink(reply: JsonObject): PaymentLink {
  if (!isJsonObject(reply.data)) throw new TypeError('The create reply holds no payment link');
  return paymentLinkFromJson(reply.data);
}

/**
 * The link a create gave, or null when there is none to show: the backend refused or was not
 * reached, or answered with a record that cannot be read (the link may then exist on the backend,
 * and the recent list shows it at the next visit).
 */
export function linkFromWrite(outcome: WriteOutcome): PaymentLink | null {
  if (outcome.kind === 'refused' || outcome.kind === 'unreached' || outcome.reply === null) return null;
  try {
    return createdPaymentLink(outcome.reply);
  } catch {
    return null;
  }
}

/**
 * Whether the backend answered the create with a success, so that the link exists even when the
 * reply's record cannot be read (a 2xx whose body is not an object comes back as refused with no
 * status of its own).
 */
export function createAnswered(outcome: WriteOutcome): boolean {
  return (
    outcome.kind === 'saved' ||
    outcome.kind === 'queued' ||
    (outcome.kind === 'refused' && outcome.status === 0)
  );
}

export interface StatusStyle {
  label: string;
  color: string;
  background: string;
}

const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  PAID: { label: 'Paid', color: '#1FA971', background: '#D4F3E7' },
  ACTIVE: { label: 'Active', color: '#2D9CDB', background: '#DCEFFB' },
  EXPIRED: { label: 'Expired', color: '#F2685E', background: '#FFE3DF' },
  FAILED: { label: 'Failed', color: '#F2685E', background: '#FFE3DF' },
};

/** The status pill; statuses are compared exactly, and an unknown one is shown as sent. */
export function paymentLinkStatusStyle(status: string): StatusStyle {
  if (Object.hasOwn(STATUS_STYLES, status)) return STATUS_STYLES[status];
  return { label: status, color: '#93A29F', background: '#F4F7F6' };
}

/** The typed amount as whole rupees, or null when it is no amount a link can be made for. */
export function parseLinkAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) && amount >= 1 ? amount : null;
}

export const INVALID_AMOUNT = 'Enter a valid amount';

export type PaymentLinkCheck = { ok: true; link: NewPaymentLink } | { ok: false; amountError: string };

/** The create form's one check: a whole amount of at least one rupee. */
export function validatePaymentLink(amountText: string, purpose: string): PaymentLinkCheck {
  const amount = parseLinkAmount(amountText);
  return amount === null
    ? { ok: false, amountError: INVALID_AMOUNT }
    : { ok: true, link: { amount, purpose } };
}
