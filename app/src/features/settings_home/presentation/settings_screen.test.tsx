import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { currentMember, isLoggedIn } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { OrgData } from '../../../core/state/org_data';
import { orgProfile, updateOrg } from '../../../core/state/org_profile';
import { resetKvStore } from '../../../core/storage/kv_store';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { SettingsScreen } from './settings_screen';

// The tabs and the view of other features stand in as markers of where they are built.
vi.mock(import('../../security/public'), () => ({ SecurityTab: () => <p>Security tab body</p> }));
vi.mock(import('../../payment_settings/public'), () => ({ PaymentsTab: () => <p>Payments tab body</p> }));
vi.mock(import('../../member_profile/public'), () => ({ MemberProfileView: () => <p>My Profile view</p> }));

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
  store.set(isLoggedIn, true);
  updateOrg(OrgData.builtIn().copyWith({ city: 'Chennai', pincode: '600020' }), store);
});

function open() {
  return renderRoutes(
    [
      { path: '/settings', element: <SettingsScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/settings'] },
    store,
  );
}

function orgServer(reply: () => Response) {
  const state = { loads: 0 };
  server.use(
    http.get(`${API}/settings/organization`, async () => {
      state.loads += 1;
      await delay(20);
      return reply();
    }),
  );
  return state;
}

const subtitleOf = (title: string) => {
  const row = screen.getByRole('button', { name: title });
  return document.getElementById(row.getAttribute('aria-describedby')!)!.textContent;
};

describe('SettingsScreen for an administrator', () => {
  it('shows the four tabs and builds each tab only when it is first shown', async () => {
    orgServer(() => HttpResponse.json({ data: {} }));
    open();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    const tabs = within(screen.getByRole('tablist', { name: 'Settings sections' })).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent?.replace(/\s+/g, ' '))).toEqual([
      '🏢 Organization',
      '👤 Profile',
      '🔒 Security',
      '💳 Payments',
    ]);
    expect(screen.getByRole('tab', { name: 'Organization', selected: true })).toBeTruthy();
    expect(screen.queryByText('Security tab body')).toBeNull();
    expect(screen.queryByText('Payments tab body')).toBeNull();

    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Security' }));
    expect(screen.getByText('Security tab body')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeTruthy();
    // Kept once built, only hidden.
    expect(screen.getByText('Security tab body')).toBeTruthy();
    expect(screen.getByRole('tabpanel', { name: 'Profile' })).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByText('Payments tab body')).toBeTruthy();
  });

  it("takes the backend's organisation settings in, keeping the local value of a key sent empty", async () => {
    const state = orgServer(() =>
      HttpResponse.json({ data: { name: 'Drux Educational Trust', city: '', pincode: '600041' } }),
    );
    open();
    expect(screen.getByLabelText('Loading organization settings')).toBeTruthy();
    // No edit while the read runs: what it brings back would overwrite it on the device.
    expect(screen.getByRole('button', { name: 'City' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Upload logo' })).toHaveProperty('disabled', true);
    await waitFor(() => expect(screen.queryByLabelText('Loading organization settings')).toBeNull());
    expect(state.loads).toBe(1);
    expect(screen.getByText('Drux Educational Trust · v2.4.0')).toBeTruthy();
    expect(subtitleOf('City')).toBe('Chennai');
    expect(subtitleOf('Pincode')).toBe('600041');
  });

  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['failing', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['sending a value that is not text', () => HttpResponse.json({ data: { name: 5 } })],
  ])('shows the profile on the device, and no message, with the backend %s', async (_case, reply) => {
    const state = orgServer(reply);
    open();
    await waitFor(() => expect(state.loads).toBe(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading organization settings')).toBeNull());
    expect(store.get(orgProfile).city).toBe('Chennai');
    expect(subtitleOf('Organization Name')).toBe('Sri Tamberlovinda Educational Trust');
    expect(store.get(snackQueueAtom)).toEqual([]);
  });

  it('leads back to the More menu', async () => {
    orgServer(() => HttpResponse.json({ data: {} }));
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Elsewhere');
    expect(router.state.location.pathname).toBe('/more');
  });
});

describe('SettingsScreen for a staff member', () => {
  it('shows their own profile and never the tabs, even with settings among their modules', async () => {
    store.set(
      currentMember,
      new AppRole({
        name: 'Asha',
        email: 'asha@drux.org',
        password: '',
        modules: ['settings', 'donors'],
        backendId: 'u7',
      }),
    );
    // No handler: a request for the organisation settings would fail the test.
    open();
    expect(screen.getByText('My Profile view')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    await delay(50);
  });
});
