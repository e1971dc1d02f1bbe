// Bringing the run's member logins into line with the backend's users: logins the backend does not
// know go, staff users the run does not hold yet come in. The administrator's own entry is never
// touched, whatever the backend says.
import { AppRole } from '../../core/auth/app_role';
import { ADMIN_ROLE_CODES, type UserRecord } from './user_record';

/** The members as they were when the users were asked for. */
export interface SyncSnapshot {
  members: ReadonlySet<AppRole>;
  /** Their e-mails in lower case. */
  emails: ReadonlySet<string>;
}

export function syncSnapshot(members: readonly AppRole[]): SyncSnapshot {
  return {
    members: new Set(members),
    emails: new Set(members.map((member) => member.email.toLowerCase())),
  };
}

function newMember(user: UserRecord): AppRole {
  return new AppRole({
    name: user.name === null || user.name.trim() === '' ? user.email : user.name,
    email: user.email,
    password: '',
    roleName: user.role,
    modules: user.modules,
    active: user.isActive ?? true,
    backendId: user.id,
  });
}

/**
 * Changes `members` in place. Only members already held when the users were asked for
 * (`snapshot`) can be dropped, and a member removed on this device meanwhile is not brought back
 * from that older answer, so a creation or removal made while the request ran stands.
 * Members already held keep their name, role name and modules; they take the backend's active
 * state, and its id when they had none, so that they can be removed and show what the backend holds.
 */
export function syncMembers(
  members: AppRole[],
  users: readonly UserRecord[],
  adminEmail: string,
  snapshot: SyncSnapshot = syncSnapshot(members),
): void {
  const admin = adminEmail.toLowerCase();
  const backendEmails = new Set(users.map((user) => user.email.toLowerCase()));

  for (let i = members.length - 1; i >= 0; i -= 1) {
    const member = members[i];
    const email = member.email.toLowerCase();
    if (snapshot.members.has(member) && email !== admin && !backendEmails.has(email)) members.splice(i, 1);
  }

  for (const user of users) {
    const email = user.email.toLowerCase();
    if (email === '' || email === admin) continue;
    if (ADMIN_ROLE_CODES.has(user.role)) continue;
    const held = members.find((member) => member.email.toLowerCase() === email);
    if (held) {
      if (user.isActive !== null) held.active = user.isActive;
      if (held.backendId === null && user.id !== null) held.backendId = user.id;
      continue;
    }
    if (snapshot.emails.has(email)) continue;
    members.push(newMember(user));
  }
}
