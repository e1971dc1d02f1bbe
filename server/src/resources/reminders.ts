import { ok } from '../core/envelope';
import { badRequest } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';
import { padded } from '../core/sequence';
import type { Doc, Store } from '../core/store';
import { DONORS } from './donors';

const monthDay = (d: Date) => `${padded(d.getMonth() + 1, 2)}-${padded(d.getDate(), 2)}`;
const localDay = (d: Date) => `${d.getFullYear()}-${monthDay(d)}`;

function isLeapYear(year: number): boolean {
  return new Date(year, 1, 29).getMonth() === 1;
}

/**
 * The month-days ("MM-DD") celebrated on `day`: its own, and on 28 February of a year without a
 * 29th also the 29th, whose people would otherwise never be reminded in three years of four.
 */
function celebratedOn(day: Date): string[] {
  const days = [monthDay(day)];
  if (days[0] === '02-28' && !isLeapYear(day.getFullYear())) days.push('02-29');
  return days;
}

/** A celebration as the reminders screen reads it: who, of what kind, on which date, and how to reach them. */
function birthdayJson(donor: Doc, today: Date): JsonObject {
  const dob = text(donor.dob) ?? '';
  const born = Number(dob.slice(0, 4));
  return {
    id: donor.id,
    name: text(donor.name) ?? '',
    type: 'Donor',
    date: `${today.getFullYear()}-${monthDay(today)}`,
    dob: dob.slice(0, 10),
    mobile: text(donor.mobile) ?? '',
    donorCode: text(donor.donorCode) ?? '',
    turningAge: Math.max(0, today.getFullYear() - born),
  };
}

/** The donors whose birthday is today by the stand-in's clock, in name order. */
function birthdaysToday(store: Store, nowMs: number): JsonObject[] {
  const today = new Date(nowMs);
  return store.onDaysOfYear(DONORS, 'dob', celebratedOn(today)).map((donor) => birthdayJson(donor, today));
}

/** The furthest ahead the coming celebrations are looked for: a year, leap day included. */
const MAX_UPCOMING_DAYS = 366;
const DEFAULT_UPCOMING_DAYS = 31;

/** `days` as the app sends it, text: "0" (today only) to "366". */
function upcomingDays(value: string | undefined): number {
  if (value === undefined) return DEFAULT_UPCOMING_DAYS;
  const days = /^(0|[1-9][0-9]{0,2})$/.test(value) ? Number(value) : -1;
  if (days < 0 || days > MAX_UPCOMING_DAYS) {
    throw badRequest('Invalid input', [`days must be a whole number from 0 to ${MAX_UPCOMING_DAYS}`]);
  }
  return days;
}

interface Occurrence {
  /** "YYYY-MM-DD" of the day it is celebrated. */
  date: string;
  year: number;
  daysUntil: number;
}

/**
 * The month-days ("MM-DD") celebrated today and in the `days` days after it, each with the day
 * it next falls on.
 */
function comingDays(today: Date, days: number): Map<string, Occurrence> {
  const coming = new Map<string, Occurrence>();
  for (let i = 0; i <= days; i += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const occurrence = { date: localDay(day), year: day.getFullYear(), daysUntil: i };
    // A window of a whole year meets today's month-day again at its end: the nearer one counts.
    for (const key of celebratedOn(day)) if (!coming.has(key)) coming.set(key, occurrence);
  }
  return coming;
}

/**
 * The donors whose `field` date comes round within `days` days of today (by the stand-in's
 * clock), nearest first and then in name order, with how many years it will be. The first
 * occurrence of a date is the date itself, not a celebration.
 */
function upcoming(
  store: Store,
  nowMs: number,
  days: number,
  field: 'dob' | 'anniversary',
  countKey: 'turningAge' | 'years',
): JsonObject[] {
  const today = new Date(nowMs);
  const coming = comingDays(today, days);
  const found: (JsonObject & { daysUntil: number })[] = [];
  for (const donor of store.onDaysOfYear(DONORS, field, [...coming.keys()])) {
    const written = text(donor[field]) ?? '';
    const occurrence = coming.get(written.slice(5, 10));
    const count = occurrence ? occurrence.year - Number(written.slice(0, 4)) : 0;
    if (!occurrence || count < 1) continue;
    found.push({
      id: donor.id,
      name: text(donor.name) ?? '',
      type: 'Donor',
      date: occurrence.date,
      [field]: written.slice(0, 10),
      [countKey]: count,
      daysUntil: occurrence.daysUntil,
      mobile: text(donor.mobile) ?? '',
      donorCode: text(donor.donorCode) ?? '',
    });
  }
  // Stable: within a day the name order of the query stands.
  return found.sort((a, b) => a.daysUntil - b.daysUntil);
}

interface UpcomingQuery {
  days?: string;
}

const UPCOMING_QUERY = { querystring: { type: 'object', properties: { days: { type: 'string' } } } };

/** Reminders of the donors' days to celebrate. */
export const reminders: ResourceDefinition = {
  name: 'reminders',
  register(api) {
    const { store, now } = api.core;
    const access = { modules: ['reminders'] };
    api.get('/reminders/birthdays', {
      access,
      handler: () => ok(birthdaysToday(store, now())),
    });
    api.get<UpcomingQuery>('/reminders/upcoming-birthdays', {
      access,
      schema: UPCOMING_QUERY,
      handler: ({ query }) => ok(upcoming(store, now(), upcomingDays(query.days), 'dob', 'turningAge')),
    });
    api.get<UpcomingQuery>('/reminders/upcoming-anniversaries', {
      access,
      schema: UPCOMING_QUERY,
      handler: ({ query }) => ok(upcoming(store, now(), upcomingDays(query.days), 'anniversary', 'years')),
    });
  },
};
