// What the team members screen lists: the administrator, the member logins, and the caller's user
// creations that still wait for approval.
import type { AppRole } from '../../core/auth/app_role';
import { avColor } from '../../core/utils/avatar_colors';
import { SAFFRON } from '../../core/theme/brand_hues';
import type { JsonObject } from '../../core/network/api_client';
import { pendingCreations, readApprovalRequests, type ApprovalRequest } from '../approvals/public';

/** The avatar colours of team rows, in the order the hash picks from. */
export const TEAM_PALETTE_5: readonly string[] = ['#FF9933', '#7C6CF0', '#2D9CDB', '#E0921A', '#F2685E'];

export function memberColor(name: string): string {
  return avColor(name, TEAM_PALETTE_5);
}

/**
 * The first characters of the first two parts of the name split at each single space, as they
 * are: no trimming and no change of case.
 */
export function avatarLetters(name: string): string {
  const parts = name.split(' ');
  return (parts[0] ?? '').charAt(0) + (parts[1] ?? '').charAt(0);
}

export type MemberStatus = 'Active' | 'Inactive';

export interface MemberRow {
  name: string;
  roleText: string;
  email: string;
  status: MemberStatus;
  color: string;
  /** The login behind the row; null for the administrator's own row. */
  member: AppRole | null;
}

export interface PendingRow {
  key: string;
  name: string;
  roleText: string;
  email: string;
  color: string;
}

export interface AdminIdentity {
  name: string;
  email: string;
}

/** The member logins other than the administrator's own (matched by e-mail, ignoring case). */
export function teamMembers(members: readonly AppRole[], adminEmail: string): AppRole[] {
  const admin = adminEmail.toLowerCase();
  return members.filter((member) => member.email.toLowerCase() !== admin);
}

export function memberRows(admin: AdminIdentity, members: readonly AppRole[]): MemberRow[] {
  return [
    {
      name: admin.name,
      roleText: 'Super Admin',
      email: admin.email,
      status: 'Active',
      color: SAFFRON,
      member: null,
    },
    ...teamMembers(members, admin.email).map((member): MemberRow => ({
      name: member.name,
      roleText: member.roleName === '' ? 'Custom' : member.roleName,
      email: member.email,
      status: member.active ? 'Active' : 'Inactive',
      color: memberColor(member.name),
      member,
    })),
  ];
}

function payloadText(request: ApprovalRequest, key: string): string | null {
  const value = request.payload[key];
  return typeof value === 'string' ? value : null;
}

/** One row per pending user creation, from what the creating sheet sent. */
export function pendingRows(creations: readonly ApprovalRequest[]): PendingRow[] {
  return creations.map((request, index) => {
    const name = payloadText(request, 'name') ?? 'Unknown';
    return {
      key: `${request.id}#${index}`,
      name,
      roleText: payloadText(request, 'role') ?? 'Custom',
      email: payloadText(request, 'email') ?? '',
      color: memberColor(name),
    };
  });
}

/** The rows of an `/approvals/mine` reply; a request that cannot be read fails the whole reading. */
export function pendingUserRows(reply: JsonObject): PendingRow[] {
  return pendingRows(pendingCreations(readApprovalRequests(reply), 'users'));
}
