import { findUserByEmail, newUserDoc, userJson, USERS, type UserDoc } from '../core/accounts';
import { objectSchema, type Params } from '../core/api';
import { crudResource } from '../core/crud';
import { ok } from '../core/envelope';
import { badRequest, conflict } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import { hashPassword } from '../core/passwords';
import { assertMayChangeUser, assertSuperAdmin, MODULE_KEYS, ROLES } from '../core/rights';
import type { Store } from '../core/store';
import { registerUserDocuments, removeUserDocuments } from './user_documents';

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

const KNOWN_MODULES: ReadonlySet<string> = new Set(MODULE_KEYS);

/**
 * A module list is read leniently (blanks around keys, empty items), but a key the app does not
 * know is a typo that would silently grant nothing, so it is refused.
 */
function assertKnownModules(modules: string | undefined): void {
  const unknown = (modules ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '' && !KNOWN_MODULES.has(key));
  if (unknown.length === 0) return;
  const list = [...new Set(unknown)].join(', ');
  throw badRequest('Invalid input', [
    `modules has ${unknown.length === 1 ? 'an unknown module' : 'unknown modules'}: ${list}`,
  ]);
}

/**
 * The trust always keeps one working Super Admin: only a Super Admin lets new users in or changes
 * another, so losing the last one cannot be undone from the app. Two Super Admins removing each
 * other at the same moment is the case this catches; it runs inside the write's transaction.
 */
function assertNotLastSuperAdmin(store: Store, target: UserDoc): void {
  if (target.role !== 'SUPER_ADMIN' || !target.isActive) return;
  const active = store.count(USERS, { role: 'SUPER_ADMIN', isActive: true });
  if (active <= 1) throw conflict('The last active Super Admin cannot be removed or deactivated');
}

/** Backend staff users: administrators list, create, remove and (de)activate them. */
export const users = crudResource({
  name: 'users',
  collection: USERS,
  module: 'settings',
  adminOnly: true,
  operations: { update: false },
  // Only a super administrator creates users directly; an ADMIN's new user waits for one.
  queued: { create: (caller) => caller.role === 'ADMIN' },
  // A queued new user may ask for any role, SUPER_ADMIN included: letting it in is the top role's call.
  checkReviewer: (reviewer, action) => {
    if (action === 'CREATE') assertSuperAdmin(reviewer, 'Only a Super Admin may approve a new user');
  },
  schemas: {
    create: objectSchema(
      {
        name: nonBlank(200),
        email: { type: 'string', format: 'email-address', maxLength: 320 },
        password: { type: 'string', minLength: 8, maxLength: 1000 },
        role: { type: 'string', enum: [...ROLES] },
        modules: { type: ['string', 'null'], maxLength: 1000 },
        phone: { type: 'string', maxLength: 50 },
        department: { type: 'string', maxLength: 200 },
      },
      ['name', 'email', 'password'],
    ),
  },
  list: { orderBy: 'oldest' },
  toJson: (doc) => userJson(doc as UserDoc),
  // The password never enters the approval request: only its hash, kept out of sight.
  hide: async (input) => {
    const { password, ...payload } = input;
    return { payload, hidden: { passwordHash: await hashPassword(String(password)) } };
  },
  build: (input, _existing, { store, now }) => {
    const email = String(input.email).trim();
    assertKnownModules(text(input.modules));
    if (findUserByEmail(store, email)) throw conflict('That email is already registered');
    const doc = newUserDoc(
      {
        name: String(input.name),
        email,
        role: text(input.role)?.trim() || 'STAFF',
        modules: text(input.modules) ?? null,
        passwordHash: String(input.passwordHash),
        phone: text(input.phone),
        department: text(input.department),
      },
      now,
    );
    return doc as unknown as JsonObject;
  },
  beforeDelete: (existing, { actor, core, store }) => {
    if (existing.id === actor.id) throw conflict('You cannot delete your own account');
    assertMayChangeUser(actor, existing as UserDoc);
    assertNotLastSuperAdmin(store, existing as UserDoc);
    removeUserDocuments(store, existing.id);
    core.tokens.endUserSessions(existing.id);
  },
  routes(api, resource) {
    const { store, tokens, isoNow } = api.core;
    // Every signed-in user keeps their own display name, whatever their modules.
    api.patch<{ name: string }>('/users/me/profile', {
      access: 'signedIn',
      schema: { body: objectSchema({ name: nonBlank(200) }, ['name']) },
      handler: ({ body, user }) =>
        store.transaction(() => {
          const me = resource.load(user.id) as UserDoc;
          const updated: UserDoc = { ...me, name: body.name.trim(), updatedAt: isoNow() };
          store.replace(USERS, updated);
          return ok(userJson(updated));
        }),
    });
    api.patch<JsonObject, Params>('/users/:id/toggle-active', {
      access: resource.writeAccess,
      schema: { body: { type: 'object', additionalProperties: false } },
      handler: ({ params, user }) =>
        store.transaction(() => {
          const target = resource.load(params.id) as UserDoc;
          if (target.id === user.id) throw conflict('You cannot deactivate your own account');
          assertMayChangeUser(user, target);
          assertNotLastSuperAdmin(store, target);
          const updated: UserDoc = { ...target, isActive: !target.isActive, updatedAt: isoNow() };
          store.replace(USERS, updated);
          // A deactivated login stops at once, on every device.
          if (!updated.isActive) tokens.endUserSessions(updated.id);
          return ok(userJson(updated));
        }),
    });
    registerUserDocuments(api, resource);
  },
});
