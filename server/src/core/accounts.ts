import type { JsonObject } from './json';
import { effectiveModules, isAdminRole, type Caller } from './rights';
import type { Doc, Store } from './store';

export const USERS = 'users';

/** A backend user as stored. `passwordHash` never leaves the stand-in. */
export interface UserDoc extends Doc {
  name: string;
  email: string;
  role: string;
  modules: string | null;
  avatar: string;
  phone: string;
  department: string;
  isActive: boolean;
  passwordHash: string;
  createdAt: string;
  updatedAt: string;
}

export function asUser(doc: Doc | undefined): UserDoc | undefined {
  return doc as UserDoc | undefined;
}

export function findUserByEmail(store: Store, email: string): UserDoc | undefined {
  return asUser(store.findOne(USERS, { email: email.trim() }, ['email']));
}

/**
 * The record the app reads from `/users` and `/auth/me`. Staff without a module list of their own
 * get their role's defaults spelled out, so the app and the stand-in agree on what they may open.
 */
export function userJson(user: UserDoc): JsonObject {
  const modules =
    isAdminRole(user.role) || (user.modules !== null && user.modules.trim() !== '')
      ? (user.modules ?? '')
      : effectiveModules(user.role, user.modules).join(',');
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    modules,
    avatar: user.avatar,
    phone: user.phone,
    department: user.department,
    isActive: user.isActive,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

export function callerOf(user: UserDoc, sessionId: string): Caller {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    department: user.department,
    isAdmin: isAdminRole(user.role),
    modules: new Set(effectiveModules(user.role, user.modules)),
    sessionId,
  };
}

export interface NewUser {
  name: string;
  email: string;
  role: string;
  modules?: string | null;
  passwordHash: string;
  phone?: string;
  department?: string;
}

export function newUserDoc(input: NewUser, now: string): Omit<UserDoc, 'id'> {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    role: input.role,
    modules: input.modules ?? null,
    avatar: '',
    phone: input.phone ?? '',
    department: input.department ?? '',
    isActive: true,
    passwordHash: input.passwordHash,
    createdAt: now,
    updatedAt: now,
  };
}
