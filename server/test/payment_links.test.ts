import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
beforeEach(async () => {
  standIn = await start();
});
afterEach(() => standIn.app.close());

type Link = { [key: string]: unknown; id: string; slug: string };

describe('payment links', () => {
  it('are internal links with a slug and no gateway short link, listed newest first', async () => {
    const { app, adminToken } = standIn;
    const collector = await userWith(app, adminToken, 'STAFF', 'payments');
    const first = await call(app, 'POST', '/payment-links', {
      token: collector.token,
      body: { amount: 25000, purpose: 'Education Fund' },
    });
    // Not an approval matter: staff with payments create links at once.
    expect(first.status).toBe(201);
    expect(dataOf(first)).toEqual({
      id: expect.any(String),
      amount: 25000,
      purpose: 'Education Fund',
      status: 'ACTIVE',
      slug: expect.stringMatching(/^[A-Za-z0-9_-]{12}$/),
      createdById: collector.id,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    const second = dataOf<Link>(
      await call(app, 'POST', '/payment-links', {
        token: collector.token,
        body: { amount: 500, purpose: '  ' },
      }),
    );
    expect(second).toMatchObject({ purpose: 'General Donation' });
    expect(second.slug).not.toBe(dataOf<Link>(first).slug);

    const list = await call(app, 'GET', '/payment-links', { token: collector.token });
    expect((list.body.data as Link[]).map((l) => l.amount)).toEqual([500, 25000]);
    expect(JSON.stringify(list.body)).not.toContain('razorpayShortUrl');
  });

  it('refuse amounts that are not whole rupees of at least 1, and staff without payments', async () => {
    const { app, adminToken } = standIn;
    for (const amount of [0, -5, 99.5, '100']) {
      const answer = await call(app, 'POST', '/payment-links', {
        token: adminToken,
        body: { amount, purpose: 'Zakat' },
      });
      expect(answer.status, String(amount)).toBe(400);
    }
    const manager = await userWith(app, adminToken, 'MANAGER');
    expect((await call(app, 'GET', '/payment-links', { token: manager.token })).status).toBe(403);
    expect(
      (
        await call(app, 'POST', '/payment-links', {
          token: manager.token,
          body: { amount: 100, purpose: 'Zakat' },
        })
      ).status,
    ).toBe(403);
    expect((await call(app, 'GET', '/payment-links', { token: adminToken })).body.data).toEqual([]);
  });
});
