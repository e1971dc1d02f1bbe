import { findUserByEmail, asUser, userJson, USERS, type UserDoc } from '../core/accounts';
import { objectSchema, type Params } from '../core/api';
import { ok } from '../core/envelope';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../core/errors';
import { hashPassword, verifyPassword } from '../core/passwords';
import type { ResourceDefinition } from '../core/resource';
import { SignInLimit } from '../core/sign_in_limit';

interface LoginBody {
  email: string;
  password: string;
}

interface PasswordBody {
  currentPassword: string;
  newPassword: string;
}

export const auth: ResourceDefinition = {
  name: 'auth',
  register(api) {
    const { store, tokens } = api.core;
    const signInLimit = new SignInLimit(api.core.now);

    api.open<LoginBody>('POST', '/auth/login', {
      schema: {
        body: objectSchema(
          {
            email: { type: 'string', minLength: 1, maxLength: 320 },
            password: { type: 'string', minLength: 1, maxLength: 1000 },
          },
          ['email', 'password'],
        ),
      },
      handler: async ({ body, request }) => {
        // Before the password is checked: a locked-out guesser learns nothing, even when right.
        const limitKey = SignInLimit.key(body.email, request.ip);
        signInLimit.attempt(limitKey);
        const user = findUserByEmail(store, body.email);
        const matches = await verifyPassword(body.password, user?.passwordHash);
        if (!user || !matches) throw unauthorized('Invalid email or password');
        signInLimit.succeeded(limitKey);
        if (!user.isActive) throw forbidden('This account is deactivated');
        const pair = tokens.startSession(user.id, {
          userAgent: request.headers['user-agent'] ?? '',
          ip: request.ip,
        });
        return ok({ ...pair, tokenType: 'Bearer', user: userJson(user) });
      },
    });

    api.open<{ refreshToken: string }>('POST', '/auth/refresh', {
      schema: {
        body: objectSchema({ refreshToken: { type: 'string', minLength: 1, maxLength: 200 } }, [
          'refreshToken',
        ]),
      },
      handler: ({ body }) =>
        ok({
          ...tokens.refresh(
            body.refreshToken,
            (userId) => asUser(store.get(USERS, userId))?.isActive === true,
          ),
          tokenType: 'Bearer',
        }),
    });

    // The caller's own sign-ins, for the login history of the security screens.
    api.get('/auth/sessions', {
      access: 'signedIn',
      handler: ({ user }) =>
        ok(
          tokens.sessionsOf(user.id).map((session) => ({
            id: session.id,
            userAgent: session.userAgent,
            createdAt: new Date(session.createdAt).toISOString(),
            lastUsedAt: new Date(session.lastUsedAt).toISOString(),
            current: session.id === user.sessionId,
          })),
        ),
    });

    // Signing out one device from another: the device's next request ends on the sign-in screen.
    api.delete<unknown, Params>('/auth/sessions/:id', {
      access: 'signedIn',
      handler: ({ params, user }) => {
        if (params.id === user.sessionId) {
          throw conflict('This is the session you are using; sign out to end it');
        }
        if (!tokens.endOwnSession(user.id, params.id)) throw notFound('No such session');
        return ok({ id: params.id });
      },
    });

    api.delete('/auth/sessions', {
      access: 'signedIn',
      handler: ({ user }) => ok({ ended: tokens.endOtherSessions(user.id, user.sessionId) }),
    });

    api.patch<PasswordBody>('/users/me/password', {
      access: 'signedIn',
      schema: {
        body: objectSchema(
          {
            // Sent even when empty; an empty one is simply wrong.
            currentPassword: { type: 'string', maxLength: 1000 },
            newPassword: { type: 'string', minLength: 8, maxLength: 1000 },
          },
          ['currentPassword', 'newPassword'],
        ),
      },
      handler: async ({ body, user, request }) => {
        // A stolen access token must not become a way around the sign-in limit to learn the
        // password, so a wrong current password counts as a failed sign-in of the same account.
        const limitKey = SignInLimit.key(user.email, request.ip);
        signInLimit.attempt(limitKey);
        const checked = asUser(store.get(USERS, user.id));
        if (!checked) throw unauthorized();
        // 400, not 401: the app answers a 401 by signing out.
        if (!(await verifyPassword(body.currentPassword, checked.passwordHash))) {
          throw badRequest('The current password is not correct');
        }
        signInLimit.succeeded(limitKey);
        // Kept as typed: a password may begin or end with a space.
        const passwordHash = await hashPassword(body.newPassword);
        const ended = store.transaction(() => {
          const latest = asUser(store.get(USERS, user.id));
          // Another change won while the hashes were worked out; its password stands.
          if (!latest || latest.passwordHash !== checked.passwordHash) {
            throw conflict('The password was changed meanwhile; try again with the new one');
          }
          const updated: UserDoc = { ...latest, passwordHash, updatedAt: api.core.isoNow() };
          store.replace(USERS, updated);
          // Whoever knew the old password is signed out everywhere but here.
          return tokens.endOtherSessions(user.id, user.sessionId);
        });
        return ok({ ended });
      },
    });

    api.get('/auth/me', {
      access: 'signedIn',
      handler: ({ user }) => {
        const record = asUser(store.get(USERS, user.id));
        if (!record) throw unauthorized();
        return ok(userJson(record));
      },
    });
  },
};
