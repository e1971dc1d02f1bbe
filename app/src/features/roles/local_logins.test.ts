/*
 * Checks the rules for logins kept on the device: module order, the permission matrix, the form
 * checks and saving. Most cases call pure functions and compare their results. The `saveLogin`
 * cases work on the shared list behind `appRoles()`, which is reset before each case, and pass in
 * their own hash function, so they can see whether hashing ran and change the list while it is
 * under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRole } from '../../core/auth/app_role';
import { appRoles, resetLocalRoles, savedRolesJson } from '../../core/auth/local_roles';
import { firstRouteFor } from '../../core/auth/session';
import { resetKvStore } from '../../core/storage/kv_store';
import {
  modInfo,
  permissionMatrix,
  rolesSubtitle,
  saveLogin,
  toggleModule,
  validateLoginForm,
  type LoginForm,
} from './local_logins';

/**
 * An empty `password` makes a login that counts as having none yet, so editing it demands one; any
 * other text stands for a stored hash.
 */
function login(name: string, email: string, modules: string[] = [], password = ''): AppRole {
  return new AppRole({ name, email, password, modules });
}

/**
 * The input stays readable in the result, so a password trimmed before hashing would show up in
 * the stored value.
 */
const fakeHash = (password: string) => Promise.resolve(`hash(${password})`);

// `saveLogin` adds to the shared list by default; a login left over from one case would break
// those that compare the whole list.
beforeEach(() => {
  resetKvStore();
  resetLocalRoles();
});

describe('the first module decides the first screen', () => {
  it('keeps modules in the order they were ticked; a re-ticked one goes last', () => {
    let modules = toggleModule(new Set(), 'reports');
    modules = toggleModule(modules, 'donors');
    expect(firstRouteFor(modules)).toBe('/reports');
    // Unticking leaves only donors, and ticking again appends reports. The removal is what moves
    // it: adding a key that a Set already holds keeps its old place.
    modules = toggleModule(toggleModule(modules, 'reports'), 'reports');
    // Spread into an array because `toEqual` ignores order when it compares Sets.
    expect([...modules]).toEqual(['donors', 'reports']);
    expect(firstRouteFor(modules)).toBe('/donors');
  });
});

describe('permission matrix', () => {
  it('has one row per module of the table, a cell per login, and no row for other keys', () => {
    // A also holds approvals, which is not in the module table and so must not produce an eleventh
    // row.
    const rows = permissionMatrix([login('A', '', ['approvals', 'reports']), login('B', '', ['donors'])]);
    expect(rows.map((r) => r.module.id)).toEqual([
      'donors',
      'donations',
      'expenses',
      'students',
      'offices',
      'reports',
      'reminders',
      'tracker',
      'payments',
      'achievements',
    ]);
    // `granted` follows the order of the logins passed in: A first, then B.
    expect(rows.find((r) => r.module.id === 'reports')?.granted).toEqual([true, false]);
    expect(rows.find((r) => r.module.id === 'donors')?.granted).toEqual([false, true]);
    expect(modInfo('approvals')).toEqual({
      id: 'approvals',
      label: 'approvals',
      color: '#93A29F',
      known: false,
    });
  });

  it.each([
    [0, '0 roles · each role has its own login'],
    [1, '1 role · each role has its own login'],
    [2, '2 roles · each role has its own login'],
  ])('%i logins: %s', (count, text) => {
    expect(rolesSubtitle(count)).toBe(text);
  });
});

describe('validateLoginForm', () => {
  // The cases pick these by index: Ann has a password and a mixed-case e-mail, Backend has no
  // password, Blank has no e-mail.
  const existing = [login('Ann', 'Ann@T.org', [], 'h'), login('Backend', 'b@t.org'), login('Blank', '')];
  // The defaults pass every check for a new login, so an error can only come from a case's patch.
  const form = (patch: Partial<LoginForm>): LoginForm => ({
    name: 'New',
    email: '',
    password: '12345678',
    ...patch,
  });

  // Columns: title, changed fields, login being edited (null for a new one), and the complete set
  // of errors expected. An edited login must be the very object in `existing`, since the duplicate
  // check skips it by identity; a copy would find its own e-mail taken.
  it.each<[string, Partial<LoginForm>, AppRole | null, Record<string, string>]>([
    ['a blank name', { name: '  ' }, null, { name: 'Role name is required' }],
    ['a new login without a password', { password: '' }, null, { password: 'Password is required' }],
    ['seven characters', { password: '1234567' }, null, { password: 'Min 8 characters' }],
    ['seven characters padded with a blank: not trimmed, so eight', { password: ' 1234567' }, null, {}],
    ['blanks only, eight of them', { password: '        ' }, null, {}],
    ['blanks only, three of them', { password: '   ' }, null, { password: 'Min 8 characters' }],
    [
      'an e-mail another login has, in another case',
      { email: ' ann@t.ORG ' },
      null,
      { email: 'Another role already signs in with this email' },
    ],
    ['an empty e-mail another login also has', { email: '' }, null, {}],
    [
      'an edit that keeps its own e-mail and its stored password',
      { email: 'ann@t.org', password: '' },
      existing[0],
      {},
    ],
    [
      'an edit with a new short password',
      { email: 'ann@t.org', password: 'short' },
      existing[0],
      { password: 'Min 8 characters' },
    ],
    [
      'a login from the backend without a password yet',
      { email: 'b@t.org', password: '' },
      existing[1],
      { password: 'Password is required' },
    ],
  ])('%s', (_case, patch, editing, errors) => {
    expect(validateLoginForm(form(patch), editing, existing)).toEqual(errors);
  });
});

describe('saveLogin', () => {
  it('adds a login with the untrimmed password hashed, trimmed texts, no role name, and stores the list', async () => {
    const hash = vi.fn(fakeHash);
    const result = await saveLogin(
      { name: ' Asha ', email: ' asha@t.org ', password: ' pass word ' },
      new Set(['reports', 'donors']),
      null,
      { hash },
    );
    expect(result.ok).toBe(true);
    expect(hash).toHaveBeenCalledWith(' pass word ');
    expect(appRoles().map((m) => m.toJson())).toEqual([
      {
        name: 'Asha',
        email: 'asha@t.org',
        password: 'hash( pass word )',
        roleName: '',
        modules: ['reports', 'donors'],
        active: true,
        backendId: null,
      },
    ]);
    expect(JSON.parse(savedRolesJson())).toHaveLength(1);
  });

  it('an edit with the password left empty keeps the stored hash, role name, flag and backend id', async () => {
    const ann = new AppRole({
      name: 'Ann',
      email: 'ann@t.org',
      password: 'old-hash',
      roleName: 'Clerk',
      modules: ['donors'],
      active: false,
      backendId: 'u1',
    });
    // An edit changes this object in place and does not add it, so the case puts it in the list
    // itself.
    appRoles().push(ann);
    const hash = vi.fn(fakeHash);
    const chosen = new Set(['expenses']);
    await saveLogin({ name: 'Ann B', email: 'annb@t.org', password: '' }, chosen, ann, { hash });
    expect(hash).not.toHaveBeenCalled();
    expect(ann.toJson()).toEqual({
      name: 'Ann B',
      email: 'annb@t.org',
      password: 'old-hash',
      roleName: 'Clerk',
      modules: ['expenses'],
      active: false,
      backendId: 'u1',
    });
    // The login must hold its own copy of the ticked modules, so a later change to the caller's
    // set does not reach it.
    chosen.add('donors');
    expect([...ann.modules]).toEqual(['expenses']);
  });

  it('checks again after hashing: an e-mail taken meanwhile adds nothing', async () => {
    // The first check sees an empty list and passes; the rival login arrives during the hash, and
    // only the second check can find it.
    const hash = async (password: string) => {
      appRoles().push(login('Other', 'same@t.org'));
      return fakeHash(password);
    };
    const result = await saveLogin(
      { name: 'New', email: 'SAME@t.org', password: '12345678' },
      new Set(),
      null,
      {
        hash,
      },
    );
    expect(result).toEqual({ ok: false, errors: { email: 'Another role already signs in with this email' } });
    expect(appRoles().map((m) => m.name)).toEqual(['Other']);
  });

  it('refuses before hashing and adds nothing', async () => {
    const hash = vi.fn(fakeHash);
    // Name and password are reported together, as the checks do not stop at the first error; the
    // empty e-mail is allowed.
    const result = await saveLogin({ name: '', email: '', password: '' }, new Set(), null, { hash });
    expect(result).toEqual({
      ok: false,
      errors: { name: 'Role name is required', password: 'Password is required' },
    });
    expect(hash).not.toHaveBeenCalled();
    expect(appRoles()).toEqual([]);
  });
});
