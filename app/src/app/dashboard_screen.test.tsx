import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { adminProfile } from '../core/auth/admin_profile';
import { applyBackendUser } from '../core/auth/session';
import type { AppStore } from '../core/state/app_store';
import { resetKvStore } from '../core/storage/kv_store';
import { freshScreenStore, renderScreen } from '../test_support/render_screen';
import { DashboardScreen, greetingFor } from './dashboard_screen';

let store: AppStore;
beforeEach(() => {
  resetKvStore();
  store = freshScreenStore();
});

const areas = () =>
  within(screen.getByRole('region', { name: 'Your areas' }))
    .getAllByRole('link')
    .map((link) => [link.textContent, link.getAttribute('href')]);

describe('DashboardScreen', () => {
  it.each([
    [0, 'Good morning,'],
    [11, 'Good morning,'],
    [12, 'Good afternoon,'],
    [16, 'Good afternoon,'],
    [17, 'Good evening,'],
    [20, 'Good evening,'],
    [21, 'Good night,'],
    [23, 'Good night,'],
  ])('greets at %i:00 with %j', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it("names the administrator from the profile and opens every module's area", async () => {
    applyBackendUser({ role: 'ADMIN', name: 'Asha Rao' }, store);
    const { router } = renderScreen('/dashboard', <DashboardScreen />, store);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByTestId('dashboard-name').textContent).toBe(store.get(adminProfile).name);
    expect(areas()).toEqual([
      ['Donors', '/donors'],
      ['Donations', '/donations'],
      ['Students', '/students'],
      ['Offices', '/offices'],
      ['Payment Links', '/payment-links'],
      ['Reminders', '/reminders'],
      ['Donation Tracker', '/donation-tracker'],
      ['Reports', '/reports'],
      ['Achievements', '/achievements'],
      ['Expenses', '/expenses'],
      ['Approvals', '/approvals'],
      ['Centre', '/centres'],
      ['Settings', '/settings'],
    ]);
    await userEvent.setup().click(screen.getByRole('link', { name: 'Students' }));
    expect(router.state.location.pathname).toBe('/students');
  });

  it("names a member with their role and offers only the member's modules", () => {
    applyBackendUser({ role: 'STAFF', name: 'Ravi Kumar', modules: 'donations,reports' }, store);
    renderScreen('/dashboard', <DashboardScreen />, store);
    expect(screen.getByTestId('dashboard-name').textContent).toBe('Ravi Kumar');
    expect(screen.getByText('STAFF')).toBeTruthy();
    expect(areas()).toEqual([
      ['Donations', '/donations'],
      ['Reports', '/reports'],
    ]);
  });

  it('shows no areas for a member without a module', () => {
    applyBackendUser({ role: 'STAFF', name: 'Ravi Kumar', modules: ',' }, store);
    renderScreen('/dashboard', <DashboardScreen />, store);
    expect(screen.getByTestId('dashboard-name').textContent).toBe('Ravi Kumar');
    expect(screen.queryByRole('region', { name: 'Your areas' })).toBeNull();
  });
});
