import ky, { HTTPError, TimeoutError, type KyInstance, type Options } from 'ky';
import { preferenceStore, type PreferenceStore } from '../storage/preferences';
import { parseJson } from './json_numbers';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How long a request may stay silent: waiting for the reply to begin, or between two pieces of its
 * body. Browsers cannot tell connecting from waiting, so one limit serves for both.
 */
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * The slowest upload still served: a request body is sent before any reply can begin, so the wait
 * for the reply grows by a second for every this many bytes (a 50 MB video on a weak mobile link
 * must not be cut off at 30 seconds while it is still being sent).
 */
const SLOWEST_UPLOAD_BYTES_PER_SECOND = 64 * 1024;
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
/** Held by whichever tab of the app is refreshing, so that tabs take turns with the one refresh token. */
const REFRESH_LOCK = 'tavrelo-token-refresh';

/**
 * A request that failed as an exchange: the server answered outside 2xx, or no reply came at all.
 * The body is read once, when the failure happens, so that callers can look at it synchronously.
 */
export class ApiError extends Error {
  /** The reply's status; null when no reply came (a network failure or the time-out). */
  readonly status: number | null;
  /** The reply's body: the decoded JSON, or its text where it is not JSON ('' for none). */
  readonly body: unknown;

  constructor(status: number | null, body?: unknown, options?: ErrorOptions) {
    super(
      status === null ? 'No reply from the server' : `The server answered with status ${status}`,
      options,
    );
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/** A reply outside 2xx or none at all; not a 2xx whose body could not be used. */
export function isHttpFailure(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The status of the reply a failed request got; undefined when none came or it is no request failure. */
export function httpStatus(error: unknown): number | undefined {
  return error instanceof ApiError && error.status !== null ? error.status : undefined;
}

export interface ApiClientOptions {
  /** The built-in base address; the page's own origin followed by /api/v1 when not given. */
  baseUrl?: string;
  /** Where tokens and the replacement base address are read, on every request. */
  preferences?: () => PreferenceStore;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

interface Call {
  method: Method;
  path: string;
  json?: JsonObject;
  query?: Record<string, string>;
}

/** One sending of a call; `sentToken` is undefined when the failure came before a token was read. */
type Attempt =
  { ok: true; body: unknown } | { ok: false; error: unknown; sentToken: string | null | undefined };

/** The backend address built into the app: the page's own origin, under /api/v1. */
export function builtInBaseUrl(origin: string = window.location.origin): string {
  return `${origin}/api/v1`;
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function expectObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The server reply is not a JSON object');
  return body;
}

/** Any body that parses is JSON whatever its declared type; anything else stays text. */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** The time limit of one exchange, which ends it by aborting the request. */
class SilenceLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `sentChars`: the length of the body sent, which must arrive before the reply can begin. */
  constructor(private readonly sentChars: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Until the reply begins. */
  start(): void {
    this.arm(REQUEST_TIMEOUT_MS + Math.ceil((this.sentChars / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000));
  }

  /** A piece of the reply arrived: the silence starts anew. */
  heard(): void {
    this.arm(REQUEST_TIMEOUT_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }
}

/** Rejects once the signal aborts; not every transport ends a body already being read by itself. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('The request timed out')), { once: true });
  });
  // Usually never awaited to the end: a request that finishes in time leaves it pending.
  aborted.catch(() => undefined);
  return aborted;
}

async function readWhole(
  reply: Response,
  aborted: Promise<never>,
  heard: () => void,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!reply.body) return null;
  const reader = reply.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      heard();
      pieces.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  if (length === 0) return null;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole;
}

/**
 * Reads the whole body before the reply is handed on, so that the time limit also ends a reply
 * that stalls halfway; a reply that keeps coming, however long it takes, is read to its end.
 * A failure here means no usable reply came.
 */
function fetchWhole(limit: SilenceLimit) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const aborted = whenAborted(limit.signal);
    limit.start();
    try {
      const reply = await Promise.race([fetch(input, init), aborted]);
      limit.heard();
      const bytes = await readWhole(reply, aborted, () => limit.heard());
      return new Response(bytes, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
    } catch (cause) {
      throw new ApiError(null, undefined, { cause });
    } finally {
      limit.stop();
    }
  };
}

async function asApiError(error: unknown): Promise<unknown> {
  if (error instanceof HTTPError) {
    return new ApiError(error.response.status, decodeBody(await error.response.text()), { cause: error });
  }
  if (error instanceof TimeoutError) return new ApiError(null, undefined, { cause: error });
  return error;
}

function asText(item: unknown): string {
  return typeof item === 'string' ? item : (JSON.stringify(item) ?? String(item));
}

export class ApiClient {
  private readonly http: KyInstance;
  private readonly baseUrl: string;
  private readonly prefs: () => PreferenceStore;
  private refreshing: Promise<string | null> | null = null;
  private readonly tokensLostListeners = new Set<() => void>();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? builtInBaseUrl();
    this.prefs = options.preferences ?? preferenceStore;
    this.http = ky.create({
      // Each exchange keeps its own limit (`SilenceLimit`), which ends silence rather than length.
      timeout: false,
      // A write sent twice could be made twice; the one repeat is the re-send after a refresh.
      retry: 0,
      throwHttpErrors: true,
      headers: { Accept: 'application/json' },
    });
  }

  async get(path: string, query?: Record<string, string>): Promise<JsonObject> {
    return expectObject(await this.call({ method: 'get', path, query }));
  }

  async post(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject(await this.call({ method: 'post', path, json: body }));
  }

  async put(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject(await this.call({ method: 'put', path, json: body }));
  }

  async patch(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject(await this.call({ method: 'patch', path, json: body }));
  }

  /** A 204 or any reply that is not an object gives null; that is no error. */
  async delete(path: string): Promise<JsonObject | null> {
    const body = await this.call({ method: 'delete', path });
    return isJsonObject(body) ? body : null;
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.prefs().write('access_token', access);
    await this.prefs().write('refresh_token', refresh);
  }

  async clearTokens(): Promise<void> {
    await this.prefs().remove('access_token');
    await this.prefs().remove('refresh_token');
  }

  async accessToken(): Promise<string | null> {
    return this.prefs().read('access_token');
  }

  /**
   * Called after the client itself has removed the tokens of a session that had them (a refresh or
   * its re-send failed, or a 401 found no refresh token). Returns the unsubscribe function.
   */
  onTokensLost(listener: () => void): () => void {
    this.tokensLostListeners.add(listener);
    return () => this.tokensLostListeners.delete(listener);
  }

  static errorMessage(error: unknown, fallback: string): string {
    if (!isHttpFailure(error)) return fallback;
    const body = error.body;
    if (isJsonObject(body)) {
      const raw = body.message ?? body.error;
      let message: string | null = null;
      if (Array.isArray(raw) && raw.length > 0) message = raw.map(asText).join('\n');
      else if (typeof raw === 'string' && raw.trim() !== '') message = raw;
      const errors = body.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        return `${message ?? 'Validation failed'}\n${errors.map(asText).join('\n')}`;
      }
      if (message !== null) return message;
    }
    if (error.status === null) return UNREACHABLE;
    return `${fallback} (HTTP ${error.status})`;
  }

  /**
   * Sends a call; a 401 gets the token of one shared refresh and the call is sent once more with it.
   * The caller gets the first 401 when that fails, and the tokens are dropped if the re-send fails.
   */
  private async call(call: Call): Promise<unknown> {
    const first = await this.attempt(call);
    if (first.ok) return first.body;
    const failure = first.error;
    if (httpStatus(failure) !== 401) throw failure;

    let token: string | null;
    try {
      token = await this.freshToken(first.sentToken ?? null);
    } catch {
      token = null;
    }
    if (!token) throw failure;

    const again = await this.attempt(call);
    if (again.ok) return again.body;
    await this.dropTokens(again.sentToken ?? token, undefined);
    throw failure;
  }

  /** The token and the replacement address are read for every sending, a re-send included. */
  private async attempt(call: Call): Promise<Attempt> {
    let sentToken: string | null | undefined;
    try {
      const prefs = this.prefs();
      const [token, serverUrl] = await Promise.all([prefs.read('access_token'), prefs.read('server_url')]);
      sentToken = token || null;
      const options: Options = { method: call.method, searchParams: call.query };
      if (token) options.headers = { Authorization: `Bearer ${token}` };
      return {
        ok: true,
        body: await this.exchange(
          joinUrl(serverUrl ? serverUrl : this.baseUrl, call.path),
          options,
          call.json,
        ),
      };
    } catch (error) {
      return { ok: false, error, sentToken };
    }
  }

  /** One request and its decoded body; a failed exchange is thrown as an `ApiError`. */
  private async exchange(url: string, options: Options, json?: JsonObject): Promise<unknown> {
    // Written out here rather than by the HTTP client, so that its length sets the time limit.
    const body = json === undefined ? undefined : JSON.stringify(json);
    const limit = new SilenceLimit(body?.length ?? 0);
    const sent: Options = { ...options, signal: limit.signal, fetch: fetchWhole(limit) };
    if (body !== undefined) {
      sent.body = body;
      sent.headers = {
        ...(options.headers as Record<string, string> | undefined),
        'Content-Type': 'application/json',
      };
    }
    let reply: Response;
    try {
      reply = await this.http(url, sent);
    } catch (error) {
      throw await asApiError(error);
    }
    return decodeBody(await reply.text());
  }

  /**
   * Every 401 of the same moment shares one refresh: the refresh token may be accepted only once,
   * and a second refresh with it would fail and throw away the first one's new tokens.
   */
  private freshToken(sentToken: string | null): Promise<string | null> {
    this.refreshing ??= this.refreshInTurn(sentToken).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /**
   * Tabs share the stored tokens, so where the browser has Web Locks they refresh one at a time;
   * `refresh` re-reads the tokens once the lock is held, and finds those of a tab that went first.
   * Without locks (an insecure origin, an old browser) the stand-in's grace for a just-rotated
   * token covers two tabs at once.
   */
  private async refreshInTurn(sentToken: string | null): Promise<string | null> {
    const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | null);
    if (!locks) return this.refresh(sentToken);
    let started = false;
    try {
      return await locks.request(REFRESH_LOCK, () => {
        started = true;
        return this.refresh(sentToken);
      });
    } catch (error) {
      // Only a lock that could not be had falls back; a refresh that failed is not run twice.
      if (started) throw error;
      return this.refresh(sentToken);
    }
  }

  private async refresh(sentToken: string | null): Promise<string | null> {
    const prefs = this.prefs();
    // Another tab may have refreshed already: its new token is in the store, not in this tab's memory.
    prefs.forgetCachedTokens?.();
    const stored = await prefs.read('access_token');
    // The request went out with an older token than the one stored since: no refresh is needed.
    if (stored && stored !== sentToken) return stored;

    const refreshToken = await prefs.read('refresh_token');
    if (!refreshToken) {
      await this.dropTokens(stored, null);
      return null;
    }
    try {
      const serverUrl = await prefs.read('server_url');
      // Straight to the transport: the refresh carries no bearer and a 401 of its own starts nothing.
      const reply = await this.exchange(
        joinUrl(serverUrl ? serverUrl : this.baseUrl, '/auth/refresh'),
        { method: 'post' },
        { refreshToken },
      );
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data) || typeof data.accessToken !== 'string') {
        throw new TypeError('The refresh reply carries no access token');
      }
      const newRefresh = data.refreshToken ?? null;
      if (newRefresh !== null && typeof newRefresh !== 'string') {
        throw new TypeError('The refresh reply carries a refresh token that is not text');
      }
      await prefs.write('access_token', data.accessToken);
      if (newRefresh !== null) await prefs.write('refresh_token', newRefresh);
      return data.accessToken;
    } catch {
      await this.dropTokens(stored, refreshToken);
      return null;
    }
  }

  /**
   * Clears the tokens, but only while they are still the ones that failed (`undefined`: any
   * refresh token), so that a later sign-in or refresh is never undone. Never throws.
   */
  private async dropTokens(access: string | null, refresh: string | null | undefined): Promise<void> {
    try {
      const prefs = this.prefs();
      const [nowAccess, nowRefresh] = await Promise.all([
        prefs.read('access_token'),
        prefs.read('refresh_token'),
      ]);
      if ((nowAccess ?? null) !== (access ?? null)) return;
      if (refresh !== undefined && (nowRefresh ?? null) !== (refresh ?? null)) return;
      if (!nowAccess && !nowRefresh) return;
      await this.clearTokens();
    } catch {
      return;
    }
    for (const listener of this.tokensLostListeners) listener();
  }
}

/** The one REST client of the app. */
export const apiClient = new ApiClient();
