// The admin panel's texts and quick-action layout, apart from the views that show them.
import { initials } from '../../../core/utils/avatar_colors';
import { inrCompactCrore } from '../../../core/utils/formats';
import { TRUST_NAME } from '../../../core/state/org_data';

/** What a figure shows when it did not load. */
export const MISSING = '—';

export const DEFAULT_ORG = TRUST_NAME;

/** A figure as plain digits, without grouping; "—" when unavailable. */
export function figureText(value: number | null): string {
  return value === null ? MISSING : String(value);
}

/** A module row's count with its ending ("12 total", "— enrolled"). */
export function countText(value: number | null, ending: string): string {
  return figureText(value) + ending;
}

/** The month's donations in the compact rupee form, or "—" alone when unavailable. */
export function monthText(amount: number | null): string {
  return amount === null ? MISSING : `${inrCompactCrore(amount)} this month`;
}

/** The user's live sessions ("1 device", "3 devices"), or "—" when they could not be read. */
export function devicesText(sessions: number | null): string {
  if (sessions === null) return MISSING;
  return sessions === 1 ? '1 device' : `${sessions} devices`;
}

/** The first letters of the first two words, in capitals; "?" for a blank name. */
export function badgeInitials(name: string): string {
  return initials(name) || '?';
}

export function orgText(org: string): string {
  return org.trim() === '' ? DEFAULT_ORG : org;
}

export const QUICK_ACTION_GAP = 10;

export interface QuickActionLayout {
  columns: number;
  /** Pixels. */
  cardWidth: number;
}

/** Rows of three when the cards have more than 460 pixels, else rows of two. */
export function quickActionLayout(width: number): QuickActionLayout {
  const columns = width > 460 ? 3 : 2;
  return { columns, cardWidth: (width - (columns - 1) * QUICK_ACTION_GAP) / columns };
}
