// The children a donor sponsors, as the Sponsored tab shows them, and the rows of the picker
// that makes the donor sponsor another child.
import { MONTH_ABBREVIATIONS, parseIsoDateTime, shortAmount } from '../../../core/utils/formats';
import type { NewSponsorship } from '../detail_api';
import { isJsonObject } from '../../../core/network/api_client';
import { readList } from '../../../core/network/envelope';

export type ChildMap = Record<string, unknown>;
type SponsorshipMap = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sponsorships(child: ChildMap): SponsorshipMap[] {
  return Array.isArray(child.sponsorships) ? (child.sponsorships as unknown[]).filter(isJsonObject) : [];
}

/** The children of a `GET /students` reply (`data`, or `data.data`); entries that are not objects are left out. */
export function childList(reply: Record<string, unknown>): ChildMap[] {
  return readList(reply, { badItem: 'skip' });
}

function centreName(child: ChildMap): string {
  const name = isJsonObject(child.center) ? child.center.name : undefined;
  return typeof name === 'string' ? name : '—';
}

/**
 * The first characters of the first two parts of the name split at single blanks, in the case
 * written; an empty part (a leading or doubled blank) still takes its place. "?" for no name.
 */
export function childInitials(name: string): string {
  if (name === '') return '?';
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join('');
}

/** "Jul 2022"; "—" for no date. */
export function monthYear(value: unknown): string {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!parsed) return '—';
  return `${MONTH_ABBREVIATIONS[parsed.written.month - 1]} ${parsed.written.year}`;
}

/**
 * This donor's sponsorship of the child. A child may have several sponsors; ending or showing
 * another donor's entry here would touch a sponsorship this page does not own.
 */
export function sponsorshipOfDonor(child: ChildMap, donorId: string): SponsorshipMap | null {
  return (
    sponsorships(child).find((entry) => {
      const donor = entry.donor;
      return (
        isJsonObject(donor) && donor.id !== undefined && donor.id !== null && String(donor.id) === donorId
      );
    }) ?? null
  );
}

export interface SponsoredChildCard {
  key: string;
  name: string;
  initials: string;
  childId: string;
  centre: string;
  /** The id of this donor's sponsorship; none leaves the remove button inactive. */
  sponsorshipId: string | null;
  since: string;
  amount: string;
  purpose: string;
}

export function sponsoredChildCard(child: ChildMap, donorId: string, index: number): SponsoredChildCard {
  const name = text(child.name);
  const entry = sponsorshipOfDonor(child, donorId);
  const amount = entry?.amount;
  const id = entry?.id;
  return {
    key: typeof child.id === 'string' && child.id !== '' ? child.id : `#${index}`,
    name,
    initials: childInitials(name),
    childId: typeof child.childId === 'string' ? child.childId : '—',
    centre: centreName(child),
    sponsorshipId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    since: monthYear(entry?.startDate),
    amount: typeof amount === 'number' && Number.isFinite(amount) ? `₹${shortAmount(amount)} / yr` : '—',
    purpose: text(entry?.notes).trim(),
  };
}

// ---------------------------------------------------------------------------------------------
// The picker

export interface PickerRow {
  letter: string;
  name: string;
  /** "CH-001 · Centre" and, when someone sponsors the child, who. */
  line: string;
  sponsored: boolean;
}

export function pickerRow(child: ChildMap): PickerRow {
  const name = text(child.name);
  const first = sponsorships(child)[0];
  const sponsor = first && isJsonObject(first.donor) ? text(first.donor.name) : '';
  const childId = typeof child.childId === 'string' ? child.childId : '—';
  const line = `${childId} · ${centreName(child)}${sponsor !== '' ? ` · Currently sponsored by ${sponsor}` : ''}`;
  return { letter: name === '' ? '?' : name.charAt(0).toUpperCase(), name, line, sponsored: sponsor !== '' };
}

export function matchesChildSearch(child: ChildMap, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return (
    text(child.name).toLowerCase().includes(needle) || text(child.childId).toLowerCase().includes(needle)
  );
}

/** A whole number of rupees above 0, or none: "18,000", "1.5e4" and "0" are refused. */
export function parseSponsorshipAmount(input: string): number | null {
  const trimmed = input.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const amount = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

export function sponsorshipBody(donorId: string, amount: number, purpose: string): NewSponsorship {
  const notes = purpose.trim();
  return { donorId, amount, frequency: 'ANNUAL', ...(notes !== '' ? { notes } : {}) };
}
