import type { AppRole } from '../../core/auth/app_role';
import type { ProfileData } from '../../core/auth/profile_data';

export type FooterIdentity =
  | { kind: 'admin'; name: string; label: 'Administrator'; photo: Uint8Array | null }
  | { kind: 'member'; name: string; label: 'Role Member'; initials: string };

/** Upper-cased first letters of the first two words (split at single blanks); "U" for a blank name. */
export function memberInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  const letters = words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
  return letters === '' ? 'U' : letters;
}

/** Who the footer names: the administrator's profile, or the signed-in member. */
export function footerIdentity(member: AppRole | null, profile: ProfileData): FooterIdentity {
  if (member === null) {
    return { kind: 'admin', name: profile.name, label: 'Administrator', photo: profile.photoBytes() };
  }
  return { kind: 'member', name: member.name, label: 'Role Member', initials: memberInitials(member.name) };
}
