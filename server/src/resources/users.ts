import { findUserByEmail, newUserDoc, userJson, USERS, type UserDoc } from '../core/accounts';
import { FILE_BODY_LIMIT, objectSchema, type Params } from '../core/api';
import { crudResource } from '../core/crud';
import { ok } from '../core/envelope';
import { badRequest, conflict } from '../core/errors';
import { imageBase64, PHOTO_LIMIT } from '../core/input_checks';
import { text, type JsonObject } from '../core/json';
import { hashPassword } from '../core/passwords';
import { assertMayChangeUser, assertSuperAdmin, effectiveModules, MODULE_KEYS, ROLES } from '../core/rights';
import type { Store } from '../core/store';
import { portraitPngBase64, type Rgb } from '../core/demo_media';
import { registerUserDocuments, removeUserDocuments, seedUserDocuments } from './user_documents';

const nonBlank = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });

interface ProfileBody {
  name?: string;
  phone?: string;
  avatar?: string;
}

// The settings send any of the three (the photo alone, or the name and phone with or without it);
// a body with neither a phone nor a photo must at least rename.
const PROFILE_SCHEMA = objectSchema(
  { name: nonBlank(200), phone: { type: 'string', maxLength: 50 }, avatar: { type: 'string' } },
  [],
  {
    if: { not: { anyOf: [{ required: ['phone'] }, { required: ['avatar'] }] } },
    then: { required: ['name'] },
  },
);

const KNOWN_MODULES: ReadonlySet<string> = new Set(MODULE_KEYS);

/**
 * A module list is read leniently (blanks around keys, empty items), as every reader of it does,
 * but a key the app does not know is a typo that would silently grant nothing, so it is refused.
 */
function assertKnownModules(role: string, modules: string | undefined): void {
  const unknown = effectiveModules(role, modules).filter((key) => !KNOWN_MODULES.has(key));
  if (unknown.length === 0) return;
  throw badRequest('Invalid input', [
    `modules has ${unknown.length === 1 ? 'an unknown module' : 'unknown modules'}: ${unknown.join(', ')}`,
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

/**
 * How each demo user can be reached and where they work, so the team screens show full rows; the
 * staff members also have a photo for their own profile.
 */
const DEMO_PROFILES: Record<string, { phone: string; department: string; photo?: [Rgb, Rgb] }> = {
  SUPER_ADMIN: { phone: '+91 98400 10001', department: 'Administration' },
  ADMIN: { phone: '+91 98400 10002', department: 'Administration' },
  MANAGER: {
    phone: '+91 98400 10003',
    department: 'Centre Operations',
    photo: [
      [45, 156, 219],
      [241, 205, 170],
    ],
  },
  STAFF: {
    phone: '+91 98400 10004',
    department: 'Field Programmes',
    photo: [
      [20, 169, 140],
      [224, 182, 146],
    ],
  },
  VOLUNTEER: {
    phone: '+91 98400 10005',
    department: 'Weekend Tutoring',
    photo: [
      [224, 146, 26],
      [250, 222, 196],
    ],
  },
};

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
    assertKnownModules(String(input.role), text(input.modules));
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
  demo: (seed) => {
    for (const [role, user] of Object.entries(seed.users)) {
      const profile = DEMO_PROFILES[role];
      if (!profile) continue;
      // What the first administrator already has is kept.
      const updated: UserDoc = {
        ...user,
        phone: user.phone || profile.phone,
        department: user.department || profile.department,
        avatar: user.avatar || (profile.photo ? portraitPngBase64(...profile.photo) : ''),
      };
      seed.store.replace(USERS, updated);
      seed.users[role] = updated;
    }
    seedUserDocuments(seed);
  },
  routes(api, resource) {
    const { store, tokens, isoNow } = api.core;
    // Every signed-in user keeps their own name, phone and photo, whatever their modules; a key
    // left out keeps its value.
    api.patch<ProfileBody>('/users/me/profile', {
      access: 'signedIn',
      schema: { body: PROFILE_SCHEMA },
      bodyLimit: FILE_BODY_LIMIT,
      handler: ({ body, user }) => {
        const avatar =
          body.avatar === undefined ? undefined : imageBase64(body.avatar, 'avatar', PHOTO_LIMIT);
        return store.transaction(() => {
          const me = resource.load(user.id) as UserDoc;
          const updated: UserDoc = {
            ...me,
            ...(body.name === undefined ? {} : { name: body.name.trim() }),
            ...(body.phone === undefined ? {} : { phone: body.phone.trim() }),
            ...(avatar === undefined ? {} : { avatar }),
            updatedAt: isoNow(),
          };
          store.replace(USERS, updated);
          return ok(userJson(updated));
        });
      },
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
