import { AppRole } from '../../core/auth/app_role';
import { appRoles, saveRoles } from '../../core/auth/local_roles';
import { hashPassword } from '../../core/auth/password_hash';
import { avColor } from '../../core/utils/avatar_colors';

export interface RoleModule {
  id: string;
  label: string;
  color: string;
  /** False for a key outside the screen's table (approvals, settings), shown by its key in grey. */
  known: boolean;
}

const mod = (id: string, label: string, color: string): RoleModule => ({ id, label, color, known: true });

/** The modules a login can be given here, in the order of the dialog's list and the matrix rows. */
export const ROLE_MODULES: readonly RoleModule[] = [
  mod('donors', 'Donors', '#FF9933'),
  mod('donations', 'Donations', '#E0921A'),
  mod('expenses', 'Expenses', '#F2685E'),
  mod('students', 'Children/Students', '#7C6CF0'),
  mod('offices', 'Offices', '#2D9CDB'),
  mod('reports', 'Reports', '#14A98C'),
  mod('reminders', 'Reminders', '#F2685E'),
  mod('tracker', 'Donation Tracker', '#E0921A'),
  mod('payments', 'Payment Links', '#7C6CF0'),
  mod('achievements', 'Achievements', '#E0921A'),
];

export const OTHER_MODULE_COLOR = '#93A29F';

export function modInfo(id: string): RoleModule {
  return ROLE_MODULES.find((m) => m.id === id) ?? { id, label: id, color: OTHER_MODULE_COLOR, known: false };
}

const ROLE_CARD_PALETTE: readonly string[] = ['#FF9933', '#7C6CF0', '#E0921A', '#2D9CDB', '#F2685E'];

/** A login card's colour: the shared name hash over the untrimmed name, five colours. */
export function roleCardColor(name: string): string {
  return avColor(name, ROLE_CARD_PALETTE);
}

/**
 * Sign-in matches these logins by e-mail and password, and only when the server gives no reply;
 * the banner promises no more than that.
 */
export const ROLES_BANNER =
  'Create a role with a name, email, password, and select which modules they can manage. ' +
  'They can sign in with their email and password only while the server cannot be reached: ' +
  'these logins are kept on this device until the app is closed.';

/** "0 roles · each role has its own login". */
export function rolesSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'role' : 'roles'} · each role has its own login`;
}

/**
 * Ticks or unticks a module. A newly ticked module goes to the end, because the first module of a
 * login decides its first screen after sign-in.
 */
export function toggleModule(modules: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(modules);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export interface MatrixRow {
  module: RoleModule;
  /** Per login, in list order: whether its module set holds this module. */
  granted: boolean[];
}

/** One row per module of the table; keys outside it have no row. */
export function permissionMatrix(logins: readonly AppRole[]): MatrixRow[] {
  return ROLE_MODULES.map((module) => ({
    module,
    granted: logins.map((login) => login.modules.has(module.id)),
  }));
}

export interface LoginForm {
  name: string;
  email: string;
  /** As typed: spaces are part of a password. */
  password: string;
}

export type LoginFormErrors = Partial<Record<keyof LoginForm, string>>;

export const LOGIN_NAME_REQUIRED = 'Role name is required';
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_TOO_SHORT = 'Min 8 characters';
export const EMAIL_TAKEN = 'Another role already signs in with this email';
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The login dialog's checks. A login that has no password yet (a new one, or one taken over from
 * the backend's user list) needs one; an empty password field on a login that has one keeps it.
 * Two logins with one e-mail would make sign-in pick one of them at random and a removal take
 * both, so an e-mail another login holds is refused, ignoring case; empty e-mails may repeat.
 */
export function validateLoginForm(
  form: LoginForm,
  editing: AppRole | null,
  logins: readonly AppRole[],
): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (form.name.trim() === '') errors.name = LOGIN_NAME_REQUIRED;
  const email = form.email.trim().toLowerCase();
  if (email !== '' && logins.some((l) => l !== editing && l.email.toLowerCase() === email)) {
    errors.email = EMAIL_TAKEN;
  }
  const hasPassword = editing !== null && editing.password !== '';
  if (form.password === '') {
    if (!hasPassword) errors.password = PASSWORD_REQUIRED;
  } else if (form.password.length < MIN_PASSWORD_LENGTH) {
    errors.password = PASSWORD_TOO_SHORT;
  }
  return errors;
}

export type LoginSaveResult = { ok: true; login: AppRole } | { ok: false; errors: LoginFormErrors };

export interface LoginSaveDeps {
  logins?: () => AppRole[];
  hash?: (password: string) => Promise<string>;
}

/**
 * Creates or edits a login and stores the member list. The password is hashed first, so the
 * checks run again afterwards: the list may have changed while the hash was worked out.
 */
export async function saveLogin(
  form: LoginForm,
  modules: ReadonlySet<string>,
  editing: AppRole | null,
  { logins = appRoles, hash = hashPassword }: LoginSaveDeps = {},
): Promise<LoginSaveResult> {
  const early = validateLoginForm(form, editing, logins());
  if (Object.keys(early).length > 0) return { ok: false, errors: early };
  const passwordHash = form.password === '' ? null : await hash(form.password);
  const list = logins();
  const errors = validateLoginForm(form, editing, list);
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const name = form.name.trim();
  const email = form.email.trim();
  let login: AppRole;
  if (editing) {
    login = editing;
    login.name = name;
    login.email = email;
    login.modules = new Set(modules);
    if (passwordHash !== null) login.password = passwordHash;
  } else {
    login = new AppRole({ name, email, password: passwordHash ?? '', roleName: '', modules, active: true });
    list.push(login);
  }
  saveRoles();
  return { ok: true, login };
}

/** Takes a login off the member list and stores the list. */
export function removeLocalLogin(login: AppRole, logins: AppRole[] = appRoles()): void {
  const index = logins.indexOf(login);
  if (index < 0) return;
  logins.splice(index, 1);
  saveRoles();
}

export function loginDeletedText(name: string): string {
  return `Role "${name}" deleted`;
}
