// A child's height and weight records, read strictly: one record of the wrong shape fails the
// whole list, so the section never charts a made-up day. Also the add dialog's checks and body.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { formatCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { fmtDate } from '../../../core/utils/formats';
import { parseDecimal } from './progress_form';
import { recordDay } from './progress_record';

export interface GrowthRecord {
  id: string;
  date: CalendarDate;
  heightCm: number | null;
  weightKg: number | null;
}

function measurement(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

export const GrowthRecord = {
  fromJson(json: JsonObject): GrowthRecord {
    const { id, date } = json;
    if (typeof id !== 'string') throw new TypeError('A growth record has no text id');
    const day = typeof date === 'string' ? recordDay(date) : null;
    if (day === null) throw new TypeError('A growth record has no ISO date');
    return {
      id,
      date: day,
      heightCm: measurement(json, 'heightCm'),
      weightKg: measurement(json, 'weightKg'),
    };
  },

  /** "05 Mar 2024". */
  dateLabel(record: GrowthRecord): string {
    return fmtDate(record.date);
  },
};

/** The records in the order the backend sent them; the list stands under `data` alone. */
export function readGrowthReply(reply: JsonObject): GrowthRecord[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The growth list is not a list');
  return data.filter(isJsonObject).map((item) => GrowthRecord.fromJson(item));
}

export interface GrowthFormValues {
  height: string;
  weight: string;
}

export type GrowthFormErrors = Partial<Record<keyof GrowthFormValues, string>>;

export const MEASUREMENT_ERROR = 'Enter a number above 0';
export const NOTHING_MEASURED = 'Enter a height or a weight';

function measured(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value > 0 ? value : null;
}

/** A typed value that is not a measurement is an error, and so is a dialog with neither value. */
export function validateGrowthForm(values: GrowthFormValues): GrowthFormErrors {
  const errors: GrowthFormErrors = {};
  const height = values.height.trim();
  const weight = values.weight.trim();
  if (height === '' && weight === '') {
    return { height: NOTHING_MEASURED, weight: NOTHING_MEASURED };
  }
  if (height !== '' && measured(height) === null) errors.height = MEASUREMENT_ERROR;
  if (weight !== '' && measured(weight) === null) errors.weight = MEASUREMENT_ERROR;
  return errors;
}

/** The day, then each value that was given, as numbers. */
export function growthBody(values: GrowthFormValues, date: CalendarDate): JsonObject {
  const body: JsonObject = { date: formatCalendarDate(date, 'iso') };
  const height = measured(values.height);
  const weight = measured(values.weight);
  if (height !== null) body.heightCm = height;
  if (weight !== null) body.weightKg = weight;
  return body;
}
