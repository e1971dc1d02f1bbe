import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { asUser, callerOf, USERS } from './accounts';
import type { ApprovalQueue } from './approvals';
import type { Reply } from './envelope';
import { invalidInput, unauthorized, type SchemaIssue } from './errors';
import type { JsonSchema } from './json';
import { assertAllowed, type Access, type Caller } from './rights';
import type { Store } from './store';
import type { Tokens } from './tokens';

/** What every route and resource reaches: the store, the tokens, the approval queue and the clock. */
export interface Core {
  store: Store;
  tokens: Tokens;
  approvals: ApprovalQueue;
  now: () => number;
  isoNow: () => string;
}

export interface RouteSchema {
  body?: JsonSchema;
  querystring?: JsonSchema;
  params?: JsonSchema;
}

export interface OpenContext<B, Q, P> {
  body: B;
  query: Q;
  params: P;
  request: FastifyRequest;
  core: Core;
}

export interface Context<B, Q, P> extends OpenContext<B, Q, P> {
  user: Caller;
}

const MB = 1024 * 1024;

/** The largest request body of a route that carries only form fields. */
export const SMALL_BODY_LIMIT = 1 * MB;

/**
 * The largest request body of a route that carries whole files as base64 (an enrolment with its
 * documents, a photo, an activity video); each file is held to its own limit besides.
 */
export const FILE_BODY_LIMIT = 50 * MB;

export interface RouteOptions<B, Q, P> {
  access: Access;
  schema?: RouteSchema;
  /** In bytes; `SMALL_BODY_LIMIT` unless the route carries files. */
  bodyLimit?: number;
  handler: (context: Context<B, Q, P>) => Reply | Promise<Reply>;
}

export interface OpenRouteOptions<B, Q, P> {
  schema?: RouteSchema;
  handler: (context: OpenContext<B, Q, P>) => Reply | Promise<Reply>;
}

export type Params = Record<string, string>;

export function objectSchema(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
  extra: JsonSchema = {},
): JsonSchema {
  return { type: 'object', properties, required, additionalProperties: false, ...extra };
}

/** Every `:name` of a path must be non-empty text; this is written out for each route. */
function paramsSchema(url: string): JsonSchema | undefined {
  const names = [...url.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1]);
  if (names.length === 0) return undefined;
  return objectSchema(
    Object.fromEntries(names.map((n) => [n, { type: 'string', minLength: 1, maxLength: 200 }])),
    names,
  );
}

/**
 * The object schemas of a body that let undeclared keys through, by their place in the body. A
 * body schema names every key a client may send; `objectSchema` closes it.
 */
function openObjects(schema: unknown, at: string): string[] {
  if (typeof schema !== 'object' || schema === null) return [];
  const node = schema as JsonSchema;
  const types = Array.isArray(node.type) ? node.type : [node.type];
  const open = types.includes('object') && node.additionalProperties !== false ? [at] : [];
  const properties = (node.properties ?? {}) as Record<string, unknown>;
  return [
    ...open,
    ...Object.entries(properties).flatMap(([key, value]) => openObjects(value, `${at}.${key}`)),
    ...openObjects(node.items, `${at}[]`),
  ];
}

const formatSchemaErrors = (issues: unknown[], context: string) =>
  invalidInput(issues as SchemaIssue[], context);

const BEARER = /^Bearer\s+(\S+)\s*$/i;

function send(reply: FastifyReply, result: Reply): FastifyReply {
  const body: { data: unknown; meta?: unknown } = { data: result.data ?? null };
  if (result.meta) body.meta = result.meta;
  return reply.code(result.status).send(body);
}

/**
 * The API under /api/v1. Routes declare who may call them; the caller is known (or refused with
 * 401/403) before the body is even read.
 */
export class Api {
  constructor(
    private readonly scope: FastifyInstance,
    readonly core: Core,
  ) {}

  /** The signed-in user of a bearer token, or a 401. A deactivated user's token counts as ended. */
  authenticate(request: FastifyRequest): Caller {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('Sign in required');
    const match = BEARER.exec(header);
    const session = match ? this.core.tokens.resolveAccess(match[1]) : undefined;
    if (!session) throw unauthorized('Your session has expired; sign in again');
    const user = asUser(this.core.store.get(USERS, session.userId));
    if (!user || !user.isActive) throw unauthorized('Your session has expired; sign in again');
    return callerOf(user, session.sessionId);
  }

  private schemaFor(method: HTTPMethods, url: string, schema: RouteSchema = {}): RouteSchema {
    if (['POST', 'PUT', 'PATCH'].includes(method) && !schema.body) {
      throw new Error(`${method} ${url} needs a body schema`);
    }
    const open = openObjects(schema.body, 'body');
    if (open.length > 0) {
      throw new Error(`${method} ${url}: ${open.join(', ')} must set additionalProperties: false`);
    }
    const params = schema.params ?? paramsSchema(url);
    return params ? { ...schema, params } : schema;
  }

  route<B = unknown, Q = unknown, P = Params>(
    method: HTTPMethods,
    url: string,
    options: RouteOptions<B, Q, P>,
  ): void {
    const callers = new WeakMap<FastifyRequest, Caller>();
    this.scope.route({
      method,
      url,
      schema: this.schemaFor(method, url, options.schema),
      schemaErrorFormatter: formatSchemaErrors,
      ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
      onRequest: async (request) => {
        const caller = this.authenticate(request);
        assertAllowed(caller, options.access);
        callers.set(request, caller);
      },
      handler: async (request, reply) => {
        const user = callers.get(request);
        if (!user) throw unauthorized();
        const result = await options.handler({
          body: request.body as B,
          query: request.query as Q,
          params: request.params as P,
          request,
          core: this.core,
          user,
        });
        return send(reply, result);
      },
    });
  }

  /** A route that needs no sign-in (signing in itself, refreshing a token). */
  open<B = unknown, Q = unknown, P = Params>(
    method: HTTPMethods,
    url: string,
    options: OpenRouteOptions<B, Q, P>,
  ): void {
    this.scope.route({
      method,
      url,
      schema: this.schemaFor(method, url, options.schema),
      schemaErrorFormatter: formatSchemaErrors,
      handler: async (request, reply) => {
        const result = await options.handler({
          body: request.body as B,
          query: request.query as Q,
          params: request.params as P,
          request,
          core: this.core,
        });
        return send(reply, result);
      },
    });
  }

  get<Q = unknown, P = Params>(url: string, options: RouteOptions<unknown, Q, P>): void {
    this.route('GET', url, options);
  }

  post<B = unknown, P = Params>(url: string, options: RouteOptions<B, unknown, P>): void {
    this.route('POST', url, options);
  }

  put<B = unknown, P = Params>(url: string, options: RouteOptions<B, unknown, P>): void {
    this.route('PUT', url, options);
  }

  patch<B = unknown, P = Params>(url: string, options: RouteOptions<B, unknown, P>): void {
    this.route('PATCH', url, options);
  }

  delete<Q = unknown, P = Params>(url: string, options: RouteOptions<unknown, Q, P>): void {
    this.route('DELETE', url, options);
  }
}
