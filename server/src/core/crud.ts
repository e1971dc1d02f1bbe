import type { Api, Context, Core, Params } from './api';
import type { Change, ChangeContext, Commit, Planner } from './approvals';
import { pagingQuery, readPaging, listReply, ok, type Paging, type Reply } from './envelope';
import { conflict, notFound } from './errors';
import { isObject, withoutPrivateKeys, type Json, type JsonObject, type JsonSchema } from './json';
import type { DemoSeed, ResourceDefinition } from './resource';
import type { Access, Caller } from './rights';
import type { Doc, Filter, PageQuery, Store, Where } from './store';

/** Whether a write is queued for approval: `true` queues it for staff; a function decides per caller. */
export type QueuePolicy = boolean | ((caller: Caller) => boolean);

export type CrudAction = 'CREATE' | 'EDIT' | 'DELETE';

export interface WriteContext extends ChangeContext {
  store: Store;
  core: Core;
  now: string;
}

export type ListQuery = Record<string, string | undefined> & { limit?: string; page?: string };

export interface CrudSpec {
  /** The path segment under /api/v1 (`donors`), and the approval module of its changes. */
  name: string;
  /** The SQLite collection; defaults to `name`. */
  collection?: string;
  /** The module whose holders may write (and read) it. */
  module: string;
  /** Further modules whose screens read it (the donation form's donor picker: `donations`). */
  readModules?: string[];
  /** Further modules whose holders may write (and read) it, as `module` does. */
  writeModules?: string[];
  /** Administrators only, for reading as for writing. */
  adminOnly?: boolean;
  /** The module key its approval requests carry; defaults to `name`. */
  approvalModule?: string;
  schemas: {
    create: JsonSchema;
    /** Defaults to `create` with nothing required (an update sends only what changes). */
    update?: JsonSchema;
    /** Extra query keys of the list besides `limit` and `page`. */
    listQuery?: Record<string, JsonSchema>;
  };
  operations?: Partial<Record<'list' | 'get' | 'create' | 'update' | 'delete', boolean>>;
  /** The body limit of its create and update when they carry files (a photo); else the small default. */
  bodyLimit?: number;
  queued?: { create?: QueuePolicy; update?: QueuePolicy; delete?: QueuePolicy };
  /** The JSON the app reads; by default the document without keys that begin with "_". */
  toJson?: (doc: Doc, store: Store) => JsonObject;
  /** The JSON of a list's page at once, when a record's JSON reads others: one query per page, not per row. */
  toJsonMany?: (docs: Doc[], store: Store) => JsonObject[];
  /**
   * Splits a secret off the request before anything is stored or queued (a new user's password
   * becomes `passwordHash` in `hidden`).
   */
  hide?: (input: JsonObject) => Promise<Change> | Change;
  /**
   * The document to store, from the request (and the stored record for an edit). Runs inside the
   * write's transaction: check references and uniqueness here and throw HttpError.
   */
  build?: (input: JsonObject, existing: Doc | undefined, context: WriteContext) => JsonObject;
  /** Refuses a delete (throw HttpError) or removes what hangs on the record. Runs in the transaction. */
  beforeDelete?: (existing: Doc, context: WriteContext) => void;
  /** Refuses (throw HttpError) an administrator who may not approve a queued change of this register. */
  checkReviewer?: (reviewer: Caller, action: CrudAction) => void;
  /** The list: SQL equality filters, further filters, and order (newest first by default). */
  list?: {
    where?: (query: ListQuery, caller: Caller) => Where;
    /** Further filters done in SQL (ids, an array's items, a text search). */
    filter?: (query: ListQuery, caller: Caller, store: Store) => Filter;
    /** May read other collections (a search by the donor's name of a donation). */
    match?: (query: ListQuery, caller: Caller, store: Store) => ((doc: Doc) => boolean) | undefined;
    orderBy?: PageQuery['orderBy'];
    compare?: (a: Doc, b: Doc) => number;
    /** The JSON of a listed record when it depends on the query (which sponsorship comes first). */
    toJson?: (query: ListQuery, store: Store) => ((doc: Doc) => JsonObject) | undefined;
  };
  /** The title of an approval request; defaults to the record's `name`. */
  subject?: (payload: JsonObject | undefined, previous: JsonObject | undefined, store: Store) => string;
  /** Endpoints beyond the five standard ones. */
  routes?: (api: Api, resource: CrudHelpers) => void;
  demo?: (seed: DemoSeed) => void;
}

/** What a resource's own endpoints can reuse. */
export interface CrudHelpers {
  collection: string;
  readAccess: Access;
  writeAccess: Access;
  toJson: (doc: Doc) => JsonObject;
  /** The stored record or a 404. */
  load: (id: string) => Doc;
  /** A standard write, queued or applied as the resource declares. */
  write: (
    caller: Caller,
    action: CrudAction,
    input: JsonObject | undefined,
    targetId?: string,
  ) => Promise<Reply>;
}

function relaxed(schema: JsonSchema): JsonSchema {
  const { required: _required, ...rest } = schema;
  return rest;
}

function decides(policy: QueuePolicy | undefined, caller: Caller): boolean {
  if (typeof policy === 'function') return policy(caller);
  return policy === true && !caller.isAdmin;
}

/** Equal as the app reads them: a field that is null is the same as one that is absent. */
function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a ?? null) === (b ?? null);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (isObject(a) || isObject(b)) {
    if (!isObject(a) || !isObject(b)) return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameJson(a[key], b[key]));
  }
  return a === b;
}

/**
 * What a queued edit keeps: the fields the requester changed from the record they saw (a form
 * sends every field, changed or not), and the record's values of those fields at that moment.
 */
function editedFields(input: JsonObject, previous: JsonObject): { payload: JsonObject; base: JsonObject } {
  const payload: JsonObject = {};
  const base: JsonObject = {};
  for (const [key, value] of Object.entries(input)) {
    if (sameJson(value, previous[key])) continue;
    payload[key] = value;
    base[key] = previous[key] ?? null;
  }
  return { payload, base };
}

function assertUnchangedSince(base: JsonObject, current: JsonObject): void {
  if (Object.keys(base).some((key) => !sameJson(base[key], current[key]))) {
    throw conflict('The record changed since this request was made');
  }
}

function defaultSubject(payload: JsonObject | undefined, previous: JsonObject | undefined): string {
  const name = payload?.name ?? previous?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * A register with list, read, create, edit and delete, its rights, and its approval-queue
 * handlers, from one declaration.
 */
export function crudResource(spec: CrudSpec): ResourceDefinition {
  const collection = spec.collection ?? spec.name;
  const module = spec.approvalModule ?? spec.name;
  const base = `/${spec.name}`;
  const ops = { list: true, get: true, create: true, update: true, delete: true, ...spec.operations };
  const writers = [spec.module, ...(spec.writeModules ?? [])];
  const readAccess: Access = spec.adminOnly
    ? 'admin'
    : { modules: [...writers, ...(spec.readModules ?? [])] };
  const writeAccess: Access = spec.adminOnly ? 'admin' : { modules: writers };

  return {
    name: spec.name,
    demo: spec.demo,
    register(api: Api) {
      const { store, approvals, isoNow } = api.core;
      const toJson = (doc: Doc): JsonObject =>
        spec.toJson ? spec.toJson(doc, store) : withoutPrivateKeys(doc);
      const load = (id: string): Doc => {
        const doc = store.get(collection, id);
        if (!doc) throw notFound(`No such record in ${spec.name}`);
        return doc;
      };
      const context = (change: ChangeContext): WriteContext => ({
        ...change,
        store,
        core: api.core,
        now: isoNow(),
      });

      const planCreate =
        (change: Change, changeContext: ChangeContext): Commit =>
        () => {
          const ctx = context(changeContext);
          const input = { ...change.payload, ...change.hidden };
          const data = spec.build ? spec.build(input, undefined, ctx) : input;
          return toJson(store.insert(collection, { ...data, createdAt: ctx.now, updatedAt: ctx.now }));
        };
      const planEdit =
        (change: Change, changeContext: ChangeContext): Commit =>
        () => {
          const ctx = context(changeContext);
          const existing = load(change.targetId ?? '');
          if (change.base) assertUnchangedSince(change.base, toJson(existing));
          const input = { ...change.payload, ...change.hidden };
          const data = spec.build ? spec.build(input, existing, ctx) : { ...existing, ...input };
          const doc: Doc = {
            ...data,
            id: existing.id,
            createdAt: existing.createdAt ?? ctx.now,
            updatedAt: ctx.now,
          };
          store.replace(collection, doc);
          return toJson(doc);
        };
      const planDelete =
        (change: Change, changeContext: ChangeContext): Commit =>
        () => {
          const existing = load(change.targetId ?? '');
          spec.beforeDelete?.(existing, context(changeContext));
          store.remove(collection, existing.id);
          return { id: existing.id };
        };
      const plans: [CrudAction, boolean, Planner][] = [
        ['CREATE', ops.create, planCreate],
        ['EDIT', ops.update, planEdit],
        ['DELETE', ops.delete, planDelete],
      ];
      for (const [action, served, plan] of plans) {
        if (!served) continue;
        const check = spec.checkReviewer;
        approvals.register({
          module,
          action,
          plan,
          checkReviewer: check && ((reviewer) => check(reviewer, action)),
        });
      }

      const policies: Record<CrudAction, QueuePolicy | undefined> = {
        CREATE: spec.queued?.create,
        EDIT: spec.queued?.update,
        DELETE: spec.queued?.delete,
      };
      const write: CrudHelpers['write'] = async (caller, action, input, targetId) => {
        const previous = targetId === undefined ? undefined : toJson(load(targetId));
        const change: Change = input && spec.hide ? await spec.hide(input) : { payload: input };
        if (targetId !== undefined) change.targetId = targetId;
        const queue = decides(policies[action], caller);
        // Reviewers compare whole records, so an edit shows the record as it would become.
        const shown = action === 'EDIT' && previous ? { ...previous, ...change.payload } : undefined;
        const subject = (spec.subject ?? defaultSubject)(change.payload, previous, store);
        if (queue && action === 'EDIT' && previous && change.payload) {
          const { payload, base } = editedFields(change.payload, previous);
          change.payload = payload;
          change.base = base;
        }
        return approvals.submit({
          caller,
          module,
          action,
          change,
          payload: shown,
          previousData: previous,
          subject,
          queue,
        });
      };

      if (ops.list) {
        api.get<ListQuery>(base, {
          access: readAccess,
          schema: {
            querystring: { type: 'object', properties: { ...pagingQuery, ...spec.schemas.listQuery } },
          },
          handler: ({ query, user }) => {
            const paging: Paging = readPaging(query);
            const page = store.page(collection, {
              ...spec.list?.filter?.(query, user, store),
              where: spec.list?.where?.(query, user),
              match: spec.list?.match?.(query, user, store),
              orderBy: spec.list?.orderBy,
              compare: spec.list?.compare,
              limit: paging.limit,
              offset: paging.offset,
            });
            const rowJson = spec.list?.toJson?.(query, store);
            if (!rowJson && spec.toJsonMany) {
              return listReply(
                { rows: spec.toJsonMany(page.rows, store), total: page.total },
                paging,
                (row) => row,
              );
            }
            return listReply(page, paging, rowJson ?? toJson);
          },
        });
      }
      if (ops.get) {
        api.get<unknown, Params>(`${base}/:id`, {
          access: readAccess,
          handler: ({ params }) => ok(toJson(load(params.id))),
        });
      }
      if (ops.create) {
        api.post<JsonObject>(base, {
          access: writeAccess,
          schema: { body: spec.schemas.create },
          bodyLimit: spec.bodyLimit,
          handler: ({ body, user }) => write(user, 'CREATE', body),
        });
      }
      if (ops.update) {
        const update = (ctx: Context<JsonObject, unknown, Params>) =>
          write(ctx.user, 'EDIT', ctx.body, ctx.params.id);
        const schema = { body: spec.schemas.update ?? relaxed(spec.schemas.create) };
        const options = { access: writeAccess, schema, bodyLimit: spec.bodyLimit, handler: update };
        api.put<JsonObject>(`${base}/:id`, options);
        api.patch<JsonObject>(`${base}/:id`, options);
      }
      if (ops.delete) {
        api.delete<unknown, Params>(`${base}/:id`, {
          access: writeAccess,
          handler: ({ params, user }) => write(user, 'DELETE', undefined, params.id),
        });
      }
      spec.routes?.(api, { collection, readAccess, writeAccess, toJson, load, write });
    },
  };
}
