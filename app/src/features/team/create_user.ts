// The create-user sheet's rules: its checks, the role it starts on, the request body and the texts
// of each outcome.
import type { RoleTemplate } from '../../core/auth/local_roles';
import { isHttpFailure, isJsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import type { NewUserBody } from './api';
import { QUEUED_TEXT } from '../../core/network/envelope';

export interface CreateUserInput {
  name: string;
  email: string;
  /** As typed: a password is never trimmed. */
  password: string;
}

/** The field captions, which also key the errors. */
export type CreateUserField = 'Full Name' | 'Email' | 'Password';
export type CreateUserErrors = Partial<Record<CreateUserField, string>>;

export const MIN_PASSWORD_LENGTH = 8;

/** Every error at once; the name and e-mail are checked trimmed, the password as typed. */
export function validateCreateUser(input: CreateUserInput): CreateUserErrors {
  const errors: CreateUserErrors = {};
  const name = input.name.trim();
  const email = input.email.trim();
  if (name === '') errors['Full Name'] = 'Name is required';
  if (email === '') errors.Email = 'Email is required';
  else if (!email.includes('@')) errors.Email = 'Enter a valid email';
  if (input.password === '') errors.Password = 'Password is required';
  else if (input.password.length < MIN_PASSWORD_LENGTH) errors.Password = 'Min 8 characters';
  return errors;
}

/** The templates' names in list order; an entry whose name is not text offers nothing. */
export function templateRoleNames(templates: readonly RoleTemplate[]): string[] {
  return templates.flatMap((template) => (typeof template.name === 'string' ? [template.name] : []));
}

export const PREFERRED_ROLE = 'Field Officer';

/** "Field Officer" (spelt exactly so) wherever it stands, else the first role; none without roles. */
export function initialRole(roleNames: readonly string[]): string | null {
  if (roleNames.includes(PREFERRED_ROLE)) return PREFERRED_ROLE;
  return roleNames[0] ?? null;
}

/** The backend role of a login made from a template: only a template named admin gives ADMIN. */
export function roleCodeFor(roleName: string): 'ADMIN' | 'STAFF' {
  return roleName.toLowerCase() === 'admin' ? 'ADMIN' : 'STAFF';
}

export function createUserBody(
  input: CreateUserInput,
  roleName: string,
  modules: Iterable<string>,
): NewUserBody {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    password: input.password,
    role: roleCodeFor(roleName),
    modules: [...modules].join(','),
  };
}

/**
 * The new user's id from the reply's `data`; none when it carries none. An id that is not text
 * means the reply cannot be trusted, so it throws.
 */
export function createdUserId(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const id = data.id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') throw new TypeError("The new user's id is not text");
  return id;
}

export function createdText(name: string, roleName: string): string {
  return `${name} created as ${roleName}`;
}

export const CREATE_QUEUED = QUEUED_TEXT;
export const NO_ROLE_TEXT = 'Create a role in Manage Roles first';
export const CREATE_FAILED = 'Could not create the member on the server';
export const UNREADABLE_REPLY_TEXT = 'Could not reach the server. Check your connection.';

/** A list in list notation, anything else in its plain text form. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return JSON.stringify(value) ?? String(value);
}

/** The reply's own `message`, when it sent one that says something. */
function replyMessage(error: unknown): string | null {
  if (!isHttpFailure(error) || !isJsonObject(error.body)) return null;
  const message = error.body.message;
  if (message === undefined || message === null) return null;
  const text = textForm(message);
  return text.trim() === '' ? null : text;
}

/** What a creation that did not go through says. */
export function createUserErrorText(
  outcome: Extract<WriteOutcome, { kind: 'refused' | 'unreached' }>,
): string {
  if (outcome.kind === 'refused') {
    // A 2xx whose body could not be read: the user may exist, and the next sync brings it in.
    if (!isHttpFailure(outcome.error)) return UNREADABLE_REPLY_TEXT;
    const message = replyMessage(outcome.error);
    switch (outcome.status) {
      case 409:
        return message ?? 'That email is already registered';
      case 400:
        return message ?? 'Invalid details (password needs 8+ characters)';
      case 401:
      case 403:
        return 'Admin session expired — please log out and log in as admin again';
      default:
        return message ?? CREATE_FAILED;
    }
  }
  return replyMessage(outcome.error) ?? CREATE_FAILED;
}
