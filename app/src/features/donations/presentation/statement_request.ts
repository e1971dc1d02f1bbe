// Which donations go into a donor's statement, and under what file name it is shared. The
// caller hands in every donation of the donor (all pages of `GET /donations?donorId=…`), not
// just the first page that the donor's Donations tab lists.
import { donationDate, type DonationMap, type DonorMap } from './statement_pdf';

/** A period of local date-times; the end is widened to the end of its calendar day. */
export interface StatementPeriod {
  start: Date;
  end: Date;
}

/** Received donations; one without a `status` counts as received. */
export function completedDonations(donations: DonationMap[]): DonationMap[] {
  return donations.filter(
    (donation) =>
      donation.status === undefined || donation.status === null || donation.status === 'COMPLETED',
  );
}

/** The moment the donation was given, or none; a donation with an unreadable date is never included. */
function givenAt(donation: DonationMap): number | null {
  try {
    return donationDate(donation)?.instant.getTime() ?? null;
  } catch {
    return null; // a date of the wrong kind is as good as none here
  }
}

/** The last moment of the period: the end's calendar day, to its last millisecond. */
export function periodLastMoment(end: Date): Date {
  return new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999);
}

/** The donations dated within the period (both ends included), in the order given. */
export function donationsInPeriod(donations: DonationMap[], period: StatementPeriod): DonationMap[] {
  const from = period.start.getTime();
  const to = periodLastMoment(period.end).getTime();
  return donations.filter((donation) => {
    const at = givenAt(donation);
    return at !== null && at >= from && at <= to;
  });
}

/** From the earliest dated donation (or now, when none has a date) to now. */
export function allTimePeriod(completed: DonationMap[], now: Date): StatementPeriod {
  let earliest: number | null = null;
  for (const donation of completed) {
    const at = givenAt(donation);
    if (at !== null && (earliest === null || at < earliest)) earliest = at;
  }
  return { start: earliest === null ? new Date(now) : new Date(earliest), end: now };
}

export function thisMonthPeriod(now: Date): StatementPeriod {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

/**
 * From the same day three months back, counted the calendar way: a day past the end of that
 * month runs on into the next (31 May 2025 gives 3 March 2025).
 */
export function lastThreeMonthsPeriod(now: Date): StatementPeriod {
  return { start: new Date(now.getFullYear(), now.getMonth() - 3, now.getDate()), end: now };
}

export function thisYearPeriod(now: Date): StatementPeriod {
  return { start: new Date(now.getFullYear(), 0, 1), end: now };
}

/** "Donation_Statement_" and the donor's name with runs of white space made one "_". */
export function statementFileName(donor: DonorMap): string {
  const name = typeof donor.name === 'string' ? donor.name : 'Donor';
  return `Donation_Statement_${name.replace(/\s+/g, '_')}.pdf`;
}
