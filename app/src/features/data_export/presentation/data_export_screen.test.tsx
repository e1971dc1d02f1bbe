/*
 * Drives the whole export screen through its buttons and switches, with the server's answers
 * mocked and the native save replaced by a spy. Each test opens the screen on a fresh store, then
 * reads the outcome from the page, the store's snack messages and the text handed to saveCsv. The
 * date is fixed, because the file name and the This Month period depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import type { AppStore } from '../../../core/state/app_store';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRouter, snackMessages } from '../../../test_support/render_screen';
import { ExportDataScreen } from './data_export_screen';

const server = setUpMockServer();

let store: AppStore;
let saveCsv: MockInstance<typeof NativeFileSaver.saveCsv>;

beforeEach(() => {
  store = freshScreenStore();
  saveCsv = vi.spyOn(NativeFileSaver, 'saveCsv').mockResolvedValue(true);
  // Only Date is faked. Timers stay real, since user events, waitFor and the mocked requests need
  // them to move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, the 05032024 of the file name expected below.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The measures outlive a test, and one test expects exactly one for its export.
  performance.clearMeasures();
  performance.clearMarks();
});

/**
 * Starts on the export page with no earlier history entry; the second route gives Back somewhere
 * to land. The router is returned so that a test can read the location.
 */
function open() {
  const router = createMemoryRouter(
    [
      { path: '/settings/export-data', element: <ExportDataScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: ['/settings/export-data'] },
  );
  renderRouter(router, store);
  return router;
}

/**
 * Returns the labels of every pressed button in the group, so comparing with a list of one also
 * proves that no second choice is pressed.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

/** Holds every request to `path` until released; the requests then go on to the handlers after it. */
function held(path: string) {
  // The promise runs its callback at once, so `release` is set before this function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler resolves to undefined, which msw takes as no answer and passes the request to the
  // next matching handler. It must therefore stand before the handler that gives the data.
  return { handler: http.get(`${API}${path}`, async () => void (await gate)), release };
}

const list = (path: string, data: unknown[]) =>
  http.get(`${API}${path}`, () => HttpResponse.json({ data, meta: { hasNext: false } }));

describe('ExportDataScreen', () => {
  it('starts with PDF, This Month, and donors, donations and expenses included', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Export Data' })).toBeTruthy();
    expect(screen.getByText('Download reports & records')).toBeTruthy();
    expect(pressed('Export format')).toEqual(['PDF']);
    expect(pressed('Date range')).toEqual(['This Month']);
    expect(
      ['Donors', 'Donations', 'Expenses', 'Students', 'Reports'].map((name) => switchOf(name).checked),
    ).toEqual([true, true, true, false, false]);
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeTruthy();
  });

  it('exports what was chosen at the tap, shows its progress meanwhile, then says where it went', async () => {
    const user = userEvent.setup();
    const hold = held('/students');
    // Holding the students keeps the export running while the busy state is checked; otherwise it
    // could finish first.
    server.use(
      hold.handler,
      list('/students', [{ childId: 'DRX-1', name: 'Meera' }]),
      list('/donations', [
        { receiptNo: 'R-old', date: '2023-01-05', amount: 10 },
        { receiptNo: 'R-new', date: '2024-03-01', amount: 20 },
      ]),
    );
    open();
    await user.click(screen.getByRole('button', { name: 'CSV' }));
    await user.click(screen.getByRole('button', { name: 'All Time' }));
    // Donors and expenses go off and students come on. With the donations left on, that makes two
    // lists to read, the "of 2" in the progress text.
    await user.click(switchOf('Donors'));
    await user.click(switchOf('Expenses'));
    await user.click(switchOf('Students'));
    expect(pressed('Export format')).toEqual(['CSV']);
    expect(pressed('Date range')).toEqual(['All Time']);

    await user.click(screen.getByRole('button', { name: 'Download CSV' }));
    const busy = await screen.findByRole('button', { name: 'Downloading...' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Export progress' })).toBeTruthy();
    // The first number is left open, as the donations may or may not have been read by now.
    expect(screen.getByRole('status').textContent).toMatch(/^Reading records \(\d of 2\)…$/);
    // Choices changed meanwhile are for the next export.
    await user.click(screen.getByRole('button', { name: 'This Month' }));
    // Released only after the period was changed, so the change surely falls within the running
    // export.
    hold.release();

    await waitFor(() => expect(snackMessages(store)).toEqual(['✓ Downloaded DRUX_Export_05032024.csv']));
    expect(screen.getByRole('button', { name: 'Download CSV' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(saveCsv).toHaveBeenCalledTimes(1);
    // The second argument of saveCsv is the text of the file.
    const text = saveCsv.mock.calls[0][1];
    expect(text).toContain('Range: All Time  |');
    // The receipt of January 2023 lies outside March 2024, so its row proves that All Time was
    // still in force. Fields missing from a record come out empty.
    expect(text).toContain('1,R-old,,2023-01-05,,,10\n2,R-new,,2024-03-01,,,20\n');
    expect(text).toContain(
      '--- STUDENTS ---\n#,Child ID,Name,Centre,Class,Status,Gender\n1,DRX-1,Meera,,,,\n',
    );
    expect(text).not.toContain('--- DONORS ---');
    expect(performance.getEntriesByName('data-export:csv', 'measure')).toHaveLength(1);
  });

  it('names the list it could not read and saves nothing', async () => {
    const user = userEvent.setup();
    server.use(
      list('/donors', []),
      http.get(`${API}/donations`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
      list('/expenses', []),
    );
    open();
    await user.click(screen.getByRole('button', { name: 'CSV' }));
    await user.click(screen.getByRole('button', { name: 'Download CSV' }));
    // The message names the failed list and not the server's own "boom". Donors and expenses
    // answer normally, so the donations alone cause the failure.
    await waitFor(() => expect(snackMessages(store)).toEqual(['Export failed — could not read Donations']));
    // One unreadable list stops the whole export; no file with the remaining parts is saved.
    expect(saveCsv).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Download CSV' })).toBeTruthy();
  });

  it('goes back to the settings home', async () => {
    const user = userEvent.setup();
    const router = open();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/settings');
  });
});
