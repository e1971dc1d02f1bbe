import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore } from '../../../core/state/app_store';
import { formatCalendarDate, todayCalendarDate } from '../../../core/utils/calendar_date';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { NO_GROWTH_RECORDS } from './growth_section';
import { RECORD_QUEUED, RECORD_SAVE_FAILED } from './progress_writes';
import type { StudentDisplayData } from './student_display';
import { StudentProgressTab } from './student_progress_tab';

const server = setUpMockServer();

type Json = Record<string, unknown>;

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

let sent: Sent[];
let progress: Json[];
let growth: Json[];
/** Pages that fail when asked for, by number. */
let failingPages: Set<string>;
let failGrowth: boolean;

const TODAY = formatCalendarDate(todayCalendarDate(), 'iso');

function progressRecords(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    date: `2024-${String((i % 12) + 1).padStart(2, '0')}-10`,
    academicScore: 60 + i,
  }));
}

async function note(request: Request) {
  const url = new URL(request.url);
  const body = request.method === 'POST' ? await request.clone().json() : null;
  sent.push({ method: request.method, path: url.pathname.replace('/api/v1', ''), query: url.search, body });
}

beforeEach(() => {
  freshScreenStore();
  appStore.set(snackQueueAtom, []);
  sent = [];
  progress = progressRecords(3);
  growth = [];
  failingPages = new Set();
  failGrowth = false;
  server.use(
    http.get(`${API}/students/:id/progress`, async ({ request }) => {
      await note(request);
      const url = new URL(request.url);
      const page = url.searchParams.get('page') ?? '1';
      if (failingPages.has(page)) return HttpResponse.json({ message: 'down' }, { status: 500 });
      const start = (Number(page) - 1) * 10;
      return HttpResponse.json({
        data: progress.slice(start, start + 10),
        meta: { totalPages: Math.max(1, Math.ceil(progress.length / 10)) },
      });
    }),
    http.get(`${API}/students/:id/growth`, async ({ request }) => {
      await note(request);
      if (failGrowth) return HttpResponse.error();
      return HttpResponse.json({ data: growth });
    }),
  );
});

const DISPLAY: StudentDisplayData = {
  class: '6',
  acadYear: '2024-25',
  admNo: 'ADM-7',
  institution: 'Government High School',
  school: 'Government High School',
  medHistory: '',
};

function open(data: StudentDisplayData = DISPLAY) {
  return renderScreen('/students/st1', <StudentProgressTab data={data} studentId="st1" />);
}

function section(name: string) {
  return screen.getByRole('region', { name });
}

function recordCards() {
  return within(section('Performance History')).queryAllByRole('listitem');
}

async function cardsShown(count: number) {
  await waitFor(() => expect(recordCards()).toHaveLength(count));
}

function pagesAsked(): string[] {
  return sent.filter((s) => s.method === 'GET' && s.path.endsWith('/progress')).map((s) => s.query);
}

async function openProgressSheet() {
  await userEvent.click(within(section('Performance History')).getByRole('button', { name: 'Add Record' }));
  return screen.findByRole('dialog', { name: 'Add Performance Record' });
}

describe('the academic summary and the medical notes', () => {
  it.each<[string, StudentDisplayData, string[], boolean]>([
    [
      'the record as it is',
      { ...DISPLAY, medHistory: 'Asthma' },
      ['6', '2024-25', 'ADM-7', 'Government High School'],
      true,
    ],
    [
      'dashes, blanks and a school without an institution',
      { class: '—', acadYear: ' ', school: 'Ward School', medHistory: '   ' },
      ['Not Available', 'Not Available', 'Not Available', 'Ward School'],
      true,
    ],
    [
      'a record with none of them',
      {},
      ['Not Available', 'Not Available', 'Not Available', 'Not Available'],
      false,
    ],
  ])('shows %s', async (_case, data, values, notes) => {
    open(data);
    const summary = section('Academic Summary');
    expect(
      within(summary)
        .getAllByRole('definition')
        .map((cell) => cell.textContent),
    ).toEqual(values);
    expect(screen.queryByRole('region', { name: 'Medical Notes' }) !== null).toBe(notes);
    await cardsShown(3);
  });
});

describe('the performance records', () => {
  it('loads ten at a time while pages remain, and loads none twice', async () => {
    progress = progressRecords(25);
    open();
    await cardsShown(10);
    const more = () => screen.queryByRole('button', { name: 'Load More' });
    await userEvent.click(more()!);
    await cardsShown(20);
    await userEvent.click(more()!);
    await cardsShown(25);
    expect(more()).toBeNull();
    expect(pagesAsked()).toEqual(['?page=1&limit=10', '?page=2&limit=10', '?page=3&limit=10']);
    expect(within(recordCards()[24]!).getByText('Academic Score: 84%')).toBeTruthy();
  });

  it('brings Load More back after a failed page, and asks for that page again', async () => {
    progress = progressRecords(15);
    failingPages.add('2');
    open();
    await cardsShown(10);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await screen.findByRole('button', { name: 'Load More' });
    expect(recordCards()).toHaveLength(10);

    failingPages.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await cardsShown(15);
    expect(pagesAsked()).toEqual(['?page=1&limit=10', '?page=2&limit=10', '?page=2&limit=10']);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('shows a record without a readable date as "Date unknown", and a bare record as such', async () => {
    progress = [
      { id: 'p1', date: 'last week', mentorRemarks: 'Reads well', teacherRemarks: 'Neat' },
      { id: 'p2', date: '2024-03-05' },
    ];
    open();
    await cardsShown(2);
    const [undated, bare] = recordCards();
    expect(within(undated!).getByText('Date unknown')).toBeTruthy();
    expect(within(undated!).getByText('Mentor: Reads well')).toBeTruthy();
    expect(within(undated!).getByText('Teacher: Neat')).toBeTruthy();
    expect(within(bare!).getByText('05 Mar 2024')).toBeTruthy();
    expect(within(bare!).getByText('No details recorded for this entry.')).toBeTruthy();
  });

  it('shows the empty box when the first load fails', async () => {
    failingPages.add('1');
    open();
    expect(await screen.findByText('No performance records available.')).toBeTruthy();
  });
});

describe('adding a performance record', () => {
  it('posts what was typed, closes, and starts the list over at page 1', async () => {
    progress = progressRecords(15);
    server.use(
      http.post(`${API}/students/:id/progress`, async ({ request }) => {
        await note(request);
        progress = [{ id: 'new', date: TODAY, academicScore: 85, grade: 'A' }, ...progress];
        return HttpResponse.json({ data: { id: 'new' } }, { status: 201 });
      }),
    );
    open();
    await cardsShown(10);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await cardsShown(15);

    const sheet = await openProgressSheet();
    await userEvent.type(within(sheet).getByLabelText('Academic Score (%)'), '85');
    await userEvent.type(within(sheet).getByLabelText('Attendance (%)'), '92.5');
    await userEvent.type(within(sheet).getByLabelText('Grade'), ' A ');
    await userEvent.type(within(sheet).getByLabelText('Mentor Remarks'), 'Reads every evening');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Performance Record' })).toBeNull());
    expect(sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      path: '/students/st1/progress',
      query: '',
      body: {
        date: TODAY,
        academicScore: 85,
        attendancePercent: 92.5,
        mentorRemarks: 'Reads every evening',
        grade: 'A',
      },
    });
    await cardsShown(10);
    expect(within(recordCards()[0]!).getByText('Grade: A')).toBeTruthy();
    expect(pagesAsked()).toEqual(['?page=1&limit=10', '?page=2&limit=10', '?page=1&limit=10']);
    expect(screen.getByRole('button', { name: 'Load More' })).toBeTruthy();
    expect(snackMessages(appStore)).toEqual([]);
  });

  it('keeps the sheet open with what was typed when no reply comes', async () => {
    server.use(http.post(`${API}/students/:id/progress`, () => HttpResponse.error()));
    open();
    await cardsShown(3);
    const sheet = await openProgressSheet();
    await userEvent.type(within(sheet).getByLabelText('Teacher Remarks'), 'Steady in mathematics');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));

    await waitFor(() => expect(snackMessages(appStore)).toEqual([RECORD_SAVE_FAILED]));
    expect(appStore.get(snackQueueAtom)[0]?.color).toBe('#F2685E');
    expect(screen.getByRole('dialog', { name: 'Add Performance Record' })).toBeTruthy();
    expect(within(sheet).getByLabelText('Teacher Remarks')).toHaveProperty('value', 'Steady in mathematics');
    expect(within(sheet).getByRole('button', { name: 'Save Record' })).toHaveProperty('disabled', false);
    expect(pagesAsked()).toHaveLength(1);
  });

  it("says the backend's reason for a refusal, and keeps the sheet open", async () => {
    server.use(
      http.post(`${API}/students/:id/progress`, () =>
        HttpResponse.json({ message: 'Invalid input', errors: ['grade is too long'] }, { status: 400 }),
      ),
    );
    open();
    const sheet = await openProgressSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Invalid input\ngrade is too long']));
    expect(screen.getByRole('dialog', { name: 'Add Performance Record' })).toBeTruthy();
  });

  it('closes and says so when the record waits for approval', async () => {
    server.use(
      http.post(`${API}/students/:id/progress`, () =>
        HttpResponse.json({ data: { id: 'req1' }, meta: { pendingApproval: true } }, { status: 202 }),
      ),
    );
    open();
    await cardsShown(3);
    const sheet = await openProgressSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual([RECORD_QUEUED]));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Performance Record' })).toBeNull());
  });

  it('refuses a score it would have to drop, and sends nothing', async () => {
    open();
    const sheet = await openProgressSheet();
    await userEvent.type(within(sheet).getByLabelText('Academic Score (%)'), '85.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));
    expect(await within(sheet).findByText('Enter a whole number from 0 to 100')).toBeTruthy();
    await waitFor(() =>
      expect(document.activeElement).toBe(within(sheet).getByLabelText('Academic Score (%)')),
    );
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('sends the day picked in the calendar', async () => {
    let body: unknown = null;
    server.use(
      http.post(`${API}/students/:id/progress`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    open();
    const sheet = await openProgressSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: /^Record date:/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    const input = within(picker).getByLabelText('Date');
    await userEvent.clear(input);
    await userEvent.type(input, '2024-03-05');
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(within(sheet).getByRole('button', { name: 'Record date: 05 Mar 2024' })).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Record' }));
    await waitFor(() => expect(body).toEqual({ date: '2024-03-05' }));
  });
});

describe('deleting a performance record', () => {
  it('reloads page 1 after a refusal, leaving the record shown and saying why', async () => {
    server.use(
      http.delete(`${API}/students/progress/:id`, async ({ request }) => {
        await note(request);
        return HttpResponse.json({ message: 'Record is locked' }, { status: 409 });
      }),
    );
    open();
    await cardsShown(3);
    await userEvent.click(screen.getByRole('button', { name: 'Delete performance record 10 Jan 2024' }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Record is locked']));
    await waitFor(() => expect(pagesAsked()).toHaveLength(2));
    await cardsShown(3);
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['/students/progress/p1']);
  });

  it('keeps every page shown when the reload after a delete fails', async () => {
    progress = progressRecords(25);
    server.use(
      http.delete(`${API}/students/progress/:id`, () => {
        failingPages.add('1');
        return HttpResponse.json({ data: { id: 'p4' } });
      }),
    );
    open();
    await cardsShown(10);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await cardsShown(20);
    await userEvent.click(within(recordCards()[3]!).getByRole('button', { name: /^Delete/ }));
    await waitFor(() => expect(pagesAsked()).toHaveLength(3));
    await cardsShown(20);
    expect(screen.getByRole('button', { name: 'Load More' })).toBeTruthy();
  });
});

describe('the growth history', () => {
  it('lists the records newest first with their figures', async () => {
    growth = [
      { id: 'g1', date: '2023-03-05', heightCm: 120.24, weightKg: 25 },
      { id: 'g2', date: '2023-09-05', heightCm: 124 },
      { id: 'g3', date: '2024-03-05', weightKg: 31.5 },
    ];
    open();
    const table = await screen.findByRole('table', { name: 'Growth records' });
    const rows = within(table)
      .getAllByRole('row')
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .slice(0, 3)
          .map((cell) => cell.textContent),
      );
    expect(rows).toEqual([
      ['05 Mar 2024', '—', '31.5 kg'],
      ['05 Sep 2023', '124.0 cm', '—'],
      ['05 Mar 2023', '120.2 cm', '25.0 kg'],
    ]);
    expect(screen.getByRole('figure', { name: 'Growth chart' })).toBeTruthy();
    expect(screen.queryByText(NO_GROWTH_RECORDS)).toBeNull();
  });

  it.each<[string, Json[] | 'error']>([
    ['no records', []],
    [
      'one record without a date',
      [
        { id: 'g1', date: '2024-01-01', heightCm: 120 },
        { id: 'g2', heightCm: 121 },
      ],
    ],
    ['a failed load', 'error'],
  ])('shows only the empty box for %s', async (_case, reply) => {
    if (reply === 'error') failGrowth = true;
    else growth = reply;
    open();
    expect(await screen.findByText(NO_GROWTH_RECORDS)).toBeTruthy();
    expect(screen.queryByRole('figure', { name: 'Growth chart' })).toBeNull();
    expect(screen.queryByRole('table', { name: 'Growth records' })).toBeNull();
  });

  async function openGrowthDialog() {
    await screen.findByText(NO_GROWTH_RECORDS);
    await userEvent.click(within(section('Growth History')).getByRole('button', { name: 'Add Record' }));
    return screen.findByRole('dialog', { name: 'Add Growth Record' });
  }

  it('adds a weight alone, then shows it in the reloaded table', async () => {
    server.use(
      http.post(`${API}/students/:id/growth`, async ({ request }) => {
        await note(request);
        growth = [{ id: 'g9', date: TODAY, weightKg: 31.5 }];
        return HttpResponse.json({ data: { id: 'g9' } }, { status: 201 });
      }),
    );
    open();
    const dialog = await openGrowthDialog();
    await userEvent.type(within(dialog).getByLabelText('Weight (kg)'), '31.5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Growth Record' })).toBeNull());
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({ date: TODAY, weightKg: 31.5 });
    const table = await screen.findByRole('table', { name: 'Growth records' });
    expect(within(table).getByText('31.5 kg')).toBeTruthy();
  });

  it('says what is missing and sends nothing when neither value is given', async () => {
    open();
    const dialog = await openGrowthDialog();
    await userEvent.type(within(dialog).getByLabelText('Height (cm)'), '  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Enter a height or a weight')).toBeTruthy();
    expect(within(dialog).getByLabelText('Weight (kg)').getAttribute('aria-invalid')).toBe('true');
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('starts empty again when opened after a cancel', async () => {
    open();
    let dialog = await openGrowthDialog();
    await userEvent.type(within(dialog).getByLabelText('Height (cm)'), '140');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Growth Record' })).toBeNull());
    dialog = await openGrowthDialog();
    expect(within(dialog).getByLabelText('Height (cm)')).toHaveProperty('value', '');
  });

  it('keeps the dialog open with the figures when the save gets no reply', async () => {
    server.use(http.post(`${API}/students/:id/growth`, () => HttpResponse.error()));
    open();
    const dialog = await openGrowthDialog();
    await userEvent.type(within(dialog).getByLabelText('Height (cm)'), '132.5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackMessages(appStore)).toEqual([RECORD_SAVE_FAILED]));
    expect(within(dialog).getByLabelText('Height (cm)')).toHaveProperty('value', '132.5');
    expect(screen.getByRole('dialog', { name: 'Add Growth Record' })).toBeTruthy();
  });

  it('deletes a row at once and reloads', async () => {
    growth = [
      { id: 'g1', date: '2023-03-05', heightCm: 120 },
      { id: 'g2', date: '2024-03-05', heightCm: 126 },
    ];
    server.use(
      http.delete(`${API}/students/growth/:id`, async ({ request, params }) => {
        await note(request);
        growth = growth.filter((g) => g.id !== params.id);
        return HttpResponse.json({ data: { id: params.id } });
      }),
    );
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete growth record 05 Mar 2023' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Delete growth record 05 Mar 2023' })).toBeNull(),
    );
    expect(await screen.findByText('126.0 cm')).toBeTruthy();
    expect(sent.filter((s) => s.path.includes('growth')).map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /students/st1/growth',
      'DELETE /students/growth/g1',
      'GET /students/st1/growth',
    ]);
  });
});
