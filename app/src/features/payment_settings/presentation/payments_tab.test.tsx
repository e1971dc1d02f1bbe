import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_SUCCESS, snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen } from '../../../test_support/render_screen';
import type { RazorpaySettings } from '../razorpay_settings';
import { PaymentsTab } from './payments_tab';
import { holdPatches, MASK, RAZORPAY_URL, razorpayBackend } from './razorpay_fixture';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

const REAL: RazorpaySettings = { keyId: 'rzp_test_old', keySecret: 'sk_real', webhookSecret: 'wh_real' };

function open() {
  renderScreen('/settings', <PaymentsTab />, store);
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const saveButton = () => screen.getByRole('button', { name: 'Save Credentials' });
const snacks = () =>
  store.get(snackQueueAtom).map(({ message, color, durationMs }) => ({ message, color, durationMs }));

describe('PaymentsTab', () => {
  it('keeps the stored secrets on a key-id-only save, then sends a new key secret with the stored webhook secret', async () => {
    const backend = razorpayBackend(server, REAL);
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    expect(screen.getByRole('region', { name: 'Razorpay Credentials' })).toBeTruthy();
    expect(field('Key ID').placeholder).toBe('rzp_test_XXXXXXXXXXXXXXXXXX');
    expect(field('Key Secret').value).toBe('');
    expect(field('Key Secret').placeholder).toBe('A value is stored — leave empty to keep it');
    // The tab edits and saves; clearing is the settings screen's.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await user.clear(field('Key ID'));
    await user.type(field('Key ID'), 'rzp_live_new');
    await user.click(saveButton());
    await waitFor(() =>
      expect(snacks()).toEqual([
        { message: 'Razorpay credentials saved', color: SNACK_SUCCESS, durationMs: 2000 },
      ]),
    );
    await user.type(field('Key Secret'), 'sk_new');
    await user.click(saveButton());
    await waitFor(() => expect(backend.patches).toHaveLength(2));
    expect(backend.patches).toEqual([
      { keyId: 'rzp_live_new', keySecret: MASK, webhookSecret: MASK },
      { keyId: 'rzp_live_new', keySecret: 'sk_new', webhookSecret: MASK },
    ]);
    expect(backend.stored).toEqual({ keyId: 'rzp_live_new', keySecret: 'sk_new', webhookSecret: 'wh_real' });
  });

  it.each([
    [
      'with nothing stored and no key secret typed',
      'rzp_1',
      { keyId: 'rzp_1', keySecret: '', webhookSecret: '' },
    ],
    ['with a key id of blanks', '  ', REAL],
  ])('refuses a save %s in the error look, sending nothing', async (_case, keyId, initial) => {
    const backend = razorpayBackend(server, initial);
    open();
    const user = userEvent.setup();
    await screen.findByLabelText('Key ID');
    await user.clear(field('Key ID'));
    await user.type(field('Key ID'), keyId);
    await user.click(saveButton());
    expect(snacks()).toEqual([
      { message: 'Both Key ID and Key Secret are required', color: SNACK_ERROR, durationMs: 3000 },
    ]);
    await delay(30);
    expect(backend.patches).toEqual([]);
  });

  it('shows only the lock message when the load is refused', async () => {
    server.use(http.get(RAZORPAY_URL, () => HttpResponse.json({}, { status: 403 })));
    open();
    expect(await screen.findByText('You do not have permission to view payment settings')).toBeTruthy();
    expect(screen.queryByLabelText('Key ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Credentials' })).toBeNull();
  });

  it('says a refused save in the error look and stays editable', async () => {
    razorpayBackend(server, REAL);
    server.use(http.patch(RAZORPAY_URL, () => HttpResponse.json({}, { status: 403 })));
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.click(saveButton());
    await waitFor(() =>
      expect(snacks()).toEqual([
        {
          message: 'You do not have permission to update payment settings',
          color: SNACK_ERROR,
          durationMs: 3000,
        },
      ]),
    );
    expect(saveButton()).toHaveProperty('disabled', false);
    expect(field('Key ID').value).toBe('rzp_test_old');
  });

  it('offers Retry and no save after a failed load, then opens the form', async () => {
    const backend = razorpayBackend(server, REAL);
    server.use(http.get(RAZORPAY_URL, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    open();
    const user = userEvent.setup();
    expect(await screen.findByText('Could not load payment settings')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Credentials' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    expect(backend.loads).toBe(1);
  });

  it('disables the save button and shows the spinner while a save runs', async () => {
    const release = holdPatches(server, razorpayBackend(server, REAL), { success: true });
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(1);
    release();
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(field('Key ID').value).toBe('rzp_test_old');
  });
});
