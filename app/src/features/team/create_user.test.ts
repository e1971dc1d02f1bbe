import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/api_client';
import { sendWrite, type WriteOutcome } from '../../core/network/envelope';
import {
  createdUserId,
  createUserBody,
  createUserErrorText,
  initialRole,
  validateCreateUser,
} from './create_user';

describe('the create-user checks', () => {
  it.each([
    [
      { name: '', email: '', password: '' },
      { 'Full Name': 'Name is required', Email: 'Email is required', Password: 'Password is required' },
    ],
    [
      { name: '   ', email: '  ', password: 'abcdefgh' },
      { 'Full Name': 'Name is required', Email: 'Email is required' },
    ],
    [
      { name: 'Asha', email: 'asha.trust.org', password: 'abcdefg' },
      { Email: 'Enter a valid email', Password: 'Min 8 characters' },
    ],
    [{ name: 'Asha', email: '@', password: '       .' }, {}],
    [{ name: 'Asha', email: ' a@b ', password: 'abcdefgh' }, {}],
    // Blanks count: a password is taken as typed.
    [{ name: 'Asha', email: 'a@b', password: ' abcdef ' }, {}],
    [{ name: 'Asha', email: 'a@b', password: ' abcde ' }, { Password: 'Min 8 characters' }],
  ])('%j gives %j', (input, errors) => {
    expect(validateCreateUser(input)).toEqual(errors);
  });
});

describe('the role a new user starts on', () => {
  it.each([
    [['Accountant', 'Field Officer', 'Admin'], 'Field Officer'],
    [['Accountant', 'field officer'], 'Accountant'],
    [[], null],
  ])('of %j is %j', (names, role) => {
    expect(initialRole(names)).toBe(role);
  });
});

describe('the create-user request', () => {
  const input = { name: '  Asha Rao ', email: ' asha@trust.org ', password: ' secret pw ' };

  it('trims the name and e-mail, sends the password as typed and the modules in order, without blanks', () => {
    expect(createUserBody(input, 'Field Officer', new Set(['students', 'reports']))).toEqual({
      name: 'Asha Rao',
      email: 'asha@trust.org',
      password: ' secret pw ',
      role: 'STAFF',
      modules: 'students,reports',
    });
  });

  it.each([
    ['Admin', 'ADMIN'],
    ['ADMIN', 'ADMIN'],
    ['Administrator', 'STAFF'],
  ])('makes a login of the %j template a %s user', (roleName, code) => {
    expect(createUserBody(input, roleName, []).role).toBe(code);
  });

  it('sends no module as empty text', () => {
    expect(createUserBody(input, 'Viewer', new Set()).modules).toBe('');
  });

  it.each([
    [{ id: 'u9' }, 'u9'],
    [{}, null],
    [null, null],
    [{ id: null }, null],
  ])("takes the new user's id from %j", (data, id) => {
    expect(createdUserId(data)).toBe(id);
  });

  it('refuses an id that is not text', () => {
    expect(() => createdUserId({ id: 9 })).toThrow(TypeError);
  });
});

const failed = async (error: unknown) =>
  (await sendWrite(() => Promise.reject(error), 'unused')) as Extract<
    WriteOutcome,
    { kind: 'refused' | 'unreached' }
  >;

describe('what a failed creation says', () => {
  it.each([
    ['409 with a message', new ApiError(409, { message: 'Email taken by Ravi' }), 'Email taken by Ravi'],
    ['409 without one', new ApiError(409, { error: 'Conflict' }), 'That email is already registered'],
    ['409 with a blank one', new ApiError(409, { message: ' ' }), 'That email is already registered'],
    ['400 with a message', new ApiError(400, { message: 'Role is invalid' }), 'Role is invalid'],
    ['400 without one', new ApiError(400, ''), 'Invalid details (password needs 8+ characters)'],
    ['400 with a list', new ApiError(400, { message: ['a', 'b'] }), '[a, b]'],
    [
      '401',
      new ApiError(401, { message: 'Token expired' }),
      'Admin session expired — please log out and log in as admin again',
    ],
    [
      '403 with a message',
      new ApiError(403, { message: 'Forbidden' }),
      'Admin session expired — please log out and log in as admin again',
    ],
    ['500 with a message', new ApiError(500, { message: 'Database down' }), 'Database down'],
    ['500 without one', new ApiError(500, 'Bad gateway'), 'Could not create the member on the server'],
    ['no reply', new ApiError(null), 'Could not create the member on the server'],
    [
      'a reply that is no JSON object',
      new TypeError('not an object'),
      'Could not reach the server. Check your connection.',
    ],
  ])('on %s', async (_case, error, text) => {
    expect(createUserErrorText(await failed(error))).toBe(text);
  });
});
