import { beforeEach, describe, expect, it } from 'vitest';
import { readKv, resetKvStore, writeKv } from '../storage/kv_store';
import { AppRole } from './app_role';
import {
  appRoles,
  applyTemplateToMembers,
  DATA_VERSION,
  modulesForRoleName,
  resetLocalRoles,
  roleTemplates,
  saveRoles,
  saveRoleTemplates,
  savedRolesJson,
  seedSavedRolesJson,
} from './local_roles';

function member(email: string, roleName: string, modules: string[] = []): AppRole {
  return new AppRole({ name: email, email, password: '', roleName, modules });
}

beforeEach(() => {
  resetKvStore();
  resetLocalRoles();
});

describe('member list', () => {
  it('the first use of a run writes the data version and starts empty; later uses keep the list', () => {
    expect(appRoles()).toEqual([]);
    expect(readKv('tavrelo_data_version')).toBe(DATA_VERSION);
    appRoles().push(member('a@t.org', 'x'));
    writeKv('tavrelo_data_version', 'changed');
    expect(roleTemplates()).toEqual([]);
    expect(readKv('tavrelo_data_version')).toBe('changed');
    expect(appRoles()).toHaveLength(1);
  });

  it('keeps only the first of two stored members whose e-mails differ in case', () => {
    writeKv('tavrelo_data_version', DATA_VERSION);
    seedSavedRolesJson(
      JSON.stringify([member('Ann@t.org', 'a').toJson(), member('ann@T.org', 'b').toJson()]),
    );
    expect(appRoles().map((m) => m.roleName)).toEqual(['a']);
  });

  it('unreadable stored text gives the empty default list', () => {
    writeKv('tavrelo_data_version', DATA_VERSION);
    seedSavedRolesJson('[{"name": 5}]');
    expect(appRoles()).toEqual([]);
  });

  it('saveRoles writes the JSON form of every member in order', () => {
    appRoles().push(member('a@t.org', 'x', ['donors']), member('b@t.org', 'y'));
    saveRoles();
    expect(JSON.parse(savedRolesJson()).map((m: { email: string }) => m.email)).toEqual([
      'a@t.org',
      'b@t.org',
    ]);
  });
});

describe('role templates', () => {
  function addTemplate(name: string, perms: Record<string, Record<string, unknown>>) {
    roleTemplates().push({ name, desc: '', isSystem: false, perms });
    saveRoleTemplates();
  }

  it.each([
    ['view false, edit true grants nothing', { donors: { view: false, edit: true } }, []],
    ['view as the text "true" grants nothing', { donors: { view: 'true' } }, []],
    [
      'settings access and reports view grant reports',
      { settings: { access: true }, reports: { view: true } },
      ['reports'],
    ],
    [
      'modules follow template order, with renamed keys',
      { paymentLinks: { view: true }, donationTracker: { view: true }, donors: { view: true } },
      ['donors', 'tracker', 'payments'],
    ],
  ])('%s', (_name, perms, expected) => {
    addTemplate('Clerk', perms);
    expect([...modulesForRoleName('clerk')]).toEqual(expected);
  });

  it('applyTemplateToMembers matches role names ignoring case, and an unknown name empties the sets', () => {
    addTemplate('Accountant', { expenses: { view: true } });
    appRoles().push(member('a@t.org', 'accountant', ['donors']), member('b@t.org', 'Other', ['donors']));
    applyTemplateToMembers('ACCOUNTANT');
    expect(appRoles().map((m) => [...m.modules])).toEqual([['expenses'], ['donors']]);
    applyTemplateToMembers('other');
    expect(appRoles().map((m) => [...m.modules])).toEqual([['expenses'], []]);
    expect(JSON.parse(savedRolesJson())[1].modules).toEqual([]);
  });

  it('templates are stored as JSON text and read back in a new run of the lists', () => {
    addTemplate('Clerk', { reports: { view: true } });
    resetLocalRoles();
    writeKv('tavrelo_data_version', DATA_VERSION);
    expect(roleTemplates().map((t) => t.name)).toEqual(['Clerk']);
  });
});
