/*
 * Renders the whole dashboard screen against a mock HTTP server and checks what a user finds on
 * it, mostly by role and accessible name. Each test puts a user in a fresh store, renders, and
 * waits for the load before it reads the figures. The server's replies and the measured column
 * width come from variables shared by all tests, which are set back before each one. A test that
 * wants other values must change them before rendering, or trigger a reload afterwards. The user's
 * role and modules decide which blocks can appear at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { AppRole } from '../../../core/auth/app_role';
import { applyBackendUser, currentMember } from '../../../core/auth/session';
import type { AppStore } from '../../../core/state/app_store';
import { bumpCounter, dashboardRefreshProvider } from '../../../core/state/change_counters';
import { recountedUnread } from '../../../core/state/shell_counts';
import { resetKvStore } from '../../../core/storage/kv_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen } from '../../../test_support/render_screen';
import { DashboardScreen } from './dashboard_screen';

// The column's width as the screen would measure it.
const column = vi.hoisted(() => ({ width: 1000 as number | null }));
// Vitest moves this call above the imports, so the factory can only use a variable that was
// created by vi.hoisted.
vi.mock('../../../core/utils/use_element_width', () => ({
  // The width is read at each call of the hook, so a test may set column.width up to the moment it
  // renders. The ref does nothing but return an empty cleanup.
  useElementWidth: () => [() => () => undefined, column.width],
}));

const server = setUpMockServer();

const now = new Date().toISOString();
const today = new Date();
/**
 * The 15th exists in every month, so going back three months can't spill into the next one, and
 * noon in mid-month keeps the UTC form in the same month. A negative month number rolls back into
 * the previous year.
 */
const threeMonthsAgo = new Date(today.getFullYear(), today.getMonth() - 3, 15, 12).toISOString();

/**
 * The first three are dated now and add up to 10,000, today's figure. The fourth brings the sum to
 * 11,000 and gives the trend a second month with a bar. Changing an amount or date here shifts the
 * expected texts in several tests.
 */
const DONATIONS = [
  {
    receiptNo: 'R-1',
    amount: 3000,
    date: now,
    paymentMode: 'UPI',
    donor: { name: 'Meera Nair' },
    type: { label: 'Healthcare' },
  },
  {
    receiptNo: 'R-2',
    amount: 5000,
    date: now,
    paymentMode: 'CASH',
    donor: { name: 'Arjun Das' },
    type: { label: 'Education' },
  },
  {
    receiptNo: 'R-3',
    amount: 2000,
    date: now,
    paymentMode: 'CHEQUE',
    donor: { name: 'Lata Iyer' },
    type: { label: 'Food' },
  },
  {
    receiptNo: 'R-4',
    amount: 1000,
    date: threeMonthsAgo,
    paymentMode: 'CARD',
    donor: { name: 'Dev Shah' },
    type: { label: 'Food' },
  },
];

/**
 * The handlers look these three up when a request arrives, so a new value counts from the next
 * request on, without registering a handler again.
 */
let donors: number;
let pending: () => Response | Promise<Response>;
let donations: () => Response | Promise<Response>;

const failed = () => HttpResponse.json({ message: 'down' }, { status: 500 });

// Runs before each test's own changes, so a test only has to state what differs from this set of
// replies.
beforeEach(() => {
  resetKvStore();
  column.width = 1000;
  donors = 120;
  pending = () => HttpResponse.json({ data: { pending: 3, approved: 1, rejected: 0 } });
  donations = () => HttpResponse.json({ data: DONATIONS, meta: { total: 4 } });
  // Offices fail in every test, so each load here also has to cope with one broken endpoint. The
  // donations and approvals handlers wrap their variable in a function; passing the variable
  // itself would fix the reply set at this moment.
  server.use(
    http.get(`${API}/students`, () => HttpResponse.json({ data: [], meta: { total: 42 } })),
    http.get(`${API}/donors`, () => HttpResponse.json({ data: [], meta: { total: donors } })),
    http.get(`${API}/offices`, failed),
    http.get(`${API}/donations`, () => donations()),
    http.get(`${API}/reports/overview`, () =>
      HttpResponse.json({ data: { donations: { totalRaised: 250000 } } }),
    ),
    http.get(`${API}/reminders/birthdays`, () => HttpResponse.json({ data: [{ id: 'b1' }, { id: 'b2' }] })),
    http.get(`${API}/approvals/stats`, () => pending()),
  );
});

function asAdmin(): AppStore {
  const store = freshScreenStore();
  applyBackendUser({ role: 'ADMIN', name: 'Asha Rao' }, store);
  return store;
}

/**
 * Puts the member straight into the store with exactly the modules given, so a test controls what
 * the access checks allow.
 */
function asMember(modules: string[], roleName = 'STAFF'): AppStore {
  const store = freshScreenStore();
  store.set(currentMember, new AppRole({ name: 'Ravi Kumar', password: '', roleName, modules }));
  return store;
}

/**
 * Gives null when the section isn't there, so tests can assert its absence; the helpers below it
 * assume that it is present.
 */
const figures = () => screen.queryByRole('region', { name: 'Key figures' });
const figureCards = () => within(figures()!).getAllByRole('link');
const figure = (label: string) => within(figures()!).getByRole('link', { name: label });
/**
 * The link's name is only its label; the value is reached through aria-describedby. Matching the
 * id as an attribute avoids the escaping that a # selector needs for characters such as colons.
 */
const valueOf = (label: string) =>
  figure(label).querySelector(`[id="${figure(label).getAttribute('aria-describedby')}"]`)!;
const quickActions = () => screen.queryByRole('region', { name: 'Quick Actions' });
const color = (element: Element) => getComputedStyle(element).color.replace(/\s/g, '');
const AMBER = /#E0921A|rgb\(224,146,26\)/i;

/**
 * The figures start as "—", so 42 shows that the load has come in. It looks up the students card,
 * so it only works for a user who may see students.
 */
async function loaded() {
  await waitFor(() => expect(valueOf('Total Students').textContent).toBe('42'));
}

describe('the dashboard for the administrator', () => {
  it('shows all six figures, "—" for the one that failed, and the day in the band', async () => {
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByTestId('dashboard-name').textContent).toBe('Asha Rao');
    expect(screen.getByRole('img', { name: 'DRUX logo' })).toBeTruthy();
    // A card's text is its value followed directly by its label. The order of the cards is checked
    // too, and the office card keeps its place and link although its request failed.
    expect(figureCards().map((card) => [card.textContent, card.getAttribute('href')])).toEqual([
      ['₹2.5LTotal Raised', '/donations'],
      ['120Total Donors', '/donors'],
      ['42Total Students', '/students'],
      ['—Total Offices', '/offices'],
      ['2Birthdays Today', '/reminders'],
      ['3Pending Approvals', '/approvals'],
    ]);
    // The same 10,000 is written in full here and shortened to ₹10K in the pill.
    expect(screen.getByTestId('today-amount').textContent).toBe('₹10,000');
    expect(screen.getByRole('group', { name: 'Total Raised' }).textContent).toContain('₹2.5L');
    expect(screen.getByRole('group', { name: 'Today' }).textContent).toContain('₹10K');
    expect(
      within(quickActions()!)
        .getAllByRole('link')
        .map((link) => link.getAttribute('href')),
    ).toEqual(['/donors/new', '/donations/new', '/students/new', '/payment-links']);
    // The charts are drawn from a deferred copy of the data and may come a render after the
    // figures, hence the wait.
    expect(await screen.findByRole('region', { name: 'Donation Trend' })).toBeTruthy();
    // The donut adds up the listed donations, 3000 + 5000 + 2000 + 1000, whereas Total Raised is
    // the 250,000 from the reports endpoint.
    expect(screen.getByTestId('donut-total').textContent).toBe('₹11K');
  });

  it('lays out by the measured column: three figures a row at 1000, two at 820', async () => {
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    // 1000 less the margins of 18 leaves 964: three of (964 − 2 × 12) / 3; the actions four of 232.
    expect(getComputedStyle(figure('Total Raised')).width).toMatch(/^313\.33/);
    expect(getComputedStyle(within(quickActions()!).getByRole('link', { name: 'Add Donor' })).width).toBe(
      '232px',
    );
  });

  it('goes two figures a row when the column is 820 wide', async () => {
    column.width = 820;
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    // 820 less the margins is 784, under the 800 needed for three a row, so each card gets (784 −
    // 12) / 2 = 386.
    expect(getComputedStyle(figure('Total Raised')).width).toBe('386px');
  });

  // A count of 0 and a failed request must look different, "0" against "—", and neither is
  // highlighted; only the row with something pending turns amber.
  it.each([
    ['3 pending', () => HttpResponse.json({ data: { pending: 3 } }), '3', true],
    ['none pending', () => HttpResponse.json({ data: { pending: 0 } }), '0', false],
    ['the stats failing', failed, '—', false],
  ])('draws Pending Approvals for %s', async (_, reply, text, highlighted) => {
    // Has to come before rendering, because the first load asks for the stats.
    pending = reply;
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    await waitFor(() => expect(valueOf('Pending Approvals').textContent).toBe(text));
    if (highlighted) expect(color(valueOf('Pending Approvals'))).toMatch(AMBER);
    else expect(color(valueOf('Pending Approvals'))).not.toMatch(AMBER);
    // The raised figure is highlighted always, the students never.
    expect(color(valueOf('Total Raised'))).toMatch(AMBER);
    expect(color(valueOf('Total Students'))).not.toMatch(/#7C6CF0|rgb\(124,108,240\)/i);
  });

  it('shows the start values until the first load is in', async () => {
    // One reply that never arrives holds back the whole load, even though the other endpoints
    // answer. The return after the delay is there to give the function a response type.
    donations = async () => {
      await delay('infinite');
      return failed();
    };
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    // The value comes first in a card's text, so its first character is enough to tell the start
    // value.
    expect(figureCards().map((card) => card.textContent?.charAt(0))).toEqual(['—', '—', '—', '—', '—', '—']);
    expect(screen.getByTestId('today-amount').textContent).toBe('₹0');
    expect(screen.getByRole('group', { name: 'Today' }).textContent).toContain('₹0');
    // The charts need a total above 0, so they are missing before the load even for an
    // administrator, while the recent section is there with its empty text.
    expect(screen.queryByRole('region', { name: 'Donation Trend' })).toBeNull();
    expect(screen.getByText('No donations yet.')).toBeTruthy();
  });

  it('reloads its figures when the change counter moves', async () => {
    const store = asAdmin();
    renderScreen('/dashboard', <DashboardScreen />, store);
    await loaded();
    // Changing the variable alone leaves the screen as it is; the new number is only fetched by
    // the reload below.
    donors = 121;
    // The counter goes into the dashboard's query, so moving it makes the screen load again. act
    // lets React handle the store change before the test goes on.
    act(() => bumpCounter(dashboardRefreshProvider, store));
    await waitFor(() => expect(valueOf('Total Donors').textContent).toBe('121'));
  });

  it('leads a figure to its screen', async () => {
    const { router } = renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    await userEvent.setup().click(figure('Total Students'));
    expect(router.state.location.pathname).toBe('/students');
  });

  it('hides the charts when there is nothing to chart', async () => {
    // An administrator passes the access checks, so it is the missing donations total that hides
    // both charts. The other figures still load, which is why loaded() works here.
    donations = failed;
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    await loaded();
    expect(screen.queryByRole('region', { name: 'Donation Trend' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Donations by Type' })).toBeNull();
    expect(screen.getByText('No donations yet.')).toBeTruthy();
  });
});

describe('the trend toggle', () => {
  // Every month has a background rectangle, even one without donations, so their number is the
  // number of months shown.
  const bars = () => [...document.querySelectorAll('.recharts-bar-background-rectangle')];
  // Only months with a value have such a bar. They are sorted by x as numbers, so the first is the
  // earliest month; compared as text, "100" would come before "20".
  const drawn = () =>
    [...document.querySelectorAll('path.trend-bar')].sort(
      (a, b) => Number(a.getAttribute('x')) - Number(b.getAttribute('x')),
    );
  /** The bottom and top colours of the gradient a bar is filled with. */
  const gradientOf = (bar: Element) => {
    // Takes the id out of a fill such as "url(#a)", here "a", to find the gradient element it
    // refers to.
    const id = /^url\(#(.+)\)$/.exec(bar.getAttribute('fill') ?? '')?.[1] ?? '';
    return [...document.getElementById(id)!.querySelectorAll('stop')].map((stop) =>
      stop.getAttribute('stop-color'),
    );
  };

  it('switches from seven months to twelve narrower ones, the current month rightmost and apart', async () => {
    const user = userEvent.setup();
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    const trend = await screen.findByRole('region', { name: 'Donation Trend' });
    expect(within(trend).getByRole('button', { name: '7M' }).getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(bars()).toHaveLength(7));
    // Seven entries are under the limit of 9 and get bars 20 wide; the twelve after the switch get
    // 12.
    expect(bars().map((bar) => bar.getAttribute('width'))).toEqual(Array(7).fill('20'));

    await user.click(within(trend).getByRole('button', { name: '1Y' }));
    expect(within(trend).getByRole('button', { name: '1Y' }).getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(bars()).toHaveLength(12));
    expect(bars().map((bar) => bar.getAttribute('width'))).toEqual(Array(12).fill('12'));
    // This month and three months back have donations: the rightmost bar is this month's, in the
    // deeper gradient; the other in the light one.
    await waitFor(() => expect(drawn()).toHaveLength(2));
    // The bars move to their places in a short animation.
    await waitFor(() => {
      // Both lists are read afresh on each retry, since the positions change during the animation.
      // Index 11 is the last of twelve months and 8 is three before it, matching the date of the
      // fourth donation. The backgrounds aren't sorted, so this counts on their document order.
      const [earlier, current] = drawn();
      expect(current.getAttribute('x')).toBe(bars()[11].getAttribute('x'));
      expect(earlier.getAttribute('x')).toBe(bars()[8].getAttribute('x'));
    });
    // Read again because the names inside the callback above end with it, and by now the bars are
    // in their final places.
    const [earlier, current] = drawn();
    expect(gradientOf(current)).toEqual(['#FFA94D', '#E07C1F']);
    expect(gradientOf(earlier)).toEqual(['#FFCC99', '#FFA94D']);
  });
});

describe('a Healthcare donation', () => {
  it('is a coral slice in the legend but has a saffron dot in its recent row', async () => {
    renderScreen('/dashboard', <DashboardScreen />, asAdmin());
    const legend = await screen.findByRole('list', { name: 'Donation types' });
    const slice = within(legend)
      .getAllByRole('listitem')
      .find((row) => row.textContent?.startsWith('Healthcare'))!;
    // The legend uses the chart's colour for the type, and the recent row below uses another one
    // for the same donation. Both are checked in one test so that merging the two colour sets
    // would show up.
    expect(
      getComputedStyle(within(slice).getByTestId('legend-swatch')).backgroundColor.replace(/\s/g, ''),
    ).toMatch(/#F2685E|rgb\(242,104,94\)/i);

    const recent = screen.getByRole('region', { name: 'Recent Donations' });
    // The text node found is only part of the row, so closest climbs to the list item that also
    // holds the donor and the amount.
    const row = within(recent).getByText('Healthcare · UPI').closest('li')!;
    expect(row.textContent).toContain('Meera Nair');
    expect(row.textContent).toContain('₹3,000');
    expect(getComputedStyle(within(row).getByTestId('type-dot')).backgroundColor.replace(/\s/g, '')).toMatch(
      /#FF9933|rgb\(255,153,51\)/i,
    );
    // An Education donation keeps its own dot colour.
    const education = within(recent).getByText('Education · Cash').closest('li')!;
    expect(
      getComputedStyle(within(education).getByTestId('type-dot')).backgroundColor.replace(/\s/g, ''),
    ).toMatch(/#7C6CF0|rgb\(124,108,240\)/i);
    expect(within(recent).getByRole('link', { name: 'View all' }).getAttribute('href')).toBe('/donations');
  });
});

describe('the dashboard for a staff member', () => {
  it('with students and reminders shows only their two figures, one action and no money', async () => {
    renderScreen('/dashboard', <DashboardScreen />, asMember(['students', 'reminders']));
    await loaded();
    // The exact list matters: a card for a module this member lacks would make it longer.
    expect(figureCards().map((card) => card.textContent)).toEqual(['42Total Students', '2Birthdays Today']);
    // Two to a row even on a wide column, and never wider than 360.
    expect(figureCards().map((card) => getComputedStyle(card).width)).toEqual(['360px', '360px']);
    const actions = within(quickActions()!).getAllByRole('link');
    expect(actions.map((link) => link.textContent)).toEqual(['Add Student']);
    // A single action would otherwise fill the 964 pixels of the section; with fewer than four in
    // a wide row, the tile stops at 240.
    expect(getComputedStyle(actions[0]).width).toBe('240px');
    expect(screen.queryByText("Today's Donations")).toBeNull();
    // Neither donations nor reports is among the modules, so the band loses its amounts and both
    // charts go, although the server would have replied with donations.
    expect(screen.queryByTestId('today-amount')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Donation Trend' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Donations by Type' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Recent Donations' })).toBeNull();
    expect(screen.getByTestId('dashboard-name').textContent).toBe('Ravi Kumar');
    expect(screen.getByText('STAFF')).toBeTruthy();
    expect(screen.getByText('RK')).toBeTruthy();
  });

  it('without a module leaves out the figures and the quick actions, heading and all', async () => {
    renderScreen('/dashboard', <DashboardScreen />, asMember([], ''));
    expect(await screen.findByText('Team Member')).toBeTruthy();
    // An empty section has to be left out altogether, so the region itself must be missing and not
    // merely have no links.
    expect(figures()).toBeNull();
    expect(quickActions()).toBeNull();
    expect(screen.queryByText('Quick Actions')).toBeNull();
  });
});

describe('the bell', () => {
  it('gets its dot when the unread count goes from 0 to 2, and opens the notifications', async () => {
    const store = asAdmin();
    const { router } = renderScreen('/dashboard', <DashboardScreen />, store);
    const bell = screen.getByRole('link', { name: 'Notifications' });
    // The dot's absence is checked first, so that finding it later proves the change came from the
    // count.
    expect(within(bell).queryByTestId('unread-dot')).toBeNull();
    // Sets the unread count directly, without a request. Since act finishes the re-render, the
    // next line can look for the dot without waiting. It searches inside the link found earlier,
    // so the link must stay the same element when its dot appears.
    act(() => store.set(recountedUnread, 2));
    expect(within(bell).getByTestId('unread-dot')).toBeTruthy();
    await userEvent.setup().click(bell);
    expect(router.state.location.pathname).toBe('/notifications');
  });
});
