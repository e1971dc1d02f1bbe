import { ok } from '../core/envelope';
import { text, type JsonObject } from '../core/json';
import type { ResourceDefinition } from '../core/resource';
import { padded } from '../core/sequence';
import type { Doc, Store } from '../core/store';
import { DONORS } from './donors';

const monthDay = (d: Date) => `${padded(d.getMonth() + 1, 2)}-${padded(d.getDate(), 2)}`;

function isLeapYear(year: number): boolean {
  return new Date(year, 1, 29).getMonth() === 1;
}

/**
 * The days of the year whose birthdays fall today: today's, and on 28 February of a year without
 * a 29th also those born on the 29th, who would otherwise never be reminded in three years of four.
 */
function birthdayDays(today: Date): string[] {
  const days = [monthDay(today)];
  if (days[0] === '02-28' && !isLeapYear(today.getFullYear())) days.push('02-29');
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
export function birthdaysToday(store: Store, nowMs: number): JsonObject[] {
  const today = new Date(nowMs);
  return store.onDaysOfYear(DONORS, 'dob', birthdayDays(today)).map((donor) => birthdayJson(donor, today));
}

/** Reminders of the donors' days to celebrate. */
export const reminders: ResourceDefinition = {
  name: 'reminders',
  register(api) {
    const { store, now } = api.core;
    api.get('/reminders/birthdays', {
      access: { modules: ['reminders'] },
      handler: () => ok(birthdaysToday(store, now())),
    });
  },
};
