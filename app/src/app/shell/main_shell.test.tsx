import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { applyBackendUser } from '../../core/auth/session';
import { createAppRouter } from '../routes';
import { resetKvStore } from '../../core/storage/kv_store';
import { druxLogoUrl } from '../../core/theme/drux_logo';
import { OrgData } from '../../core/state/org_data';
import { updateOrg } from '../../features/settings/org_profile';
import type { AppStore } from '../../core/state/app_store';
import { addNotification } from '../../features/notifications/notification_store';
import { pendingApprovalsCount } from '../../features/approvals/approval_store';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { freshScreenStore, renderRouter } from '../../test_support/render_screen';

const server = setUpMockServer();

let store: AppStore;
let statsRequests: number;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
  statsRequests = 0;
  setWidth(1280);
});

function answerStats(status: number, pending: number) {
  server.use(
    http.get(`${API}/approvals/stats`, () => {
      statsRequests += 1;
      return HttpResponse.json({ data: { pending } }, { status });
    }),
  );
}

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

async function open(path: string) {
  const router = renderRouter(createAppRouter({ store, initialEntries: [path] }), store);
  await screen.findByRole('main', {}, { timeout: 5000 });
  return router;
}

const sidebar = () => screen.queryByRole('navigation', { name: 'Sidebar' });
const bottomBar = () => screen.queryByRole('navigation', { name: 'Bottom navigation' });
// The navigation loads on the frame's first show.
const findSidebar = () => screen.findByRole('navigation', { name: 'Sidebar' });

describe('MainShell', () => {
  it('follows the window width: bottom bar, rail, labelled sidebar', async () => {
    answerStats(200, 0);
    applyBackendUser({ role: 'ADMIN', name: 'Asha Rao' }, store);
    await open('/donors/17');
    const cases: Array<[number, 'bar' | 'false' | 'true']> = [
      [699, 'bar'],
      [700, 'false'],
      [1059, 'false'],
      [1060, 'true'],
    ];
    for (const [width, expected] of cases) {
      act(() => setWidth(width));
      if (expected === 'bar') {
        const bar = await screen.findByRole('navigation', { name: 'Bottom navigation' });
        expect(sidebar()).toBeNull();
        expect(
          within(bar)
            .getAllByRole('button')
            .map((b) => b.textContent),
        ).toEqual(['Home', 'Donors', 'Donations', 'Students', 'More']);
        expect(within(bar).getByRole('button', { name: 'Donors' }).className).toMatch(/Mui-selected/);
      } else {
        expect((await findSidebar()).dataset.expanded).toBe(expected);
        expect(bottomBar()).toBeNull();
        expect(within(sidebar()!).getByRole('link', { name: 'Donors' }).getAttribute('aria-current')).toBe(
          'page',
        );
      }
    }
  });

  // These open a screen that reads nothing itself: the dashboard asks for the same count on its own.
  it('shows the pending count on the Approvals row, asking once however often it is rebuilt', async () => {
    answerStats(200, 120);
    applyBackendUser({ role: 'ADMIN' }, store);
    const router = await open('/help');
    expect((await screen.findByTestId('badge-approvals')).textContent).toBe('120');
    for (const path of [
      '/donors',
      '/donations',
      '/reports',
      '/settings',
      '/help',
      '/donors',
      '/more',
      '/offices',
    ]) {
      await act(() => router.navigate(path));
    }
    expect(statsRequests).toBe(1);
    act(() => store.set(pendingApprovalsCount, 0));
    expect(screen.queryByTestId('badge-approvals')).toBeNull();
  });

  it('shows no badge when the backend refuses the count', async () => {
    answerStats(403, 0);
    applyBackendUser({ role: 'ADMIN' }, store);
    store.set(pendingApprovalsCount, 3);
    await open('/help');
    await findSidebar();
    await waitFor(() => expect(screen.queryByTestId('badge-approvals')).toBeNull());
    expect(statsRequests).toBe(1);
  });

  it('asks for no count in the bottom-bar layout', async () => {
    answerStats(200, 2);
    setWidth(390);
    applyBackendUser({ role: 'ADMIN' }, store);
    await open('/help');
    await screen.findByRole('navigation', { name: 'Bottom navigation' });
    await act(async () => {});
    expect(statsRequests).toBe(0);
  });

  it("lists a member's areas with headings, unread notifications and the member's initials", async () => {
    applyBackendUser({ role: 'STAFF', name: '  meera  k devi', modules: 'donations,reports' }, store);
    addNotification({ id: 'n1', title: 'Hello', body: '', createdAt: new Date(), read: false }, store);
    await open('/reports');
    const nav = await findSidebar();
    expect(
      within(nav)
        .getAllByRole('link')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['Dashboard', 'Donations', 'Reports', 'Notifications', 'Help']);
    expect(within(nav).getByText('Management')).toBeTruthy();
    expect(within(nav).getByText('Account')).toBeTruthy();
    expect(within(nav).getByTestId('badge-notifications').textContent).toBe('1');
    expect(within(nav).getByText('MK')).toBeTruthy();
    expect(within(nav).getByText('Role Member')).toBeTruthy();

    act(() => setWidth(800));
    expect(within(nav).queryByText('Management')).toBeNull();
    expect(
      within(nav)
        .getAllByRole('separator')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Management', 'Account']);
    expect(within(nav).getByText('MK')).toBeTruthy();
    expect(within(nav).queryByText('Role Member')).toBeNull();
  });

  it('a row and the footer go to their location in place of the current one', async () => {
    answerStats(200, 0);
    applyBackendUser({ role: 'ADMIN', name: 'Asha Rao' }, store);
    const router = await open('/dashboard');
    const user = userEvent.setup();
    await user.click(within(await findSidebar()).getByRole('link', { name: 'Reports' }));
    expect(router.state.location.pathname).toBe('/reports');
    expect(router.state.historyAction).toBe('REPLACE');
    await user.click(within(sidebar()!).getByRole('button', { name: /Asha Rao, Administrator/ }));
    expect(router.state.location.pathname).toBe('/settings');
    await waitFor(() =>
      expect(within(sidebar()!).getByRole('link', { name: 'Settings' }).getAttribute('aria-current')).toBe(
        'page',
      ),
    );
  });

  it('falls back to the built-in logo when the organisation logo or the photo is not a picture', async () => {
    answerStats(200, 0);
    // Valid base64 of bytes that no browser can draw.
    applyBackendUser({ role: 'ADMIN', name: 'Asha Rao', avatar: 'aGVsbG8=' }, store);
    updateOrg(OrgData.builtIn().copyWith({ logoBase64: 'aGVsbG8=' }), store);
    await open('/dashboard');
    const nav = await findSidebar();
    const footerImage = () =>
      within(nav)
        .getByRole('button', { name: /Asha Rao, Administrator/ })
        .querySelector('img')!;
    expect(footerImage().getAttribute('src')).not.toBe(druxLogoUrl);
    fireEvent.error(within(nav).getByAltText('Sri Tamberlovinda Educational Trust logo'));
    fireEvent.error(footerImage());
    expect(within(nav).getByAltText('DRUX logo').getAttribute('src')).toBe(druxLogoUrl);
    expect(footerImage().getAttribute('src')).toBe(druxLogoUrl);
  });

  it('names the trust as the backend has it once signed in, reading it once for the frame', async () => {
    answerStats(200, 0);
    let reads = 0;
    server.use(
      http.get(`${API}/settings/organization`, () => {
        reads += 1;
        return HttpResponse.json({ data: { name: 'Sunrise Learning Trust' } });
      }),
    );
    applyBackendUser({ role: 'ADMIN', name: 'Asha Rao' }, store);
    const router = await open('/dashboard');
    expect(await within(await findSidebar()).findByText('Sunrise Learning Trust')).toBeTruthy();
    // Once for the frame, not again for each screen.
    await act(() => router.navigate('/donors'));
    expect(reads).toBe(1);
  });
});
