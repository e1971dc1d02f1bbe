import type { JsonSchema } from './json';

export interface Meta {
  hasNext?: boolean;
  total?: number;
  totalPages?: number;
  page?: number;
  limit?: number;
  pendingApproval?: boolean;
}

/** What a handler hands back; app.ts writes `{ data, meta? }` with the status. */
export interface Reply {
  status: number;
  data: unknown;
  meta?: Meta;
}

export function ok(data: unknown, meta?: Meta): Reply {
  return { status: 200, data, meta };
}

export function created(data: unknown): Reply {
  return { status: 201, data };
}

/** A change that was queued for an administrator instead of being applied. */
export function queued(request: unknown): Reply {
  return { status: 202, data: request, meta: { pendingApproval: true } };
}

export const DEFAULT_LIMIT = 100;

// Beyond this a page number only ever points past the end; capping keeps the arithmetic exact.
const MAX_PAGING_VALUE = 1_000_000_000;

/** The query keys of every list; the app sends them as text ("100", "1"). */
export const pagingQuery: Record<string, JsonSchema> = {
  limit: { type: 'string', format: 'positive-int' },
  page: { type: 'string', format: 'positive-int' },
};

export interface Paging {
  limit: number;
  page: number;
  offset: number;
}

export function readPaging(query: { limit?: string; page?: string }): Paging {
  const limit = Math.min(Number(query.limit ?? DEFAULT_LIMIT), MAX_PAGING_VALUE);
  const page = Math.min(Number(query.page ?? 1), MAX_PAGING_VALUE);
  return { limit, page, offset: (page - 1) * limit };
}

export function listReply<T>(
  page: { rows: T[]; total: number },
  paging: Paging,
  map: (row: T) => unknown,
): Reply {
  const totalPages = Math.ceil(page.total / paging.limit);
  return ok(page.rows.map(map), {
    total: page.total,
    totalPages,
    page: paging.page,
    limit: paging.limit,
    hasNext: paging.page < totalPages,
  });
}

/** Pages a list that is already in memory (computed lists, joined views). */
export function pageOf<T>(items: T[], paging: Paging): { rows: T[]; total: number } {
  return { rows: items.slice(paging.offset, paging.offset + paging.limit), total: items.length };
}
