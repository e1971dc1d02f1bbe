import { findUserByEmail, asUser, userJson, USERS } from '../core/accounts';
import { objectSchema } from '../core/api';
import { ok } from '../core/envelope';
import { forbidden, unauthorized } from '../core/errors';
import { verifyPassword } from '../core/passwords';
import type { ResourceDefinition } from '../core/resource';
import { SignInLimit } from '../core/sign_in_limit';

interface LoginBody {
  email: string;
  password: string;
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
