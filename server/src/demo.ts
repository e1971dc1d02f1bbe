import { newUserDoc, USERS, type UserDoc } from './core/accounts';
import { generatePassword, hashPassword } from './core/passwords';
import type { DemoSeed, ResourceDefinition } from './core/resource';
import type { Store } from './core/store';

/** An account the stand-in made itself; `password` is set only when it was generated. */
export interface CreatedAccount {
  role: string;
  email: string;
  password?: string;
}

const DEMO_USERS: { role: string; name: string; email: string }[] = [
  { role: 'ADMIN', name: 'Office Administrator', email: 'officeadmin@trust.local' },
  { role: 'MANAGER', name: 'Centre Manager', email: 'manager@trust.local' },
  { role: 'STAFF', name: 'Field Staff', email: 'staff@trust.local' },
  { role: 'VOLUNTEER', name: 'Weekend Volunteer', email: 'volunteer@trust.local' },
];

/**
 * Fills an empty store for a newcomer: one user per role (the first administrator is the
 * SUPER_ADMIN), then each resource's few demo records, all in one transaction.
 */
export async function seedDemo(
  store: Store,
  resources: ResourceDefinition[],
  superAdmin: UserDoc,
  isoNow: () => string,
): Promise<CreatedAccount[]> {
  const wanted = DEMO_USERS.filter((u) => u.email.toLowerCase() !== superAdmin.email.toLowerCase());
  const passwords = wanted.map(() => generatePassword());
  const hashes = await Promise.all(passwords.map(hashPassword));
  store.transaction(() => {
    const users: Record<string, UserDoc> = { SUPER_ADMIN: superAdmin };
    wanted.forEach((u, i) => {
      users[u.role] = store.insert(USERS, {
        ...newUserDoc({ ...u, passwordHash: hashes[i] }, isoNow()),
      }) as UserDoc;
    });
    const seed: DemoSeed = { store, isoNow, users };
    for (const resource of resources) resource.demo?.(seed);
  });
  return wanted.map((u, i) => ({ role: u.role, email: u.email, password: passwords[i] }));
}
