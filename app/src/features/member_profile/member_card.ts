// Who the signed-in staff member is, as their own profile shows it.
import type { AppRole } from '../../core/auth/app_role';
import { initials } from '../../core/utils/avatar_colors';

export const TEAM_MEMBER = 'Team Member';
/** Shown for a value the member's login does not carry. */
export const NO_VALUE = '—';

export interface MemberCard {
  displayName: string;
  roleName: string;
  email: string;
  initials: string;
  /** Whose documents the view keeps; none for a login made only on this device. */
  backendId: string | null;
}

export function memberCard(member: AppRole): MemberCard {
  const displayName = member.name.trim() === '' ? TEAM_MEMBER : member.name;
  return {
    displayName,
    roleName: member.roleName.trim() === '' ? TEAM_MEMBER : member.roleName,
    email: member.email.trim() === '' ? NO_VALUE : member.email,
    initials: initials(displayName) || 'U',
    backendId: member.backendId !== null && member.backendId !== '' ? member.backendId : null,
  };
}
