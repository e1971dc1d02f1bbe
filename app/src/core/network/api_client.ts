import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { preferenceStore, type PreferenceStore } from '../storage/preferences';

export type JsonObject = Record<string, unknown>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The access token the request hook put on this request (null: none was stored). */
    tavreloSentToken?: string | null;
    /** Set on the one re-send after a 401, so that a request is refreshed at most once. */
    tavreloResent?: boolean;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Browsers cannot tell connect time from receive time, so one limit covers the whole request. */
const REQUEST_TIMEOUT_MS = 30_000;
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
/** Held by whichever tab of the app is refreshing, so that tabs take turns with the one refresh token. */
const REFRESH_LOCK = 'tavrelo-token-refresh';

export interface ApiClientOptions {
  /** The built-in base address; the page's own origin followed by /api/v1 when not given. */
  baseUrl?: string;
  /** Where tokens and the replacement base address are read, on every request. */
  preferences?: () => PreferenceStore;
}

function defaultBaseUrl(): string {
  return `${window.location.origin}/api/v1`;
}

function expectObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The server reply is not a JSON object');
  return body;
}

function asText(item: unknown): string {
  return typeof item === 'string' ? item : (JSON.stringify(item) ?? String(item));
}

export class ApiClient {
  private readonly http: AxiosInstance;
  /** Kept apart from `http` so that the refresh call never passes through the hooks. */
  private readonly plain: AxiosInstance;
  private readonly baseUrl: string;
  private readonly prefs: () => PreferenceStore;
  private refreshing: Promise<string | null> | null = null;
  private readonly tokensLostListeners = new Set<() => void>();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? defaultBaseUrl();
    this.prefs = options.preferences ?? preferenceStore;
    this.http = axios.create({
      baseURL: this.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    this.plain = axios.create({ timeout: REQUEST_TIMEOUT_MS });
    this.http.interceptors.request.use((config) => this.beforeRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.afterFailure(error));
  }

  async get(path: string, query?: Record<string, string>): Promise<JsonObject> {
    return expectObject((await this.http.get<unknown>(path, { params: query })).data);
  }

  async post(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject((await this.http.post<unknown>(path, body)).data);
  }

  async put(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject((await this.http.put<unknown>(path, body)).data);
  }

  async patch(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return expectObject((await this.http.patch<unknown>(path, body)).data);
  }

  /** A 204 or any reply that is not an object gives null; that is no error. */
  async delete(path: string): Promise<JsonObject | null> {
    const body = (await this.http.delete<unknown>(path)).data;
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
    if (!axios.isAxiosError(error)) return fallback;
    const response = error.response;
    const body: unknown = response?.data;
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
    if (!response) return UNREACHABLE;
    return `${fallback} (HTTP ${response.status})`;
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const prefs = this.prefs();
    const [token, serverUrl] = await Promise.all([prefs.read('access_token'), prefs.read('server_url')]);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    config.tavreloSentToken = token || null;
    // Reset each time: a re-send must not keep an address that has been removed since.
    config.baseURL = serverUrl ? serverUrl : this.baseUrl;
    return config;
  }

  private async afterFailure(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (config.tavreloResent) throw error;

    let token: string | null;
    try {
      token = await this.freshToken(config.tavreloSentToken ?? null);
    } catch {
      token = null;
    }
    if (!token) throw error;

    config.tavreloResent = true;
    config.headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this.http.request(config);
    } catch (resendError: unknown) {
      const sent = axios.isAxiosError(resendError) ? resendError.config?.tavreloSentToken : undefined;
      await this.dropTokens(sent ?? token, undefined);
      throw error;
    }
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
      const base = serverUrl ? serverUrl : this.baseUrl;
      const reply = await this.plain.post<unknown>(`${base}/auth/refresh`, { refreshToken });
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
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
