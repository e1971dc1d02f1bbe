import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { JsonObject, JsonScalar } from './json';

/** A stored record: a JSON document of one collection, always carrying its text `id`. */
export type Doc = JsonObject & { id: string };

export type Where = Record<string, JsonScalar>;

export interface PageQuery {
  /** Equality on top-level or dotted fields, done in SQL. */
  where?: Where;
  /** Fields of `where` compared ignoring letter case. */
  caseInsensitive?: string[];
  /** Finer filters that SQL would make awkward (text search, date ranges). */
  match?: (doc: Doc) => boolean;
  /** Order; by default newest first (insertion order, reversed). */
  orderBy?: { field: string; desc?: boolean } | 'newest' | 'oldest';
  compare?: (a: Doc, b: Doc) => number;
  limit: number;
  offset: number;
}

export interface Page {
  rows: Doc[];
  total: number;
}

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

function jsonPath(field: string): string {
  // Field names come from resource code, never from a request; the check keeps it that way.
  if (!FIELD.test(field)) throw new Error(`Bad field name ${field}`);
  return `$.${field}`;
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
    this.db
      .prepare('INSERT INTO records (collection, id, data) VALUES (?, ?, ?)')
      .run(collection, id, JSON.stringify(doc));
    return doc;
  }

  get(collection: string, id: string): Doc | undefined {
    const row = this.db
      .prepare('SELECT data FROM records WHERE collection = ? AND id = ?')
      .get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Doc) : undefined;
  }

  /** Replaces a stored document whole; false when there is none with that id. */
  replace(collection: string, doc: Doc): boolean {
    const result = this.db
      .prepare('UPDATE records SET data = ? WHERE collection = ? AND id = ?')
      .run(JSON.stringify(doc), collection, doc.id);
    return result.changes > 0;
  }

  remove(collection: string, id: string): boolean {
    return (
      this.db.prepare('DELETE FROM records WHERE collection = ? AND id = ?').run(collection, id).changes > 0
    );
  }

  private whereSql(collection: string, where: Where = {}, caseInsensitive: string[] = []) {
    const clauses = ['collection = ?'];
    const params: (string | number | null)[] = [collection];
    for (const [field, value] of Object.entries(where)) {
      if (value === null) {
        clauses.push('json_extract(data, ?) IS NULL');
        params.push(jsonPath(field));
      } else {
        clauses.push(`json_extract(data, ?) = ?${caseInsensitive.includes(field) ? ' COLLATE NOCASE' : ''}`);
        params.push(jsonPath(field), bindable(value));
      }
    }
    return { sql: clauses.join(' AND '), params };
  }

  private orderSql(orderBy: PageQuery['orderBy'] = 'newest') {
    if (orderBy === 'newest') return { sql: 'seq DESC', params: [] };
    if (orderBy === 'oldest') return { sql: 'seq ASC', params: [] };
    const direction = orderBy.desc ? 'DESC' : 'ASC';
    return {
      sql: `json_extract(data, ?) COLLATE NOCASE ${direction}, seq ${direction}`,
      params: [jsonPath(orderBy.field)],
    };
  }

  count(collection: string, where?: Where): number {
    const w = this.whereSql(collection, where);
    const row = this.db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${w.sql}`).get(...w.params) as {
      n: number;
    };
    return row.n;
  }

  find(
    collection: string,
    where?: Where,
    options: Omit<PageQuery, 'limit' | 'offset' | 'where'> = {},
  ): Doc[] {
    const w = this.whereSql(collection, where, options.caseInsensitive);
    const o = this.orderSql(options.orderBy);
    const rows = this.db
      .prepare(`SELECT data FROM records WHERE ${w.sql} ORDER BY ${o.sql}`)
      .all(...w.params, ...o.params) as { data: string }[];
    let docs = rows.map((row) => JSON.parse(row.data) as Doc);
    if (options.match) docs = docs.filter(options.match);
    if (options.compare) docs = docs.slice().sort(options.compare);
    return docs;
  }

  findOne(collection: string, where: Where, caseInsensitive?: string[]): Doc | undefined {
    return this.find(collection, where, { caseInsensitive })[0];
  }

  page(collection: string, query: PageQuery): Page {
    if (query.match || query.compare) {
      const all = this.find(collection, query.where, query);
      return { rows: all.slice(query.offset, query.offset + query.limit), total: all.length };
    }
    const w = this.whereSql(collection, query.where, query.caseInsensitive);
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${w.sql}`).get(...w.params) as { n: number }
    ).n;
    if (query.offset >= total) return { rows: [], total };
    const o = this.orderSql(query.orderBy);
    const rows = this.db
      .prepare(`SELECT data FROM records WHERE ${w.sql} ORDER BY ${o.sql} LIMIT ? OFFSET ?`)
      .all(...w.params, ...o.params, query.limit, query.offset) as { data: string }[];
    return { rows: rows.map((row) => JSON.parse(row.data) as Doc), total };
  }
}
