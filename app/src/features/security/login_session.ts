// The signed-in user's sessions as the backend keeps them (one per sign-in that can still be used),
// and the words and times the security screens show for them.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { MONTH_ABBREVIATIONS, parseIsoDateTime } from '../../core/utils/formats';

export interface LoginSession {
  /** The backend's id; '' when the record carries none (such a session cannot be ended from here). */
  id: string;
  /** The agent of the client that signed in; '' when absent. */
  userAgent: string;
  /** When the sign-in happened, as sent (ISO 8601); null when absent. */
  createdAt: string | null;
  /** The sign-in or its latest refresh, as sent; null when absent. */
  lastUsedAt: string | null;
  /** The session this app is signed in with. */
  current: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function loginSessionFromJson(json: JsonObject): LoginSession {
  return {
    id: text(json.id) ?? '',
    userAgent: text(json.userAgent) ?? '',
    createdAt: text(json.createdAt),
    lastUsedAt: text(json.lastUsedAt),
    current: json.current === true,
  };
}

/**
 * The sessions of a `GET /auth/sessions` reply, in the backend's order. A missing list holds none
 * and an entry that is no object is left out; a `data` that is not a list fails the read.
 */
export function readLoginSessions(reply: JsonObject): LoginSession[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The session reply holds no list');
  return data.filter(isJsonObject).map(loginSessionFromJson);
}

export const NO_LOGIN_HISTORY = 'No login history yet — entries appear from your next sign-in.';

export type DeviceKind = 'android' | 'iphone' | 'computer' | 'other';

export interface DeviceLook {
  label: string;
  kind: DeviceKind;
}

/**
 * Words that only this app's own requests put into their agent: the app's name, which a wrapped
 * build appends to its web view's agent, and the HTTP client of the Android build.
 */
export const APP_AGENT_WORDS = ['tavrelo', 'okhttp'] as const;

const BROWSERS: readonly (readonly [string, string])[] = [
  // Edge's agent also names Chrome and Safari, and Chrome's names Safari: the order decides.
  ['edg', 'Edge'],
  ['chrome', 'Chrome'],
  ['firefox', 'Firefox'],
  ['safari', 'Safari'],
];

const SYSTEMS: readonly (readonly [readonly string[], string, DeviceKind])[] = [
  [['android'], 'Android', 'android'],
  // An iPad is shown as an iPhone: there is no tablet name of its own.
  [['iphone', 'ipad'], 'iPhone', 'iphone'],
  [['windows'], 'Windows', 'computer'],
  [['mac'], 'Mac', 'computer'],
];

/** The device label and icon of a session's agent ("Edge · Windows", "Unknown device"). */
export function describeDevice(userAgent: string): DeviceLook {
  const agent = userAgent.toLowerCase();
  if (APP_AGENT_WORDS.some((word) => agent.includes(word))) {
    return { label: 'DRUX App · Android', kind: 'android' };
  }
  const browser = BROWSERS.find(([word]) => agent.includes(word))?.[1] ?? 'Browser';
  const system = SYSTEMS.find(([words]) => words.some((word) => agent.includes(word)));
  if (system) return { label: `${browser} · ${system[1]}`, kind: system[2] };
  return { label: agent === '' ? 'Unknown device' : browser, kind: 'other' };
}

/** What kind of client holds the session, for the linked devices' second line. */
export function clientType(userAgent: string): string {
  const agent = userAgent.toLowerCase();
  if (APP_AGENT_WORDS.some((word) => agent.includes(word))) return 'Android';
  return agent === '' ? 'Unknown client' : 'Web Browser';
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "9:05 AM": the 12-hour clock without a leading zero, 0 and 12 both shown as 12. */
function clockText(moment: Date): string {
  const hours = moment.getHours();
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A session time in local time against `now`: "Today, 9:05 AM", "Yesterday, 11:42 PM" or
 * "3 Mar, 2:15 PM" (no year); '' when the time is absent or is no ISO 8601 date-time.
 */
export function sessionTimeText(iso: string | null, now: Date): string {
  const parsed = parseIsoDateTime(iso);
  if (!parsed) return '';
  const moment = parsed.instant;
  const yesterday = new Date(now.getTime() - 86_400_000);
  let day: string;
  if (sameDay(moment, now)) day = 'Today, ';
  else if (sameDay(moment, yesterday)) day = 'Yesterday, ';
  else day = `${moment.getDate()} ${MONTH_ABBREVIATIONS[moment.getMonth()]}, `;
  return `${day}${clockText(moment)}`;
}

/** The newest sign-in that carries a readable time; null when none does. */
export function latestSignIn(sessions: readonly LoginSession[]): LoginSession | null {
  let latest: LoginSession | null = null;
  let latestMs = Number.NEGATIVE_INFINITY;
  for (const session of sessions) {
    const ms = parseIsoDateTime(session.createdAt)?.instant.getTime();
    if (ms !== undefined && ms > latestMs) {
      latest = session;
      latestMs = ms;
    }
  }
  return latest;
}

/** The "Last login" line: the newest sign-in's time, or what stands in for it. */
export function lastLoginText(sessions: readonly LoginSession[], now: Date): string {
  const latest = latestSignIn(sessions);
  return latest ? `Last login: ${sessionTimeText(latest.createdAt, now)}` : 'No login history yet';
}
