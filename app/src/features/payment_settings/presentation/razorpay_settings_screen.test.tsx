/*
 * Drives the credentials screen as a user would against a mock server, and checks what it shows,
 * what it sends and which snack messages reach the store. A test first sets up the backend and any
 * overriding handlers, then calls open(), because the load starts with the render. Where a form is
 * expected, the test waits for the load before it touches a field. The thread through the cases is
 * that a stored secret stays out of its field: the placeholder tells whether one is stored, and an
 * untouched field sends the mask back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { CLEAR_QUESTION, type RazorpaySettings } from '../razorpay_settings';
import { holdPatches, MASK, RAZORPAY_URL, razorpayBackend } from './razorpay_fixture';
import { RazorpayCredentialsScreen } from './razorpay_settings_screen';

const server = setUpMockServer();

/**
 * Replaced before each test, because the snack checks compare the whole message list; a message
 * left by an earlier test would make them fail.
 */
let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

/**
 * The secrets as the backend holds them. The screen is never expected to show 'sk_real' or
 * 'wh_real'; its requests carry MASK in their place.
 */
const REAL: RazorpaySettings = { keyId: 'rzp_test_old', keySecret: 'sk_real', webhookSecret: 'wh_real' };
/**
 * Placeholder of an empty secret field when a value is stored; DOTS is the one for a field with
 * nothing stored.
 */
const STORED_HINT = 'A value is stored — leave empty to keep it';
const DOTS = '••••••••••••••••••••';

/**
 * Reads the current store, so it has to run inside a test, after beforeEach. Handlers added after
 * this call could miss the first load.
 */
function open() {
  renderScreen('/settings/razorpay', <RazorpayCredentialsScreen />, store);
}

/**
 * Looks the input up anew at each call and throws when it is absent, so checks for absence use
 * queryByLabelText. The name must match the whole label: 'Key Secret' does not match a label 'Show
 * Key Secret'.
 */
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const saveButton = () => screen.getByRole('button', { name: 'Save Credentials' });
/**
 * Finds one button only while the confirm dialog is closed; the dialog has its own 'Clear', which
 * the tests reach through within(dialog).
 */
const clearButton = () => screen.getByRole('button', { name: 'Clear' });

describe('RazorpayCredentialsScreen', () => {
  it('opens the secret fields empty over stored values, and a key-id-only save keeps them', async () => {
    const backend = razorpayBackend(server, REAL);
    open();
    const user = userEvent.setup();
    expect(screen.getByText('Razorpay Credentials')).toBeTruthy();
    // The key id is not a secret and does come back into its field, so its arrival also marks the
    // end of the load.
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    for (const name of ['Key Secret', 'Webhook Secret']) {
      expect(field(name).value).toBe('');
      expect(field(name).placeholder).toBe(STORED_HINT);
      // Revealing an empty field shows nothing: the stored value is never in it.
      await user.click(screen.getByRole('button', { name: `Show ${name}` }));
      expect(field(name).type).toBe('text');
      expect(field(name).value).toBe('');
    }

    await user.clear(field('Key ID'));
    await user.type(field('Key ID'), 'rzp_live_new');
    await user.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual(['✓ Razorpay credentials saved']));
    // The empty secret fields go out as the mask, not as empty texts, which would have wiped both
    // stored secrets.
    expect(backend.patches).toEqual([{ keyId: 'rzp_live_new', keySecret: MASK, webhookSecret: MASK }]);
    // The backend reads the mask as "keep what you have", so the real secrets survive and just the
    // key id differs.
    expect(backend.stored).toEqual({ ...REAL, keyId: 'rzp_live_new' });
  });

  it('reveals only what was typed, and a sent secret becomes the stored one even when the reply has no data', async () => {
    const backend = razorpayBackend(server, { keyId: 'rzp_1', keySecret: '', webhookSecret: '' });
    const sent: unknown[] = [];
    // Takes the PATCH requests away from the backend's own handler, so the bodies are collected in
    // `sent`; the load is still answered by the backend.
    server.use(
      http.patch(RAZORPAY_URL, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_1'));
    // An empty stored secret gives the dots, not the hint about a stored value.
    expect(field('Key Secret').placeholder).toBe(DOTS);
    await user.type(field('Key Secret'), 'sk_typed');
    expect(field('Key Secret').type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show Key Secret' }));
    expect(field('Key Secret').type).toBe('text');
    expect(field('Key Secret').value).toBe('sk_typed');
    await user.click(screen.getByRole('button', { name: 'Hide Key Secret' }));
    expect(field('Key Secret').type).toBe('password');

    await user.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual(['✓ Razorpay credentials saved']));
    // The reply without data emptied nothing.
    expect(field('Key ID').value).toBe('rzp_1');
    expect(field('Key Secret').value).toBe('sk_typed');

    // Emptying the field after the save shows what the screen now counts as stored: the hint
    // replaces the dots although the reply named no secret.
    await user.clear(field('Key Secret'));
    expect(field('Key Secret').placeholder).toBe(STORED_HINT);
    await user.click(saveButton());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The second body repeats 'sk_typed' although the field is empty: the first save made it the
    // stored value, and an empty field falls back to that. The webhook secret was neither typed
    // nor stored, so it stays ''.
    expect(sent).toEqual([
      { keyId: 'rzp_1', keySecret: 'sk_typed', webhookSecret: '' },
      { keyId: 'rzp_1', keySecret: 'sk_typed', webhookSecret: '' },
    ]);
    // A save does not read the settings again; the new stored value comes from what was sent.
    expect(backend.loads).toBe(1);
  });

  // Both cases end in the same refusal. '   ' trims to an empty key id even though REAL has a key
  // secret; in the second, 'rzp_1' is fine but the key secret is neither typed nor stored, and the
  // stored webhook secret does not make up for it.
  it.each([
    ['a key id of spaces only', '   ', REAL],
    ['no key secret with nothing stored', 'rzp_1', { keyId: '', keySecret: '', webhookSecret: 'wh' }],
  ])('sends nothing for %s', async (_case, keyId, initial) => {
    const backend = razorpayBackend(server, initial);
    open();
    const user = userEvent.setup();
    // Waits for the field rather than for a value, since the second case loads an empty key id.
    await screen.findByLabelText('Key ID');
    await user.clear(field('Key ID'));
    await user.type(field('Key ID'), keyId);
    await user.click(saveButton());
    // Checked without waiting: the refusal comes from the check before sending, not from a reply.
    expect(snackMessages(store)).toEqual(['Both Key ID and Key Secret are required']);
    // Gives a request sent by mistake time to arrive; without the pause the empty list would prove
    // nothing.
    await delay(30);
    expect(backend.patches).toEqual([]);
  });

  // A 403 is final for this user, so unlike the failures below it offers no Retry.
  it('shows the lock and no form when the load is refused with 403', async () => {
    server.use(http.get(RAZORPAY_URL, () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })));
    open();
    expect(await screen.findByText('You do not have permission to view payment settings')).toBeTruthy();
    expect(screen.queryByLabelText('Key ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Credentials' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Each row gives the failing reply and the detail line expected under the common title. The form
  // must stay away here: opened without loaded values it would take the secrets for not stored,
  // and a save could wipe them.
  it.each([
    [
      'a server error',
      () => HttpResponse.json({ message: 'Settings store down' }, { status: 500 }),
      'Settings store down',
    ],
    [
      'no reply',
      () => HttpResponse.error(),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'a data that is not an object',
      () => HttpResponse.json({ data: 'keys' }),
      "The server's reply could not be read",
    ],
  ])(
    'after %s shows the failure with Retry and no way to save until a load succeeds',
    async (_case, reply, detail) => {
      const backend = razorpayBackend(server, REAL);
      // `once` spends this handler on the first load, so the request made by Retry falls through
      // to the backend and succeeds.
      server.use(http.get(RAZORPAY_URL, reply, { once: true }));
      open();
      const user = userEvent.setup();
      expect(await screen.findByText('Could not load payment settings')).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.queryByLabelText('Key ID')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save Credentials' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
      expect(field('Key Secret').placeholder).toBe(STORED_HINT);
      expect(backend.patches).toEqual([]);
    },
  );

  // Replies that leave the credentials unchanged. A reply with status 200 belongs here too when
  // its body is not JSON or when it says the change waits for approval.
  it.each([
    [
      '403',
      () => HttpResponse.json({ message: 'Nope' }, { status: 403 }),
      'You do not have permission to update payment settings',
    ],
    [
      'a server error',
      () => HttpResponse.json({ message: 'Boom' }, { status: 500 }),
      'Could not save — check your connection and try again',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>ok</html>', { status: 200 }),
      'Could not save — check your connection and try again',
    ],
    ['no reply', () => HttpResponse.error(), 'Could not save — check your connection and try again'],
    [
      'queued for approval',
      () => HttpResponse.json({ data: null, meta: { pendingApproval: true } }),
      'Submitted for Super Admin approval',
    ],
  ])('a save answered with %s says so and keeps the stored secrets', async (_case, reply, text) => {
    // Serves just the load here; the PATCH handler below answers the saves.
    razorpayBackend(server, REAL);
    const sent: unknown[] = [];
    server.use(
      http.patch(RAZORPAY_URL, async ({ request }) => {
        sent.push(await request.json());
        // Built anew for each request, because the body of a response can be read just once and
        // this test saves twice.
        return reply();
      }),
    );
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.type(field('Key Secret'), 'sk_try');
    await user.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual([text]));
    // The form must be usable again after a save that did not take effect, or the user could not
    // retry.
    expect(saveButton()).toHaveProperty('disabled', false);
    // What did not become stored is not sent back as stored.
    await user.clear(field('Key Secret'));
    await user.click(saveButton());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The mask goes out, not 'sk_try': a typed secret becomes the stored one only after a save
    // that succeeded.
    expect(sent[1]).toEqual({ keyId: 'rzp_test_old', keySecret: MASK, webhookSecret: MASK });
  });

  it('asks before clearing; Cancel sends nothing, Clear sends three empty texts and empties the form', async () => {
    const backend = razorpayBackend(server, REAL);
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    // Typed text that is not saved, so the end of the test can show that clearing empties typed
    // values too.
    await user.type(field('Webhook Secret'), 'wh_typed');

    await user.click(clearButton());
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(CLEAR_QUESTION)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancel must leave the backend untouched, so the patches are checked once the dialog has
    // gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.patches).toEqual([]);

    await user.click(clearButton());
    dialog = screen.getByRole('dialog');
    // Searched inside the dialog, because the form's own button is also named 'Clear'.
    await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(snackMessages(store)).toEqual(['Credentials cleared']));
    // One entry in all, so neither Cancel nor opening the dialog sent anything. Empty texts, not
    // masks, are what removes the stored secrets.
    expect(backend.patches).toEqual([{ keyId: '', keySecret: '', webhookSecret: '' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Key ID').value).toBe('');
    expect(field('Webhook Secret').value).toBe('');
    // The dots show that the screen has also dropped its stored secrets; otherwise the next save
    // would send the old masks back.
    expect(field('Key Secret').placeholder).toBe(DOTS);
    expect(field('Webhook Secret').placeholder).toBe(DOTS);
  });

  // A 403 reads the same for a save and a clear, while other refusals name the action that failed.
  it.each([
    ['403', 403, 'You do not have permission to update payment settings'],
    ['a server error', 500, 'Could not clear — check your connection and try again'],
  ])('a clear refused with %s keeps the form and the stored secrets', async (_case, status, text) => {
    razorpayBackend(server, REAL);
    server.use(http.patch(RAZORPAY_URL, () => HttpResponse.json({}, { status }), { once: true }));
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.click(clearButton());
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(snackMessages(store)).toEqual([text]));
    expect(field('Key ID').value).toBe('rzp_test_old');
    // The hint still stands, so a later save would go on sending the mask for this secret.
    expect(field('Key Secret').placeholder).toBe(STORED_HINT);
  });

  it('holds both buttons, the spinner in place of the save icon, while a save runs', async () => {
    const backend = razorpayBackend(server, REAL);
    // Keeps the save unanswered until release() is called, which leaves time to look at the busy
    // state.
    const release = holdPatches(server, backend);
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    // Clear is held as well, so it cannot overlap with the running save.
    expect(clearButton()).toHaveProperty('disabled', true);
    expect(saveButton().getAttribute('aria-busy')).toBe('true');
    // `hidden: true` lets the query find the spinner even if it is kept out of the accessibility
    // tree.
    expect(within(saveButton()).getByRole('progressbar', { hidden: true })).toBeTruthy();
    release();
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(clearButton()).toHaveProperty('disabled', false);
    expect(backend.patches).toHaveLength(1);
  });

  it('says nothing about a save that ends after the screen has gone', async () => {
    const backend = razorpayBackend(server, REAL);
    const release = holdPatches(server, backend);
    open();
    const user = userEvent.setup();
    await waitFor(() => expect(field('Key ID').value).toBe('rzp_test_old'));
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    // Leaves while the save is still held, so its answer arrives with the form already unmounted.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Makes sure the other page is shown before the reply is let go; released earlier, the save
    // could end on a live screen.
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    release();
    // A message that must not come cannot be waited for, so the test allows a fixed time for a
    // late one to appear.
    await delay(50);
    expect(snackMessages(store)).toEqual([]);
    expect(backend.loads).toBe(1);
  });
});
