import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { matchRoutes } from 'react-router';
import { applyBackendUser } from '../core/auth/session';
import { resetKvStore } from '../core/storage/kv_store';
import type { AppStore } from '../core/state/app_store';
import { renderRouter } from '../test_support/render_screen';
import { appRoutes, createAppRouter, shellRoutes, type RouteHandle } from './routes';

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = createStore();
});

const SHELL_TABLE: [string, string][] = [
  ['/dashboard', 'DashboardScreen'],
  ['/donors', 'DonorsScreen'],
  ['/donors/new', 'AddDonorScreen'],
  ['/donors/categories', 'DonorCategoriesScreen'],
  ['/donors/categories/:id', 'CategoryDonorsScreen'],
  ['/donors/:id/edit', 'AddDonorScreen'],
  ['/donors/:id', 'DonorDetailScreen'],
  ['/donations', 'DonationsScreen'],
  ['/donations/new', 'AddDonationScreen'],
  ['/expenses', 'ExpensesScreen'],
  ['/expenses/new', 'AddExpenseScreen'],
  ['/students', 'StudentsScreen'],
  ['/students/new', 'AddStudentScreen'],
  ['/students/:id', 'StudentDetailScreen'],
  ['/more', 'MoreScreen'],
  ['/offices', 'OfficesScreen'],
  ['/payment-links', 'PaymentLinksScreen'],
  ['/reminders', 'RemindersScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/donation-tracker', 'DonationTrackerScreen'],
  ['/reports', 'ReportsScreen'],
  ['/achievements', 'AchievementsScreen'],
  ['/settings', 'SettingsScreen'],
  ['/settings/edit-profile', 'EditProfileScreen'],
  ['/settings/security-pin', 'SecurityPinScreen'],
  ['/settings/linked-devices', 'LinkedDevicesScreen'],
  ['/settings/team-members', 'TeamMembersScreen'],
  ['/settings/donation-types', 'DonationTypesScreen'],
  ['/settings/student-categories', 'StudentCategoriesScreen'],
  ['/settings/expense-categories', 'ExpenseCategoriesScreen'],
  ['/settings/export-data', 'ExportDataScreen'],
  ['/settings/backup-sync', 'BackupSyncScreen'],
  ['/settings/privacy-policy', 'PrivacyPolicyScreen'],
  ['/settings/terms-of-service', 'TermsOfServiceScreen'],
  ['/settings/about-us', 'AboutUsScreen'],
  ['/settings/server-url', 'ServerUrlScreen'],
  ['/settings/razorpay', 'RazorpayCredentialsScreen'],
  ['/settings/whatsapp', 'WhatsappSettingsScreen'],
  ['/settings/centres', 'ManageCentresScreen'],
  ['/settings/manage-roles', 'ManageRolesScreen'],
  ['/settings/admin-panel', 'AdminPanelScreen'],
  ['/centres', 'ManageCentresScreen'],
  ['/roles', 'RolesScreen'],
  ['/approvals', 'ApprovalsScreen'],
  ['/help', 'HelpSupportScreen'],
];

function screenAt(path: string): { screen: string; params: Record<string, string | undefined> } | null {
  const matches = matchRoutes(appRoutes(store), path);
  if (!matches) return null;
  const leaf = matches[matches.length - 1];
  // The catch-all of unknown addresses carries no screen.
  if (leaf.route.path === '*') return null;
  return { screen: (leaf.route.handle as RouteHandle).screen, params: leaf.params };
}

describe('route table', () => {
  it('has 45 flat shell routes', () => {
    expect(shellRoutes).toHaveLength(45);
    expect(shellRoutes.every((r) => !r.children)).toBe(true);
  });

  it.each([
    ['/login', 'LoginScreen', undefined],
    ['/donors/new', 'AddDonorScreen', undefined],
    ['/donors/categories', 'DonorCategoriesScreen', undefined],
    ['/donors/categories/5', 'CategoryDonorsScreen', '5'],
    ['/donors/5/edit', 'AddDonorScreen', '5'],
    ['/donors/5', 'DonorDetailScreen', '5'],
    ['/students/new', 'AddStudentScreen', undefined],
    ['/students/new-ish', 'StudentDetailScreen', 'new-ish'],
    ['/centres', 'ManageCentresScreen', undefined],
    ['/settings/centres', 'ManageCentresScreen', undefined],
    ['/roles', 'RolesScreen', undefined],
  ])('%s opens %s', (path, expected, id) => {
    expect(screenAt(path)).toEqual({ screen: expected, params: id === undefined ? {} : { id } });
  });

  it('holds the 45 screens in the order they are matched', () => {
    expect(shellRoutes.map((r) => [r.path, (r.handle as RouteHandle).screen])).toEqual(SHELL_TABLE);
  });

  it('loads a screen of its own for every route, none a stand-in page', async () => {
    for (const r of shellRoutes) {
      const load = r.lazy as () => Promise<{ Component: ComponentType }>;
      const { Component } = await load();
      expect(typeof Component, r.path).toBe('function');
      // A route without a path parameter shows the feature's exported screen itself.
      if (!r.path?.includes(':')) expect(Component.name, r.path).toMatch(/Screen$/);
    }
  }, 60_000);

  it('leaves an unknown location to the not-found page', () => {
    expect(screenAt('/nowhere')).toBeNull();
  });
});

describe('router', () => {
  function open(path: string) {
    return renderRouter(createAppRouter({ store, initialEntries: [path] }), store);
  }

  it.each(['/donors/17', '/no-such-page', '/settings/nowhere/at/all'])(
    'sends a signed-out user at %s to the login screen',
    async (path) => {
      const router = open(path);
      expect(await screen.findByRole('button', { name: 'Sign In' }, { timeout: 5000 })).toBeTruthy();
      expect(router.state.location.pathname).toBe('/login');
    },
  );

  it('shows a signed-in user at an unknown address that there is no such page', async () => {
    applyBackendUser({ role: 'ADMIN' }, store);
    open('/no-such-page');
    expect(await screen.findByRole('heading', { name: 'Page not found' }, { timeout: 5000 })).toBeTruthy();
  });

  it.each([
    [false, '/login'],
    [true, '/dashboard'],
  ])('the root address opens the initial location (signed in: %s)', async (signedIn, expected) => {
    if (signedIn) applyBackendUser({ role: 'ADMIN' }, store);
    const router = open('/');
    await screen.findByRole('heading', { name: signedIn ? 'Dashboard' : 'Welcome Back' }, { timeout: 5000 });
    expect(router.state.location.pathname).toBe(expected);
  });

  it('opens a screen with its id inside the shell for a signed-in user', async () => {
    applyBackendUser({ role: 'ADMIN' }, store);
    const router = open('/donors/5');
    // The screen itself loads from the backend; what matters here is the shell and the matched id.
    expect(await screen.findByRole('main', {}, { timeout: 5000 })).toBeTruthy();
    const leaf = router.state.matches[router.state.matches.length - 1];
    expect([(leaf.route.handle as RouteHandle).screen, leaf.params.id]).toEqual(['DonorDetailScreen', '5']);
  });

  it('checks again on every navigation: a staff member is kept out of a module they lack', async () => {
    applyBackendUser({ role: 'STAFF', modules: 'donors' }, store);
    const router = open('/donors');
    expect(await screen.findByRole('main', {}, { timeout: 5000 })).toBeTruthy();
    expect(router.state.location.pathname).toBe('/donors');
    await act(() => router.navigate('/donations'));
    expect(router.state.location.pathname).toBe('/dashboard');
    expect(await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 })).toBeTruthy();
    await act(() => router.navigate('/login'));
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});
