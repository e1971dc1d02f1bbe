import { objectSchema } from '../core/api';
import { crudResource } from '../core/crud';
import { badRequest } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { DemoSeed } from '../core/resource';
import type { Doc, Store, TextOrder, Where } from '../core/store';
import { monthsBefore } from './student_records';
import { ACHIEVEMENTS, STUDENTS } from './students';

/** The categories as the backend keeps them; the screens show labels ("Leadership" for LIFE_SKILLS). */
export const ACHIEVEMENT_CATEGORIES = ['ARTS', 'SPORTS', 'ACADEMICS', 'COMMUNITY', 'LIFE_SKILLS', 'OTHER'];

const NEWEST_FIRST: TextOrder = { text: ['date', 'createdAt'], desc: true };

// An edit sends these four; an addition also names the child.
const FIELDS = {
  title: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
  description: { type: ['string', 'null'], maxLength: 2000 },
  category: { type: 'string', enum: ACHIEVEMENT_CATEGORIES },
  date: { type: 'string', format: 'iso-date', maxLength: 40 },
};

function achievementJson(doc: Doc, child: Doc | undefined): JsonObject {
  const studentId = text(doc.studentId) ?? '';
  const json: JsonObject = {
    id: doc.id,
    studentId,
    title: text(doc.title) ?? '',
    description: text(doc.description) ?? '',
    category: text(doc.category) ?? 'OTHER',
    date: text(doc.date) ?? '',
  };
  if (child) json.student = { id: child.id, name: text(child.name) ?? '' };
  for (const key of ['createdAt', 'updatedAt']) {
    const value = text(doc[key]);
    if (value !== undefined) json[key] = value;
  }
  return json;
}

function childOf(store: Store, studentId: unknown): Doc | undefined {
  return typeof studentId === 'string' ? store.get(STUDENTS, studentId) : undefined;
}

/**
 * The children's achievements: the child's Achievements tab and the trust-wide timeline both read
 * and write them, so either module may; a staff member's change waits for an administrator.
 */
export const achievements = crudResource({
  name: 'achievements',
  collection: ACHIEVEMENTS,
  module: 'achievements',
  writeModules: ['students'],
  queued: { create: true, update: true, delete: true },
  schemas: {
    create: objectSchema({ studentId: { type: 'string', minLength: 1, maxLength: 200 }, ...FIELDS }, [
      'studentId',
      'title',
      'category',
      'date',
    ]),
    // The child an achievement belongs to stays its child.
    update: objectSchema(FIELDS),
    listQuery: {
      studentId: { type: 'string', maxLength: 200 },
      category: { type: 'string', enum: ACHIEVEMENT_CATEGORIES },
      search: { type: 'string', maxLength: 200 },
    },
  },
  build: (input, existing, { store }) => {
    const doc: JsonObject = { ...existing };
    if (!existing) {
      const child = childOf(store, input.studentId);
      if (!child) throw badRequest('No such child', [`studentId: no child ${String(input.studentId)}`]);
      doc.studentId = child.id;
      doc.description = '';
    }
    if (typeof input.title === 'string') doc.title = input.title.trim();
    if (input.description !== undefined) doc.description = text(input.description)?.trim() ?? '';
    if (typeof input.category === 'string') doc.category = input.category;
    if (typeof input.date === 'string') doc.date = input.date;
    return doc;
  },
  list: {
    where: (query): Where => {
      const where: Where = {};
      // Even empty: a child's tab must never be handed the whole register.
      if (query.studentId !== undefined) where.studentId = query.studentId;
      if (query.category) where.category = query.category;
      return where;
    },
    // By title or by the child's name, as the timeline's search box reads.
    filter: (query, _caller, store) => {
      const term = query.search?.trim().toLowerCase();
      if (!term) return {};
      const childIds = store.ids(STUDENTS, { includes: { term, fields: ['name'] } });
      return { includes: { term, fields: ['title'], orIn: { field: 'studentId', values: childIds } } };
    },
    orderBy: NEWEST_FIRST,
  },
  toJson: (doc, store) => achievementJson(doc, childOf(store, doc.studentId)),
  toJsonMany: (docs, store) => {
    const child = store.lookup(STUDENTS);
    return docs.map((doc) => achievementJson(doc, child(text(doc.studentId) ?? '')));
  },
  subject: (payload, previous, store) => {
    const title = (text(payload?.title) ?? text(previous?.title) ?? '').trim();
    const name = text(childOf(store, payload?.studentId ?? previous?.studentId)?.name);
    return name ? `${name}: ${title}` : title;
  },
  demo: seedAchievements,
});

function seedAchievements({ store, isoNow }: DemoSeed): void {
  const now = isoNow();
  // Child, months ago, category, title, description; spread over two years for the year chips.
  const rows: [string, number, string, string, string][] = [
    ['Kavya S', 20, 'ARTS', 'Rangoli competition, first prize', 'Centre Sankranti festival'],
    ['Kavya S', 14, 'SPORTS', 'Kho-kho district finals', 'Played in the school team'],
    ['Kavya S', 9, 'ACADEMICS', 'Top of class in mathematics', ''],
    ['Kavya S', 5, 'LIFE_SKILLS', 'Elected class monitor', 'Leads the morning assembly'],
    ['Kavya S', 2, 'COMMUNITY', 'Tree planting drive', 'Planted twenty saplings with the centre'],
    ['Ravi Kumar', 16, 'SPORTS', 'Kabaddi inter-school cup', 'Runners-up'],
    ['Ravi Kumar', 7, 'ACADEMICS', 'Science fair project', 'A working model of a rain gauge'],
    ['Ravi Kumar', 3, 'OTHER', 'Perfect attendance', 'No day missed in the term'],
    ['Pooja M', 11, 'ARTS', 'Bharatanatyam recital', 'Performed at the Dasara celebration'],
    ['Pooja M', 4, 'COMMUNITY', 'Reading buddy', 'Reads with the younger children on Saturdays'],
    ['Meghana R', 8, 'ACADEMICS', 'Passed SSLC preparatory with distinction', ''],
    ['Meghana R', 1, 'LIFE_SKILLS', 'Peer mentor at the hostel', ''],
  ];
  for (const [name, months, category, title, description] of rows) {
    const child = store.findOne(STUDENTS, { name });
    if (!child) continue;
    store.insert(ACHIEVEMENTS, {
      studentId: child.id,
      title,
      description,
      category,
      date: `${monthsBefore(now, months, 15)}T00:00:00.000`,
      createdAt: now,
      updatedAt: now,
    });
  }
}
