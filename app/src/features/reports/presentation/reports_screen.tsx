/*
 * One query feeds the whole screen, and LoadState turns its status into a spinner, an error with
 * Retry, or the cards. The chosen export scope and date range are held above the body and handed
 * down with their setters, so both choices survive the body being taken away during a reload. The
 * body measures its own width to pick the number of figure columns, and leaves out the allocation
 * and top donors cards when their lists are empty.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useElementWidth } from '../../../core/utils/use_element_width';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { LoadState } from '../../../core/widgets/load_state';
import { reportsQuery } from '../queries';
import type { ReportScope } from '../report_export';
import { REPORT_LOAD_ERROR, type DateRange, type ReportsData } from '../reports_data';
import { ReportAllocationCard } from './report_allocation_card';
import { DateRangeBox, ExportRow } from './report_export_controls';
import { ReportExpensesCard } from './report_expenses_card';
import { ReportKpiCards } from './report_kpi_cards';
import { ReportTopDonorsCard } from './report_top_donors_card';
import { ReportTrendCard } from './report_trend_card';
import { kpiColumns } from './reports_layout';

interface ReportBodyProps {
  data: ReportsData;
  scope: ReportScope;
  onScope(scope: ReportScope): void;
  range: DateRange | null;
  /**
   * Null clears the range, so one callback serves both choosing and clearing.
   */
  onRange(range: DateRange | null): void;
}

function ReportBody({ data, scope, onScope, range, onRange }: ReportBodyProps) {
  // A null width counts as narrow and gives two columns; 580 still gives two, 581 gives four.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  return (
    <Stack ref={measure} spacing={2} sx={{ pb: 12 }}>
      <DateRangeBox range={range} onChange={onRange} />
      <ExportRow scope={scope} onScope={onScope} range={range} />
      <ReportKpiCards data={data} columns={kpiColumns(width)} />
      <ReportTrendCard points={data.trend} />
      {data.slices.length > 0 && <ReportAllocationCard slices={data.slices} />}
      {data.topDonors.length > 0 && <ReportTopDonorsCard donors={data.topDonors} />}
      <ReportExpensesCard summary={data.expenseSummary} categoryNames={data.expenseCategoryNames} />
    </Stack>
  );
}

/** The trust's figures, trend, allocation, top donors and spending, with the spreadsheet export. */
export function ReportsScreen() {
  // A refetch over data that loaded well sets neither isPending nor isError, so the cards stay up.
  // One that fails sets isError while the older data is still held, and the error then replaces
  // the cards.
  const report = useQuery(reportsQuery());
  // The period and scope only shape the export; the figures always cover everything loaded.
  const [scope, setScope] = useState<ReportScope>('All');
  const [range, setRange] = useState<DateRange | null>(null);
  // Retry after a failure shows the spinner again until the new answer is in.
  const loading = report.isPending || (report.isError && report.isFetching);

  // The children are evaluated whatever the status is, so the check on report.data is needed: it
  // is undefined until a first load succeeds.
  return (
    <BackHeaderScreen
      title="Reports & Analytics"
      subtitle="Performance overview"
      backTo="/more"
      maxWidth={960}
      spacing={2}
    >
      <LoadState
        status={loading ? 'loading' : report.isError ? 'error' : 'ready'}
        skeleton={
          <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
            <CircularProgress aria-label="Loading reports" sx={{ color: SAFFRON }} />
          </Box>
        }
        errorTitle={REPORT_LOAD_ERROR}
        onRetry={() => void report.refetch()}
      >
        {report.data && (
          <ReportBody data={report.data} scope={scope} onScope={setScope} range={range} onRange={setRange} />
        )}
      </LoadState>
    </BackHeaderScreen>
  );
}
