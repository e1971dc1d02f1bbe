/*
 * Checks each step from a raw session reply to the words on screen: the reply to session records,
 * an agent to its device label and kind, a time to text, and a list to its last login line. Most
 * cases are table rows of input and expected output. The time functions are given a fixed `now`,
 * so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  describeDevice,
  lastLoginText,
  readLoginSessions,
  sessionTimeText,
  type LoginSession,
} from './login_session';

/**
 * Holds "Edg", "Chrome" and "Safari" at once, so it passes only while Edge is tried first.
 */
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * Holds "like Mac OS X", so the iPad words must be tried before "mac"; otherwise the label would
 * end in Mac.
 */
const SAFARI_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const FIREFOX_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:125.0) Gecko/20100101 Firefox/125.0';
/**
 * "HeadlessChrome" still counts as Chrome because words are matched anywhere in the lower-cased
 * agent. Linux is not among the known systems, so the label is the browser alone.
 */
const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0 Safari/537.36';

describe('describeDevice', () => {
  // The last two rows show that the app's own words are tested before any browser or system name.
  // The curl and empty rows keep two fallbacks apart: an unrecognised agent is "Browser", an empty
  // one "Unknown device".
  it.each([
    ['Edge on Windows, which also names Chrome and Safari', EDGE_WINDOWS, 'Edge · Windows', 'computer'],
    ['Chrome on Android, which also names Safari and Linux', CHROME_ANDROID, 'Chrome · Android', 'android'],
    ['Safari on an iPad, which also names Mac', SAFARI_IPAD, 'Safari · iPhone', 'iphone'],
    ['Firefox on a Mac', FIREFOX_MAC, 'Firefox · Mac', 'computer'],
    ['a browser on a system with no name of its own', CHROME_LINUX, 'Chrome', 'other'],
    ['a client that is no known browser', 'curl/8.5.0', 'Browser', 'other'],
    ['no agent at all', '', 'Unknown device', 'other'],
    ['the Android build, whose client is also on Linux', 'okhttp/4.12.0', 'DRUX App · Android', 'android'],
    ['a wrapped build, in any letter case', `${SAFARI_IPAD} Tavrelo/1.0`, 'DRUX App · Android', 'android'],
  ])('labels %s', (_case, agent, label, kind) => {
    expect(describeDevice(agent)).toEqual({ label, kind });
  });
});

describe('sessionTimeText', () => {
  // Built from local parts and sent in UTC, as the backend does: the text must come back local.
  const at = (month: number, day: number, hour: number, minute: number) =>
    new Date(2026, month - 1, day, hour, minute).toISOString();
  // The Date constructor counts months from 0, so 5 is June, whereas `at` takes 6 for June and
  // subtracts one itself.
  const now = new Date(2026, 5, 16, 10, 0);

  // Five minutes past midnight checks that hour 0 is shown as 12 and that the minute is padded to
  // 05. 30 February must give empty text, not roll over into March.
  it.each([
    [at(6, 16, 0, 5), 'Today, 12:05 AM'],
    [at(6, 16, 12, 30), 'Today, 12:30 PM'],
    [at(6, 16, 9, 5), 'Today, 9:05 AM'],
    [at(6, 15, 23, 42), 'Yesterday, 11:42 PM'],
    [at(6, 14, 23, 59), '14 Jun, 11:59 PM'],
    [at(3, 3, 14, 15), '3 Mar, 2:15 PM'],
    // A day ahead of the device clock is neither today nor yesterday.
    [at(6, 17, 8, 0), '17 Jun, 8:00 AM'],
    ['2026-06-16 10:00 yesterday', ''],
    ['2026-02-30T10:00:00Z', ''],
    [null, ''],
  ])('shows %s as "%s"', (iso, expected) => {
    expect(sessionTimeText(iso, now)).toBe(expected);
  });

  it('counts yesterday from the moment 24 hours back, across a month and a year', () => {
    // 24 hours before 00:30 on 1 January is 00:30 on 31 December. The sign-in at 18:00 falls on
    // that calendar day, so it is "Yesterday" although only six and a half hours have passed.
    const newYear = new Date(2027, 0, 1, 0, 30);
    expect(sessionTimeText(new Date(2026, 11, 31, 18, 0).toISOString(), newYear)).toBe('Yesterday, 6:00 PM');
  });
});

describe('readLoginSessions', () => {
  // Of the four entries, 7 and null are dropped and both objects stay. The last has only wrongly
  // typed fields: `id` 9 becomes '', `createdAt` 12 becomes null, and `current: 'yes'` is false
  // because only a real `true` counts.
  it('keeps the objects of the list in order, reading what is missing or not text as absent', () => {
    const sessions = readLoginSessions({
      data: [
        {
          id: 's2',
          userAgent: 'Firefox',
          createdAt: '2026-06-16T10:00:00Z',
          lastUsedAt: '2026-06-16T11:00:00Z',
          current: true,
        },
        7,
        null,
        { id: 9, userAgent: ['x'], createdAt: 12, current: 'yes' },
      ],
    });
    expect(sessions).toEqual([
      {
        id: 's2',
        userAgent: 'Firefox',
        createdAt: '2026-06-16T10:00:00Z',
        lastUsedAt: '2026-06-16T11:00:00Z',
        current: true,
      },
      { id: '', userAgent: '', createdAt: null, lastUsedAt: null, current: false },
    ]);
  });

  it('reads a reply without a list as no sessions, and fails on a list that is something else', () => {
    expect(readLoginSessions({})).toEqual([]);
    expect(readLoginSessions({ data: null })).toEqual([]);
    expect(() => readLoginSessions({ data: { data: [] } })).toThrow(TypeError);
    expect(() => readLoginSessions({ data: 'none' })).toThrow(TypeError);
  });
});

describe('lastLoginText', () => {
  // The id merely fills the required field; only `createdAt` affects the outcome here.
  const session = (createdAt: string | null): LoginSession => ({
    id: createdAt ?? 'none',
    userAgent: '',
    createdAt,
    lastUsedAt: null,
    current: false,
  });
  const now = new Date(2026, 5, 16, 10, 0);

  // The newest entry stands third, between an unreadable time and a missing one, so neither taking
  // the first or last entry nor stopping at a bad time would pass.
  it('tells the newest sign-in, wherever it stands in the list', () => {
    const sessions = [
      session(new Date(2026, 5, 15, 8, 0).toISOString()),
      session('not a time'),
      session(new Date(2026, 5, 16, 9, 24).toISOString()),
      session(null),
    ];
    expect(lastLoginText(sessions, now)).toBe('Last login: Today, 9:24 AM');
  });

  it('says so when no sign-in has a time', () => {
    expect(lastLoginText([], now)).toBe('No login history yet');
    expect(lastLoginText([session('bad')], now)).toBe('No login history yet');
  });
});
