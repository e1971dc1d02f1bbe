import { beforeEach, describe, expect, it } from 'vitest';
import { readKv, resetKvStore, writeKv } from '../storage/kv_store';
import { AppRole } from './app_role';
import {
  appRoles,
  applyTemplateToMembers,
  createRoleTemplate,
  DATA_VERSION,
  deleteRoleTemplate,
  membersWithRole,
  modulesForRoleName,
  resetLocalRoles,
  roleTemplates,
  saveRoles,
  saveRoleTemplates,
  savedRolesJson,
  seedSavedRolesJson,
  updateRoleTemplate,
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

describe('template changes', () => {
  const donorsOnly = { donors: { view: true, add: false, edit: false, delete: false } };
  const reportsOnly = { reports: { view: true, export: false } };
  const modulesOf = () => appRoles().map((m) => [m.roleName, [...m.modules]]);

  it('a new template gives its modules to the logins that already carry its name in any case, and keeps its own copy', () => {
    appRoles().push(
      member('a@t.org', 'field officer', ['x']),
      member('b@t.org', 'FIELD OFFICER'),
      member('c@t.org', ''),
    );
    const perms = { donors: { view: true } };
    createRoleTemplate({ name: '  Field Officer ', desc: ' Visits ', perms });
    perms.donors.view = false;
    expect(roleTemplates()).toEqual([
      { name: 'Field Officer', desc: 'Visits', isSystem: false, perms: { donors: { view: true } } },
    ]);
    expect(modulesOf()).toEqual([
      ['field officer', ['donors']],
      ['FIELD OFFICER', ['donors']],
      ['', []],
    ]);
    expect(membersWithRole('Field officer')).toHaveLength(2);
    expect(JSON.parse(readKv('tavrelo_role_templates') ?? '')[0].name).toBe('Field Officer');
  });

  it('an edit that changes only the letter case moves the logins to the new name and re-applies the modules', () => {
    const template = createRoleTemplate({ name: 'clerk', desc: '', perms: donorsOnly });
    appRoles().push(member('a@t.org', 'Clerk'), member('b@t.org', 'Other', ['donors']));
    expect(updateRoleTemplate(template, { name: 'CLERK', desc: '', perms: reportsOnly })).toBe(true);
    expect(modulesOf()).toEqual([
      ['CLERK', ['reports']],
      ['Other', ['donors']],
    ]);
    expect(JSON.parse(savedRolesJson())[0].roleName).toBe('CLERK');
  });

  it('an edit keeps the role names when the name stays, and never touches logins without a role', () => {
    roleTemplates().push({ name: '', desc: '', isSystem: false, perms: {} });
    const blank = roleTemplates()[0];
    appRoles().push(member('a@t.org', '', ['donors']));
    updateRoleTemplate(blank, { name: 'Named', desc: '', perms: reportsOnly });
    expect(modulesOf()).toEqual([['', ['donors']]]);
  });

  it('an edit of a template no longer listed changes nothing', () => {
    const gone = { name: 'Gone', desc: '', isSystem: false, perms: {} };
    appRoles().push(member('a@t.org', 'Gone', ['donors']));
    expect(updateRoleTemplate(gone, { name: 'New', desc: '', perms: reportsOnly })).toBe(false);
    expect(modulesOf()).toEqual([['Gone', ['donors']]]);
    expect(deleteRoleTemplate(gone)).toBe(false);
  });

  it('deleting a template takes the role and its modules from its logins, so they lose access', () => {
    const clerk = createRoleTemplate({ name: 'Clerk', desc: '', perms: donorsOnly });
    createRoleTemplate({ name: 'Other', desc: '', perms: reportsOnly });
    appRoles().push(
      member('a@t.org', 'clerk'),
      member('b@t.org', 'Other'),
      member('c@t.org', '', ['students']),
    );
    applyTemplateToMembers('clerk');
    applyTemplateToMembers('other');
    expect(deleteRoleTemplate(clerk)).toBe(true);
    expect(roleTemplates().map((t) => t.name)).toEqual(['Other']);
    expect(modulesOf()).toEqual([
      ['', []],
      ['Other', ['reports']],
      ['', ['students']],
    ]);
    expect(JSON.parse(savedRolesJson())[0]).toMatchObject({ roleName: '', modules: [] });
    expect(JSON.parse(readKv('tavrelo_role_templates') ?? '')).toHaveLength(1);
  });

  it('deleting one of two templates of one name hands its logins to the other', () => {
    const first = createRoleTemplate({ name: 'Clerk', desc: '', perms: donorsOnly });
    createRoleTemplate({ name: 'CLERK', desc: '', perms: reportsOnly });
    appRoles().push(member('a@t.org', 'clerk'));
    applyTemplateToMembers('clerk');
    expect(modulesOf()).toEqual([['clerk', ['donors']]]);
    deleteRoleTemplate(first);
    expect(modulesOf()).toEqual([['clerk', ['reports']]]);
  });
});
