// What the settings home shows: an administrator's four tabs, or a staff member's own profile.
import type { AppRole } from '../../core/auth/app_role';

export type HomeTabKey = 'organization' | 'profile' | 'security' | 'payments';

export interface HomeTab {
  key: HomeTabKey;
  pictograph: string;
  label: string;
}

export const ADMIN_HOME_TABS: readonly HomeTab[] = [
  { key: 'organization', pictograph: '🏢', label: 'Organization' },
  { key: 'profile', pictograph: '👤', label: 'Profile' },
  { key: 'security', pictograph: '🔒', label: 'Security' },
  { key: 'payments', pictograph: '💳', label: 'Payments' },
];

export type SettingsHomeView = { kind: 'member' } | { kind: 'admin'; tabs: readonly HomeTab[] };

/** Any signed-in staff member gets their own profile, whatever modules their role grants. */
export function settingsHomeView(member: Pick<AppRole, 'modules'> | null): SettingsHomeView {
  return member === null ? { kind: 'admin', tabs: ADMIN_HOME_TABS } : { kind: 'member' };
}

/** A horizontal swipe this far, and wider than it is tall, moves one tab. */
export const SWIPE_MIN_PX = 60;

/** The tab a swipe over the tab views lands on: leftwards the next, rightwards the one before. */
export function swipedTab(index: number, dx: number, dy: number, count: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}
