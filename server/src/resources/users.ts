import { findUserByEmail, newUserDoc, userJson, USERS, type UserDoc } from '../core/accounts';
import { objectSchema, type Params } from '../core/api';
import { crudResource } from '../core/crud';
import { ok } from '../core/envelope';
import { conflict } from '../core/errors';
import { text, type JsonObject } from '../core/json';
import { hashPassword } from '../core/passwords';
import { assertMayChangeUser, assertSuperAdmin } from '../core/rights';

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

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
        role: nonBlank(50),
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
  beforeDelete: (existing, { actor, core }) => {
    if (existing.id === actor.id) throw conflict('You cannot delete your own account');
    assertMayChangeUser(actor, existing as UserDoc);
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
          const updated: UserDoc = { ...target, isActive: !target.isActive, updatedAt: isoNow() };
          store.replace(USERS, updated);
          // A deactivated login stops at once, on every device.
          if (!updated.isActive) tokens.endUserSessions(updated.id);
          return ok(userJson(updated));
        }),
    });
  },
});
