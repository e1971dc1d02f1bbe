/*
 * Renders the admin panel in a router, with its HTTP reads answered by a mock server, and checks
 * the figures, greeting, layout and navigation. `backend` installs handlers built from `HEALTHY`
 * and a test's overrides; it has to run before `open`, since the panel starts its reads once
 * mounted. The helpers then find values through accessible roles, names and descriptions. The
 * store, the request log, the grid width and the role template list are shared between tests, so
 * the hooks put them back before or after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { useLocation } from 'react-router';
import { adminProfile } from '../../../core/auth/admin_profile';
import { AppRole } from '../../../core/auth/app_role';
import { ProfileData } from '../../../core/auth/profile_data';
import { roleTemplates } from '../../../core/auth/local_roles';
import { currentMember } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { AdminPanelScreen } from './admin_panel_screen';

// The quick actions' room as the screen would measure it.
const grid = vi.hoisted(() => ({ width: 354 as number | null }));
// Vitest lifts this call above the imports, which is why `grid` is made with `vi.hoisted`: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('../../../core/utils/use_element_width', () => ({
  // The width is read at each call, so a test picks its layout by setting `grid.width` before
  // `open`. The first item is a do-nothing ref, so nothing is measured.
  useElementWidth: () => [() => () => undefined, grid.width],
}));

const server = setUpMockServer();

/** A reply written exactly as given, so that 12 and 12.0 stay apart. */
const raw = (text: string, status = 200) =>
  new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A function rather than a finished Response, because a body can be read only once and a test may
 * load the panel twice.
 */
type Reply = () => Response;

interface Replies {
  users: Reply;
  donors: Reply;
  students: Reply;
  offices: Reply;
  summary: Reply;
  sessions: Reply;
}

/**
 * Each list holds one record while its total says 7, 120 or 42, so counting the items instead of
 * reading `meta.total` would show 1. Offices carry no total: their 3 comes from the items.
 */
const HEALTHY: Replies = {
  users: () => raw('{"success":true,"data":[{"id":"u1"}],"meta":{"total":7,"hasNext":true}}'),
  donors: () => raw('{"data":[{"id":"d1"}],"meta":{"total":120}}'),
  students: () => raw('{"data":[{"id":"s1"}],"meta":{"total":42}}'),
  offices: () => raw('{"data":[{"id":"o1"},{"id":"o2"},{"id":"o3"}]}'),
  // Only the month's amount should reach the screen: 150000 becomes "₹1.5L this month". The count
  // and the year's amount would give a different text if read by mistake.
  summary: () => raw('{"data":{"month":{"amount":150000,"count":9},"year":{"amount":900000}}}'),
  sessions: () => raw('{"data":[{"userAgent":"Chrome"},{"userAgent":"okhttp"},{"userAgent":"Firefox"}]}'),
};

/**
 * Logs the three list reads only. Offices, summary and sessions are not recorded, so one full load
 * of the panel makes three entries.
 */
const requests: string[] = [];

/** The stand-in; a count read that does not ask for one record of the first page is refused. */
function backend(overrides: Partial<Replies> = {}) {
  // An override replaces the whole reply for its key; keys left out keep the healthy one.
  const replies = { ...HEALTHY, ...overrides };
  const counted = (path: '/users' | '/donors' | '/students', reply: Reply) =>
    http.get(`${API}${path}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Logged before the query is checked, so a refused read counts as a request too.
      requests.push(path);
      // A refused read leaves its figure at the dash, so a wrong page query shows up as a missing
      // number in the tests.
      if (query.get('limit') !== '1' || query.get('page') !== '1') return raw('{"message":"bad page"}', 400);
      return reply();
    });
  server.use(
    counted('/users', replies.users),
    counted('/donors', replies.donors),
    counted('/students', replies.students),
    http.get(`${API}/offices`, () => replies.offices()),
    http.get(`${API}/donations/summary`, () => replies.summary()),
    http.get(`${API}/auth/sessions`, () => replies.sessions()),
  );
}

/**
 * Catches every path except the panel's and prints it, so a test can tell where a tap led without
 * rendering the real screens.
 */
function Landed() {
  return <p>Landed on {useLocation().pathname}</p>;
}

let store: AppStore;

/**
 * Starts on the second history entry with '/settings' beneath it, and returns the router so that
 * tests can read its location and last history action.
 */
function open() {
  return renderRoutes(
    [
      { path: '/settings/admin-panel', element: <AdminPanelScreen /> },
      { path: '*', element: <Landed /> },
    ],
    { initialEntries: ['/settings', '/settings/admin-panel'], initialIndex: 1 },
    store,
  );
}

/**
 * Searches inside one card only, since a dash can stand in several cards at once. The group is
 * looked up at every call.
 */
const figure = (label: string) => within(screen.getByRole('group', { name: label }));

/** The module rows' values, read through the link's description as a screen reader would. */
function moduleValues(): Record<string, string> {
  const nav = screen.getByRole('navigation', { name: 'Module Overview' });
  return Object.fromEntries(
    within(nav)
      .getAllByRole('link')
      .map((link) => {
        // Follows the id to the element that names the link. A missing attribute or element ends
        // as an empty title, so the comparison fails with a visible difference rather than a
        // throw.
        const title = document.getElementById(link.getAttribute('aria-labelledby') ?? '')?.textContent;
        const value = document.getElementById(link.getAttribute('aria-describedby') ?? '')?.textContent;
        return [title ?? '', value ?? ''];
      }),
  );
}

/**
 * The title's parent is taken as the row, so the value must sit under that same parent to be
 * found.
 */
const linkedDevices = () => screen.getByText('Linked Devices').parentElement!;

/**
 * Taken once at load, before any test adds a template. The tests expect plain counts of 2 and 1
 * after two pushes and one, which holds only while this is 0.
 */
const templateCount = roleTemplates().length;

beforeEach(() => {
  store = freshScreenStore();
  requests.length = 0;
  grid.width = 354;
});

afterEach(() => {
  // Cuts the shared array in place back to its starting length. A fresh store would not do this,
  // because the templates live outside it.
  roleTemplates().splice(templateCount);
});

describe('AdminPanelScreen', () => {
  it('shows the backend figures, the role templates and the real sessions', async () => {
    // Pushed before `open`: adding a template triggers no render, so a later push would not show
    // by itself.
    roleTemplates().push({ name: 'Field Officer', desc: '', isSystem: false, perms: {} });
    roleTemplates().push({ name: 'Accountant', desc: '', isSystem: false, perms: {} });
    store.set(
      adminProfile,
      new ProfileData({ ...ProfileData.builtIn(), name: 'anita rao', org: 'Seva Trust' }),
    );
    backend();
    open();

    // Checked before any reply can arrive: the first render shows dashes.
    expect(figure('Total Staff').getByText('—')).toBeTruthy();
    // All backend figures come from one query's data, so once the staff total is there the others
    // can be read without waiting.
    expect(await figure('Total Staff').findByText('7')).toBeTruthy();
    expect(figure('Active Roles').getByText('2')).toBeTruthy();
    expect(figure('Total Students').getByText('42')).toBeTruthy();
    expect(figure('Total Donors').getByText('120')).toBeTruthy();
    expect(moduleValues()).toEqual({
      Donors: '120 total',
      Donations: '₹1.5L this month',
      Students: '42 enrolled',
      Reports: 'Analytics',
      Offices: '3 locations',
    });
    // The sessions are a query of their own and may arrive after the figures, hence the separate
    // wait.
    await waitFor(() => expect(within(linkedDevices()).getByText('3 devices')).toBeTruthy());

    expect(screen.getByText('anita rao')).toBeTruthy();
    expect(screen.getByText('Seva Trust')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Initials AR' })).toBeTruthy();
  });

  it('shows the dashes and the template count when no backend answers', async () => {
    roleTemplates().push({ name: 'Field Officer', desc: '', isSystem: false, perms: {} });
    // Fails as a network error, with no HTTP status at all, unlike the 401 used further down.
    const down = () => HttpResponse.error();
    backend({ users: down, donors: down, students: down, offices: down, summary: down, sessions: down });
    open();
    await waitFor(() => expect(requests).toHaveLength(3));
    // Dashes are also the starting state, so the failures get time to reach the screen; checking
    // at once would prove nothing.
    await delay(50);

    expect(figure('Total Staff').getByText('—')).toBeTruthy();
    expect(figure('Active Roles').getByText('1')).toBeTruthy();
    expect(figure('Total Students').getByText('—')).toBeTruthy();
    expect(figure('Total Donors').getByText('—')).toBeTruthy();
    expect(moduleValues()).toEqual({
      Donors: '— total',
      Donations: '—',
      Students: '— enrolled',
      Reports: 'Analytics',
      Offices: '— locations',
    });
    expect(within(linkedDevices()).getByText('—')).toBeTruthy();
    expect(within(screen.getByText('Audit Log').parentElement!).getByText('Coming soon')).toBeTruthy();
  });

  it('leaves out only the figures the backend wrote as decimals, refused or sent in another shape', async () => {
    backend({
      // Plain JSON parsing turns 12.0 into 12. The reply is sent as raw text so that the decimal
      // survives up to the client, and the staff figure must then stay a dash.
      users: () => raw('{"data":[],"meta":{"total":12.0}}'),
      summary: () => raw('{"data":{"month":{"amount":2500.0}}}'),
      // The list is wrapped one level too deep, so `data` is an object and there are no items to
      // count.
      offices: () => raw('{"data":{"data":[{"id":"o1"}]}}'),
      sessions: () => raw('{"message":"Unauthorized"}', 401),
      // Zero is a real figure: it must show as "0" and "0 total", not as a dash.
      donors: () => raw('{"data":[],"meta":{"total":0}}'),
    });
    open();

    // Students keep their healthy reply, so their 42 signals that the figures have loaded and the
    // remaining dashes are final.
    expect(await figure('Total Students').findByText('42')).toBeTruthy();
    expect(figure('Total Staff').getByText('—')).toBeTruthy();
    expect(figure('Total Donors').getByText('0')).toBeTruthy();
    expect(moduleValues()).toMatchObject({ Donations: '—', Offices: '— locations', Donors: '0 total' });
    await delay(50);
    expect(within(linkedDevices()).getByText('—')).toBeTruthy();
  });

  it('greets a signed-in staff member by name, and a blank name with "?"', async () => {
    // Profile and member are both set, so the test shows that the member's name wins while the
    // organisation still comes from the profile, here blank and replaced by the default.
    store.set(adminProfile, new ProfileData({ ...ProfileData.builtIn(), name: 'Super Admin', org: '' }));
    store.set(
      currentMember,
      new AppRole({ name: 'Meera Nair', email: 'meera@example.org', password: '', modules: ['donors'] }),
    );
    backend();
    open();
    expect(screen.getByText('Meera Nair')).toBeTruthy();
    expect(screen.getByText('Sri Tamberlovinda Educational Trust')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Initials MN' })).toBeTruthy();

    // Changed while the panel is open, so the badge must follow the atom. A blank name is not
    // null: it does not fall back to the profile, whose badge would be "SA".
    store.set(
      currentMember,
      new AppRole({ name: '   ', email: 'blank@example.org', password: '', modules: [] }),
    );
    expect(await screen.findByRole('img', { name: 'Initials ?' })).toBeTruthy();
  });

  it.each([
    [460, '225px'],
    [461, '147px'],
  ])('lays the quick actions out for %i pixels in cards of %s', async (width, cardWidth) => {
    // Set before rendering, as the mocked hook reads it then. The two widths lie on either side of
    // the limit: (460 - 10) / 2 = 225 and (461 - 20) / 3 = 147.
    grid.width = width;
    backend();
    open();
    const actions = within(screen.getByRole('navigation', { name: 'Quick Actions' })).getAllByRole('link');
    expect(actions).toHaveLength(8);
    expect(actions.map((card) => getComputedStyle(card).width)).toEqual(Array(8).fill(cardWidth));
    // Lets the list reads start before the test ends, so that they are not logged into the next
    // test's `requests`.
    await waitFor(() => expect(requests).toHaveLength(3));
  });

  it.each([
    ['Quick Actions', 'Team Members', '/settings/team-members'],
    ['Quick Actions', 'Manage Centres', '/settings/centres'],
    ['Quick Actions', 'Donation Types', '/settings/donation-types'],
    ['Quick Actions', 'Student Categories', '/settings/student-categories'],
    ['Quick Actions', 'Expense Categories', '/settings/expense-categories'],
    ['Quick Actions', 'Export Data', '/settings/export-data'],
    ['Quick Actions', 'Backup & Sync', '/settings/backup-sync'],
    ['Quick Actions', 'Server URL', '/settings/server-url'],
    ['Module Overview', 'Donors', '/donors'],
    ['Module Overview', 'Donations', '/donations'],
    ['Module Overview', 'Students', '/students'],
    ['Module Overview', 'Reports', '/reports'],
    ['Module Overview', 'Offices', '/offices'],
  ])('%s: "%s" replaces the panel with %s', async (section, label, route) => {
    backend();
    const router = open();
    const nav = screen.getByRole('navigation', { name: section });
    // A string name has to match in full, so this also shows that a row's count is not part of its
    // link's name.
    await userEvent.click(within(nav).getByRole('link', { name: label }));
    expect(await screen.findByText(`Landed on ${route}`)).toBeTruthy();
    // A push would land on the same path, so the history action is what tells the two apart.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['Security & PIN', '/settings/security-pin'],
    ['Linked Devices', '/settings/linked-devices'],
    ['Back', '/settings'],
  ])('"%s" replaces the panel with %s', async (name, route) => {
    backend();
    const router = open();
    // Back is found as a button by its accessible name, the rows by their visible text. Back must
    // also replace, although '/settings' is the entry just beneath.
    const target = name === 'Back' ? screen.getByRole('button', { name }) : screen.getByText(name);
    await userEvent.click(target);
    expect(await screen.findByText(`Landed on ${route}`)).toBeTruthy();
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // The row has no tap handler, so the path must be unchanged once the click is done.
  it('does nothing on a tap of "Audit Log"', async () => {
    backend();
    const router = open();
    await userEvent.click(screen.getByText('Audit Log'));
    expect(router.state.location.pathname).toBe('/settings/admin-panel');
  });

  it('loads the figures again, from dashes, when the panel is opened again', async () => {
    let release = () => {};
    // The promise callback runs at once, so `release` is the real resolver before any request can
    // wait on it.
    const held = new Promise<void>((go) => (release = go));
    let staff = 7;
    backend();
    // Handlers added later are matched first.
    server.use(
      http.get(`${API}/users`, async () => {
        // This handler takes the place of the one in `backend`, so it has to keep the log itself.
        requests.push('/users');
        const total = staff;
        // Holds back only the second load. Without the wait, the 8 could arrive before the dash is
        // checked.
        if (total === 8) await held;
        return raw(`{"meta":{"total":${total}}}`);
      }),
    );
    const router = open();
    expect(await figure('Total Staff').findByText('7')).toBeTruthy();

    await userEvent.click(screen.getByRole('link', { name: 'Team Members' }));
    await screen.findByText('Landed on /settings/team-members');
    staff = 8;
    // Wrapped in `act` so that the reopened panel is rendered before the next line reads it.
    await act(() => router.navigate('/settings/admin-panel'));
    // A dash here means that the 7 from the first visit is not shown again from a cache.
    expect(figure('Total Staff').getByText('—')).toBeTruthy();
    release();
    expect(await figure('Total Staff').findByText('8')).toBeTruthy();
    // Exactly one staff read for each of the two openings.
    expect(requests.filter((path) => path === '/users')).toHaveLength(2);
  });
});
