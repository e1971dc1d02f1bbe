import { isJsonObject } from '../../core/network/api_client';
import type { RoleTemplate } from '../../core/auth/local_roles';

/** Permission key → action → flag: the role sheet's working copy of a template's permissions. */
export type PermGrid = Record<string, Record<string, boolean>>;

export interface PermissionAction {
  key: string;
  label: string;
}

export interface PermissionModule {
  key: string;
  /** The card title in the role sheet. */
  title: string;
  actions: readonly PermissionAction[];
  /** The chip label on a template card; reports and settings have chips of their own. */
  summaryLabel: string | null;
  color: string;
}

const CRUD: readonly PermissionAction[] = [
  { key: 'view', label: 'View' },
  { key: 'add', label: 'Add' },
  { key: 'edit', label: 'Edit' },
  { key: 'delete', label: 'Delete' },
];

const crud = (key: string, title: string, summaryLabel: string, color: string): PermissionModule => ({
  key,
  title,
  actions: CRUD,
  summaryLabel,
  color,
});

/** The permission cards of the role sheet, in the order it shows them. */
export const PERMISSION_MODULES: readonly PermissionModule[] = [
  crud('donors', 'Donors', 'Donors', '#FF9933'),
  crud('donations', 'Donations', 'Donations', '#E0921A'),
  crud('expenses', 'Expenses', 'Expenses', '#F2685E'),
  crud('students', 'Students', 'Students', '#7C6CF0'),
  crud('offices', 'Offices', 'Offices', '#2D9CDB'),
  {
    key: 'reports',
    title: 'Reports & Analytics',
    actions: [
      { key: 'view', label: 'View reports' },
      { key: 'export', label: 'Export data' },
    ],
    summaryLabel: null,
    color: '#2D9CDB',
  },
  crud('reminders', 'Reminders', 'Reminders', '#E0921A'),
  crud('donationTracker', 'Donation Tracker', 'Tracker', '#FF9933'),
  crud('paymentLinks', 'Payment Links', 'Pay Links', '#7C6CF0'),
  crud('achievements', 'Achievements', 'Achievements', '#E0921A'),
  {
    key: 'settings',
    title: 'Settings',
    actions: [{ key: 'access', label: 'Access settings page' }],
    summaryLabel: null,
    color: '#64748B',
  },
];

/** True only when the module entry is a map and the flag is exactly true. */
function flagOn(perms: unknown, key: string, action: string): boolean {
  if (!isJsonObject(perms)) return false;
  const entry = perms[key];
  return isJsonObject(entry) && entry[action] === true;
}

/**
 * A fresh working copy of every module's flags: a stored flag where it is a boolean, off
 * otherwise, so that nothing in the template changes before a save.
 */
export function initPermGrid(template: RoleTemplate | null): PermGrid {
  const perms = template?.perms;
  const grid: PermGrid = {};
  for (const module of PERMISSION_MODULES) {
    grid[module.key] = Object.fromEntries(
      module.actions.map((action) => [action.key, flagOn(perms, module.key, action.key)]),
    );
  }
  return grid;
}

/**
 * Turns one switch and the switches that depend on it. Add, edit and delete are meaningless
 * without view, and delete implies edit; for reports, export implies view. Turning add, edit or
 * delete off, or the reports' view off, leaves the others as they are.
 */
export function togglePermission(grid: PermGrid, key: string, action: string, value: boolean): PermGrid {
  const next: Record<string, boolean> = { ...grid[key], [action]: value };
  if (key === 'reports') {
    if (action === 'export' && value) next.view = true;
  } else if (key !== 'settings') {
    if (value && action !== 'view') next.view = true;
    if (value && action === 'delete') next.edit = true;
    if (!value && action === 'view') {
      next.add = false;
      next.edit = false;
      next.delete = false;
    }
  }
  return { ...grid, [key]: next };
}

/** How far a module's permissions go, judged by the highest flag alone. */
function level(perms: unknown, key: string): string | null {
  if (flagOn(perms, key, 'delete')) return 'Full CRUD';
  if (flagOn(perms, key, 'edit')) return 'No Delete';
  if (flagOn(perms, key, 'add')) return 'Add only';
  if (flagOn(perms, key, 'view')) return 'View only';
  return null;
}

export const NO_MODULE_ACCESS = 'No module access';

/** The chips of a template card, from whatever the stored `perms` holds. */
export function templateSummary(perms: unknown): string[] {
  const chips: string[] = [];
  for (const module of PERMISSION_MODULES) {
    if (module.summaryLabel === null) continue;
    const shown = level(perms, module.key);
    if (shown !== null) chips.push(`${module.summaryLabel} (${shown})`);
  }
  if (flagOn(perms, 'reports', 'export')) chips.push('Reports + Export');
  else if (flagOn(perms, 'reports', 'view')) chips.push('Reports (view)');
  if (flagOn(perms, 'settings', 'access')) chips.push('Settings');
  return chips.length > 0 ? chips : [NO_MODULE_ACCESS];
}

export const ROLE_NAME_REQUIRED = 'Role name is required';

/** The role sheet's one check: a name that is not blank. */
export function validateRoleTemplateName(name: string): string | null {
  return name.trim() === '' ? ROLE_NAME_REQUIRED : null;
}

/** "1 member", "0 members", "2 members". */
export function memberCountText(count: number): string {
  return `${count} ${count === 1 ? 'member' : 'members'}`;
}
