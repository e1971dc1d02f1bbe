import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { memoryPreferenceStore, setPreferenceStore } from '../../../core/storage/preferences';
import type { AppStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS, snackQueueAtom } from '../../../core/widgets/snack_host';
import { demoLocalDonors } from '../../donors/public';
import { AddDonationScreen, KEPT_ON_DEVICE_MESSAGE } from './add_donation_screen';
import { demoLocalDonations } from './donation_atoms';
import { renderScreen } from '../../../test_support/render_screen';
import { TEST_API as API } from '../../../test_support/mock_server';

vi.mock('./receipt_pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./receipt_pdf')>()),
  buildReceiptPdf: vi.fn(),
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let posted: Record<string, unknown>[] = [];
let store: AppStore;

function types(list: JsonBodyType) {
  return http.get(`${API}/donations/types`, () => HttpResponse.json({ data: list }));
}

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  posted = [];
  store = createStore();
  server.use(
    http.get(`${API}/donors`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      return HttpResponse.json(
        page === '1'
          ? {
              data: [{ id: 'p1', name: 'Asha Raman', mobile: '98765', city: 'Pune', pan: 'ABCDE1234F' }],
              meta: { hasNext: true },
            }
          : { data: [{ id: 'p2', name: 'Ravi Kumar' }], meta: { hasNext: false } },
      );
    }),
    types([
      { id: 't1', label: 'Education Fund' },
      { id: 't2', label: 'Healthcare' },
    ]),
    http.get(`${API}/settings/organization`, () => HttpResponse.json({ data: {} })),
  );
});

function answerSave(reply: () => Response) {
  server.use(
    http.post(`${API}/donations`, async ({ request }) => {
      posted.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
}

const snacks = () => store.get(snackQueueAtom).map((s) => [s.message, s.color]);

async function chooseDonor(name: string) {
  await userEvent.click(screen.getByRole('button', { name: /Search & select donor/ }));
  const picker = within(await screen.findByRole('dialog', { name: 'Select Donor' }));
  await userEvent.click(await picker.findByRole('button', { name: new RegExp(name) }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Donor' })).toBeNull());
}

interface Fill {
  amount?: boolean;
  donor?: boolean;
  reference?: string;
}

async function fillAndSave({ amount = true, donor = true, reference = 'UTR55' }: Fill = {}) {
  if (amount) await userEvent.click(screen.getByRole('button', { name: '₹11K' }));
  if (donor) await chooseDonor('Ravi Kumar');
  if (reference) await userEvent.type(screen.getByLabelText(/^Transaction ID/), reference);
  await userEvent.click(screen.getByRole('button', { name: 'Save Donation' }));
}

async function openForm() {
  const view = renderScreen('/donations/new', <AddDonationScreen />, store);
  // The second donor page has arrived once Ravi can be picked.
  await userEvent.click(screen.getByRole('button', { name: /Search & select donor/ }));
  const picker = within(await screen.findByRole('dialog', { name: 'Select Donor' }));
  await picker.findByRole('button', { name: /Ravi Kumar/ });
  await userEvent.click(picker.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Donor' })).toBeNull());
  return view;
}

const FALLBACK = /^Receipt No:QV\/\d\d-\d\d\/(\d{4,5})$/;

describe('AddDonationScreen save', () => {
  it.each([
    {
      name: 'no amount',
      fill: { amount: false },
      reply: null,
      snacks: [['Please enter a valid amount', SNACK_ERROR]],
      receipt: null,
    },
    {
      name: 'no donor',
      fill: { donor: false, reference: '' },
      reply: null,
      snacks: [['Please select a donor', SNACK_ERROR]],
      receipt: null,
    },
    {
      name: 'no reference for UPI',
      fill: { reference: '' },
      reply: null,
      snacks: [['Please enter the Transaction ID / Reference No. for UPI', SNACK_ERROR]],
      receipt: null,
    },
    {
      name: 'saved with the backend’s number',
      fill: {},
      reply: () => HttpResponse.json({ data: { receiptNo: 'QV/26-27/0007' } }, { status: 201 }),
      snacks: [],
      receipt: 'Receipt No:QV/26-27/0007',
    },
    {
      name: 'saved without a number',
      fill: {},
      reply: () => HttpResponse.json({ data: {} }, { status: 201 }),
      snacks: [],
      receipt: FALLBACK,
    },
    {
      name: 'queued for approval',
      fill: {},
      reply: () =>
        HttpResponse.json({ data: { id: 'a1' }, meta: { pendingApproval: true } }, { status: 202 }),
      snacks: [['Submitted for Super Admin approval', SNACK_SUCCESS]],
      receipt: null,
    },
    {
      name: 'refused by the backend',
      fill: {},
      reply: () => HttpResponse.json({ message: 'No such donor' }, { status: 400 }),
      snacks: [['No such donor', SNACK_ERROR]],
      receipt: null,
    },
    {
      name: 'refused without a message',
      fill: {},
      reply: () => HttpResponse.text('oops', { status: 500 }),
      snacks: [['Could not save the donation. (HTTP 500)', SNACK_ERROR]],
      receipt: null,
    },
    {
      name: 'no reply',
      fill: {},
      reply: () => HttpResponse.error(),
      snacks: [[KEPT_ON_DEVICE_MESSAGE, SNACK_QUEUED]],
      receipt: FALLBACK,
    },
    {
      name: 'a reply that cannot be read',
      fill: {},
      reply: () => HttpResponse.text('saved', { status: 201 }),
      snacks: [[KEPT_ON_DEVICE_MESSAGE, SNACK_QUEUED]],
      receipt: FALLBACK,
    },
  ])('$name', async ({ fill, reply, snacks: expected, receipt }) => {
    answerSave(reply ?? (() => HttpResponse.json({}, { status: 599 })));
    const { router } = await openForm();
    const provisional = screen.getAllByText(/^QV\/26-27\/\d+$/)[0]?.textContent;
    await fillAndSave(fill);

    if (receipt === null) {
      await waitFor(() => expect(snacks()).toEqual(expected));
      expect(screen.queryByRole('dialog', { name: 'Receipt' })).toBeNull();
      expect(store.get(demoLocalDonations)).toEqual([]);
      const queued = expected[0]?.[0] === 'Submitted for Super Admin approval';
      await waitFor(() =>
        expect(router.state.location.pathname).toBe(queued ? '/donations' : '/donations/new'),
      );
      if (!queued)
        expect(screen.getByRole('button', { name: 'Save Donation' })).toHaveProperty('disabled', false);
      expect(posted).toHaveLength(reply ? 1 : 0);
      return;
    }

    const sheet = within(await screen.findByRole('dialog', { name: 'Receipt' }));
    expect(snacks()).toEqual(expected);
    const line = sheet.getByText(/^Receipt No:/).textContent ?? '';
    if (receipt instanceof RegExp) {
      const n = Number(FALLBACK.exec(line)?.[1]);
      expect(n).toBeGreaterThanOrEqual(1000);
      expect(n).toBeLessThanOrEqual(10998);
      expect(line).not.toBe(`Receipt No:${provisional}`);
    } else {
      expect(line).toBe(receipt);
    }
    expect(sheet.getByText('Ravi Kumar')).toBeTruthy();
    expect(sheet.getByText('Mode: UPI')).toBeTruthy();
    expect(sheet.getByText('Transaction ID : UTR55')).toBeTruthy();
    expect(posted[0]).toMatchObject({
      donorId: 'p2',
      typeId: 't1',
      amount: 11000,
      paymentMode: 'UPI',
      reference: 'UTR55',
    });

    const local = store.get(demoLocalDonations);
    if (expected.length > 0) {
      expect(local).toEqual([
        expect.objectContaining({
          id: expect.stringMatching(/^local_/),
          receiptNo: line.slice('Receipt No:'.length),
          status: 'COMPLETED',
          donor: { id: 'p2', name: 'Ravi Kumar' },
        }),
      ]);
    } else {
      expect(local).toEqual([]);
    }
    await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/donations'));
  });
});

describe('AddDonationScreen data', () => {
  it('offers the locally kept donors first and posts their local id', async () => {
    store.set(demoLocalDonors, [{ id: 'local_42', name: 'Meera Local', mobile: '11' }]);
    answerSave(() => HttpResponse.json({ data: { receiptNo: 'R9' } }, { status: 201 }));
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: /Search & select donor/ }));
    const picker = within(await screen.findByRole('dialog', { name: 'Select Donor' }));
    const names = picker.getAllByRole('listitem').map((item) => item.textContent ?? '');
    expect(names.map((n) => /Meera Local|Asha Raman|Ravi Kumar/.exec(n)?.[0])).toEqual([
      'Meera Local',
      'Asha Raman',
      'Ravi Kumar',
    ]);
    await userEvent.type(picker.getByLabelText('Search donors'), 'PUNE');
    expect(picker.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.clear(picker.getByLabelText('Search donors'));
    await userEvent.click(picker.getByRole('button', { name: /Meera Local/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Donor' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    await userEvent.type(screen.getByLabelText('Amount'), '2500');
    await userEvent.click(screen.getByRole('button', { name: 'Save Donation' }));
    await screen.findByRole('dialog', { name: 'Receipt' });
    expect(posted[0]).toEqual({
      donorId: 'local_42',
      typeId: 't1',
      amount: 2500,
      paymentMode: 'CASH',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  it.each([
    [
      'an empty type list',
      [],
      ['Education Fund', 'Child Sponsorship', 'Healthcare', 'General Donation', 'Food & Nutrition'],
      'Education Fund',
    ],
    [
      'a list without Education Fund, one label twice',
      [
        { id: 'x1', label: 'Temple Fund' },
        { id: 'x2', label: 'Healthcare' },
        { id: 'x3', label: 'Temple Fund' },
      ],
      ['Temple Fund', 'Healthcare'],
      'x3',
    ],
  ])('with %s shows its chips and sends the chosen type', async (_name, list, chips, typeId) => {
    server.use(types(list));
    answerSave(() => HttpResponse.json({ data: { receiptNo: 'R1' } }, { status: 201 }));
    await openForm();
    const group = within(screen.getByRole('group', { name: 'Allocate towards' }));
    await waitFor(() => expect(group.getAllByRole('button').map((b) => b.textContent)).toEqual(chips));
    expect(group.getByRole('button', { name: chips[0] }).getAttribute('aria-pressed')).toBe('true');
    await fillAndSave();
    await screen.findByRole('dialog', { name: 'Receipt' });
    expect(posted[0]?.typeId).toBe(typeId);
  });

  it('keeps only digits in the amount and shows the reference texts of the method', async () => {
    await openForm();
    const amount = screen.getByLabelText('Amount');
    await userEvent.type(amount, '1a2.5-');
    expect(amount).toHaveProperty('value', '125');
    expect(screen.getByLabelText('Transaction ID / Reference No. — required *')).toHaveProperty(
      'placeholder',
      'Enter UTR / UPI Ref / Cheque No. for UPI',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    expect(screen.getByLabelText('Transaction ID / Reference No. (optional for Cash)')).toHaveProperty(
      'placeholder',
      'Leave blank to fill on printed invoice',
    );
  });
});

describe('AddDonationScreen failed checks', () => {
  const amountField = () => screen.getByLabelText('Amount');
  const donorField = () => screen.getByRole('button', { name: /^Donor / });
  const referenceField = () => screen.getByLabelText(/^Transaction ID/);
  const marked = (field: HTMLElement) =>
    field.getAttribute('aria-invalid') === 'true' || field.getAttribute('data-field-error') === 'true';

  it.each([
    {
      name: 'no amount',
      fill: { amount: false },
      field: amountField,
      fix: () => userEvent.type(amountField(), '5'),
    },
    {
      name: 'no donor',
      fill: { donor: false, reference: '' },
      field: donorField,
      fix: () => chooseDonor('Asha Raman'),
    },
    {
      name: 'no reference for UPI',
      fill: { reference: '' },
      field: referenceField,
      fix: () => userEvent.click(screen.getByRole('button', { name: 'Cash' })),
    },
  ])('$name marks and focuses that field until it is changed', async ({ fill, field, fix }) => {
    await openForm();
    await fillAndSave(fill);
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(marked(field())).toBe(true);
    const others = [amountField(), donorField(), referenceField()].filter((f) => f !== field());
    expect(others.map(marked)).toEqual([false, false]);
    await fix();
    await waitFor(() =>
      expect(document.querySelector('[aria-invalid="true"], [data-field-error="true"]')).toBeNull(),
    );
    expect(posted).toHaveLength(0);
  });
});

describe('AddDonationScreen attachments', () => {
  it('lists files chosen through the attachment button by name and removes them again', async () => {
    await openForm();
    const button = screen.getByRole('button', { name: /Tap to attach receipt/ });
    const input = screen.getByLabelText('Attachment file') as HTMLInputElement;
    const clicked = vi.fn();
    input.addEventListener('click', clicked);
    await userEvent.click(button);
    expect(clicked).toHaveBeenCalledTimes(1); // the press opens the chooser
    await userEvent.upload(input, new File(['x'], 'cheque-scan.pdf', { type: 'application/pdf' }));
    expect(await screen.findByText('cheque-scan.pdf')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: /Tap to attach receipt/ }));
    await userEvent.upload(input, new File(['y'], 'photo.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByText('photo.jpg')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Remove cheque-scan.pdf' }));
    expect(screen.queryByText('cheque-scan.pdf')).toBeNull();
    expect(screen.getByText('photo.jpg')).toBeTruthy();
  });

  it('lets the button be pressed again after the chooser was dismissed', async () => {
    await openForm();
    const input = screen.getByLabelText('Attachment file') as HTMLInputElement;
    const clicked = vi.fn();
    input.addEventListener('click', clicked);
    await userEvent.click(screen.getByRole('button', { name: /Tap to attach receipt/ }));
    expect(screen.getByLabelText('Choosing a file')).toBeTruthy();
    input.dispatchEvent(new Event('cancel'));
    await userEvent.click(await screen.findByRole('button', { name: /Tap to attach receipt/ }));
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});
