import { apiClient, isJsonObject, type ApiClient, type JsonObject } from './api_client';

export interface ApiMeta {
  hasNext: boolean;
  total: number | null;
  totalPages: number | null;
  pendingApproval: boolean;
}

/** The reply's `data` when it is a list, or `data.data` when `data` is an object; else none. */
export function readList(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  const list = Array.isArray(data) ? data : isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A list item of the reply is not an object');
    return item;
  });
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
  client?: ApiClient;
}

/** Pages through a list with `limit` and `page` ("1", "2", …) while `meta.hasNext` is true. */
export async function fetchAllPages(path: string, options: FetchAllPagesOptions = {}): Promise<JsonObject[]> {
  const { limit = '100', query = {}, stopOnEmpty = true, keepOnError = false, client = apiClient } = options;
  const items: JsonObject[] = [];
  for (let page = 1; ; page += 1) {
    let reply: JsonObject;
    let rows: JsonObject[];
    try {
      reply = await client.get(path, { ...query, limit, page: String(page) });
      rows = readList(reply);
    } catch (error) {
      if (keepOnError && page > 1) return items;
      throw error;
    }
    items.push(...rows);
    if (!readMeta(reply).hasNext) return items;
    if (stopOnEmpty && rows.length === 0) return items;
  }
}
