/*
 * Drives the whole reminders screen against a mock server, from the requests it sends to the links
 * its buttons open. Before each test the two endpoints are set to answer with fixed lists dated
 * relative to today; a test swaps a reply function to get an odd, failing or delayed answer. The
 * small readers for the banner, chips and cards look at the rendered page afresh on each call, so
 * the same reader serves before and after a click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { RemindersScreen } from './reminders_screen';

const server = setUpMockServer();

type Json = Record<string, unknown>;

/** The ISO day `offset` days from today on the phone's calendar. */
function day(offset: number): string {
  const now = new Date();
  // The Date constructor carries surplus days into the next month: on 28 January an offset of 5
  // asks for day 33, which becomes 2 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Put together from local parts because toISOString would give the UTC day, which near midnight
  // can be the neighbouring date. getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Offsets 0, 0, 5, 20 and 40 give chip counts of 2, 3 and 4. The mock ignores the `days`
 * parameter, so the entry 40 days away does reach the screen and has to be held back by the
 * ranges.
 */
const birthdays: Json[] = [
  { id: 'b1', name: 'Asha Rao', type: 'Donor', date: day(0), mobile: '+91 98450-11223', turningAge: 41 },
  { id: 'b2', name: 'Vikram Shah', type: 'Volunteer', date: day(0), mobile: '', turningAge: 30 },
  { id: 'b3', name: 'Meera Iyer', type: 'Donor', date: day(5), mobile: '98450 22334', turningAge: 52 },
  { id: 'b4', name: 'Karan Das', type: 'Donor', date: day(20), mobile: '98450 33445', turningAge: 60 },
  { id: 'b5', name: 'Far Away', type: 'Donor', date: day(40), mobile: '98450 44556', turningAge: 70 },
];
/**
 * Offsets 0 and 9 give counts of 1, 1 and 2: the second couple is past the 7 days of "This week"
 * but within the month.
 */
const anniversaries: Json[] = [
  { id: 'a1', name: 'Nisha & Arjun', type: 'Donor', date: day(0), mobile: '98450 55667', years: 12 },
  { id: 'a2', name: 'Priya & Ravi', type: 'Donor', date: day(9), mobile: '98450 66778', years: 5 },
];

/**
 * The handlers call these when a request arrives, so a test can change the answer between a first
 * load and a reload without registering new handlers.
 */
let birthdayReply: () => Response | Promise<Response>;
let anniversaryReply: () => Response | Promise<Response>;
let asked: string[];

beforeEach(() => {
  asked = [];
  birthdayReply = () => HttpResponse.json({ data: birthdays as JsonBodyType });
  anniversaryReply = () => HttpResponse.json({ data: anniversaries as JsonBodyType });
  server.use(
    http.get(`${API}/reminders/upcoming-birthdays`, ({ request }) => {
      asked.push(new URL(request.url).pathname.replace('/api/v1', '') + new URL(request.url).search);
      return birthdayReply();
    }),
    http.get(`${API}/reminders/upcoming-anniversaries`, ({ request }) => {
      asked.push(new URL(request.url).pathname.replace('/api/v1', '') + new URL(request.url).search);
      return anniversaryReply();
    }),
  );
});

// Puts back window.open and the anchor click that a test has replaced, so the next test does not
// record into an old list.
afterEach(() => vi.restoreAllMocks());

/**
 * The catch-all route gives the Back button a place to land, so the test can read the new path
 * from the router.
 */
function open() {
  return renderRoutes(
    [
      { path: '/reminders', element: <RemindersScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/reminders'] },
    freshScreenStore(),
  );
}

const banner = () => screen.getByRole('status').textContent;
/**
 * Takes a pattern because the count is part of the button's text ("Today2"), and searches inside
 * the group because "Today" also stands on the cards.
 */
const chip = (name: RegExp) =>
  within(screen.getByRole('group', { name: 'Range' })).getByRole('button', { name });
const chipNames = () =>
  within(screen.getByRole('group', { name: 'Range' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Returns the cards' labels in page order, so comparing with an array checks the order as well as
 * the members.
 */
const names = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

describe('the reminders by range', () => {
  it('asks for the coming month, and counts and lists by tab and range', async () => {
    const router = open();
    await screen.findByRole('list', { name: 'Birthdays' });
    // Sorted because the two requests go out together and may reach the server in either order.
    expect(asked.sort()).toEqual([
      '/reminders/upcoming-anniversaries?days=31',
      '/reminders/upcoming-birthdays?days=31',
    ]);

    expect(banner()).toBe('🎉2 Celebrations Today!Reach out and spread joy 💛');
    expect(chipNames()).toEqual(['Today2', 'This week3', 'This month4']);
    expect(names('Birthdays')).toEqual(['Asha Rao', 'Vikram Shah']);
    const asha = screen.getByRole('article', { name: 'Asha Rao' });
    expect(within(asha).getByText('Turning 41')).toBeTruthy();
    expect(within(asha).getByText('Today')).toBeTruthy();

    await userEvent.click(chip(/^This month/));
    expect(names('Birthdays')).toEqual(['Asha Rao', 'Vikram Shah', 'Meera Iyer', 'Karan Das']);
    // Searched within the card, since the chip reading "Today" would otherwise be found.
    expect(within(screen.getByRole('article', { name: 'Meera Iyer' })).queryByText('Today')).toBeNull();

    // The chosen range stays; the banner and the counts follow the tab.
    await userEvent.click(screen.getByRole('tab', { name: /Anniversaries/ }));
    expect(banner()).toMatch(/^🎉1 Celebrations Today!/);
    expect(chipNames()).toEqual(['Today1', 'This week1', 'This month2']);
    expect(names('Anniversaries')).toEqual(['Nisha & Arjun', 'Priya & Ravi']);
    expect(
      within(screen.getByRole('article', { name: 'Priya & Ravi' })).getByText('5 years together'),
    ).toBeTruthy();

    await userEvent.click(chip(/^This week/));
    expect(names('Anniversaries')).toEqual(['Nisha & Arjun']);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/more');
  });

  it('shows no badge on an empty range, and the empty view for a reply without a list', async () => {
    // An object in place of the list reads as no reminders, not as an error, so this tab shows the
    // empty view.
    birthdayReply = () => HttpResponse.json({ data: { items: birthdays as JsonBodyType } });
    anniversaryReply = () => HttpResponse.json({ data: [anniversaries[1]] as JsonBodyType });
    open();
    expect(await screen.findByText('Nothing in this range')).toBeTruthy();
    expect(banner()).toMatch(/^🎉0 Celebrations Today!/);
    expect(chipNames()).toEqual(['Today', 'This week', 'This month']);

    await userEvent.click(screen.getByRole('tab', { name: /Anniversaries/ }));
    // The one anniversary is 9 days away, so the month counts 1 while the range still chosen,
    // "Today", has nothing to list.
    expect(chipNames()).toEqual(['Today', 'This week', 'This month1']);
    expect(screen.getByText('Nothing in this range')).toBeTruthy();
  });
});

describe('reaching out', () => {
  it('dials the plus and the digits, chats with the digits, and does nothing without a mobile', async () => {
    const opened: string[] = [];
    // Page opening and link clicks both feed one list, so the expectation covers which addresses
    // were used and in what order, without leaving the test page.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    open();
    const asha = await screen.findByRole('article', { name: 'Asha Rao' });
    await userEvent.click(within(asha).getByRole('button', { name: 'Call' }));
    await userEvent.click(within(asha).getByRole('button', { name: 'WhatsApp' }));
    // From "+91 98450-11223" the space and the hyphen go in both links; the plus stays for
    // dialling and is dropped for the chat.
    expect(opened).toEqual(['tel:+919845011223', 'https://wa.me/919845011223']);

    const vikram = screen.getByRole('article', { name: 'Vikram Shah' });
    await userEvent.click(within(vikram).getByRole('button', { name: 'Call' }));
    await userEvent.click(within(vikram).getByRole('button', { name: 'WhatsApp' }));
    // Still the two entries from the first card: an empty mobile opens nothing.
    expect(opened).toHaveLength(2);
  });
});

describe('a failed load', () => {
  it('shows the error with Retry, and a reload that fails keeps the counts of the last good one', async () => {
    // The birthdays still answer well here; one failed request is enough to fail the joint load,
    // and with no earlier data the banner counts 0.
    anniversaryReply = () => HttpResponse.json({ message: 'Server down' }, { status: 500 });
    open();
    expect(await screen.findByText('Failed to load reminders')).toBeTruthy();
    expect(banner()).toMatch(/^🎉0 Celebrations Today!/);

    anniversaryReply = () => HttpResponse.json({ data: anniversaries as JsonBodyType });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Birthdays' });
    expect(banner()).toMatch(/^🎉2 Celebrations Today!/);

    // A reply with an entry of the wrong kind fails like a failed request.
    let answer: (response: Response) => void = () => {};
    // Holds the reply open until `answer` is called, so that the disabled Refresh button can be
    // seen while the request is running.
    birthdayReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', true),
    );
    answer(HttpResponse.json({ data: [{ name: 'Odd', turningAge: 'forty' }] }));

    expect(await screen.findByText('Failed to load reminders')).toBeTruthy();
    // The error view takes the place of the list, although the earlier data is still held and
    // feeds the banner and chips below.
    expect(screen.queryByRole('list', { name: 'Birthdays' })).toBeNull();
    expect(banner()).toMatch(/^🎉2 Celebrations Today!/);
    expect(chipNames()).toEqual(['Today2', 'This week3', 'This month4']);
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', false);
  });
});
