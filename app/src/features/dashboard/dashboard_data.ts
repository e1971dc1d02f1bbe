// Everything the dashboard shows, read from seven requests sent together. Each read turns its own
// failure into "no value" (the screen shows "—"), so a load never fails as a whole. The requests
// go out whatever the user's modules: the screen hides what they do not allow.
import { apiClient, isJsonObject, type ApiClient, type JsonObject } from '../../core/network/api_client';
import { jsonInteger } from '../../core/network/json_numbers';
import {
  getApprovalStats,
  getBirthdaysToday,
  getFirstDonationsPage,
  getFirstPage,
  type CountedList,
} from './api';
import { getReportsOverview } from '../reports/public';
import {
  computeDonationStats,
  type RecentDonation,
  type TrendEntry,
  type TypeSlice,
} from './dashboard_stats';
import { markStart } from '../../core/utils/perf_marks';

export interface DashboardData {
  studentCount: number | null;
  donorCount: number | null;
  officeCount: number | null;
  /** Whole rupees; set after every completed load. */
  raised: number | null;
  /** Whole rupees; set after every completed load. */
  today: number | null;
  recent: RecentDonation[];
  slices: TypeSlice[];
  trend7M: TrendEntry[];
  trend1Y: TrendEntry[];
  totalAmt: number;
  birthdaysToday: number | null;
  pendingApprovals: number | null;
}

/** What the dashboard holds before its first load has completed. */
export const DASHBOARD_START: DashboardData = {
  studentCount: null,
  donorCount: null,
  officeCount: null,
  raised: null,
  today: null,
  recent: [],
  slices: [],
  trend7M: [],
  trend1Y: [],
  totalAmt: 0,
  birthdaysToday: null,
  pendingApprovals: null,
};

/**
 * The records behind a list reply: the top-level `meta.total` when the backend wrote it as a whole
 * number, else the rows of this one page (see `readRows`). A `meta` inside `data` is not read.
 */
export function readCount(reply: JsonObject): number {
  return jsonInteger(reply.meta, 'total') ?? readRows(reply).length;
}

/**
 * The rows of a list reply's one page, as received (`data`, or `data.data`; a missing inner list is
 * none); fails on an inner `data` that is not a list.
 */
function readRows(reply: JsonObject): unknown[] {
  const data = reply.data;
  if (Array.isArray(data)) return data as unknown[];
  if (!isJsonObject(data)) return [];
  const inner = data.data;
  if (inner === undefined || inner === null) return [];
  if (!Array.isArray(inner)) throw new TypeError('The list reply holds no list');
  return inner as unknown[];
}

/** `data.donations.totalRaised` of the reports overview, only when written as a whole number. */
export function readTotalRaised(reply: JsonObject): number | null {
  const data = reply.data;
  return isJsonObject(data) ? jsonInteger(data.donations, 'totalRaised') : null;
}

/** How many donors have their birthday today: the length of the reply's list. */
export function readBirthdaysToday(reply: JsonObject): number | null {
  return Array.isArray(reply.data) ? reply.data.length : null;
}

/** The pending approval requests, a fraction dropped. */
export function readPendingApprovals(reply: JsonObject): number | null {
  const data = reply.data;
  if (!isJsonObject(data) || typeof data.pending !== 'number' || !Number.isFinite(data.pending)) return null;
  return Math.trunc(data.pending);
}

/** `read` of the reply, or none when the request or the read fails. */
async function valueOf<T>(request: Promise<JsonObject>, read: (reply: JsonObject) => T): Promise<T | null> {
  try {
    return read(await request);
  } catch {
    return null;
  }
}

export interface LoadDashboardOptions {
  client?: ApiClient;
  /** The device clock; read once, when the donations have come. */
  now?: () => Date;
}

/** From the start of a load to the first figures drawn from it (read back by the bench). */
export const DASHBOARD_FIGURES_MEASURE = 'dashboard:figures';

/** The seven reads at once; never fails. `local` are the donations kept on this device, newest first. */
export async function loadDashboard(
  local: readonly JsonObject[],
  options: LoadDashboardOptions = {},
): Promise<DashboardData> {
  const { client = apiClient, now = () => new Date() } = options;
  markStart(DASHBOARD_FIGURES_MEASURE);
  const count = (path: CountedList) => valueOf(getFirstPage(path, client), readCount);
  const stats = valueOf(getFirstDonationsPage(client), readRows).then((rows) =>
    computeDonationStats(rows, local, now()),
  );
  const [studentCount, donorCount, officeCount, donations, totalRaised, birthdaysToday, pendingApprovals] =
    await Promise.all([
      count('/students'),
      count('/donors'),
      count('/offices'),
      stats,
      valueOf(getReportsOverview(client), readTotalRaised),
      valueOf(getBirthdaysToday(client), readBirthdaysToday),
      valueOf(getApprovalStats(client), readPendingApprovals),
    ]);
  return {
    studentCount,
    donorCount,
    officeCount,
    // The overview's total covers every donation; the statistics see only the first page.
    raised: totalRaised ?? donations.raised,
    today: donations.today,
    recent: donations.recent,
    slices: donations.slices,
    trend7M: donations.trend7M,
    trend1Y: donations.trend1Y,
    totalAmt: donations.totalAmt,
    birthdaysToday,
    pendingApprovals,
  };
}
