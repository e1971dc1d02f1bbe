import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { adminProfile } from '../../../core/auth/admin_profile';
import { ProfileData } from '../../../core/auth/profile_data';
import { currentMember, isLoggedIn } from '../../../core/auth/session';
import type { JsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { recountedUnread } from '../../../core/state/shell_counts';
import { resetKvStore } from '../../../core/storage/kv_store';
import { snackQueueAtom, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_host';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { MoreScreen } from './more_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
  store.set(isLoggedIn, true);
});

function signInMember(name: string, modules: string[], roleName = 'STAFF') {
  store.set(currentMember, new AppRole({ name, password: '', roleName, modules }));
}

function openMenu() {
  return renderRoutes(
    [
      { path: '/more', element: <MoreScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/dashboard', '/more'], initialIndex: 1 },
    store,
  );
}

/** Each shown group with the titles of its rows, in display order. */
function shownGroups(): Record<string, string[]> {
  const groups: Record<string, string[]> = {};
  for (const region of screen.getAllByRole('region')) {
    const title = within(region).getByRole('heading').textContent ?? '';
    groups[title] = within(region)
      .getAllByRole('button')
      .map((row) => row.getAttribute('aria-label') ?? '');
  }
  return groups;
}

const ACCOUNT_ALWAYS = ['Notifications', 'Help & Support'];

describe('menu groups', () => {
  it.each<[string, string[] | null, Record<string, string[]>]>([
    [
      'an administrator',
      null,
      {
        Management: ['Expenses', 'Approvals', 'Office Management', 'Payment Links', 'Reminders'],
        Insights: ['Donation Tracker', 'Reports & Analytics', 'Student Achievements'],
        Account: ['Notifications', 'Centre', 'Settings', 'Help & Support'],
      },
    ],
    ['a member with no module', [], { Account: ACCOUNT_ALWAYS }],
    [
      'a member of the register modules only',
      ['donors', 'donations', 'students'],
      { Account: ACCOUNT_ALWAYS },
    ],
    [
      'a member with reports only',
      ['reports'],
      { Insights: ['Reports & Analytics'], Account: ACCOUNT_ALWAYS },
    ],
    [
      'a member with settings',
      ['settings'],
      { Account: ['Notifications', 'Centre', 'Settings', 'Help & Support'] },
    ],
    [
      'a member with approvals, payments and the tracker',
      ['tracker', 'payments', 'approvals'],
      { Management: ['Approvals', 'Payment Links'], Insights: ['Donation Tracker'], Account: ACCOUNT_ALWAYS },
    ],
  ])('%s sees the groups and rows their modules allow', (_, modules, expected) => {
    if (modules) signInMember('Asha Rao', modules);
    openMenu();
    expect(shownGroups()).toEqual(expected);
  });

  it('opens a row by replacing the location, so its back arrow leads here again', async () => {
    const user = userEvent.setup();
    const router = openMenu();
    await user.click(screen.getByRole('button', { name: 'Donation Tracker' }));
    expect(router.state.location.pathname).toBe('/donation-tracker');
    expect(router.state.historyAction).toBe('REPLACE');
    // Back leaves for the page before the menu, not for the menu itself.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});

describe('unread badge', () => {
  it('shows nothing at 0, the count above it, and follows later changes while open', () => {
    store.set(recountedUnread, 0);
    openMenu();
    expect(screen.queryByTestId('menu-badge-notifications')).toBeNull();
    act(() => store.set(recountedUnread, 3));
    expect(screen.getByTestId('menu-badge-notifications').textContent).toBe('3');
    expect(screen.getByRole('button', { name: 'Notifications' }).getAttribute('aria-describedby')).toContain(
      screen.getByTestId('menu-badge-notifications').id,
    );
    act(() => store.set(recountedUnread, 12));
    expect(screen.getByTestId('menu-badge-notifications').textContent).toBe('12');
    act(() => store.set(recountedUnread, 0));
    expect(screen.queryByTestId('menu-badge-notifications')).toBeNull();
  });
});

describe('profile card', () => {
  const card = () => screen.getByTestId('profile-card');

  it.each<[string, string, ProfileData]>([
    ['the built-in profile', 'DRUX logo', ProfileData.builtIn()],
    [
      'a photo that is not base64',
      'DRUX logo',
      ProfileData.builtIn().copyWith({ photoBase64: '%%not base64%%' }),
    ],
    ['a photo', 'Profile photo', ProfileData.builtIn().copyWith({ photoBase64: 'iVBORw0KGgo=' })],
  ])("shows an administrator's name, role · org and, for %s, the picture %j", (_, image, profile) => {
    store.set(adminProfile, profile.copyWith({ name: 'Asha Rao', role: 'Trustee', org: 'Sri Trust' }));
    openMenu();
    expect(within(card()).getByText('Asha Rao')).toBeTruthy();
    expect(within(card()).getByText('Trustee · Sri Trust')).toBeTruthy();
    expect(within(card()).getByRole('img').getAttribute('alt')).toBe(image);
  });

  it.each([
    ['Asha Rao', 'MANAGER', 'AR', 'MANAGER'],
    ['  meera   k iyer ', 'STAFF', 'MK', 'STAFF'],
    ['Ravi', '', 'R', 'Team Member'],
    ['', 'STAFF', '?', 'STAFF'],
    ['   ', '', '?', 'Team Member'],
  ])('shows member %j (role %j) as %s with the line %s', (name, roleName, letters, line) => {
    signInMember(name, ['donors'], roleName);
    openMenu();
    expect(screen.getByTestId('member-initials').textContent).toBe(letters);
    expect(within(card()).getByText(line)).toBeTruthy();
    expect(within(card()).queryByRole('img')).toBeNull();
  });

  it("sends a member's pencil to the settings, never to the sheet", async () => {
    const user = userEvent.setup();
    signInMember('Asha Rao', ['donors']);
    const router = openMenu();
    await user.click(screen.getByRole('button', { name: 'Edit profile' }));
    expect(router.state.location.pathname).toBe('/settings');
    expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).toBeNull();
  });
});

describe('edit-profile sheet', () => {
  let sent: JsonObject[];
  beforeEach(() => {
    sent = [];
  });

  function answerProfile(reply: () => Response | Promise<Response>) {
    server.use(
      http.patch(`${API}/users/me/profile`, async ({ request }) => {
        sent.push((await request.json()) as JsonObject);
        return reply();
      }),
    );
  }

  const snacks = () => store.get(snackQueueAtom).map((s) => [s.message, s.color]);

  async function openSheet(user: ReturnType<typeof userEvent.setup>) {
    openMenu();
    await user.click(screen.getByRole('button', { name: 'Edit profile' }));
    return screen.findByRole('dialog', { name: 'Edit Profile' });
  }

  async function retype(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  }

  it('opens filled from the profile and closes with × without saving', async () => {
    const user = userEvent.setup();
    const sheet = await openSheet(user);
    expect(within(sheet).getByLabelText('Display Name')).toHaveProperty('value', 'Super Admin');
    expect(within(sheet).getByLabelText('Role')).toHaveProperty('value', 'Super Admin');
    expect(within(sheet).getByLabelText('Foundation Name')).toHaveProperty('value', 'DRUX');
    await retype(user, 'Display Name', 'Nobody');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).toBeNull());
    expect(store.get(adminProfile).name).toBe('Super Admin');
    expect(sent).toEqual([]);
  });

  it.each<[string, () => Response, string, string]>([
    ['a 200', () => HttpResponse.json({ data: { name: 'Asha Rao' } }), 'Profile updated', SNACK_SUCCESS],
    [
      'a reply queued for approval',
      () => HttpResponse.json({ data: null, meta: { pendingApproval: true } }, { status: 202 }),
      'Profile updated',
      SNACK_SUCCESS,
    ],
    [
      'a 500',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      'Saved on this device only — could not update the server',
      SNACK_QUEUED,
    ],
    [
      'no reply',
      () => HttpResponse.error(),
      'Saved on this device only — could not update the server',
      SNACK_QUEUED,
    ],
  ])('saves on the device at once and reports only after %s', async (_, reply, message, color) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answerProfile(async () => {
      await held;
      return reply();
    });
    const user = userEvent.setup();
    const sheet = await openSheet(user);
    await retype(user, 'Display Name', '  Asha Rao ');
    await retype(user, 'Foundation Name', 'Sri Trust');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));

    // The device has the change before the server answers; nothing is said until it does.
    expect(within(screen.getByTestId('profile-card')).getByText('Asha Rao')).toBeTruthy();
    expect(within(screen.getByTestId('profile-card')).getByText('Super Admin · Sri Trust')).toBeTruthy();
    await waitFor(() => expect(sent).toEqual([{ name: 'Asha Rao' }]));
    expect(snacks()).toEqual([]);

    release();
    await waitFor(() => expect(snacks()).toEqual([[message, color]]));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Profile' })).toBeNull());
    expect(store.get(adminProfile).name).toBe('Asha Rao');
  });

  it('keeps the old name and sends nothing when Display Name is emptied', async () => {
    answerProfile(() => HttpResponse.json({ data: {} }));
    const user = userEvent.setup();
    const sheet = await openSheet(user);
    await retype(user, 'Display Name', '   ');
    await retype(user, 'Role', 'Trustee');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(snacks()).toEqual([['Profile updated', SNACK_SUCCESS]]));
    expect(sent).toEqual([]);
    expect(store.get(adminProfile)).toMatchObject({ name: 'Super Admin', role: 'Trustee', org: 'DRUX' });
  });

  it('sends the unchanged name again when only the role changes', async () => {
    answerProfile(() => HttpResponse.json({ data: {} }));
    const user = userEvent.setup();
    const sheet = await openSheet(user);
    await retype(user, 'Role', 'Trustee');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(snacks()).toEqual([['Profile updated', SNACK_SUCCESS]]));
    expect(sent).toEqual([{ name: 'Super Admin' }]);
    expect(within(screen.getByTestId('profile-card')).getByText('Trustee · DRUX')).toBeTruthy();
  });
});

describe('log out', () => {
  it('ends the session and goes to the login screen', async () => {
    const user = userEvent.setup();
    signInMember('Asha Rao', ['donors']);
    const router = openMenu();
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(store.get(isLoggedIn)).toBe(false);
    expect(store.get(currentMember)).toBeNull();
  });
});
