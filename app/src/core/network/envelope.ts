import { ApiClient, apiClient, isHttpFailure, isJsonObject, type JsonObject } from './api_client';

export interface ApiMeta {
  hasNext: boolean;
  total: number | null;
  totalPages: number | null;
  pendingApproval: boolean;
}

export interface ReadListOptions {
  /** What to do with an item that is not an object: fail the whole read (default) or leave it out. */
  badItem?: 'fail' | 'skip';
  /** Fail when the reply holds no list at all, instead of reading it as an empty one. */
  requireList?: boolean;
}

/** The reply's `data` when it is a list, or `data.data` when `data` is an object; else none. */
export function readList(reply: JsonObject, options: ReadListOptions = {}): JsonObject[] {
  const data = reply.data;
  const list = Array.isArray(data) ? data : isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) {
    if (options.requireList && data !== undefined && data !== null)
      throw new TypeError('The reply holds no list');
    return [];
  }
  const items: JsonObject[] = [];
  for (const item of list as unknown[]) {
    if (isJsonObject(item)) items.push(item);
    else if (options.badItem !== 'skip') throw new TypeError('A list item of the reply is not an object');
  }
  return items;
}

/** The reply's `data` when it is an object (a saved record), else null. */
export function readRecord(reply: JsonObject | null): JsonObject | null {
  return reply !== null && isJsonObject(reply.data) ? reply.data : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** `meta` at the top level, or else inside `data`. */
export function readMeta(reply: JsonObject): ApiMeta {
  const data = reply.data;
  const meta = isJsonObject(reply.meta)
    ? reply.meta
    : isJsonObject(data) && isJsonObject(data.meta)
      ? data.meta
      : {};
  return {
    hasNext: meta.hasNext === true,
    total: numberOrNull(meta.total),
    totalPages: numberOrNull(meta.totalPages),
    pendingApproval: meta.pendingApproval === true,
  };
}

export interface FetchAllPagesOptions {
  /** Page size, sent as text. */
  limit?: string;
  /** Further query parameters sent with every page. */
  query?: Record<string, string>;
  /** Also stop when a page comes back empty (most full loaders do). */
  stopOnEmpty?: boolean;
  /** Keep the pages loaded so far when a later page fails, instead of failing the whole load. */
  keepOnError?: boolean;
  /** Items that are not objects: fail the load (default) or leave them out. */
  badItem?: ReadListOptions['badItem'];
  requireList?: boolean;
  client?: ApiClient;
}

/** A backend that keeps saying there is more never holds the app in a loop. */
export const MAX_PAGES = 1000;

/** Pages asked for at once when the first page says how many there are. */
export const PARALLEL_PAGES = 6;

type PageResult = { ok: true; reply: JsonObject; rows: JsonObject[] } | { ok: false; error: unknown };

/**
 * Pages through a list with `limit` and `page` ("1", "2", …) while `meta.hasNext` is true, stopping
 * at an empty page and after `MAX_PAGES` pages. The app's one pager: loaders do not page by hand.
 * When the first page gives `meta.totalPages`, the pages after it are asked for
 * `PARALLEL_PAGES` at a time, with the same stop rules and the same result as one by one.
 */
export async function fetchAllPages(path: string, options: FetchAllPagesOptions = {}): Promise<JsonObject[]> {
  const { limit = '100', query = {}, stopOnEmpty = true, keepOnError = false, client = apiClient } = options;

  const readPage = async (page: number): Promise<PageResult> => {
    try {
      const reply = await client.get(path, { ...query, limit, page: String(page) });
      if (reply.meta !== undefined && reply.meta !== null && !isJsonObject(reply.meta)) {
        throw new TypeError('The page meta is not an object');
      }
      return {
        ok: true,
        reply,
        rows: readList(reply, { badItem: options.badItem, requireList: options.requireList }),
      };
    } catch (error) {
      return { ok: false, error };
    }
  };

  const items: JsonObject[] = [];
  // Takes one page in order; true when the list goes on after it.
  const take = (page: number, result: PageResult): boolean => {
    if (!result.ok) {
      if (keepOnError && page > 1) return false;
      throw result.error;
    }
    items.push(...result.rows);
    if (!readMeta(result.reply).hasNext) return false;
    return !(stopOnEmpty && result.rows.length === 0);
  };

  const first = await readPage(1);
  if (!take(1, first)) return items;
  const totalPages = first.ok ? readMeta(first.reply).totalPages : null;
  let page = 2;

  if (totalPages !== null && totalPages > 1) {
    const last = Math.min(Math.floor(totalPages), MAX_PAGES);
    const inFlight = new Map<number, Promise<PageResult>>();
    let next = 2;
    for (; page <= last; page += 1) {
      while (inFlight.size < PARALLEL_PAGES && next <= last) {
        inFlight.set(next, readPage(next));
        next += 1;
      }
      const result = await inFlight.get(page)!;
      inFlight.delete(page);
      // Pages still under way after a stop are left to finish unread; their results never throw.
      if (!take(page, result)) return items;
    }
  }
  // Without a page count, or when the backend still says there is more after the counted pages.
  for (; page <= MAX_PAGES; page += 1) {
    if (!take(page, await readPage(page))) return items;
  }
  return items;
}

/** What the user is told of a change the backend holds for an administrator (a `queued` outcome). */
export const QUEUED_TEXT = 'Submitted for Super Admin approval';

/**
 * How a create, edit or delete ended, the one vocabulary every screen maps to its own words:
 * - `saved`: a 2xx that was not queued; `data` is the reply's `data` (null for a bodiless reply);
 * - `queued`: the backend holds the change for an administrator (top-level `meta.pendingApproval`);
 * - `refused`: the backend answered with an error; `message` is `errorMessage`'s text;
 * - `unreached`: no reply came (network, time-out), so the change may not have been made.
 */
export type WriteOutcome =
  | { kind: 'saved'; data: unknown; reply: JsonObject | null }
  | { kind: 'queued'; reply: JsonObject }
  | { kind: 'refused'; message: string; status: number; error: unknown }
  | { kind: 'unreached'; message: string; error: unknown };

/** Sends one write and turns its reply or failure into a `WriteOutcome`; never throws. */
export async function sendWrite(
  request: () => Promise<JsonObject | null>,
  fallback: string,
): Promise<WriteOutcome> {
  let reply: JsonObject | null;
  try {
    reply = await request();
  } catch (error) {
    if (!isHttpFailure(error)) {
      // A 2xx whose body the client could not read (not a JSON object): the server is at fault.
      return { kind: 'refused', message: fallback, status: 0, error };
    }
    const message = ApiClient.errorMessage(error, fallback);
    const status = error.status;
    if (status === null) return { kind: 'unreached', message, error };
    return { kind: 'refused', message, status, error };
  }
  if (reply !== null && isJsonObject(reply.meta) && reply.meta.pendingApproval === true) {
    return { kind: 'queued', reply };
  }
  return { kind: 'saved', data: reply === null ? null : (reply.data ?? null), reply };
}
