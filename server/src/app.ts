import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { newUserDoc, USERS, type UserDoc } from './core/accounts';
import { Api, SMALL_BODY_LIMIT, type Core } from './core/api';
import { ApprovalQueue } from './core/approvals';
import { HttpError, schemaIssueLines, type SchemaIssue } from './core/errors';
import { FORMATS } from './core/input_checks';
import { generatePassword, hashPassword } from './core/passwords';
import type { ResourceDefinition } from './core/resource';
import { Store } from './core/store';
import { Tokens } from './core/tokens';
import { seedDemo, type CreatedAccount } from './demo';
import { resources as builtInResources } from './resources';

export type { CreatedAccount };

export interface BuildOptions {
  /** SQLite file, or ":memory:" (the default) for a store that keeps nothing. */
  dbPath?: string;
  /** The built app; `/` answers 503 while it has no index.html. */
  staticDir?: string;
  adminEmail?: string;
  /** Generated (and reported in `createdAccounts`) when not given. */
  adminPassword?: string;
  demo?: boolean;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** How long a rotated refresh token still gets the pair it was traded for (two tabs at once); 0: never. */
  refreshGraceSeconds?: number;
  /** Origins besides the app's own that the app may call (a backend address set in its settings). */
  cspConnectSources?: string[];
  logger?: boolean | { level: string };
  /** The registers to serve; tests add resources of their own. */
  resources?: ResourceDefinition[];
  /** The clock, in milliseconds; tests move it to expire tokens. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Accounts created at this start (the first administrator, demo users), to print once. */
    createdAccounts: CreatedAccount[];
    /** Why the demo seed that was asked for did not run, to print at start; null when it ran or was not asked for. */
    demoSkipped: string | null;
  }
}

// Routes that carry files raise it for themselves (`FILE_BODY_LIMIT`).
export const BODY_LIMIT_BYTES = SMALL_BODY_LIMIT;

const API_PREFIX = '/api/v1';

function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return pathname === '/api' || pathname.startsWith('/api/');
}

/** Hashed by the build: a new build gives new names, so these never change. */
function isAssetPath(url: string): boolean {
  return url.split('?')[0].startsWith('/assets/');
}

function cacheControlFor(relativePath: string): string {
  const [top] = relativePath.split(path.sep);
  // Everything else keeps its name across builds (the page, the service worker, the manifest, the
  // icons) and must be asked for again so that a new build reaches the browser.
  return top === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const CSP_SOURCE =
  /^(https?|wss?):\/\/(\*\.)?([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

function securityHeaders(connectSources: string[]) {
  const bad = connectSources.filter((source) => !CSP_SOURCE.test(source));
  if (bad.length > 0) {
    const listed = bad.map((b) => `"${b}"`).join(', ');
    throw new Error(`The extra connect-src entries must be origins such as https://host:port, not ${listed}`);
  }
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        // Emotion writes the app's styles into <style> elements as it renders.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        // The video player plays the bytes it was given through an object URL, and the print
        // frame shows a PDF built in the page the same way.
        'media-src': ["'self'", 'blob:'],
        'frame-src': ["'self'", 'blob:'],
        'worker-src': ["'self'"],
        'connect-src': ["'self'", ...connectSources],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'frame-ancestors': ["'none'"],
        'form-action': ["'self'"],
      },
    },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    // The stand-in speaks plain HTTP; HSTS belongs to whatever terminates TLS in front of it.
    strictTransportSecurity: false,
  };
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.round(bytes / 1024)} kB`;
}

function errorBody(message: string, errors?: string[]) {
  return errors && errors.length > 0 ? { message, errors } : { message };
}

async function seedFirstAdministrator(
  store: Store,
  options: BuildOptions,
  resources: ResourceDefinition[],
  isoNow: () => string,
): Promise<CreatedAccount[]> {
  if (store.count(USERS) > 0) return [];
  const email = (options.adminEmail ?? 'admin@trust.local').trim();
  if (!email.includes('@')) throw new Error(`The administrator e-mail "${email}" is not an e-mail address`);
  if (options.adminPassword !== undefined && options.adminPassword.length < 8) {
    throw new Error('The administrator password must have at least 8 characters');
  }
  const password = options.adminPassword || generatePassword();
  const passwordHash = await hashPassword(password);
  const admin = store.transaction(
    () =>
      store.insert(
        USERS,
        newUserDoc({ name: 'Administrator', email, role: 'SUPER_ADMIN', passwordHash }, isoNow()),
      ) as UserDoc,
  );
  const created: CreatedAccount[] = [
    { role: 'SUPER_ADMIN', email, password: options.adminPassword ? undefined : password },
  ];
  if (options.demo) created.push(...(await seedDemo(store, resources, admin, isoNow)));
  return created;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const isoNow = () => new Date(now()).toISOString();
  const resources = options.resources ?? builtInResources;
  const headers = securityHeaders(options.cspConnectSources ?? []);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: {
      customOptions: {
        // Query values stay text (the app sends "100"); bodies must carry the right JSON types.
        coerceTypes: false,
        allErrors: true,
        // A field the schema does not declare is refused (400 naming it), never dropped unseen.
        removeAdditional: false,
        formats: FORMATS,
      },
    },
  });

  const store = new Store(options.dbPath ?? ':memory:');
  app.addHook('onClose', async () => store.close());
  const core: Core = {
    store,
    tokens: new Tokens(store, {
      accessTtlSeconds: options.accessTtlSeconds ?? 15 * 60,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 60 * 60,
      refreshGraceSeconds: options.refreshGraceSeconds ?? 30,
      now,
    }),
    approvals: new ApprovalQueue(store, isoNow),
    now,
    isoNow,
  };

  // The API speaks JSON only. Bodies without content (a DELETE sent with the JSON content type)
  // are no error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    parseJson(request, textBody, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send(errorBody(error.message, error.errors));
    if (error.validation) {
      const lines = schemaIssueLines(error.validation as SchemaIssue[], error.validationContext ?? 'body');
      return reply.code(400).send(errorBody('Invalid input', lines));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT_BYTES;
      return reply.code(413).send(errorBody(`The request is too large: the limit is ${sizeText(limit)}`));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send(errorBody('Send the request body as JSON (Content-Type: application/json)'));
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.code(400).send(errorBody('The request body is not valid JSON'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody(error.message));
    request.log.error(error);
    return reply.code(500).send(errorBody('The stand-in failed to handle this request'));
  });

  await app.register(fastifyHelmet, headers);
  // Before any route: the plugin attaches itself to the routes declared after it.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Fast settings: replies are compressed as they are sent, so a slow level would queue every
    // request behind the large ones (a page of 100 donors is about 125 kB of JSON).
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
    syncThreshold: 1024 * 1024,
    // Requests stay plain JSON; inflating bodies would only widen what a client can send.
    globalDecompression: false,
  });

  await app.register(
    async (scope) => {
      const api = new Api(scope, core);
      for (const resource of resources) resource.register(api);
    },
    { prefix: API_PREFIX },
  );

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const serving = staticDir !== undefined && existsSync(staticDir);
  if (serving) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      cacheControl: false,
      setHeaders: (response, filePath) =>
        response.setHeader('Cache-Control', cacheControlFor(path.relative(staticDir, filePath))),
    });
  }

  // Single-page fallback: any other path that is not the API is a route of the app.
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) {
      return reply
        .code(404)
        .send(errorBody(`No such endpoint: ${request.method} ${request.url.split('?')[0]}`));
    }
    // A missing hashed file is a stale page asking for an old build: the shell in its place would
    // be run as a script or kept as that file by the service worker.
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isAssetPath(request.url))
      return reply.code(404).send(errorBody('Not found'));
    if (serving && staticDir && existsSync(path.join(staticDir, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    return reply.code(503).type('text/plain; charset=utf-8').send('App not built: run npm run build');
  });

  try {
    const hadUsers = store.count(USERS) > 0;
    app.decorate('createdAccounts', await seedFirstAdministrator(store, options, resources, isoNow));
    app.decorate(
      'demoSkipped',
      options.demo && hadUsers
        ? 'Demo seed skipped: the store already holds users, and demo records are only added to an empty store.'
        : null,
    );
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
