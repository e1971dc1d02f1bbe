/*
 * Serves a child's performance and growth records through one set of routes, written once and run
 * for each kind described in a small table. A read goes straight from the store to the reply. An
 * addition or removal is checked in its route and handed to the approvals service, and the store
 * is touched only when the plan registered for that module and action runs. The same field filter
 * shapes what is queued, what is stored and what is shown. Sample records for a demo skip the
 * approvals and are inserted directly.
 */
import { objectSchema, type Params } from '../core/api';
import { listReply, ok, pagingQuery, readPaging } from '../core/envelope';
import { badRequest, notFound } from '../core/errors';
import { text, type JsonObject, type JsonSchema } from '../core/json';
import type { DemoSeed, ResourceDefinition } from '../core/resource';
import type { Access } from '../core/rights';
import type { Doc, Store, TextOrder } from '../core/store';
import { STUDENTS } from './students';

/**
 * Each of these names is both the store collection and the approval module of its kind, so a
 * changed value no longer finds records kept under the old one.
 */
export const STUDENT_PROGRESS = 'student_progress';
export const STUDENT_GROWTH = 'student_growth';

// The Progress tab pages its performance records by ten; a client that names no limit gets the same.
const PROGRESS_PAGE = '10';

// Only the children register's own screens (the Progress tab, the child's report) use them.
const ACCESS: Access = { modules: ['students'] };

const day = { type: 'string', format: 'iso-date', maxLength: 40 };
/**
 * Null passes the schema, and keptFields then drops it, so a cleared box is accepted but never
 * stored.
 */
const note = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/** The fields of one kind of record as they are sent, kept and shown. */
interface Kind {
  path: string;
  collection: string;
  /** The approval module of a staff member's change. */
  module: string;
  /** What an approval request calls one record. */
  word: string;
  /**
   * These keys do three jobs: they are the schema of a POST body, the list of what keptFields lets
   * through, and so the fields a reply can carry. A field added here needs no other change to be
   * saved and returned.
   */
  fields: Record<string, JsonSchema>;
  /** The newest first (a paged list) or the oldest first (a chart reads it left to right). */
  order: TextOrder;
  /** Refuses a body that the schema alone lets through. */
  check?: (fields: JsonObject) => void;
}

const PERFORMANCE: Kind = {
  path: 'progress',
  collection: STUDENT_PROGRESS,
  module: STUDENT_PROGRESS,
  word: 'performance record',
  fields: {
    date: day,
    // The sheet sends a score it cannot read as a whole number as null.
    academicScore: { type: ['integer', 'null'], minimum: 0, maximum: 100 },
    attendancePercent: { type: ['number', 'null'], minimum: 0, maximum: 100 },
    behaviourRating: note(200),
    communicationSkills: note(200),
    leadership: note(200),
    sportsPerformance: note(200),
    mentorRemarks: note(2000),
    teacherRemarks: note(2000),
    examResult: note(200),
    grade: note(50),
  },
  order: { text: ['date', 'createdAt'], desc: true },
};

/**
 * Zero is refused for both measures while the upper limits themselves are allowed: a height of 300
 * passes, 0 does not.
 */
const GROWTH: Kind = {
  path: 'growth',
  collection: STUDENT_GROWTH,
  module: STUDENT_GROWTH,
  word: 'growth record',
  fields: {
    date: day,
    heightCm: { type: 'number', exclusiveMinimum: 0, maximum: 300 },
    weightKg: { type: 'number', exclusiveMinimum: 0, maximum: 500 },
  },
  order: { text: ['date', 'createdAt'] },
  // The schema requires only the date, so this refuses a measurement that measures nothing. One of
  // the two figures is enough.
  check: (fields) => {
    if (fields.heightCm === undefined && fields.weightKg === undefined) {
      throw badRequest('Invalid input', ['heightCm or weightKg is required']);
    }
  },
};

const KINDS = [PERFORMANCE, GROWTH];

/**
 * The record's own fields from a body or a queued request: texts trimmed, and a field sent as
 * null or as blank text left out, so that the app's readers find either a value or nothing.
 */
function keptFields(kind: Kind, input: JsonObject): JsonObject {
  const fields: JsonObject = {};
  // Walks the kind's own keys rather than the input's, so extra ones such as the studentName of a
  // queued request fall away here.
  for (const key of Object.keys(kind.fields)) {
    const value = input[key];
    // Tested by type, not by truth, so that a score of 0 is kept.
    if (typeof value === 'number') fields[key] = value;
    else if (typeof value === 'string' && value.trim() !== '') fields[key] = value.trim();
  }
  return fields;
}

function recordJson(kind: Kind, doc: Doc): JsonObject {
  const json: JsonObject = { id: doc.id, studentId: text(doc.studentId) ?? '' };
  // Stored documents pass the same filter as bodies, so updatedAt and anything else outside the
  // kind's fields stays out of the reply.
  Object.assign(json, keptFields(kind, doc));
  for (const key of ['recordedBy', 'createdAt']) {
    const value = text(doc[key]);
    if (value !== undefined) json[key] = value;
  }
  return json;
}

/**
 * Throws rather than returning nothing, so callers can use the child without a check of their own.
 */
function childOf(store: Store, id: string): Doc {
  const child = store.get(STUDENTS, id);
  if (!child) throw notFound('No such child');
  return child;
}

/**
 * A child's performance records (paged, newest first) and growth records (all of them, oldest
 * first). A staff member's addition or removal waits for an administrator, as the register's other
 * changes do.
 */
export const studentRecords: ResourceDefinition = {
  name: 'students/records',
  register(api) {
    const { store, approvals, isoNow } = api.core;

    // The helpers, plans and routes below are made once per kind and close over their own `kind`.
    for (const kind of KINDS) {
      const loadRecord = (id: string): Doc => {
        const doc = store.get(kind.collection, id);
        if (!doc) throw notFound(`No such ${kind.word}`);
        return doc;
      };
      // The line that names a request, for example "Kavya S: growth record of 2024-05-05".
      const subject = (child: Doc, fields: JsonObject) =>
        `${text(child.name) ?? ''}: ${kind.word} of ${text(fields.date) ?? ''}`;

      // The module and action here must stay the same pair that the POST route submits.
      approvals.register({
        module: kind.module,
        action: 'CREATE',
        // The outer function only takes in the request; the lookup and the insert sit in the
        // function it returns. The child is therefore looked up when the change is applied, and
        // one deleted since the request was made ends in a not-found error instead of an orphaned
        // record.
        plan:
          (change, { requester }) =>
          () => {
            const input = change.payload ?? {};
            const child = childOf(store, text(input.studentId) ?? '');
            const now = isoNow();
            // recordedBy is the person who asked for the change, and both timestamps are the
            // moment it is applied, not the moment it was sent.
            const doc = store.insert(kind.collection, {
              studentId: child.id,
              ...keptFields(kind, input),
              recordedBy: requester.name,
              createdAt: now,
              updatedAt: now,
            });
            return recordJson(kind, doc);
          },
      });

      approvals.register({
        module: kind.module,
        action: 'DELETE',
        plan: (change) => () => {
          // Loaded again at this point because the record may have gone since the request was
          // submitted.
          const doc = loadRecord(change.targetId ?? '');
          store.remove(kind.collection, doc.id);
          return { id: doc.id };
        },
      });

      if (kind === PERFORMANCE) {
        api.get<{ limit?: string; page?: string }, Params>(`/students/:id/${kind.path}`, {
          access: ACCESS,
          schema: { querystring: { type: 'object', properties: pagingQuery } },
          handler: ({ params, query }) => {
            const child = childOf(store, params.id);
            // The default goes in before the paging is read, so it applies only when the query has
            // no limit at all.
            const paging = readPaging({ limit: query.limit ?? PROGRESS_PAGE, page: query.page });
            const page = store.page(kind.collection, {
              where: { studentId: child.id },
              orderBy: kind.order,
              limit: paging.limit,
              offset: paging.offset,
            });
            return listReply(page, paging, (doc) => recordJson(kind, doc));
          },
        });
      } else {
        api.get<unknown, Params>(`/students/:id/${kind.path}`, {
          access: ACCESS,
          handler: ({ params }) => {
            const child = childOf(store, params.id);
            // No limit is given, so the chart gets the child's whole series in one reply.
            const docs = store.find(kind.collection, { studentId: child.id }, { orderBy: kind.order });
            return ok(docs.map((doc) => recordJson(kind, doc)));
          },
        });
      }

      api.post<JsonObject, Params>(`/students/:id/${kind.path}`, {
        access: ACCESS,
        schema: { body: objectSchema(kind.fields, ['date']) },
        handler: ({ params, body, user }) => {
          const child = childOf(store, params.id);
          const fields = keptFields(kind, body);
          // Runs on the filtered fields, not the raw body, so a value that keptFields dropped
          // counts as missing. It comes before the submission, so a refused body never becomes a
          // request.
          kind.check?.(fields);
          return approvals.submit({
            caller: user,
            module: kind.module,
            action: 'CREATE',
            // The child's name travels with the request for the reviewer; the record keeps the id.
            change: { payload: { studentId: child.id, studentName: text(child.name) ?? '', ...fields } },
            subject: subject(child, fields),
            queue: !user.isAdmin,
          });
        },
      });

      // Here `:id` is the record's id, whereas in the routes above it is the child's.
      api.delete<unknown, Params>(`/students/${kind.path}/:id`, {
        access: ACCESS,
        handler: ({ params, user }) => {
          const doc = loadRecord(params.id);
          const child = store.get(STUDENTS, text(doc.studentId) ?? '') ?? { id: '', name: '' };
          return approvals.submit({
            caller: user,
            module: kind.module,
            action: 'DELETE',
            change: { targetId: doc.id },
            previousData: { ...recordJson(kind, doc), studentName: text(child.name) ?? '' },
            subject: subject(child, doc),
            queue: !user.isAdmin,
          });
        },
      });
    }
  },
  demo: seedRecords,
};

/** The day `months` months before `now` ("YYYY-MM-DD"), on the given day of that month (at most 28). */
export function monthsBefore(now: string, months: number, dayOfMonth: number): string {
  // Counts months from year 0, so crossing a year needs no special case. For "2024-02-15" and 3
  // months: 2024 * 12 + 2 - 1 - 3 = 24286, which gives year 2023 and remainder 10, so month 11.
  // With day 10 the result is "2023-11-10". Only the text is read, so no time zone can shift the
  // day.
  const total = Number(now.slice(0, 4)) * 12 + Number(now.slice(5, 7)) - 1 - months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`;
}

type PerformanceRow = [months: number, score: number, attendance: number, grade: string, remarks: JsonObject];

/**
 * Children are found by name, so they must already be in the store when this runs.
 */
function seedRecords({ store, isoNow, users }: DemoSeed): void {
  const now = isoNow();
  const recordedBy = text(users.ADMIN?.name) ?? text(users.SUPER_ADMIN?.name) ?? '';
  const childNamed = (name: string) => store.findOne(STUDENTS, { name });
  const insert = (collection: string, child: Doc, fields: JsonObject) =>
    store.insert(collection, { studentId: child.id, ...fields, recordedBy, createdAt: now, updatedAt: now });

  const performance: [string, PerformanceRow[]][] = [
    [
      'Kavya S',
      // A year of monthly tests: more than one page, so the tab shows "Load More".
      Array.from({ length: 12 }, (_, i): PerformanceRow => {
        // The index runs from oldest to newest: i = 0 is 12 months ago with score 68, attendance
        // 88 and grade B; i = 11 is last month with 90, 95.5 and A. The grade turns to B+ at i = 4
        // (76) and to A at i = 9 (86).
        const months = 12 - i;
        const score = 68 + i * 2;
        return [
          months,
          score,
          88 + (i % 4) * 2.5,
          score >= 85 ? 'A' : score >= 75 ? 'B+' : 'B',
          i === 11
            ? {
                examResult: 'Passed with distinction',
                behaviourRating: 'Excellent',
                communicationSkills: 'Confident in class discussions',
                leadership: 'Class monitor',
                sportsPerformance: 'Kho-kho team',
                mentorRemarks: 'Reads every evening at the centre',
                teacherRemarks: 'Steady progress in mathematics',
              }
            : i % 3 === 0
              ? { behaviourRating: 'Good', teacherRemarks: 'Needs practice in spelling' }
              : {},
        ];
      }),
    ],
    [
      'Ravi Kumar',
      [
        [10, 61, 79.5, 'C+', { examResult: 'Passed', mentorRemarks: 'Attendance dips during harvest' }],
        [6, 66, 84, 'B', { behaviourRating: 'Good' }],
        [2, 72, 91.25, 'B+', { sportsPerformance: 'District kabaddi trials' }],
      ],
    ],
    [
      'Pooja M',
      [
        [8, 78, 95, 'B+', { communicationSkills: 'Shy but improving' }],
        [3, 83, 97, 'A', { teacherRemarks: 'Neat handwriting' }],
      ],
    ],
    [
      'Meghana R',
      [
        [
          9,
          74,
          92,
          'B+',
          { examResult: 'Passed', mentorRemarks: 'Preparing for SSLC with the hostel tutor' },
        ],
        [5, 81, 94.5, 'A', { leadership: 'Hostel prefect' }],
        [1, 88, 96, 'A', { examResult: 'Passed with distinction', teacherRemarks: 'Strong in science' }],
      ],
    ],
    [
      'Suresh Gowda',
      [
        [7, 58, 71, 'C', { behaviourRating: 'Fair', mentorRemarks: 'Misses school on market days' }],
        [2, 63, 80, 'C+', { teacherRemarks: 'Better attendance this term' }],
      ],
    ],
  ];
  for (const [name, rows] of performance) {
    const child = childNamed(name);
    // A sample child that is not there is skipped with all its rows, and the others are still
    // seeded.
    if (!child) continue;
    for (const [months, score, attendance, grade, remarks] of rows) {
      insert(STUDENT_PROGRESS, child, {
        date: monthsBefore(now, months, 10),
        academicScore: score,
        attendancePercent: attendance,
        grade,
        ...remarks,
      });
    }
  }

  // Oldest first; Kavya's latest measurement is the height and weight of her record.
  const growth: [string, [months: number, heightCm?: number, weightKg?: number][]][] = [
    [
      'Kavya S',
      [
        [24, 128.5, 25.2],
        [21, 130, 26],
        [18, 131.4, 26.8],
        [15, 132.2],
        [12, 133.6, 28.1],
        [9, 135, 29],
        [6, 136.8, 30.2],
        [2, 138, 31],
      ],
    ],
    [
      'Ravi Kumar',
      [
        [18, 139, 31.5],
        [12, 142.5, 33],
        [6, 145, 34.8],
        [1, 147.2, 36],
      ],
    ],
    [
      'Pooja M',
      [
        [9, 121, 22.4],
        [5, undefined, 23.1],
        [1, 124.5, 24],
      ],
    ],
    [
      'Meghana R',
      [
        [12, 150, 40.5],
        [6, 152.5, 42],
        [1, 154, 43.2],
      ],
    ],
  ];
  for (const [name, rows] of growth) {
    const child = childNamed(name);
    if (!child) continue;
    for (const [months, heightCm, weightKg] of rows) {
      const fields: JsonObject = { date: monthsBefore(now, months, 5) };
      // A measure that was not taken is left off the record altogether, as keptFields would do:
      // Kavya's row of 15 months ago has no weight, and Pooja's of 5 months ago no height.
      if (heightCm !== undefined) fields.heightCm = heightCm;
      if (weightKg !== undefined) fields.weightKg = weightKg;
      insert(STUDENT_GROWTH, child, fields);
    }
  }
}
