// The admin panel's figures, read from six requests sent together. Each read turns its own failure
// into "no value" (the panel shows "—"), so a load never fails as a whole.
import { apiClient, isJsonObject, type ApiClient, type JsonObject } from '../../core/network/api_client';
import { jsonInteger } from '../../core/network/json_numbers';
import { getDonationSummary, getListTotal, getOffices, type CountedList } from './api';

/** Whole numbers, or null where the backend gave none that can be trusted. */
export interface AdminFigures {
  staff: number | null;
  donors: number | null;
  students: number | null;
  offices: number | null;
  /** Whole rupees donated in the current month. */
  monthAmount: number | null;
}

export const NO_FIGURES: AdminFigures = {
  staff: null,
  donors: null,
  students: null,
  offices: null,
  monthAmount: null,
};

/**
 * The top-level `meta.total`, only when the backend wrote it as a whole number: 12.0 is a measure,
 * not a count. A `meta` inside `data` is not read.
 */
export function readListTotal(reply: JsonObject): number | null {
  return jsonInteger(reply.meta, 'total');
}

/** The number of offices: the items of `data` when it is a list. */
export function readOfficeCount(reply: JsonObject): number | null {
  return Array.isArray(reply.data) ? reply.data.length : null;
}

/** `data.month.amount` of the donation summary, only when written as a whole number. */
export function readMonthAmount(reply: JsonObject): number | null {
  const data = reply.data;
  return isJsonObject(data) ? jsonInteger(data.month, 'amount') : null;
}

/** `read` of the reply, or none when the request or the read fails. */
async function valueOf<T>(
  request: Promise<JsonObject>,
  read: (reply: JsonObject) => T | null,
): Promise<T | null> {
  try {
    return read(await request);
  } catch {
    return null;
  }
}

/** The five figures, set together once every read has ended; never fails. */
export async function loadAdminFigures(client: ApiClient = apiClient): Promise<AdminFigures> {
  const total = (path: CountedList) => valueOf(getListTotal(path, client), readListTotal);
  const [staff, donors, students, offices, monthAmount] = await Promise.all([
    total('/users'),
    total('/donors'),
    total('/students'),
    valueOf(getOffices(client), readOfficeCount),
    valueOf(getDonationSummary(client), readMonthAmount),
  ]);
  return { staff, donors, students, offices, monthAmount };
}
