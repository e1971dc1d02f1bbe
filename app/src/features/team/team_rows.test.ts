import { describe, expect, it } from 'vitest';
import { AppRole } from '../../core/auth/app_role';
import { avatarLetters, memberColor, memberRows, pendingUserRows } from './team_rows';

describe('the team rows', () => {
  it("lead with the administrator and leave out a login with the administrator's e-mail in any case", () => {
    const members = [
      new AppRole({ name: 'Shadow', email: 'ADMIN@trust.org', password: '', modules: [] }),
      new AppRole({ name: 'Ravi', email: 'ravi@trust.org', password: '', modules: [], active: false }),
      new AppRole({
        name: 'Asha',
        email: 'asha@trust.org',
        password: '',
        roleName: 'Field Officer',
        modules: [],
      }),
    ];
    const rows = memberRows({ name: 'Super Admin', email: 'admin@trust.org' }, members);
    expect(
      rows.map(({ name, roleText, email, status, member }) => [name, roleText, email, status, member]),
    ).toEqual([
      ['Super Admin', 'Super Admin', 'admin@trust.org', 'Active', null],
      ['Ravi', 'Custom', 'ravi@trust.org', 'Inactive', members[1]],
      ['Asha', 'Field Officer', 'asha@trust.org', 'Active', members[2]],
    ]);
  });

  it.each([
    ['Asha Kumari Rao', 'AK'],
    ['asha kumari', 'ak'],
    ['Asha  Rao', 'A'],
    [' Asha', 'A'],
    ['Asha', 'A'],
    ['', ''],
  ])('draw %j as %j in the avatar', (name, letters) => {
    expect(avatarLetters(name)).toBe(letters);
  });

  it('take their colour from the five team colours in their own order', () => {
    // One-letter names hash to their code: A is 65, so 0 mod 5, B 1, C 2, D 3.
    expect(['A', 'B', 'C', 'D'].map(memberColor)).toEqual(['#FF9933', '#7C6CF0', '#2D9CDB', '#E0921A']);
  });
});

describe('the pending user creations', () => {
  const request = (extra: Record<string, unknown>) => ({
    id: 'r1',
    module: 'users',
    action: 'CREATE',
    status: 'PENDING',
    payload: { name: 'Neha Joshi', role: 'STAFF', email: 'neha@trust.org' },
    ...extra,
  });

  it('list undecided creations of users, letter case of module and status aside, from what was sent', () => {
    const rows = pendingUserRows({
      data: [
        request({ id: 'a', module: 'Users', status: 'pending' }),
        request({ id: 'b', action: 'UPDATE' }),
        request({ id: 'c', module: 'donors' }),
        request({ id: 'd', status: 'APPROVED' }),
        'not a request',
        request({ id: 'e', payload: undefined }),
      ],
    });
    expect(rows.map(({ name, roleText, email }) => [name, roleText, email])).toEqual([
      ['Neha Joshi', 'STAFF', 'neha@trust.org'],
      ['Unknown', 'Custom', ''],
    ]);
    expect(rows[1]?.color).toBe(memberColor('Unknown'));
  });

  it('read the list under data.data too, and nothing from a reply without one', () => {
    expect(pendingUserRows({ data: { data: [request({})] } })).toHaveLength(1);
    expect(pendingUserRows({ data: 'nothing' })).toEqual([]);
  });
});
