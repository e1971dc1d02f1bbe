import { describe, expect, it } from 'vitest';
import { bottomNavItems, sidebarSections, tabIdxOf, visibleItems, type AccessCheck } from './nav_items';
import { layoutFor } from './shell_layout';

const admin: AccessCheck = () => true;
const member =
  (...modules: string[]): AccessCheck =>
  (module) =>
    modules.includes(module);

interface Case {
  who: string;
  access: AccessCheck;
  location: string;
  bar: string[];
  barSelected: string;
  /** Sidebar rows, headings in capitals. */
  sidebar: string[];
  active: string[];
}

const ALL_SIDEBAR = [
  'Dashboard',
  'Donors',
  'Donations',
  'Students',
  'MANAGEMENT',
  'Offices',
  'Payment Links',
  'Reminders',
  'Donation Tracker',
  'Reports',
  'Achievements',
  'ACCOUNT',
  'Notifications',
  'Expenses',
  'Approvals',
  'Centre',
  'Settings',
  'Help',
];
const ALL_BAR = ['Home', 'Donors', 'Donations', 'Students', 'More'];
const DONATIONS_REPORTS_SIDEBAR = [
  'Dashboard',
  'Donations',
  'MANAGEMENT',
  'Reports',
  'ACCOUNT',
  'Notifications',
  'Help',
];

const cases: Case[] = [
  {
    who: 'admin',
    access: admin,
    location: '/',
    bar: ALL_BAR,
    barSelected: 'Home',
    sidebar: ALL_SIDEBAR,
    active: ['Dashboard'],
  },
  {
    who: 'admin',
    access: admin,
    location: '/donation-tracker',
    bar: ALL_BAR,
    barSelected: 'More',
    sidebar: ALL_SIDEBAR,
    active: ['Donation Tracker'],
  },
  {
    who: 'admin',
    access: admin,
    location: '/donors/categories/5',
    bar: ALL_BAR,
    barSelected: 'Donors',
    sidebar: ALL_SIDEBAR,
    active: ['Donors'],
  },
  {
    who: 'admin',
    access: admin,
    location: '/donors/17/edit',
    bar: ALL_BAR,
    barSelected: 'Donors',
    sidebar: ALL_SIDEBAR,
    active: ['Donors'],
  },
  {
    who: 'admin',
    access: admin,
    location: '/settings/centres',
    bar: ALL_BAR,
    barSelected: 'More',
    sidebar: ALL_SIDEBAR,
    active: ['Settings'],
  },
  {
    who: 'admin',
    access: admin,
    location: '/centres',
    bar: ALL_BAR,
    barSelected: 'More',
    sidebar: ALL_SIDEBAR,
    active: ['Centre'],
  },
  {
    who: 'donations+reports',
    access: member('donations', 'reports'),
    location: '/donations',
    bar: ['Home', 'Donations', 'More'],
    barSelected: 'Donations',
    sidebar: DONATIONS_REPORTS_SIDEBAR,
    active: ['Donations'],
  },
  {
    who: 'donations+reports',
    access: member('donations', 'reports'),
    location: '/reports',
    bar: ['Home', 'Donations', 'More'],
    barSelected: 'More',
    sidebar: DONATIONS_REPORTS_SIDEBAR,
    active: ['Reports'],
  },
  {
    // Opened by location without the module: the bar falls back to More.
    who: 'donations+reports',
    access: member('donations', 'reports'),
    location: '/donors',
    bar: ['Home', 'Donations', 'More'],
    barSelected: 'More',
    sidebar: DONATIONS_REPORTS_SIDEBAR,
    active: [],
  },
  {
    who: 'no management module',
    access: member('donors', 'expenses', 'approvals'),
    location: '/dashboard',
    bar: ['Home', 'Donors', 'More'],
    barSelected: 'Home',
    sidebar: ['Dashboard', 'Donors', 'ACCOUNT', 'Notifications', 'Expenses', 'Approvals', 'Help'],
    active: ['Dashboard'],
  },
  {
    who: 'no module',
    access: member(),
    location: '/more',
    bar: ['Home', 'More'],
    barSelected: 'More',
    sidebar: ['Dashboard', 'ACCOUNT', 'Notifications', 'Help'],
    active: [],
  },
];

describe('navigation items', () => {
  it.each(cases)('$who at $location', ({ access, location, bar, barSelected, sidebar, active }) => {
    const visible = visibleItems(bottomNavItems, access);
    expect(visible.map((item) => item.label)).toEqual(bar);
    expect(visible[tabIdxOf(visible, location)].label).toBe(barSelected);

    const sections = sidebarSections(access);
    const rows = sections.flatMap((section) => [
      ...(section.heading === null ? [] : [section.heading.toUpperCase()]),
      ...section.items.map((item) => item.label),
    ]);
    expect(rows).toEqual(sidebar);
    const items = sections.flatMap((section) => section.items);
    expect(items.filter((item) => item.active(location)).map((item) => item.label)).toEqual(active);
  });

  it('an administrator has 16 sidebar rows', () => {
    expect(sidebarSections(admin).flatMap((section) => section.items)).toHaveLength(16);
  });

  it('the first visible middle item wins; Home only on the dashboard itself', () => {
    expect(tabIdxOf(bottomNavItems, '/donations/new')).toBe(2);
    expect(tabIdxOf(bottomNavItems, '/dashboard/x')).toBe(4);
    expect(tabIdxOf(bottomNavItems, '/more')).toBe(4);
  });
});

describe('layout by window width', () => {
  it.each([
    [360, 'bar'],
    [699, 'bar'],
    [700, 'rail'],
    [1059, 'rail'],
    [1060, 'sidebar'],
    [1600, 'sidebar'],
  ])('%i px gives the %s', (width, layout) => {
    expect(layoutFor(width)).toBe(layout);
  });
});
