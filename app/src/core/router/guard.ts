export interface GuardSession {
  loggedIn: boolean;
  /** The signed-in staff member; null for an administrator (or nobody). */
  member: { modules: ReadonlySet<string> } | null;
}

/** Screens that belong to a module, by path prefix. */
const MODULE_AREAS: ReadonlyArray<readonly [string, string]> = [
  ['/donors', 'donors'],
  ['/donations', 'donations'],
  ['/students', 'students'],
  ['/expenses', 'expenses'],
  ['/offices', 'offices'],
  ['/payment-links', 'payments'],
  ['/reminders', 'reminders'],
  ['/donation-tracker', 'tracker'],
  ['/reports', 'reports'],
  ['/achievements', 'achievements'],
  // `/approvals` is not gated: a staff member who opens it is told there that only a Super Admin
  // reviews the queue, and the screen asks the backend for nothing.
];

/** Staff administration, integrations and master data. `/settings` itself and `/centres` stay open. */
const ADMIN_ONLY: readonly string[] = [
  '/settings/team-members',
  '/settings/manage-roles',
  '/settings/admin-panel',
  '/roles',
  '/settings/razorpay',
  '/settings/whatsapp',
  '/settings/export-data',
  '/settings/backup-sync',
  '/settings/donation-types',
  '/settings/student-categories',
  '/settings/expense-categories',
  '/settings/centres',
  // Where the app sends every request, the tokens with them.
  '/settings/server-url',
];

/**
 * The router matches paths ignoring case, encoding and a trailing slash, so the checks below must
 * see the path the same way or "/Donors/" would slip past them.
 */
function normalise(pathname: string): string {
  let path = pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Malformed escapes are matched as they stand.
  }
  path = path.toLowerCase().replace(/\/{2,}/g, '/');
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

function within(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Where the router must send this navigation instead, or null to let it through. */
export function guardRedirect(location: string | { pathname: string }, session: GuardSession): string | null {
  const path = normalise(typeof location === 'string' ? location : location.pathname);
  const atLogin = path === '/login';
  if (!session.loggedIn) return atLogin ? null : '/login';
  if (atLogin || path === '/') return '/dashboard';
  const member = session.member;
  if (member === null) return null;
  if (ADMIN_ONLY.some((prefix) => within(path, prefix))) return '/dashboard';
  const area = MODULE_AREAS.find(([prefix]) => within(path, prefix));
  if (area && !member.modules.has(area[1])) return '/dashboard';
  return null;
}
