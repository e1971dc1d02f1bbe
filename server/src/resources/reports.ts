import { ok } from '../core/envelope';
import { badRequest } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';
import type { Access } from '../core/rights';
import { padded } from '../core/sequence';
import type { Period, Store } from '../core/store';
import { COMPLETED_AMOUNT, DONATIONS } from './donations';
import { DONORS } from './donors';
import { STUDENTS } from './students';

/** The figures are read by the reports screen and by the dashboard of anyone who records donations. */
const FIGURES_ACCESS: Access = { modules: ['reports', 'donations'] };

const TOP_DONORS = 10;

const DEFAULT_TREND_MONTHS = 7;
const MAX_TREND_MONTHS = 24;

const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A donation's date as the donor figures read it: its own date, else when it was recorded.
const DONATION_DATES = ['date', 'createdAt'];

// Beyond every date a record can hold (the range of a JavaScript date).
const ALL_TIME_MS = 8.64e15;

/** Money is whole rupees; a sum of stored amounts is cut to a whole number, never sent as 1500.5. */
const rupees = (amount: number) => Math.trunc(amount);

/** The start of a local day or month, as text written the way local dates are stored. */
const localDay = (d: Date) => `${d.getFullYear()}-${padded(d.getMonth() + 1, 2)}-${padded(d.getDate(), 2)}`;
const localMonth = (d: Date) => `${d.getFullYear()}-${padded(d.getMonth() + 1, 2)}`;

/** The calendar month `back` months before the one of `now`, in the stand-in's own time zone. */
function monthPeriod(now: Date, back: number): Period & { label: string } {
  const start = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
  return {
    label: MONTH_LABELS[start.getMonth()],
    local: localMonth(start),
    fromMs: start.getTime(),
    untilMs: end.getTime(),
  };
}

function receivedIn(store: Store, periods: Period[]) {
  return store.sumsOverPeriods(DONATIONS, { dates: DONATION_DATES, sum: COMPLETED_AMOUNT, periods });
}

/**
 * The trust's totals: what was raised (received donations only), by donation type, the donors who
 * gave most, and the donor and active-child counts, each a single aggregate query.
 */
function reportsOverview(store: Store): JsonObject {
  const byType = store.sumsBy(DONATIONS, { by: 'typeId', sum: COMPLETED_AMOUNT });
  const raised = byType.reduce((sum, group) => sum + group.total, 0);
  const donorOf = store.lookup(DONORS);
  const topDonors: JsonObject[] = [];
  for (const group of store.sumsBy(DONATIONS, { by: 'donorId', sum: COMPLETED_AMOUNT, limit: TOP_DONORS })) {
    const donor = donorOf(group.key);
    // A donor who has received nothing is no top donor; a donor with donations is never deleted, so
    // only a record written around the API names one that is gone.
    if (!donor || rupees(group.total) < 1) continue;
    topDonors.push({
      name: text(donor.name) ?? '',
      tier: text(donor.tier) ?? 'SILVER',
      total: rupees(group.total),
    });
  }
  return {
    donations: { totalRaised: rupees(raised) },
    donors: { total: store.count(DONORS) },
    students: { active: store.count(STUDENTS, { status: 'ACTIVE' }) },
    donationsByType: byType.map((group) => ({ typeId: group.key, _sum: { amount: rupees(group.total) } })),
    topDonors,
  };
}

/** Received donations of each of the last `months` calendar months, oldest first, the current one last. */
function monthlyTrend(store: Store, nowMs: number, months: number): JsonObject[] {
  const now = new Date(nowMs);
  const periods = Array.from({ length: months }, (_, i) => monthPeriod(now, months - 1 - i));
  const sums = receivedIn(store, periods);
  return periods.map((period, i) => ({ label: period.label, amount: rupees(sums[i].total) }));
}

/** Received donations of today, this month, this calendar year and all time, by the stand-in's clock. */
function donationSummary(store: Store, nowMs: number): JsonObject {
  const now = new Date(nowMs);
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const yearStart = new Date(now.getFullYear(), 0, 1);
  const yearEnd = new Date(now.getFullYear() + 1, 0, 1);
  const [today, month, year, total] = receivedIn(store, [
    { local: localDay(now), fromMs: dayStart.getTime(), untilMs: dayEnd.getTime() },
    monthPeriod(now, 0),
    { local: String(now.getFullYear()), fromMs: yearStart.getTime(), untilMs: yearEnd.getTime() },
    { local: '', fromMs: -ALL_TIME_MS, untilMs: ALL_TIME_MS },
  ]);
  const figure = (sum: { count: number; total: number }) => ({ amount: rupees(sum.total), count: sum.count });
  return { month: figure(month), today: figure(today), year: figure(year), total: figure(total) };
}

/** `months` as the app sends it, text: "1" to "24". */
function trendMonths(value: string | undefined): number {
  if (value === undefined) return DEFAULT_TREND_MONTHS;
  const months = /^[1-9][0-9]?$/.test(value) ? Number(value) : 0;
  if (months < 1 || months > MAX_TREND_MONTHS) {
    throw badRequest('Invalid input', [`months must be a whole number from 1 to ${MAX_TREND_MONTHS}`]);
  }
  return months;
}

interface TrendQuery {
  months?: string;
}

/** The figures of the dashboard, the reports screen and the admin panel, worked out from the records. */
export const reports: ResourceDefinition = {
  name: 'reports',
  register(api) {
    const { store, now } = api.core;

    api.get('/reports/overview', { access: FIGURES_ACCESS, handler: () => ok(reportsOverview(store)) });

    api.get<TrendQuery>('/reports/monthly-trend', {
      access: FIGURES_ACCESS,
      schema: { querystring: { type: 'object', properties: { months: { type: 'string' } } } },
      handler: ({ query }) => ok(monthlyTrend(store, now(), trendMonths(query.months))),
    });

    api.get('/donations/summary', {
      access: { modules: ['donations', 'reports'] },
      handler: () => ok(donationSummary(store, now())),
    });
  },
};
