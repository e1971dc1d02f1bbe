// A child's performance records as the Progress tab reads them, and the reading of one page of
// them. A record of the wrong shape fails the whole page: the tab then keeps what it showed.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { fmtDate, parseIsoDateTime, type CalendarDate } from '../../../core/utils/formats';

export const DATE_UNKNOWN = 'Date unknown';

export interface ProgressRecordItem {
  id: string;
  /** None when the record holds no readable date: it is then shown as "Date unknown", never as today. */
  date: CalendarDate | null;
  academicScore: number | null;
  attendancePercent: number | null;
  behaviourRating: string | null;
  communicationSkills: string | null;
  leadership: string | null;
  sportsPerformance: string | null;
  mentorRemarks: string | null;
  teacherRemarks: string | null;
  examResult: string | null;
  grade: string | null;
}

export interface ProgressPage {
  records: ProgressRecordItem[];
  /** At least 1. */
  totalPages: number;
}

function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * The day a record's date names. A zoned date-time keeps its UTC day ("…T20:00:00-05:00" is the
 * next day); one without a zone is the day written.
 */
export function recordDay(text: string | null): CalendarDate | null {
  if (text === null || text.trim() === '') return null;
  return parseIsoDateTime(text)?.calendar ?? null;
}

export const ProgressRecordItem = {
  fromJson(json: JsonObject): ProgressRecordItem {
    const id = json.id;
    if (typeof id !== 'string') throw new TypeError('A progress record has no text id');
    const score = optionalNumber(json, 'academicScore');
    return {
      id,
      date: recordDay(optionalText(json, 'date')),
      academicScore: score === null ? null : Math.trunc(score),
      attendancePercent: optionalNumber(json, 'attendancePercent'),
      behaviourRating: optionalText(json, 'behaviourRating'),
      communicationSkills: optionalText(json, 'communicationSkills'),
      leadership: optionalText(json, 'leadership'),
      sportsPerformance: optionalText(json, 'sportsPerformance'),
      mentorRemarks: optionalText(json, 'mentorRemarks'),
      teacherRemarks: optionalText(json, 'teacherRemarks'),
      examResult: optionalText(json, 'examResult'),
      grade: optionalText(json, 'grade'),
    };
  },

  /** "05 Mar 2024", or "Date unknown". */
  dateLabel(record: ProgressRecordItem): string {
    return record.date ? fmtDate(record.date) : DATE_UNKNOWN;
  },
};

/**
 * One page of the reply: the list stands under `data`, or under `data.data` beside a `meta` of
 * its own; `meta.totalPages` says how many pages there are (one when nothing says).
 */
export function readProgressReply(reply: JsonObject): ProgressPage {
  const data = reply.data;
  let list: unknown[] = [];
  if (isJsonObject(data)) {
    const inner = data.data;
    if (inner !== undefined && inner !== null) {
      if (!Array.isArray(inner)) throw new TypeError('The progress list is not a list');
      list = inner;
    }
  } else if (Array.isArray(data)) {
    list = data;
  }

  let meta: unknown = reply.meta;
  if ((meta === undefined || meta === null) && isJsonObject(data)) meta = data.meta;
  let totalPages = 1;
  if (meta !== undefined && meta !== null) {
    if (!isJsonObject(meta)) throw new TypeError('The progress meta is not an object');
    const count = meta.totalPages;
    if (count !== undefined && count !== null) {
      if (typeof count !== 'number' || !Number.isFinite(count)) {
        throw new TypeError('totalPages is not a number');
      }
      totalPages = Math.max(1, Math.trunc(count));
    }
  }

  const records = list.filter(isJsonObject).map((item) => ProgressRecordItem.fromJson(item));
  return { records, totalPages };
}

export interface LabelValue {
  label: string;
  value: string;
}

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The chips of a record's card, in the card's order; only the values the record holds. */
export function progressChips(record: ProgressRecordItem): LabelValue[] {
  const pairs: LabelValue[] = [];
  if (record.academicScore !== null) {
    pairs.push({ label: 'Academic Score', value: `${record.academicScore}%` });
  }
  if (record.attendancePercent !== null) {
    pairs.push({ label: 'Attendance', value: `${Math.round(record.attendancePercent)}%` });
  }
  const texts: [string, string | null][] = [
    ['Grade', record.grade],
    ['Exam Result', record.examResult],
    ['Behaviour', record.behaviourRating],
    ['Communication', record.communicationSkills],
    ['Leadership', record.leadership],
    ['Sports', record.sportsPerformance],
  ];
  for (const [label, value] of texts) {
    if (present(value)) pairs.push({ label, value });
  }
  return pairs;
}

/** The remark lines under the chips: the mentor's first. */
export function progressRemarks(record: ProgressRecordItem): string[] {
  const lines: string[] = [];
  if (present(record.mentorRemarks)) lines.push(`Mentor: ${record.mentorRemarks}`);
  if (present(record.teacherRemarks)) lines.push(`Teacher: ${record.teacherRemarks}`);
  return lines;
}
