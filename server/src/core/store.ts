import Database, { type Statement } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { JsonObject, JsonScalar } from './json';

/** A stored record: a JSON document of one collection, always carrying its text `id`. */
export type Doc = JsonObject & { id: string };

export type Where = Record<string, JsonScalar>;

/**
 * Fields in order, compared as text character by character, a field that is not text counting as
 * "" (what sorting on `text(doc.field) ?? ''` gives); ties go to the later record when descending.
 */
export interface TextOrder {
  text: string[];
  desc?: boolean;
}

/** Filters done in SQL, all of them together. */
export interface Filter {
  /** Equality on top-level or dotted fields. */
  where?: Where;
  /** Fields of `where` compared ignoring letter case. */
  caseInsensitive?: string[];
  /** Only the records with these ids. */
  ids?: string[];
  /** An array field holding this text among its items (a donor's `categoryIds`). */
  contains?: { field: string; value: string };
  /**
   * A text search: one of `fields`, lower-cased, includes `term` (which is taken as given, so the
   * caller lower-cases it), or else `orIn.field` is one of `orIn.values`.
   */
  includes?: { term: string; fields: string[]; orIn?: { field: string; values: string[] } };
}

export interface PageQuery extends Filter {
  /** Finer filters that SQL would make awkward (date ranges); they read every record in JS. */
  match?: (doc: Doc) => boolean;
  /** Order; by default newest first (insertion order, reversed). */
  orderBy?: { field: string; desc?: boolean } | TextOrder | 'newest' | 'oldest';
  compare?: (a: Doc, b: Doc) => number;
  limit: number;
  offset: number;
}

/** What `summarise` gives for one key: how many records, a sum over some of them, and the first few. */
export interface KeyedSummary {
  count: number;
  total: number;
  first: Doc[];
}

export interface SummaryQuery {
  /** The field that names the owner (a donation's `donorId`). */
  key: string;
  keys: string[];
  /** The order of `first`, and how many of each owner's records it holds. */
  order: TextOrder;
  first: number;
  /**
   * Summed where it is a number (others count as 0), over the records whose `when.field` is
   * `when.equals`; a `when.field` that is not text reads as `when.fallback`.
   */
  sum: { field: string; when: { field: string; equals: string; fallback: string } };
}

export interface Page {
  rows: Doc[];
  total: number;
}

/** What `sumsBy` gives for one value of its field. */
export interface GroupSum {
  /** The field's value as text ("" when missing). */
  key: string;
  count: number;
  total: number;
}

export interface GroupSumQuery {
  /** The field whose values make the groups; without it, one group of every summed record. */
  by?: string;
  /** What is summed, and which records count at all (the others are left out, not counted). */
  sum: SummaryQuery['sum'];
  /** Largest total first (equal totals: the group met first); only this many groups. */
  limit?: number;
}

/** A stretch of the calendar that `sumsOverPeriods` sums over. */
export interface Period {
  /** How a date written without a zone (a local date) in the period begins: "2026", "2026-05", "2026-05-30". */
  local: string;
  /** The period as instants, for a date written with a zone ("…Z", "…+05:30"): from inclusive, until exclusive. */
  fromMs: number;
  untilMs: number;
}

export interface PeriodSumQuery {
  /** The date fields, in order: the first that is non-empty text is the record's date. */
  dates: string[];
  sum: SummaryQuery['sum'];
  periods: Period[];
}

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

/**
 * A document field as SQL. The path is written into the statement, not bound, because only then
 * can SQLite use the indexes below; field names come from resource code, never from a request,
 * and this check keeps it that way (values are always bound).
 */
function pathSql(field: string): string {
  if (!FIELD.test(field)) throw new Error(`Bad field name ${field}`);
  return `'$.${field}'`;
}

function fieldSql(field: string): string {
  return `json_extract(data, ${pathSql(field)})`;
}

/** The field's text, "" when it is missing or not text. */
function textSql(field: string): string {
  return `CASE WHEN json_type(data, ${pathSql(field)}) = 'text' THEN ${fieldSql(field)} ELSE '' END`;
}

/**
 * Whether a record counts towards a sum (its two `?` take `when.fallback` and `when.equals`) and
 * what it adds. Every summing query writes them alike, so that the indexes built on these same
 * expressions (by donor, by type) serve them all.
 */
function sumSql({ field, when }: SummaryQuery['sum']): { counted: string; amount: string } {
  return {
    counted: `CASE WHEN json_type(data, ${pathSql(when.field)}) = 'text' THEN ${fieldSql(when.field)} ELSE ? END = ?`,
    amount: `CASE WHEN json_type(data, ${pathSql(field)}) IN ('integer', 'real') THEN ${fieldSql(field)} ELSE 0 END`,
  };
}

function textOrderSql(order: TextOrder): string {
  const direction = order.desc ? 'DESC' : 'ASC';
  return [...order.text.map((field) => `${textSql(field)} ${direction}`), `seq ${direction}`].join(', ');
}

/**
 * The fields the registers filter, join and order on. The expressions must read exactly as the
 * queries write them (`fieldSql`, `textSql`) for the planner to match them. A changed definition
 * needs a new name: a store file keeps the index it was given under the old one.
 */
const INDEXES: [name: string, columns: string][] = [
  ['records_by_name', `${fieldSql('name')} COLLATE NOCASE`],
  // A donor's donations (and sponsorships, activity media) in the donation order, with what the
  // donor's figures add up, so that `summarise` reads the index alone.
  [
    'records_by_donor',
    [
      fieldSql('donorId'),
      textSql('date'),
      textSql('createdAt'),
      'seq',
      `json_type(data, ${pathSql('status')})`,
      fieldSql('status'),
      `json_type(data, ${pathSql('amount')})`,
      fieldSql('amount'),
    ].join(', '),
  ],
  // The donation list in its order; with the fields it is searched by, so that a search reads the
  // index alone and touches only the records it finds.
  [
    'records_by_date',
    [textSql('date'), textSql('createdAt'), 'seq', fieldSql('receiptNo'), fieldSql('donorId')].join(', '),
  ],
  ['records_by_student', fieldSql('studentId')],
  // The donations by type with what they add up, so that a sum per type reads the index alone.
  [
    'records_by_type',
    [
      fieldSql('typeId'),
      `json_type(data, ${pathSql('status')})`,
      fieldSql('status'),
      `json_type(data, ${pathSql('amount')})`,
      fieldSql('amount'),
    ].join(', '),
  ],
];

/** SQL's `lower` folds only A to Z; searches fold as JavaScript does, as they always have. */
function foldedIncludes(value: unknown, term: unknown): number {
  return (typeof value === 'string' ? value : '').toLowerCase().includes(String(term)) ? 1 : 0;
}

function bindable(value: JsonScalar): string | number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

class RolledBack extends Error {}

/**
 * The stand-in's storage: one SQLite file holding each collection as JSON documents, plus the
 * tables of the sign-in tokens. Every statement is parameterised.
 */
export class Store {
  readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS records (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        UNIQUE (collection, id)
      );
      CREATE TABLE IF NOT EXISTS sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL,
        user_agent TEXT NOT NULL DEFAULT '',
        ip TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS tokens (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        session_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX IF NOT EXISTS tokens_session ON tokens (session_id);
      CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
    `);
    for (const [name, columns] of INDEXES) {
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON records (collection, ${columns})`);
    }
    this.db.function('folded_includes', { deterministic: true }, foldedIncludes);
  }

  private readonly statements = new Map<string, Statement>();

  /** Each statement is prepared once: every page of a list runs the same few again. */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Runs `fn` as one transaction (a savepoint when nested); `fn` must be synchronous. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Runs `fn` and undoes whatever it wrote: lets a change be checked before it is queued. */
  dryRun(fn: () => unknown): void {
    try {
      this.transaction(() => {
        fn();
        throw new RolledBack();
      });
    } catch (error) {
      if (!(error instanceof RolledBack)) throw error;
    }
  }

  insert(collection: string, data: JsonObject, id: string = randomUUID()): Doc {
    const doc: Doc = { ...data, id };
    this.statement('INSERT INTO records (collection, id, data) VALUES (?, ?, ?)').run(
      collection,
      id,
      JSON.stringify(doc),
    );
    return doc;
  }

  get(collection: string, id: string): Doc | undefined {
    const row = this.statement('SELECT data FROM records WHERE collection = ? AND id = ?').get(
      collection,
      id,
    ) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Doc) : undefined;
  }

  /** `get` remembered per id, for the lookups of one reply (the type of each donation on a page). */
  lookup(collection: string): (id: string) => Doc | undefined {
    const seen = new Map<string, Doc | undefined>();
    return (id) => {
      if (!seen.has(id)) seen.set(id, this.get(collection, id));
      return seen.get(id);
    };
  }

  /** Replaces a stored document whole; false when there is none with that id. */
  replace(collection: string, doc: Doc): boolean {
    const result = this.statement('UPDATE records SET data = ? WHERE collection = ? AND id = ?').run(
      JSON.stringify(doc),
      collection,
      doc.id,
    );
    return result.changes > 0;
  }

  remove(collection: string, id: string): boolean {
    return (
      this.statement('DELETE FROM records WHERE collection = ? AND id = ?').run(collection, id).changes > 0
    );
  }

  private filterSql(collection: string, filter: Filter = {}) {
    const clauses = ['collection = ?'];
    const params: (string | number | null)[] = [collection];
    const caseInsensitive = filter.caseInsensitive ?? [];
    for (const [field, value] of Object.entries(filter.where ?? {})) {
      if (value === null) {
        clauses.push(`${fieldSql(field)} IS NULL`);
      } else {
        clauses.push(`${fieldSql(field)} = ?${caseInsensitive.includes(field) ? ' COLLATE NOCASE' : ''}`);
        params.push(bindable(value));
      }
    }
    if (filter.ids) {
      clauses.push('id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(filter.ids));
    }
    if (filter.contains) {
      const { field, value } = filter.contains;
      const path = pathSql(field);
      clauses.push(
        `json_type(data, ${path}) = 'array' AND EXISTS (SELECT 1 FROM json_each(records.data, ${path}) AS item WHERE item.type = 'text' AND item.value = ?)`,
      );
      params.push(value);
    }
    if (filter.includes) {
      const { term, fields, orIn } = filter.includes;
      const any = fields.map((field) => `folded_includes(${fieldSql(field)}, ?)`);
      params.push(...fields.map(() => term));
      if (orIn) {
        any.push(`${fieldSql(orIn.field)} IN (SELECT value FROM json_each(?))`);
        params.push(JSON.stringify(orIn.values));
      }
      clauses.push(any.length > 0 ? `(${any.join(' OR ')})` : '0');
    }
    return { sql: clauses.join(' AND '), params };
  }

  private orderSql(orderBy: PageQuery['orderBy'] = 'newest'): string {
    if (orderBy === 'newest') return 'seq DESC';
    if (orderBy === 'oldest') return 'seq ASC';
    if ('text' in orderBy) return textOrderSql(orderBy);
    const direction = orderBy.desc ? 'DESC' : 'ASC';
    return `${fieldSql(orderBy.field)} COLLATE NOCASE ${direction}, seq ${direction}`;
  }

  count(collection: string, where?: Where, filter: Omit<Filter, 'where'> = {}): number {
    const w = this.filterSql(collection, { ...filter, where });
    const row = this.statement(`SELECT COUNT(*) AS n FROM records WHERE ${w.sql}`).get(...w.params) as {
      n: number;
    };
    return row.n;
  }

  find(
    collection: string,
    where?: Where,
    options: Omit<PageQuery, 'limit' | 'offset' | 'where'> = {},
  ): Doc[] {
    const w = this.filterSql(collection, { ...options, where });
    const rows = this.statement(
      `SELECT data FROM records WHERE ${w.sql} ORDER BY ${this.orderSql(options.orderBy)}`,
    ).all(...w.params) as { data: string }[];
    let docs = rows.map((row) => JSON.parse(row.data) as Doc);
    if (options.match) docs = docs.filter(options.match);
    if (options.compare) docs = docs.slice().sort(options.compare);
    return docs;
  }

  findOne(collection: string, where: Where, caseInsensitive?: string[]): Doc | undefined {
    return this.find(collection, where, { caseInsensitive })[0];
  }

  /** The ids of the records a filter admits, without reading the records. */
  ids(collection: string, filter: Filter): string[] {
    const w = this.filterSql(collection, filter);
    return (this.statement(`SELECT id FROM records WHERE ${w.sql}`).all(...w.params) as { id: string }[]).map(
      (row) => row.id,
    );
  }

  page(collection: string, query: PageQuery): Page {
    if (query.match || query.compare) {
      const all = this.find(collection, query.where, query);
      return { rows: all.slice(query.offset, query.offset + query.limit), total: all.length };
    }
    const w = this.filterSql(collection, query);
    const total = (
      this.statement(`SELECT COUNT(*) AS n FROM records WHERE ${w.sql}`).get(...w.params) as { n: number }
    ).n;
    if (query.offset >= total) return { rows: [], total };
    const rows = this.statement(
      `SELECT data FROM records WHERE ${w.sql} ORDER BY ${this.orderSql(query.orderBy)} LIMIT ? OFFSET ?`,
    ).all(...w.params, query.limit, query.offset) as { data: string }[];
    return { rows: rows.map((row) => JSON.parse(row.data) as Doc), total };
  }

  /**
   * Per key (the donors of one page), the records that name it: how many, a sum and the first few.
   * Both queries go through the index of the key and read no other records.
   */
  summarise(collection: string, query: SummaryQuery): Map<string, KeyedSummary> {
    const summaries = new Map<string, KeyedSummary>();
    if (query.keys.length === 0) return summaries;
    const key = fieldSql(query.key);
    const owned = `collection = ? AND ${key} IN (SELECT value FROM json_each(?))`;
    const keys = JSON.stringify(query.keys);
    const { when } = query.sum;
    const { counted, amount } = sumSql(query.sum);
    // TOTAL rather than SUM: a float, as JavaScript sums, and never SQLite's integer-overflow error.
    const totals = this.statement(
      `SELECT ${key} AS owner, COUNT(*) AS n, TOTAL(CASE WHEN ${counted} THEN ${amount} ELSE 0 END) AS total
       FROM records WHERE ${owned} GROUP BY owner`,
    ).all(when.fallback, when.equals, collection, keys) as { owner: string; n: number; total: number }[];
    for (const row of totals) summaries.set(row.owner, { count: row.n, total: row.total, first: [] });
    // Per key, only its first few records: the index hands them over already in order.
    const first = this.statement(
      `SELECT owner.value AS owner, data FROM json_each(?) AS owner JOIN records ON records.seq IN (
         SELECT seq FROM records WHERE collection = ? AND ${key} = owner.value
         ORDER BY ${textOrderSql(query.order)} LIMIT ?
       )
       ORDER BY owner.key, ${textOrderSql(query.order)}`,
    ).all(keys, collection, query.first) as { owner: string; data: string }[];
    for (const row of first) summaries.get(row.owner)?.first.push(JSON.parse(row.data) as Doc);
    return summaries;
  }

  /** How many records hold each of `values` among the items of the array `field`. */
  countContaining(collection: string, field: string, values: string[]): Map<string, number> {
    const counts = new Map<string, number>();
    if (values.length === 0) return counts;
    const path = pathSql(field);
    const rows = this.statement(
      `SELECT item.value AS value, COUNT(DISTINCT records.seq) AS n
       FROM records, json_each(records.data, ${path}) AS item
       WHERE records.collection = ? AND json_type(records.data, ${path}) = 'array'
         AND item.type = 'text' AND item.value IN (SELECT value FROM json_each(?))
       GROUP BY item.value`,
    ).all(collection, JSON.stringify(values)) as { value: string; n: number }[];
    for (const row of rows) counts.set(row.value, row.n);
    return counts;
  }

  /**
   * Sums per value of one field (a donation's `donorId`, `typeId`) in one GROUP BY; nothing is
   * read into JavaScript but the groups.
   */
  sumsBy(collection: string, query: GroupSumQuery): GroupSum[] {
    const { when } = query.sum;
    const { counted, amount } = sumSql(query.sum);
    const key = query.by ? fieldSql(query.by) : "''";
    const limit = query.limit === undefined ? '' : 'LIMIT ?';
    const rows = this.statement(
      `SELECT ${key} AS key, COUNT(*) AS n, TOTAL(${amount}) AS total, MIN(seq) AS first
       FROM records WHERE collection = ? AND ${counted}
       GROUP BY key ORDER BY total DESC, first ASC ${limit}`,
    ).all(collection, when.fallback, when.equals, ...(query.limit === undefined ? [] : [query.limit])) as {
      key: unknown;
      n: number;
      total: number;
    }[];
    return rows.map((row) => ({
      key: row.key === null || row.key === undefined ? '' : String(row.key),
      count: row.n,
      total: row.total,
    }));
  }

  /**
   * Per period, how many of the counted records fall in it and their sum, in one query. A date
   * written without a zone is a local date and is matched by its text; one with a zone is an
   * instant and is matched against the period's bounds, so "2024-03-05T23:30:00Z" falls on
   * 6 March where the caller's 6 March began at 18:30 UTC.
   */
  sumsOverPeriods(collection: string, query: PeriodSumQuery): { count: number; total: number }[] {
    if (query.periods.length === 0) return [];
    const { when } = query.sum;
    const { counted, amount } = sumSql(query.sum);
    // As the donor index writes the dates, so that the sums read that index alone.
    const date = `CASE ${query.dates
      .map((f) => `WHEN ${textSql(f)} <> '' THEN ${textSql(f)}`)
      .join(' ')} ELSE '' END`;
    const zoned = (d: string) =>
      `(length(${d}) > 16 AND (substr(${d}, -1) = 'Z' OR substr(${d}, -6, 1) IN ('+', '-') OR substr(${d}, -5, 1) IN ('+', '-')))`;
    // SQLite reads "Z" and "±hh:mm" but not "±hhmm", which the date checks also let through.
    const instant = `CASE
        WHEN substr(day, -5, 1) IN ('+', '-') THEN unixepoch(substr(day, 1, length(day) - 2) || ':' || substr(day, -2), 'subsec')
        ELSE unixepoch(day, 'subsec')
      END`;
    // Local dates are summed per day first, so that each period meets a few hundred days, not
    // every record; a date with a zone stays whole, to be placed by its instant.
    const rows = this.statement(
      `WITH summed AS MATERIALIZED (
         SELECT ${date} AS d, ${amount} AS a FROM records WHERE collection = ? AND ${counted}
       ),
       marked AS MATERIALIZED (SELECT d, a, ${zoned('d')} AS zoned FROM summed),
       days AS MATERIALIZED (
         SELECT CASE WHEN zoned THEN d ELSE substr(d, 1, 10) END AS day, zoned, COUNT(*) AS n, TOTAL(a) AS total
         FROM marked GROUP BY day, zoned
       ),
       placed AS MATERIALIZED (SELECT day, n, total, CASE WHEN zoned THEN ${instant} END AS at FROM days),
       periods AS MATERIALIZED (
         SELECT key AS i, json_extract(value, '$.local') AS local,
           json_extract(value, '$.from') AS since, json_extract(value, '$.until') AS until
         FROM json_each(?)
       )
       SELECT periods.i AS i, TOTAL(placed.n) AS n, TOTAL(placed.total) AS total
       FROM periods LEFT JOIN placed ON CASE
         WHEN placed.at IS NULL THEN substr(placed.day, 1, length(periods.local)) = periods.local
         ELSE placed.at >= periods.since AND placed.at < periods.until
       END
       GROUP BY periods.i ORDER BY periods.i`,
    ).all(
      collection,
      when.fallback,
      when.equals,
      JSON.stringify(
        query.periods.map((p) => ({ local: p.local, from: p.fromMs / 1000, until: p.untilMs / 1000 })),
      ),
    ) as { i: number; n: number; total: number }[];
    return rows.map((row) => ({ count: row.n, total: row.total }));
  }

  /**
   * The records whose date `field` ("YYYY-MM-DD…", as written) falls on one of `days` ("MM-DD")
   * of any year, in name order: a birthday list without reading every record.
   */
  onDaysOfYear(collection: string, field: string, days: string[]): Doc[] {
    if (days.length === 0) return [];
    const rows = this.statement(
      `SELECT data FROM records WHERE collection = ?
         AND ${textSql(field)} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'
         AND substr(${textSql(field)}, 6, 5) IN (SELECT value FROM json_each(?))
       ORDER BY ${this.orderSql({ field: 'name' })}`,
    ).all(collection, JSON.stringify(days)) as { data: string }[];
    return rows.map((row) => JSON.parse(row.data) as Doc);
  }

  /** How many records hold each of `values` in the field (the staff of each office of a page). */
  countBy(collection: string, field: string, values: string[]): Map<string, number> {
    const counts = new Map<string, number>();
    if (values.length === 0) return counts;
    const rows = this.statement(
      `SELECT ${fieldSql(field)} AS value, COUNT(*) AS n FROM records
       WHERE collection = ? AND ${fieldSql(field)} IN (SELECT value FROM json_each(?))
       GROUP BY value`,
    ).all(collection, JSON.stringify(values)) as { value: string; n: number }[];
    for (const row of rows) counts.set(row.value, row.n);
    return counts;
  }
}
