// Removing a staff user from the backend. A delete the backend refuses (a user with records of
// their own, say) falls back to disabling the login; either way the caller learns whether the
// login is now unusable, and the member is dropped on this device only then.
import type { AppRole } from '../../core/auth/app_role';
import { apiClient, type ApiClient } from '../../core/network/api_client';
import { readRecord, sendWrite } from '../../core/network/envelope';
import { deleteUser, getUser, toggleUserActive } from './api';

export interface RemovalResult {
  /** The user is gone from the backend or can no longer sign in. */
  removed: boolean;
  message: string;
}

export function removedText(name: string): string {
  return `${name} deleted — login disabled`;
}

export function notRemovedText(name: string): string {
  return `Could not remove ${name} — the login may still work`;
}

const removed = (name: string): RemovalResult => ({ removed: true, message: removedText(name) });
const notRemoved = (name: string): RemovalResult => ({ removed: false, message: notRemovedText(name) });

/** The user's active state as the backend reports it; null when it cannot be told. */
async function activeState(backendId: string, client: ApiClient): Promise<boolean | null> {
  try {
    const active = readRecord(await getUser(backendId, client))?.isActive;
    return typeof active === 'boolean' ? active : null;
  } catch {
    return null;
  }
}

/**
 * Deletes the user; when the delete does not go through, disables the login instead. The toggle
 * flips the state, so it is sent only for a login the backend reports active: a login already
 * disabled is left so (it cannot sign in) and one of unknown state is not touched. Never throws.
 */
export async function removeBackendUser(
  backendId: string,
  name: string,
  client: ApiClient = apiClient,
): Promise<RemovalResult> {
  const deleted = await sendWrite(() => deleteUser(backendId, client), 'Could not delete the user');
  if (deleted.kind === 'saved') return removed(name);

  const active = await activeState(backendId, client);
  if (active === false) return removed(name);
  if (active === null) return notRemoved(name);

  const toggled = await sendWrite(() => toggleUserActive(backendId, client), 'Could not disable the login');
  if (toggled.kind !== 'saved') return notRemoved(name);
  // Someone else may have disabled it since it was read, and this flip switched it back on.
  const now = readRecord(toggled.reply)?.isActive;
  return now === true ? notRemoved(name) : removed(name);
}

/**
 * Drops a removed member from the list in place: every login with its e-mail, ignoring case, or
 * only that login when it has no e-mail (logins without one share nothing else).
 */
export function dropMember(members: AppRole[], member: AppRole): void {
  const email = member.email.toLowerCase();
  for (let i = members.length - 1; i >= 0; i -= 1) {
    const other = members[i];
    if (email === '' ? other === member : other.email.toLowerCase() === email) members.splice(i, 1);
  }
}
