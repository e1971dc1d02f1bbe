// The download sheet's "Student Report (PDF)": the child's achievements and latest growth are
// read, joined with a copy of the display record and the photo, built into the PDF and handed
// to the share sheet. A report still being made when the child's page closes is made and saved,
// but says nothing.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
import { SNACK_ERROR, SNACK_SUCCESS, showSnack, type SnackOptions } from '../../../core/widgets/snack_queue';
import { studentReportAchievementsQuery, studentReportGrowthQuery } from '../report_queries';
import type { StudentDisplayData } from './student_display';
import { reportInput, studentReportFileName } from './student_report';
import { buildStudentReportPdf } from './student_report_pdf';

/** The time the PDF takes to build, once its data is read. */
export const STUDENT_REPORT_MEASURE = 'student-report:build';

/** What the report is made of, as the child's page holds it when the row is tapped. */
export interface StudentReportSource {
  /** The child record's id from the route. */
  studentId: string;
  data: StudentDisplayData;
  photoBytes: Uint8Array | null;
}

type ReportOutcome = 'saved' | 'unsaved' | 'failed';

const OUTCOME_SNACKS: Readonly<Record<ReportOutcome, SnackOptions>> = {
  saved: { message: '✓ Student report downloaded', color: SNACK_SUCCESS },
  unsaved: { message: 'Failed to save the report', color: SNACK_ERROR },
  failed: { message: 'Failed to generate the report', color: SNACK_ERROR },
};

/**
 * Makes and saves the report. A read that fails leaves its part out (no achievements, the
 * display record's height and weight) rather than the child without a report.
 */
export async function makeStudentReport(
  queryClient: QueryClient,
  { studentId, data, photoBytes }: StudentReportSource,
  today: Date = new Date(),
): Promise<ReportOutcome> {
  const [rows, growth] = await Promise.all([
    queryClient.fetchQuery(studentReportAchievementsQuery(studentId)).catch(() => []),
    queryClient.fetchQuery(studentReportGrowthQuery(studentId)).catch(() => null),
  ]);
  let bytes: Uint8Array;
  try {
    markStart(STUDENT_REPORT_MEASURE);
    bytes = await buildStudentReportPdf(rows, reportInput(data, growth), photoBytes);
    markEnd(STUDENT_REPORT_MEASURE);
  } catch {
    return 'failed';
  }
  const name = studentReportFileName(data.childId || studentId, today);
  return (await NativeFileSaver.saveBytes(name, bytes)) ? 'saved' : 'unsaved';
}

/** Starts a report; each tap makes its own, and the page stays usable meanwhile. */
export function useStudentReport(): (source: StudentReportSource) => void {
  const queryClient = useQueryClient();
  const report = useMutation({
    mutationFn: (source: StudentReportSource) => makeStudentReport(queryClient, source),
  });
  return (source) => {
    showSnack({ message: 'Preparing report…', color: SNACK_SUCCESS });
    report.mutate(source, {
      onSuccess: (outcome) => showSnack(OUTCOME_SNACKS[outcome]),
      onError: () => showSnack(OUTCOME_SNACKS.failed),
    });
  };
}
