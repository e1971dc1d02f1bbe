/*
 * Checks that the export reads whole lists and puts the right records in each sheet. The first
 * group runs the real queries against the mock server, each test with a new query client so that
 * no cached list carries over. The second group passes spy sources straight to loadReportSheets,
 * so range and scope are tested without a request or a cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../core/network/api_client';
import { createAppQueryClient } from '../../core/query/query_client';
import { setUpMockServer, TEST_API as API } from '../../test_support/mock_server';
import { cachedExportSources, loadReportSheets, type ExportRecordSources } from './export_records';
import type { ReportScope, ReportSheetKind } from './report_export';

const server = setUpMockServer();

/** A list of `pages` pages of 100 records each, ids "<prefix>-<n>", `meta.hasNext` on all but the last. */
function pagedList(path: string, pages: number, seen: string[] = []) {
  // The reply follows the requested page, and each request is noted in `seen`, so a test can check
  // the order as well as the records. With three pages, page 3 answers ids 201 to 300 and
  // `hasNext` false, which ends the reading.
  return http.get(`${API}${path}`, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    seen.push(String(page));
    // Numbering runs on across pages: page 3 starts at (3 - 1) * 100 + 0 + 1 = 201, so a skipped
    // or repeated page shows up in the ids.
    const data = Array.from({ length: 100 }, (_, i) => ({ id: `${path}-${(page - 1) * 100 + i + 1}` }));
    return HttpResponse.json({ data, meta: { hasNext: page < pages } });
  });
}

describe('the export loaders', () => {
  it.each([
    ['donations', '/donations'],
    ['children', '/students'],
    ['donors', '/donors'],
    ['expenses', '/expenses'],
  ] as [ReportSheetKind, string][])('read every page of %s, not the first hundred', async (kind, path) => {
    const pages: string[] = [];
    server.use(pagedList(path, 3, pages));
    const records = await cachedExportSources(createAppQueryClient(), 0)[kind]();
    expect(records).toHaveLength(300);
    // Index 299 is the last record of page 3, so the pages must also be joined in order.
    expect(records[299]).toEqual({ id: `${path}-300` });
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('take the donors the donor screens already hold for the same change counter', async () => {
    const client = createAppQueryClient();
    // The key has to match the one the donors query builds for counter 4; otherwise the held list
    // would not be found and a request would go out.
    client.setQueryData(['donors', 4], [{ id: 'held' }]);
    // No handler for /donors: a request would fail the test.
    expect(await cachedExportSources(client, 4).donors()).toEqual([{ id: 'held' }]);
  });

  it('fail when a list reply holds no list', async () => {
    // Here `data` is an object wrapping the rows instead of the array itself, so the loader must
    // reject and not return an empty list.
    server.use(http.get(`${API}/donations`, () => HttpResponse.json({ data: { rows: [] } })));
    await expect(cachedExportSources(createAppQueryClient(), 0).donations()).rejects.toThrow();
  });
});

/**
 * Months count from zero, so 2 is March. The end is midnight at the start of the 31st, yet a
 * record dated that day is expected to stay in.
 */
const MARCH = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };

const dated = (id: string, date?: string): JsonObject => (date === undefined ? { id } : { id, date });

/**
 * New spies for each call keep one test's call counts out of the next. The two registers hold only
 * 2019 dates, which would vanish if the March range were applied to them, and "soon" stands for a
 * date that can't be read.
 */
function fakeSources(): ExportRecordSources {
  return {
    donations: vi.fn(async () => [
      dated('d-in', '2024-03-31'),
      dated('d-out', '2024-04-01'),
      dated('d-undated'),
    ]),
    children: vi.fn(async () => [dated('c-old', '2019-01-01')]),
    donors: vi.fn(async () => [dated('r-old', '2019-01-01')]),
    expenses: vi.fn(async () => [
      dated('e-out', '2024-02-29T12:00:00'),
      dated('e-in', '2024-03-01'),
      dated('e-bad', 'soon'),
    ]),
  };
}

const ids = (records: readonly JsonObject[]) => records.map((record) => record.id);

describe('the records of an export', () => {
  it('narrows the donations and expenses to the range, keeping undated ones, and never the registers', async () => {
    const sheets = await loadReportSheets('All', MARCH, fakeSources());
    expect(ids(sheets.donations)).toEqual(['d-in', 'd-undated']);
    expect(ids(sheets.expenses)).toEqual(['e-in', 'e-bad']);
    expect(ids(sheets.children)).toEqual(['c-old']);
    expect(ids(sheets.donors)).toEqual(['r-old']);
  });

  it('keeps every record without a range', async () => {
    const sheets = await loadReportSheets('All', null, fakeSources());
    expect(ids(sheets.donations)).toEqual(['d-in', 'd-out', 'd-undated']);
    expect(ids(sheets.expenses)).toEqual(['e-out', 'e-in', 'e-bad']);
  });

  it.each([
    ['Donations', ['donations']],
    ['Students', ['children']],
    ['Donors', ['donors']],
    ['Expenses', ['expenses']],
    ['All', ['donations', 'children', 'donors', 'expenses']],
  ] as [ReportScope, ReportSheetKind[]][])('loads only what scope %s writes', async (scope, kinds) => {
    const sources = fakeSources();
    const sheets = await loadReportSheets(scope, null, sources);
    const asked = (Object.keys(sources) as ReportSheetKind[]).filter(
      (kind) => vi.mocked(sources[kind]).mock.calls.length > 0,
    );
    // Both sides are sorted because only the set of lists asked for matters. The spread copies the
    // table's row, as sort would otherwise reorder it in place.
    expect(asked.sort()).toEqual([...kinds].sort());
    for (const kind of Object.keys(sources) as ReportSheetKind[]) {
      // Each fake source holds at least one record and no range is given, so a sheet is empty
      // exactly when its list was not loaded.
      expect(sheets[kind].length > 0).toBe(kinds.includes(kind));
    }
  });
});
