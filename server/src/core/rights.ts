import { forbidden } from './errors';

export const MODULE_KEYS = [
  'donors',
  'donations',
  'students',
  'expenses',
  'offices',
  'reports',
  'reminders',
  'tracker',
  'payments',
  'achievements',
  'approvals',
  'settings',
] as const;

export type ModuleKey = (typeof MODULE_KEYS)[number];

export const ROLES = ['SUPER_ADMIN', 'ADMIN', 'MANAGER', 'STAFF', 'VOLUNTEER'] as const;

export function isAdminRole(role: string): boolean {
  return role === 'SUPER_ADMIN' || role === 'ADMIN';
}

/**
 * An ADMIN runs the trust's users but not the accounts above their own: only a SUPER_ADMIN
 * changes a SUPER_ADMIN (or lets a new user in, whatever role it asks for).
 */
export function assertSuperAdmin(caller: { role: string }, message: string): void {
  if (caller.role !== 'SUPER_ADMIN') throw forbidden(message);
}

export function assertMayChangeUser(caller: { role: string }, target: { role: string }): void {
  if (target.role === 'SUPER_ADMIN') assertSuperAdmin(caller, 'Only a Super Admin may change a Super Admin');
}

/** The module set a staff role has when its user record names none (the app applies the same table). */
export function modulesForBackendRole(role: string): string[] {
  if (role === 'MANAGER') return ['donors', 'donations', 'students', 'reports', 'reminders', 'tracker'];
  if (role === 'STAFF') return ['students', 'reports', 'reminders'];
  return ['reports'];
}

/**
 * A user's modules: the record's comma-separated list when it is not blank, else the role's
 * defaults. A list of commas alone is an empty set, exactly as the app reads it.
 */
export function effectiveModules(role: string, modules: string | null | undefined): string[] {
  if (modules === null || modules === undefined || modules.trim() === '') return modulesForBackendRole(role);
  return [
    ...new Set(
      modules
        .split(',')
        .map((m) => m.trim())
        .filter(Boolean),
    ),
  ];
}

/** The signed-in user of a request. */
export interface Caller {
  id: string;
  name: string;
  email: string;
  role: string;
  department: string;
  isAdmin: boolean;
  modules: ReadonlySet<string>;
  sessionId: string;
}

/**
 * Who may use a route: any signed-in user, administrators only, or a staff user holding one of
 * the modules (administrators always pass).
 */
export type Access = 'signedIn' | 'admin' | { modules: readonly string[] };

export function allows(caller: Caller, access: Access): boolean {
  if (access === 'signedIn' || caller.isAdmin) return true;
  if (access === 'admin') return false;
  return access.modules.some((m) => caller.modules.has(m));
}

export function assertAllowed(caller: Caller, access: Access): void {
  if (allows(caller, access)) return;
  throw forbidden(
    typeof access === 'object'
      ? `Your role has no access to ${access.modules.join(' or ')}`
      : 'Only an administrator may do this',
  );
}
