// The records the spreadsheet is built from: every page of each list the scope writes, not the
// first hundred the screen holds, so that a sheet and its summary count every record on file.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { fetchAllPages } from '../../core/network/envelope';
import { donorRecordsQuery } from '../donors/public';
import { expenseReportRecordsQuery } from '../expenses/public';
import { scopeSheetKinds, type ReportScope, type ReportSheetKind, type ReportSheets } from './report_export';
import { filterByRange, type DateRange } from './reports_data';

/** Kept for none: each export reads the lists afresh. */
const FORGOTTEN_WHEN_DONE = 0;

/**
 * Every donation as the backend sends it. Entries that are not objects carry nothing to write and
 * are passed over; a reply that holds no list fails the export rather than write an empty sheet.
 */
export function exportDonationRecordsQuery() {
  return queryOptions({
    queryKey: ['donations', 'report-export', 'records'],
    queryFn: (): Promise<JsonObject[]> =>
      fetchAllPages('/donations', { limit: '100', badItem: 'skip', requireList: true }),
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}

/** Every child as the backend sends it, read like the donations. */
export function exportStudentRecordsQuery() {
  return queryOptions({
    queryKey: ['students', 'report-export', 'records'],
    queryFn: (): Promise<JsonObject[]> =>
      fetchAllPages('/students', { limit: '100', badItem: 'skip', requireList: true }),
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}

export type ExportRecordSources = Record<ReportSheetKind, () => Promise<readonly JsonObject[]>>;

/**
 * The full loaders, through the query cache: the donors come from the list the donor screens share
 * (the same change counter, so a donor saved since is never missing), the rest are read afresh.
 */
export function cachedExportSources(client: QueryClient, donorCounter: number): ExportRecordSources {
  return {
    donations: () => client.fetchQuery(exportDonationRecordsQuery()),
    children: () => client.fetchQuery(exportStudentRecordsQuery()),
    donors: () => client.fetchQuery(donorRecordsQuery(donorCounter)),
    expenses: () => client.fetchQuery(expenseReportRecordsQuery()),
  };
}

/**
 * The lists of the scope, loaded together; the others stay empty and are not asked for. The range
 * narrows only the donations and expenses (undated records are kept); the register lists are whole.
 */
export async function loadReportSheets(
  scope: ReportScope,
  range: DateRange | null,
  sources: ExportRecordSources,
): Promise<ReportSheets> {
  const sheets: ReportSheets = { donations: [], children: [], donors: [], expenses: [] };
  const kinds = scopeSheetKinds(scope);
  const loaded = await Promise.all(kinds.map((kind) => sources[kind]()));
  kinds.forEach((kind, i) => {
    sheets[kind] = loaded[i];
  });
  return {
    ...sheets,
    donations: filterByRange(sheets.donations, range),
    expenses: filterByRange(sheets.expenses, range),
  };
}
