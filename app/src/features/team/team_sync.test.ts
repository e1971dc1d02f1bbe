import { describe, expect, it } from 'vitest';
import { AppRole } from '../../core/auth/app_role';
import { syncMembers, syncSnapshot } from './team_sync';
import { userRecordFromJson, type UserRecord } from './user_record';

const ADMIN = 'admin@trust.org';

function login(email: string, extra: Partial<ConstructorParameters<typeof AppRole>[0]> = {}): AppRole {
  return new AppRole({ name: email.split('@')[0] ?? email, email, password: '', modules: [], ...extra });
}

const users = (...items: Record<string, unknown>[]): UserRecord[] => items.map(userRecordFromJson);

/** The members as plain values, for comparing. */
const shown = (members: AppRole[]) =>
  members.map((m) => ({
    name: m.name,
    email: m.email,
    roleName: m.roleName,
    modules: [...m.modules],
    active: m.active,
    backendId: m.backendId,
  }));

describe('bringing the member logins into line with the backend', () => {
  it('adds staff users by role, never administrators, with their modules, name and active state', () => {
    const members: AppRole[] = [];
    syncMembers(
      members,
      users(
        { id: 'u1', email: 'root@trust.org', role: 'SUPER_ADMIN', name: 'Root' },
        { id: 'u2', email: 'boss@trust.org', role: 'ADMIN', name: 'Boss' },
        { id: 'u3', email: 'low@trust.org', role: 'admin', name: 'Lower-case admin' },
        {
          id: 'u4',
          email: 'mgr@trust.org',
          role: 'MANAGER',
          name: 'Meera',
          modules: ' donors , ,reports,donors ',
        },
        { id: 'u5', email: 'nameless@trust.org', modules: '   ', isActive: false },
        { id: 'u6', email: 'blank@trust.org', name: '  ', modules: null, isActive: true },
        { id: 'u7', name: 'No e-mail' },
        { id: 'u8', email: 'ADMIN@Trust.org', role: 'STAFF', name: 'Me as staff' },
      ),
      ADMIN,
    );
    expect(shown(members)).toEqual([
      {
        name: 'Lower-case admin',
        email: 'low@trust.org',
        roleName: 'admin',
        modules: [],
        active: true,
        backendId: 'u3',
      },
      {
        name: 'Meera',
        email: 'mgr@trust.org',
        roleName: 'MANAGER',
        modules: ['donors', 'reports'],
        active: true,
        backendId: 'u4',
      },
      {
        name: 'nameless@trust.org',
        email: 'nameless@trust.org',
        roleName: 'STAFF',
        modules: [],
        active: false,
        backendId: 'u5',
      },
      {
        name: 'blank@trust.org',
        email: 'blank@trust.org',
        roleName: 'STAFF',
        modules: [],
        active: true,
        backendId: 'u6',
      },
    ]);
  });

  it("drops logins the backend does not know, keeps the administrator's own, and leaves known ones as they are", () => {
    const own = login('Admin@TRUST.org');
    const deviceOnly = login('local@trust.org', { password: 'hash' });
    const known = login('Asha@trust.org', {
      name: 'Asha K',
      roleName: 'Field Officer',
      modules: ['students'],
    });
    const members = [own, deviceOnly, known];
    syncMembers(
      members,
      users({
        id: 'b9',
        email: 'asha@TRUST.org',
        name: 'Asha Backend',
        role: 'MANAGER',
        modules: 'donors',
        isActive: false,
      }),
      ADMIN,
    );
    expect(members).toEqual([own, known]);
    // Name, role and modules stay; what the backend says of the login's state and id is taken.
    expect(shown([known])).toEqual([
      {
        name: 'Asha K',
        email: 'Asha@trust.org',
        roleName: 'Field Officer',
        modules: ['students'],
        active: false,
        backendId: 'b9',
      },
    ]);
  });

  it("keeps a login's state and id when the backend gives none, and never replaces an id it has", () => {
    const known = login('asha@trust.org', { active: false, backendId: 'mine' });
    const members = [known];
    syncMembers(members, users({ id: 'other', email: 'asha@trust.org' }), ADMIN);
    expect(known.active).toBe(false);
    expect(known.backendId).toBe('mine');
  });

  it("an empty backend list leaves only the administrator's own entry", () => {
    const own = login(ADMIN);
    const members = [login('a@trust.org'), own, login('b@trust.org')];
    syncMembers(members, [], ADMIN);
    expect(members).toEqual([own]);
  });

  it('lets a creation or removal made while the request ran stand', () => {
    const removedMeanwhile = login('gone@trust.org', { backendId: 'g1' });
    const members = [removedMeanwhile];
    const snapshot = syncSnapshot(members);
    members.splice(0, 1);
    const createdMeanwhile = login('new@trust.org');
    members.push(createdMeanwhile);
    // The answer was taken before either change reached the backend.
    syncMembers(members, users({ id: 'g1', email: 'gone@trust.org', name: 'Gone' }), ADMIN, snapshot);
    expect(members).toEqual([createdMeanwhile]);
  });
});

describe('a backend user', () => {
  it.each([
    ['a name that is a number', { name: 5 }],
    ['an e-mail that is a list', { email: ['a@b'] }],
    ['modules given as a list', { modules: ['donors'] }],
    ['an active flag given as text', { isActive: 'false' }],
    ['an id that is a number', { id: 7 }],
  ])('cannot be read with %s', (_case, bad) => {
    expect(() => userRecordFromJson({ id: 'u1', email: 'a@trust.org', ...bad })).toThrow(TypeError);
  });
});
