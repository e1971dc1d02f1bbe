import { isJsonObject, type JsonObject } from '../network/api_client';
import { readKv, writeKv } from '../storage/kv_store';
import { AppRole } from './app_role';

/** A named permission set: `name`, `desc`, `isSystem` and `perms` (permission key → action → flag). */
export type RoleTemplate = JsonObject;

const TEMPLATES_KEY = 'tavrelo_role_templates';
const VERSION_KEY = 'tavrelo_data_version';
export const DATA_VERSION = '2026-07-clean-2';

/** Permission keys in template order, with the actions each offers and the module its `view` grants. */
export const templatePermissions: ReadonlyArray<{
  key: string;
  actions: readonly string[];
  module: string | null;
}> = [
  { key: 'donors', actions: ['view', 'add', 'edit', 'delete'], module: 'donors' },
  { key: 'donations', actions: ['view', 'add', 'edit', 'delete'], module: 'donations' },
  { key: 'expenses', actions: ['view', 'add', 'edit', 'delete'], module: 'expenses' },
  { key: 'students', actions: ['view', 'add', 'edit', 'delete'], module: 'students' },
  { key: 'offices', actions: ['view', 'add', 'edit', 'delete'], module: 'offices' },
  { key: 'reports', actions: ['view', 'export'], module: 'reports' },
  { key: 'reminders', actions: ['view', 'add', 'edit', 'delete'], module: 'reminders' },
  { key: 'donationTracker', actions: ['view', 'add', 'edit', 'delete'], module: 'tracker' },
  { key: 'paymentLinks', actions: ['view', 'add', 'edit', 'delete'], module: 'payments' },
  { key: 'achievements', actions: ['view', 'add', 'edit', 'delete'], module: 'achievements' },
  { key: 'settings', actions: ['access'], module: null },
];

/** Permission key → module key, for the permissions that grant a module. */
export const templatePermModules: ReadonlyArray<readonly [string, string]> = templatePermissions.flatMap(
  (p) => (p.module === null ? [] : [[p.key, p.module] as const]),
);

const defaultRoles: readonly AppRole[] = [];
const seededRoles: readonly AppRole[] = [];

let storedRolesJson = '';
let rolesMigrated = false;
let roles: AppRole[] | null = null;
let templates: RoleTemplate[] | null = null;

function ensureMigrated(): void {
  if (rolesMigrated) return;
  rolesMigrated = true;
  try {
    if (readKv(VERSION_KEY) !== DATA_VERSION) {
      storedRolesJson = '';
      writeKv(TEMPLATES_KEY, '');
      writeKv(VERSION_KEY, DATA_VERSION);
    }
  } catch {
    // A failed reset leaves the older data in place; the lists below cope with unreadable text.
  }
}

function copyDefaults(): AppRole[] {
  return defaultRoles.map((r) => AppRole.fromJson(r.toJson()));
}

function loadRoles(): AppRole[] {
  ensureMigrated();
  let list: AppRole[];
  try {
    if (storedRolesJson !== '') {
      const decoded: unknown = JSON.parse(storedRolesJson);
      if (!Array.isArray(decoded)) throw new TypeError('The stored member list is not a list');
      list = decoded.map((item: unknown) => {
        if (!isJsonObject(item)) throw new TypeError('A stored member is not an object');
        return AppRole.fromJson(item);
      });
    } else {
      list = copyDefaults();
    }
  } catch {
    list = copyDefaults();
  }
  for (const seeded of seededRoles) {
    const email = seeded.email.toLowerCase();
    if (!list.some((m) => m.email.toLowerCase() === email)) list.push(seeded);
  }
  const seen = new Set<string>();
  return list.filter((m) => {
    const email = m.email.toLowerCase();
    if (seen.has(email)) return false;
    seen.add(email);
    return true;
  });
}

function loadTemplates(): RoleTemplate[] {
  ensureMigrated();
  try {
    const text = readKv(TEMPLATES_KEY);
    if (!text) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError('A stored template is not an object');
      return { ...item };
    });
  } catch {
    return [];
  }
}

/** The member logins of this run, built on first use; owners change the list in place, then `saveRoles`. */
export function appRoles(): AppRole[] {
  roles ??= loadRoles();
  return roles;
}

/** The role templates of this run, built on first use; owners change them in place, then `saveRoleTemplates`. */
export function roleTemplates(): RoleTemplate[] {
  templates ??= loadTemplates();
  return templates;
}

export function saveRoles(): void {
  try {
    storedRolesJson = JSON.stringify(appRoles().map((m) => m.toJson()));
  } catch {
    // The list in memory stays as it is.
  }
}

export function saveRoleTemplates(): void {
  try {
    writeKv(TEMPLATES_KEY, JSON.stringify(roleTemplates()));
  } catch {
    // The list in memory stays as it is.
  }
}

export function modulesForRoleName(name: string): Set<string> {
  const wanted = name.toLowerCase();
  const template = roleTemplates().find((t) => {
    if (typeof t.name !== 'string') throw new TypeError('A role template has a name that is not text');
    return t.name.toLowerCase() === wanted;
  });
  const result = new Set<string>();
  if (!template) return result;
  const perms = isJsonObject(template.perms) ? template.perms : {};
  for (const [permKey, module] of templatePermModules) {
    const entry = perms[permKey];
    if (isJsonObject(entry) && entry.view === true) result.add(module);
  }
  return result;
}

export function applyTemplateToMembers(name: string): void {
  const modules = modulesForRoleName(name);
  const wanted = name.toLowerCase();
  for (const member of appRoles()) {
    if (member.roleName.toLowerCase() === wanted) member.modules = new Set(modules);
  }
  saveRoles();
}

/** Forgets the member list, the templates and the version check, as a new run would start. */
export function resetLocalRoles(): void {
  storedRolesJson = '';
  rolesMigrated = false;
  roles = null;
  templates = null;
}

/** The saved member text, as `saveRoles` last wrote it (tests read it back). */
export function savedRolesJson(): string {
  return storedRolesJson;
}

/** Replaces the saved member text before the list is first built (tests seed it). */
export function seedSavedRolesJson(text: string): void {
  storedRolesJson = text;
}

/**
 * The logins that follow a role, by name ignoring case, active or not. A blank name is no role:
 * logins without one follow nothing, so none are returned for it.
 */
export function membersWithRole(name: string): AppRole[] {
  const wanted = name.toLowerCase();
  if (wanted.trim() === '') return [];
  return appRoles().filter((m) => m.roleName.toLowerCase() === wanted);
}

/** What the role sheet hands over; `perms` is permission key → action → flag. */
export interface RoleTemplateFields {
  name: string;
  desc: string;
  perms: Readonly<Record<string, Readonly<Record<string, boolean>>>>;
}

function copyPerms(perms: RoleTemplateFields['perms']): JsonObject {
  return Object.fromEntries(Object.entries(perms).map(([key, actions]) => [key, { ...actions }]));
}

/**
 * Appends a template, stores the list and gives the logins that already carry its name its module
 * set. The name and description are trimmed; the caller has refused an empty name.
 */
export function createRoleTemplate(fields: RoleTemplateFields): RoleTemplate {
  const name = fields.name.trim();
  const template: RoleTemplate = {
    name,
    desc: fields.desc.trim(),
    isSystem: false,
    perms: copyPerms(fields.perms),
  };
  roleTemplates().push(template);
  saveRoleTemplates();
  applyTemplateToMembers(name);
  return template;
}

/**
 * Replaces a listed template's name, description and permissions. A change of name (letter case
 * included) moves the logins of the old name to the new one, so they keep following it; then every
 * login of the role gets the new module set. False, changing nothing, when the template is no
 * longer listed.
 */
export function updateRoleTemplate(template: RoleTemplate, fields: RoleTemplateFields): boolean {
  const list = roleTemplates();
  if (!list.includes(template)) return false;
  const oldName = typeof template.name === 'string' ? template.name : '';
  const name = fields.name.trim();
  template.name = name;
  template.desc = fields.desc.trim();
  template.perms = copyPerms(fields.perms);
  if (name !== oldName) {
    for (const member of membersWithRole(oldName)) member.roleName = name;
  }
  saveRoleTemplates();
  applyTemplateToMembers(name);
  return true;
}

/**
 * Removes a template. Its logins lose the role and the modules it gave them, so that "Members with
 * this role will lose access" holds; when another template of the same name remains, that one
 * decides their modules from now on and they keep the role. False when it was not listed.
 */
export function deleteRoleTemplate(template: RoleTemplate): boolean {
  const list = roleTemplates();
  const index = list.indexOf(template);
  if (index < 0) return false;
  list.splice(index, 1);
  const name = typeof template.name === 'string' ? template.name : '';
  const wanted = name.toLowerCase();
  const namesake = list.some((t) => typeof t.name === 'string' && t.name.toLowerCase() === wanted);
  saveRoleTemplates();
  if (namesake) {
    applyTemplateToMembers(name);
    return true;
  }
  for (const member of membersWithRole(name)) {
    member.roleName = '';
    member.modules = new Set();
  }
  saveRoles();
  return true;
}
