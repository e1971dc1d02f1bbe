import { describe, expect, it } from 'vitest';
import { AppRole } from './app_role';

describe('AppRole JSON form', () => {
  it('round-trips every field, modules in set order', () => {
    const role = new AppRole({
      name: 'Ravi',
      email: 'ravi@t.org',
      password: 'pbkdf2-sha256$1$AA==$AA==',
      roleName: 'Accountant',
      modules: ['reports', 'donors', 'reports'],
      active: false,
      backendId: 'u1',
    });
    const json = role.toJson();
    expect(json).toEqual({
      name: 'Ravi',
      email: 'ravi@t.org',
      password: 'pbkdf2-sha256$1$AA==$AA==',
      roleName: 'Accountant',
      modules: ['reports', 'donors'],
      active: false,
      backendId: 'u1',
    });
    expect(AppRole.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('reads absent optional keys as empty e-mail and role name, active, no backend id', () => {
    const role = AppRole.fromJson({ name: 'N', password: '', modules: ['a', 'a'] });
    expect(role).toMatchObject({ email: '', roleName: '', active: true, backendId: null });
    expect([...role.modules]).toEqual(['a']);
  });

  it.each([
    ['a numeric name', { name: 1, password: '', modules: [] }],
    ['no password', { name: 'N', modules: [] }],
    ['modules that are not a list', { name: 'N', password: '', modules: 'a,b' }],
    ['a module that is not text', { name: 'N', password: '', modules: [1] }],
    ['an e-mail that is not text', { name: 'N', password: '', modules: [], email: 3 }],
    ['active that is not a flag', { name: 'N', password: '', modules: [], active: 'yes' }],
    ['a numeric backend id', { name: 'N', password: '', modules: [], backendId: 9 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AppRole.fromJson(json)).toThrow(TypeError);
  });
});
