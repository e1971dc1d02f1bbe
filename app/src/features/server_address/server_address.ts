// The rules of the backend address the app sends every request to, the tokens with them.
import { builtInBaseUrl } from '../../core/network/api_client';
export const ADDRESS_SAVED = '✓ Server URL saved — no rebuild needed!';
export const ADDRESS_RESET = 'Reset to built-in default URL';
export const ADDRESS_REFUSED = 'Enter a full address starting with https://';
export const ADDRESS_NOT_ENCRYPTED =
  'This address is not encrypted: passwords and data travel in the clear. Save anyway?';
export const ADDRESS_NOT_STORED = 'Could not store the address on this device';

/** The address the app uses when none is stored. */
export const builtInServerUrl = builtInBaseUrl;

/** The stored override, or the built-in address when none (or an empty one) is stored. */
export function activeServerUrl(stored: string | null, builtIn: string = builtInServerUrl()): string {
  return stored ? stored : builtIn;
}

export type AddressCheck =
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  /** `unencrypted`: plain http to a host other than this device, to be confirmed before it is saved. */
  | { kind: 'ok'; address: string; unencrypted: boolean };

/**
 * The loopback names and addresses: what travels to them never leaves the device, so plain http
 * there (a stand-in during development) puts nothing in the clear.
 */
export function isThisDevice(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Only an absolute http:// or https:// address with a host becomes the base of every request.
 * A query, a fragment or a user name in it would bend each request's path or carry credentials.
 */
export function validateServerAddress(text: string): AddressCheck {
  const address = text.trim();
  if (address === '') return { kind: 'empty' };
  const refused = { kind: 'refused', message: ADDRESS_REFUSED } as const;
  // The URL parser drops line breaks and tabs, reads a backslash as "/" and "https:///x" as host
  // x; the stored text would keep them, so only the plain form passes.
  if (!/^https?:\/\/[^/\\]/i.test(address) || hasStrayCharacter(address)) return refused;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return refused;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(address)) return refused;
  return { kind: 'ok', address, unencrypted: url.protocol === 'http:' && !isThisDevice(url.hostname) };
}

/** White space, a backslash or a control character. */
function hasStrayCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || char === '\\' || /\s/.test(char)) return true;
  }
  return false;
}

/** The address as requests would use it: one spelling per place (host case, default port, end slash). */
function canonical(address: string): string {
  const trimmed = address.trim();
  try {
    const url = new URL(trimmed);
    return `${url.protocol}//${url.host}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    return trimmed.replace(/\/+$/, '');
  }
}

/** Whether two addresses send requests to the same place. */
export function sameServerUrl(a: string, b: string): boolean {
  return canonical(a) === canonical(b);
}

/** Where the connection test asks: the address followed by the sign-in path. */
export function probeUrl(address: string): string {
  return `${address.trim().replace(/\/+$/, '')}/auth/login`;
}

export const PROBE_TIMEOUT_MS = 8000;
export const PROBE_SUCCESS = '✓ Connection successful!';
const FAILURE_DETAIL_MAX = 60;

export type ProbeResult =
  /** A reply came; `json` says whether its body is a JSON object, as every answer of the API is. */
  { kind: 'answered'; status: number; json: boolean } | { kind: 'failed'; description: string };

/** The message of a connection test. */
export function probeMessage(result: ProbeResult): string {
  if (result.kind === 'answered') {
    // The API's own error bodies count: a 404 or 405 with its JSON still means this app's server.
    return result.json
      ? PROBE_SUCCESS
      : `Connection failed: the address answered, but not as this app's server (HTTP ${result.status})`;
  }
  const detail = result.description;
  return `Connection failed: ${detail.length > FAILURE_DETAIL_MAX ? detail.slice(0, FAILURE_DETAIL_MAX) : detail}`;
}
