import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { launchWhatsApp } from '../../../core/utils/app_launcher';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes, snackMessages } from '../../../test_support/render_screen';
import { PaymentLinksScreen } from './payment_links_screen';

vi.mock('../../../core/utils/app_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/app_launcher')>()),
  launchWhatsApp: vi.fn(() => Promise.resolve()),
  launchSms: vi.fn(() => Promise.resolve()),
  launchEmail: vi.fn(() => Promise.resolve()),
}));

const server = setUpMockServer();
afterEach(() => {
  vi.clearAllMocks();
});

// qrcode.react draws its modules with crisp edges; the faded placeholder icon has none.
const QR_SVG = 'path[shape-rendering="crispEdges"]';

let store: AppStore;
let links: JsonObject[];
let posted: JsonObject[];
let listReads: number;
let nextLink: (body: JsonObject) => JsonObject | null;

beforeEach(() => {
  store = freshScreenStore();
  links = [];
  posted = [];
  listReads = 0;
  nextLink = (body) => ({
    id: 'p1',
    status: 'ACTIVE',
    createdAt: '2024-03-05T10:00:00',
    slug: 'k9x',
    ...body,
  });
  server.use(
    http.get(`${API}/payment-links`, () => {
      listReads += 1;
      return HttpResponse.json({ data: links });
    }),
    http.post(`${API}/payment-links`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      posted.push(body);
      const link = nextLink(body);
      if (link === null) return HttpResponse.json({ message: 'down' }, { status: 502 });
      links.unshift(link);
      return HttpResponse.json({ data: link }, { status: 201 });
    }),
  );
});

function openScreen() {
  return renderRoutes(
    [
      { path: '/payment-links', element: <PaymentLinksScreen /> },
      { path: '/more', element: <p>More menu</p> },
    ],
    { initialEntries: ['/payment-links'] },
    store,
  );
}

function snacks(): string[] {
  return snackMessages(store);
}

async function generate(user: ReturnType<typeof userEvent.setup>, amount: string) {
  const field = screen.getByLabelText('Amount (₹)');
  await user.clear(field);
  if (amount !== '') await user.type(field, amount);
  await user.click(screen.getByRole('button', { name: 'Generate Link' }));
}

describe('PaymentLinksScreen', () => {
  it('refuses an empty or zero amount without asking the backend', async () => {
    openScreen();
    const user = userEvent.setup();
    expect(await screen.findByText('No payment links yet. Generate one above.')).toBeTruthy();
    await generate(user, '');
    const field = screen.getByLabelText('Amount (₹)');
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await generate(user, '0');
    expect(snacks()).toEqual(['Enter a valid amount', 'Enter a valid amount']);
    expect(posted).toEqual([]);
    await user.type(field, '5');
    expect(field.getAttribute('aria-invalid')).toBe('false');
  });

  it('marks an internal link Not Live and never draws, copies or shares it', async () => {
    openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    await user.click(screen.getByRole('combobox', { name: 'Purpose' }));
    await user.click(screen.getByRole('option', { name: 'Food & Nutrition' }));
    await generate(user, '25000');

    const card = within(await screen.findByRole('region', { name: 'Generated link' }));
    expect(posted).toEqual([{ amount: 25000, purpose: 'Food & Nutrition' }]);
    expect(card.getByText('Not Live — Razorpay Not Configured')).toBeTruthy();
    const qr = card.getByTestId('payment-qr');
    expect(qr.getAttribute('aria-label')).toBe('No QR code: not a live link');
    expect(qr.querySelector(QR_SVG)).toBeNull();
    expect(card.getByText('No live link')).toBeTruthy();
    expect(card.queryByText(/k9x/)).toBeNull();
    expect(snacks()[0]).toMatch(/^Link created, but Razorpay isn't configured/);

    await user.click(card.getByText('No live payment link — configure Razorpay in Settings'));
    await user.click(card.getByRole('button', { name: 'WhatsApp' }));
    expect(snacks().slice(1)).toEqual([
      'Add Razorpay credentials in Settings to get a real payment link',
      'No live link to share',
    ]);
    expect(launchWhatsApp).not.toHaveBeenCalled();

    const recent = within(screen.getByRole('region', { name: 'Recent Links' }));
    expect(await recent.findByText('Internal only · 05 Mar 2024')).toBeTruthy();
    expect(recent.getByText('₹25,000')).toBeTruthy();
    expect(recent.getByText('Active')).toBeTruthy();
  });

  it('draws, copies and shares a live link', async () => {
    nextLink = (body) => ({ ...body, status: 'PAID', razorpayShortUrl: 'https://rzp.io/i/Xy12' });
    openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    await generate(user, '150000');

    const card = within(await screen.findByRole('region', { name: 'Generated link' }));
    expect(card.getByText('Live Razorpay Link')).toBeTruthy();
    expect(card.getByText('₹1.5L')).toBeTruthy();
    expect(card.getByTestId('payment-qr').querySelector(QR_SVG)).not.toBeNull();
    expect(card.getByText('Scan to pay')).toBeTruthy();

    await user.click(card.getByText('https://rzp.io/i/Xy12'));
    await waitFor(() => expect(snacks()).toContain('Link copied!'));
    expect(await navigator.clipboard.readText()).toBe('https://rzp.io/i/Xy12');

    await user.click(card.getByRole('button', { name: 'WhatsApp' }));
    expect(vi.mocked(launchWhatsApp).mock.calls[0]).toEqual([
      '',
      expect.anything(),
      'Donate to Sri Tamberlovinda Educational Trust: https://rzp.io/i/Xy12',
    ]);
    const recent = within(screen.getByRole('region', { name: 'Recent Links' }));
    expect(await recent.findByText('Live ·')).toBeTruthy();
    expect(recent.getByText('Paid')).toBeTruthy();
  });

  it('keeps the earlier link on show when a later create fails', async () => {
    openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    await generate(user, '500');
    await screen.findByRole('region', { name: 'Generated link' });
    nextLink = () => null;
    await generate(user, '700');
    await waitFor(() => expect(snacks()).toContain('Could not generate link — check your connection'));
    expect(screen.getByRole('region', { name: 'Generated link' }).textContent).toContain('₹500');
    expect(screen.getByRole('button', { name: 'Generate Link' }).hasAttribute('disabled')).toBe(false);
  });

  it('reports a create whose reply cannot be read, and keeps the list when a load fails', async () => {
    links = [{ purpose: 'Zakat', amount: 99999 }];
    openScreen();
    const user = userEvent.setup();
    expect(await screen.findByText('₹99,999')).toBeTruthy();
    nextLink = (body) => ({ ...body, id: 42 });
    server.use(http.get(`${API}/payment-links`, () => HttpResponse.json({ data: [{ id: 42 }] })));
    await generate(user, '100');
    await waitFor(() => expect(snacks()).toEqual(['Could not generate link — check your connection']));
    expect(screen.queryByRole('region', { name: 'Generated link' })).toBeNull();
    expect(screen.getByText('₹99,999')).toBeTruthy();
  });

  it.each([
    [
      'is refused in its own words',
      () => HttpResponse.json({ message: 'Amount too large' }, { status: 400 }),
      1,
    ],
    ['gets no reply', () => HttpResponse.error(), 1],
    // The backend made the link: the recent list is read again so that it shows.
    ['is answered without a link', () => HttpResponse.json({ data: 'ok' }, { status: 201 }), 2],
  ])('a create that %s says the connection text', async (_case, reply, reads) => {
    server.use(http.post(`${API}/payment-links`, reply));
    openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    await generate(user, '100');
    await waitFor(() => expect(snacks()).toEqual(['Could not generate link — check your connection']));
    expect(screen.queryByRole('region', { name: 'Generated link' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate Link' }).hasAttribute('disabled')).toBe(false);
    await waitFor(() => expect(listReads).toBe(reads));
  });

  it('lists a link the backend made though its reply could not be read', async () => {
    openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    nextLink = (body) => ({ ...body, id: 42 });
    server.use(
      http.get(`${API}/payment-links`, () =>
        HttpResponse.json({ data: [{ id: 'p9', purpose: 'Zakat', amount: 700, status: 'ACTIVE' }] }),
      ),
    );
    await generate(user, '700');
    await waitFor(() => expect(snacks()).toEqual(['Could not generate link — check your connection']));
    const recent = within(screen.getByRole('region', { name: 'Recent Links' }));
    expect(await recent.findByText('₹700')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Generated link' })).toBeNull();
  });

  it('keeps the recent links on show when the reload after a create fails', async () => {
    links = [{ purpose: 'Zakat', amount: 99999 }];
    openScreen();
    const user = userEvent.setup();
    const recent = within(screen.getByRole('region', { name: 'Recent Links' }));
    expect(await recent.findByText('₹99,999')).toBeTruthy();
    server.use(
      http.get(`${API}/payment-links`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    await generate(user, '300');
    expect(await screen.findByRole('region', { name: 'Generated link' })).toBeTruthy();
    expect(await recent.findByText('₹99,999')).toBeTruthy();
    expect(recent.queryByText('₹300')).toBeNull();
  });

  it('reports nothing of a create that ends after the screen has gone', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    server.use(
      http.post(`${API}/payment-links`, async () => {
        await gate;
        answered = true;
        return HttpResponse.json({ data: { id: 'p9', amount: 500, slug: 'x' } }, { status: 201 });
      }),
    );
    const router = openScreen();
    const user = userEvent.setup();
    await screen.findByText('No payment links yet. Generate one above.');
    await generate(user, '500');
    expect(screen.getByRole('button', { name: 'Generating…' }).hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
    release();
    await waitFor(() => expect(answered).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The internal link would have brought its red warning and a reload of the list.
    expect(snacks()).toEqual([]);
    expect(listReads).toBe(1);
  });

  it('goes back to the More menu', async () => {
    const router = openScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });
});
