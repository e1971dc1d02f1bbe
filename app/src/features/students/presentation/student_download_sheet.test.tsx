import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore } from '../../../core/state/app_store';
import { fmtYyyyMmDd } from '../../../core/utils/formats';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { preloadPdfMake } from '../../../core/utils/pdf_make';
import { snackQueueAtom } from '../../../core/widgets/snack_queue';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import type { StudentDisplayData } from './student_display';
import { StudentDownloadSheet } from './student_download_sheet';
import { STUDENT_REPORT_MEASURE, type StudentReportSource } from './student_report_actions';
import { buildStudentReportPdf } from './student_report_pdf';

vi.mock('../../../core/utils/native_file_saver_stub', () => ({
  NativeFileSaver: { saveBytes: vi.fn(() => Promise.resolve(true)), saveCsv: vi.fn() },
}));
vi.mock('../../../core/utils/pdf_make', () => ({ preloadPdfMake: vi.fn(() => Promise.resolve()) }));
// The layout is built for real in the document tests; here only what it is given counts.
vi.mock('./student_report_pdf', () => ({
  buildStudentReportPdf: vi.fn(() => Promise.resolve(new Uint8Array([37, 80, 68, 70]))),
}));

const server = setUpMockServer();

const data: StudentDisplayData = {
  childId: 'ZEV/C 7',
  name: 'Kavya S',
  height: '118 cm',
  weight: '22 kg',
  status: 'Active',
};
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const source: StudentReportSource = { studentId: 'st1', data, photoBytes };

let asked: string[];

function backend(achievements: () => Response, growth: () => Response) {
  server.use(
    http.get(`${API}/achievements`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return achievements();
    }),
    http.get(`${API}/students/:id/growth`, ({ params }) => {
      asked.push(`growth of ${String(params.id)}`);
      return growth();
    }),
  );
}

const onClose = vi.fn();

function openSheet(report: StudentReportSource | null = source) {
  return renderScreen(
    '/students/st1',
    <StudentDownloadSheet open hasPhoto onPhoto={vi.fn()} onClose={onClose} report={report ?? undefined} />,
    freshScreenStore(),
  );
}

async function tapReport() {
  const sheet = await screen.findByRole('dialog', { name: 'Download' });
  await userEvent.click(within(sheet).getByRole('button', { name: /Student Report \(PDF\)/ }));
}

const todayName = () => `DRUX_Student_ZEV_C_7_${fmtYyyyMmDd(new Date())}.pdf`;

beforeEach(() => {
  appStore.set(snackQueueAtom, []);
  asked = [];
  onClose.mockClear();
  vi.mocked(NativeFileSaver.saveBytes).mockClear().mockResolvedValue(true);
  vi.mocked(buildStudentReportPdf).mockClear();
  vi.mocked(preloadPdfMake).mockClear();
  performance.clearMeasures(STUDENT_REPORT_MEASURE);
});

describe("the child's report", () => {
  it('joins the achievements and the latest growth with the record and saves it under the child ID', async () => {
    backend(
      () =>
        HttpResponse.json({
          data: [
            { id: 'a1', title: 'Chess', category: 'LIFE_SKILLS', date: '2024-03-05' },
            { id: 'a2', title: 'Mural' },
          ],
        }),
      () =>
        HttpResponse.json({
          data: [
            { id: 'g1', date: '2024-01-10', heightCm: 118, weightKg: 22 },
            { id: 'g2', date: '2024-03-05', heightCm: 120, weightKg: 25.5 },
          ],
        }),
    );
    openSheet();
    expect(preloadPdfMake).toHaveBeenCalled();
    await tapReport();
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(snackMessages(appStore)).toEqual(['Preparing report…', '✓ Student report downloaded']),
    );

    expect(asked).toEqual(expect.arrayContaining(['?studentId=st1&limit=100', 'growth of st1']));
    const [rows, input, photo] = vi.mocked(buildStudentReportPdf).mock.calls[0];
    expect(rows).toEqual([
      { date: '2024-03-05', title: 'Chess', category: 'Leadership' },
      { date: '', title: 'Mural', category: 'Other' },
    ]);
    expect(input).toEqual({
      ...data,
      height: '120 cm',
      weight: '25.5 kg',
      growthLine: '120 cm / 25.5 kg recorded 05/03/2024',
    });
    expect(photo).toBe(photoBytes);
    // The page's own record is left as it was.
    expect(data.height).toBe('118 cm');
    expect(vi.mocked(NativeFileSaver.saveBytes).mock.calls[0]?.[0]).toBe(todayName());
    expect(performance.getEntriesByName(STUDENT_REPORT_MEASURE, 'measure')).toHaveLength(1);
  });

  it('is made without achievements and with the display measurements when those reads fail', async () => {
    backend(
      () => HttpResponse.json({ message: 'Down' }, { status: 500 }),
      () => HttpResponse.json({ data: { records: [] } }),
    );
    openSheet();
    await tapReport();
    await waitFor(() => expect(snackMessages(appStore)).toContain('✓ Student report downloaded'));
    const [rows, input] = vi.mocked(buildStudentReportPdf).mock.calls[0];
    expect(rows).toEqual([]);
    expect(input).toEqual(data);
  });

  it('leaves out a list it cannot read whole', async () => {
    backend(
      () => HttpResponse.json({ data: [{ id: 'a1', title: 'Chess' }, 'junk'] }),
      () => HttpResponse.json({ data: [] }),
    );
    openSheet();
    await tapReport();
    await waitFor(() => expect(buildStudentReportPdf).toHaveBeenCalled());
    expect(vi.mocked(buildStudentReportPdf).mock.calls[0][0]).toEqual([]);
  });

  it.each([
    ['the build fails', 'build', 'Failed to generate the report'],
    ['the share sheet fails', 'save', 'Failed to save the report'],
  ])('says so when %s', async (_case, failing, message) => {
    backend(
      () => HttpResponse.json({ data: [] }),
      () => HttpResponse.json({ data: [] }),
    );
    if (failing === 'build') vi.mocked(buildStudentReportPdf).mockRejectedValueOnce(new Error('no logo'));
    else vi.mocked(NativeFileSaver.saveBytes).mockResolvedValueOnce(false);
    openSheet();
    await tapReport();
    await waitFor(() => expect(snackMessages(appStore)).toEqual(['Preparing report…', message]));
    if (failing === 'build') expect(NativeFileSaver.saveBytes).not.toHaveBeenCalled();
  });

  it("saves a report that was still being made when the child's page closed, and says nothing", async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/achievements`, async () => {
        await held;
        return HttpResponse.json({ data: [] });
      }),
      http.get(`${API}/students/:id/growth`, () => HttpResponse.json({ data: [] })),
    );
    const { router } = openSheet();
    await tapReport();
    // Inside act, so the closed page's effects are cleaned up before the report can finish.
    await act(() => router.navigate('/students'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    answer();
    await waitFor(() => expect(NativeFileSaver.saveBytes).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(snackMessages(appStore)).toEqual(['Preparing report…']);
  });

  it('cannot be asked for without a record to print', async () => {
    openSheet(null);
    const sheet = await screen.findByRole('dialog', { name: 'Download' });
    expect(within(sheet).getByRole('button', { name: /Student Report \(PDF\)/ })).toHaveProperty(
      'disabled',
      true,
    );
    expect(preloadPdfMake).not.toHaveBeenCalled();
  });
});
