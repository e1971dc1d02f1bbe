/*
 * Drives the organisation tab through its visible controls and checks three results: what the
 * screen shows, what the mock backend received and what the store holds. Each test starts from a
 * fresh store whose city is Chennai, renders the tab with `open`, and where updates matter
 * installs a handler with `patches` before acting. Holding the reply back lets a test look at the
 * state between the local change and the backend's answer. The cases cover text edits, the logo,
 * the theme switch, the entry rows and logging out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { appRoles, resetLocalRoles } from '../../../core/auth/local_roles';
import { isLoggedIn } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { OrgData } from '../../../core/state/org_data';
import { orgProfile, updateOrg } from '../../../core/state/org_profile';
import { resetKvStore } from '../../../core/storage/kv_store';
import { themeModeProvider } from '../../../core/theme/theme_mode';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { ORG_FORBIDDEN, ORG_NOT_SYNCED } from '../org_edits';
import { OrganizationTab } from './organization_tab';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  resetLocalRoles();
  store = freshScreenStore();
  // A known city that differs from the edits below: the refusal tests need "Chennai" as the value
  // to go back to and "Salem" as the new one.
  updateOrg(OrgData.builtIn().copyWith({ city: 'Chennai' }), store);
});

/**
 * Renders the tab with `/more` behind it in the history. The catch-all route stands for every
 * other screen, so finding "Elsewhere" proves that the tab was left, and the returned router tells
 * where to.
 */
function open() {
  return renderRoutes(
    [
      { path: '/settings', element: <OrganizationTab loading={false} /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/more', '/settings'], initialIndex: 1 },
    store,
  );
}

/**
 * Answers every update with `reply`, keeping the bodies it was sent; with `held`, only once the
 * test calls `release`, so that what shows while the update runs can be seen.
 */
function patches(reply: () => Response = () => HttpResponse.json({ data: {} }), held = false) {
  const bodies: unknown[] = [];
  let release = () => {};
  // The promise runs its callback at once, so with `held` the resolver is already in `release`
  // when `patches` returns. Without `held` the gate is open from the start and calling `release`
  // does nothing.
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  server.use(
    http.patch(`${API}/settings/organization`, async ({ request }) => {
      // The body is noted before the gate, so a held request already counts as sent.
      bodies.push(await request.json());
      await gate;
      return reply();
    }),
  );
  return { bodies, release: () => release() };
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The subtitle is found through the row's `aria-describedby`, so reading it also checks that the
 * row is described by that text for assistive technology.
 */
const subtitle = (title: string) =>
  document.getElementById(row(title).getAttribute('aria-describedby')!)!.textContent;
/**
 * Only the text and colour are compared; other properties of a queued message would make `toEqual`
 * fail.
 */
const snacks = () => store.get(snackQueueAtom).map(({ message, color }) => ({ message, color }));

/**
 * Goes through the whole dialog as a user would: open, clear, type, save. The wait at the end
 * matters because the dialog closes with a transition, and while it is up the page behind it is
 * hidden from role queries, so `row` would not find anything.
 */
async function edit(caption: string, text: string) {
  const user = userEvent.setup();
  await user.click(row(caption));
  const dialog = screen.getByRole('dialog', { name: `Edit ${caption}` });
  const field = within(dialog).getByRole('textbox', { name: caption });
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('OrganizationTab edits', () => {
  it('shows a trimmed edit at once, sends it as one key and, once taken, says nothing', async () => {
    // The reply is held so that the checks before `release` see the edit stored and shown but not
    // yet answered.
    const { bodies, release } = patches(undefined, true);
    open();
    expect(screen.getByText('Sri Tamberlovinda Educational Trust · v2.4.0')).toBeTruthy();
    await edit('Organization Name', '  Drux Trust  ');
    // The footer follows the name before the backend has answered; the row waits meanwhile.
    expect(screen.getByText('Drux Trust · v2.4.0')).toBeTruthy();
    expect(subtitle('Organization Name')).toBe('Drux Trust');
    expect((row('Organization Name') as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect((row('Organization Name') as HTMLButtonElement).disabled).toBe(false));
    // One key with the trimmed text: "  Drux Trust  " went in, and no other field of the profile
    // goes along.
    expect(bodies).toEqual([{ name: 'Drux Trust' }]);
    expect(snacks()).toEqual([]);
    // Kept on the device: a new start of the app finds it.
    expect(createStore().get(orgProfile).name).toBe('Drux Trust');

    // A second row sends only its own key, under the name the backend uses, and does not repeat
    // the earlier name. `bodies` keeps adding up, so both updates are listed.
    await edit('Registration Number', 'TN/9');
    await waitFor(() => expect(bodies).toEqual([{ name: 'Drux Trust' }, { registrationNumber: 'TN/9' }]));
  });

  it('opens the dialog on the raw value, focused, and a blank save closes it without a change', async () => {
    const { bodies } = patches();
    open();
    const user = userEvent.setup();
    expect(subtitle('12A Certificate')).toBe('Not set');
    await user.click(row('12A Certificate'));
    const field = screen.getByRole('textbox', { name: '12A Certificate' }) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await edit('City', '   ');
    // Nothing visible marks the absence of a request, so a short pause gives a wrongly sent one
    // time to arrive before `bodies` is checked.
    await delay(50);
    expect(subtitle('City')).toBe('Chennai');
    expect(bodies).toEqual([]);
  });

  // Each case gives a name, the reply, the city expected afterwards and the message. Only the 403
  // takes the edit back to Chennai; a 500 or a failed connection keeps Salem on the device and
  // says that it was not synced.
  it.each([
    [
      'refused for want of permission',
      () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }),
      'Chennai',
      ORG_FORBIDDEN,
    ],
    [
      'refused otherwise',
      () => HttpResponse.json({ message: 'Down' }, { status: 500 }),
      'Salem',
      ORG_NOT_SYNCED,
    ],
    ['never reached', () => HttpResponse.error(), 'Salem', ORG_NOT_SYNCED],
  ])(
    'an edit %s: the city stays or is taken back, with a coral message',
    async (_case, reply, kept, message) => {
      const { release } = patches(reply, true);
      open();
      await edit('City', 'Salem');
      expect(subtitle('City')).toBe('Salem');
      release();
      // The message is awaited first because the city already reads "Salem" before the reply;
      // checked too early, the two cases that keep it would pass without the answer being handled.
      await waitFor(() => expect(snacks()).toEqual([{ message, color: '#F2685E' }]));
      expect(subtitle('City')).toBe(kept);
      // A new store reads what was kept on the device, so an undo has to reach the storage and not
      // just the screen.
      expect(createStore().get(orgProfile).city).toBe(kept);
    },
  );

  it('undoes a refused edit even when the tab has gone meanwhile, but shows nothing then', async () => {
    const { release } = patches(() => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }), true);
    const router = open();
    await edit('City', 'Salem');
    // Leaving unmounts the tab while its request is still held, so the refusal arrives with no row
    // left to handle it.
    await router.navigate('/offices');
    await screen.findByText('Elsewhere');
    release();
    // The store is asked because the row is gone. Waiting for the undo first also gives the next
    // check its meaning: the message queue is empty before the reply as well.
    await waitFor(() => expect(store.get(orgProfile).city).toBe('Chennai'));
    expect(snacks()).toEqual([]);
  });
});

describe('OrganizationTab logo', () => {
  const logoInput = () => screen.getByLabelText('Organization logo file');
  // Bytes of value 7 make the encoded form easy to foresee: three of them, 07 07 07, become "BwcH"
  // in base64, the text the tests below expect. The size can be raised to pass the limit.
  const png = (size = 3) => new File([new Uint8Array(size).fill(7)], 'logo.png', { type: 'image/png' });

  it('says "Logo updated" only once the backend took the new logo', async () => {
    const { bodies, release } = patches(undefined, true);
    open();
    expect(screen.getByRole('button', { name: 'Upload logo' })).toBeTruthy();
    fireEvent.change(logoInput(), { target: { files: [png()] } });
    // The button changes from "Upload" to "Change" while the reply is still held, which shows that
    // the logo is stored before the backend answers.
    expect(await screen.findByRole('button', { name: 'Change logo' })).toBeTruthy();
    expect(snacks()).toEqual([]);
    release();
    await waitFor(() => expect(snacks()).toEqual([{ message: 'Logo updated', color: '#FF9933' }]));
    expect(bodies).toEqual([{ logoBase64: 'BwcH' }]);
  });

  // The logo follows the same rule as the text fields: a 403 restores the earlier state, here no
  // logo at all, while an unreachable backend leaves the new one in place.
  it.each([
    ['refused for want of permission', () => HttpResponse.json({}, { status: 403 }), null, ORG_FORBIDDEN],
    ['never reached', () => HttpResponse.error(), 'BwcH', ORG_NOT_SYNCED],
  ])('a logo %s: no "Logo updated", and the logo kept or taken back', async (_case, reply, logo, message) => {
    patches(reply);
    open();
    fireEvent.change(logoInput(), { target: { files: [png()] } });
    await waitFor(() => expect(snacks()).toEqual([{ message, color: '#F2685E' }]));
    expect(store.get(orgProfile).logoBase64).toBe(logo);
  });

  it('turns away a logo the backend would not take, storing and sending nothing', async () => {
    const { bodies } = patches();
    open();
    // 2 × 1024 × 1024 + 1 = 2,097,153 bytes, a single byte over the 2 MB limit.
    fireEvent.change(logoInput(), { target: { files: [png(2 * 1024 * 1024 + 1)] } });
    await waitFor(() =>
      expect(snacks()).toEqual([{ message: 'The logo is too large (at most 2 MB)', color: '#F2685E' }]),
    );
    expect(store.get(orgProfile).logoBase64).toBeNull();
    expect(bodies).toEqual([]);
  });
});

describe('OrganizationTab switch and entry rows', () => {
  it('switches the app between dark and light', async () => {
    open();
    const user = userEvent.setup();
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    await user.click(toggle);
    expect(store.get(themeModeProvider)).toBe('dark');
    await user.click(toggle);
    expect(store.get(themeModeProvider)).toBe('light');
    // The queue holds both messages in the order of the clicks, so each turn of the switch reports
    // the state it led to.
    expect(snacks()).toEqual([
      { message: 'Dark mode on', color: '#FF9933' },
      { message: 'Light mode on', color: '#FF9933' },
    ]);
  });

  it("counts the staff from the local logins, the administrator's own excepted", () => {
    // Added before rendering, since the logins are a plain list: a later push would not make the
    // tab draw again.
    appRoles().push(
      new AppRole({ name: 'Admin', email: 'ADMIN@drux.org', password: '', modules: [] }),
      new AppRole({ name: 'Asha', email: 'asha@drux.org', password: '', modules: [] }),
    );
    open();
    expect(subtitle('Team Members')).toBe('2 staff');
  });

  it.each([
    ['Offices', '/offices'],
    ['Help & Support', '/help'],
    ['Manage Centres', '/settings/centres'],
    ['Razorpay Credentials', '/settings/razorpay'],
  ])('"%s" opens %s in place of the home', async (title, path) => {
    const router = open();
    await userEvent.click(row(title));
    await screen.findByText('Elsewhere');
    // `/settings` matches only that exact path, so the longer `/settings/...` targets reach the
    // catch-all route too.
    expect(router.state.location.pathname).toBe(path);
    // A replaced entry means that going back from the opened screen leads to `/more` and not to
    // the settings home.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('logs out at once, sending nothing', async () => {
    // Set to true first, so that the false at the end can only come from the button.
    store.set(isLoggedIn, true);
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await screen.findByText('Elsewhere');
    expect(router.state.location.pathname).toBe('/login');
    expect(store.get(isLoggedIn)).toBe(false);
  });
});
