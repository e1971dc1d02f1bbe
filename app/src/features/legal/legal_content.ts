// The legal texts served by the trust's content service, which lies outside this app's backend.
// Its address is a build setting; without one, the pages show their built-in texts.
import ky from 'ky';
import { isJsonObject } from '../../core/network/api_client';

export type LegalSlug = 'privacy-policy' | 'terms-of-service' | 'about-us';

export interface LegalContent {
  title: string;
  /** The page's whole text; line breaks separate paragraphs. Empty when the service has none. */
  body: string;
}

/** What every failure reads as: the pages then keep their built-in texts. */
export const EMPTY_LEGAL: LegalContent = { title: '', body: '' };

/** The service is asked with a limit of its own, not the backend client's 30 seconds. */
export const LEGAL_TIMEOUT_MS = 5000;

/** The service's address from the build (`VITE_LEGAL_BASE`); null when unset or blank. */
export function legalBase(setting: unknown = import.meta.env.VITE_LEGAL_BASE): string | null {
  if (typeof setting !== 'string') return null;
  const trimmed = setting.trim().replace(/\/+$/, '');
  return trimmed === '' ? null : trimmed;
}

/** A bare host name is taken as an https address. */
export function legalUrl(base: string, slug: LegalSlug): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `https://${base}`;
  return `${origin}/v1/legal/${encodeURIComponent(slug)}`;
}

function optionalText(record: Record<string, unknown>, key: string): string | undefined | null {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}

/** A 200 with a JSON object is the only useful reply; a member that is not text spoils it. */
export function legalContentFromReply(slug: LegalSlug, status: number, body: unknown): LegalContent {
  if (status !== 200 || !isJsonObject(body)) return EMPTY_LEGAL;
  const title = optionalText(body, 'title');
  const text = optionalText(body, 'body');
  if (title === null || text === null) return EMPTY_LEGAL;
  return { title: title ?? slug, body: text ?? '' };
}

/**
 * Asks the service for one page through a client made for this request alone: no backend address,
 * no sign-in token, no cookies, nothing retried. Never fails.
 */
export async function fetchLegalContent(slug: LegalSlug, base: string): Promise<LegalContent> {
  const http = ky.create({
    timeout: LEGAL_TIMEOUT_MS,
    retry: 0,
    throwHttpErrors: false,
    credentials: 'omit',
  });
  try {
    const reply = await http.get(legalUrl(base, slug), { headers: { Accept: 'application/json' } });
    if (reply.status !== 200) return EMPTY_LEGAL;
    const body: unknown = JSON.parse(await reply.text());
    return legalContentFromReply(slug, reply.status, body);
  } catch {
    return EMPTY_LEGAL;
  }
}
