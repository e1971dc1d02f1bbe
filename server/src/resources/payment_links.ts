import { randomBytes } from 'node:crypto';
import { objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { text } from '../core/json';

export const PAYMENT_LINKS = 'payment_links';

const DEFAULT_PURPOSE = 'General Donation';

/** A slug nobody can guess from another link's. */
function newSlug(): string {
  return randomBytes(9).toString('base64url');
}

/**
 * Donation payment links. The stand-in reaches no payment gateway, so every link it makes is
 * internal: a slug and no gateway short link, which the app shows as not live.
 */
export const paymentLinks = crudResource({
  name: 'payment-links',
  collection: PAYMENT_LINKS,
  module: 'payments',
  operations: { update: false, delete: false },
  schemas: {
    create: objectSchema(
      {
        amount: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        purpose: { type: ['string', 'null'], maxLength: 200 },
      },
      ['amount'],
    ),
  },
  subject: (payload) => text(payload?.purpose) ?? DEFAULT_PURPOSE,
  build: (input, _existing, { actor }) => ({
    amount: input.amount ?? 0,
    purpose: text(input.purpose)?.trim() || DEFAULT_PURPOSE,
    status: 'ACTIVE',
    slug: newSlug(),
    createdById: actor.id,
  }),
  demo: ({ store, isoNow, users }) => {
    const today = Date.parse(isoNow());
    // One link of each status the app shows, newest first when listed.
    const plan: [amount: number, purpose: string, status: string, daysAgo: number][] = [
      [25000, 'Education Fund', 'ACTIVE', 0],
      [5000, 'Food & Nutrition', 'ACTIVE', 2],
      [11000, 'Child Sponsorship', 'PAID', 6],
      [2500, 'Zakat', 'PAID', 13],
      [51000, 'General Fund', 'EXPIRED', 40],
      [1000, 'Education Fund', 'FAILED', 55],
    ];
    for (const [amount, purpose, status, daysAgo] of [...plan].reverse()) {
      const at = new Date(today - daysAgo * 86_400_000).toISOString();
      store.insert(PAYMENT_LINKS, {
        amount,
        purpose,
        status,
        slug: newSlug(),
        createdById: users.SUPER_ADMIN?.id ?? '',
        createdAt: at,
        updatedAt: at,
      });
    }
  },
});
