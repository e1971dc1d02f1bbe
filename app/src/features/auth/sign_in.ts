import { appStore, type AppStore } from '../../core/state/app_store';
import { ApiClient, apiClient, httpStatus } from '../../core/network/api_client';
import { fetchCurrentUser } from '../../core/auth/auth_api';
import { applyBackendUser, currentMember, firstRouteFor, isLoggedIn } from '../../core/auth/session';
import { adminProfile, updateProfile } from '../../core/auth/admin_profile';
import { appRoles } from '../../core/auth/local_roles';
import { verifyPassword } from '../../core/auth/password_hash';
import type { AppRole } from '../../core/auth/app_role';
import { requestLogin } from './api';

export const EMPTY_FIELDS_MESSAGE = 'Please enter your email and password';
export const INVALID_CREDENTIALS_MESSAGE = 'Invalid credentials. Please try again.';

export type SignInResult = { ok: true; route: string } | { ok: false; message: string };

export interface SignInDeps {
  store?: AppStore;
  client?: ApiClient;
  members?: () => readonly AppRole[];
}

/**
 * The first active local member with this e-mail (ignoring case) whose stored hash matches the
 * password. A deactivated login must not open the app just because the backend is out of reach.
 */
export async function findLocalMember(
  email: string,
  password: string,
  members: readonly AppRole[],
): Promise<AppRole | null> {
  const wanted = email.toLowerCase();
  for (const member of members) {
    if (!member.active || member.email.toLowerCase() !== wanted || member.password === '') continue;
    if (await verifyPassword(password, member.password)) return member;
  }
  return null;
}

/** Signs a local member in without tokens; a role named admin (any case) signs in as administrator. */
export function applyLocalMember(member: AppRole, store: AppStore = appStore): string {
  if (member.roleName.toLowerCase() === 'admin') {
    store.set(currentMember, null);
    store.set(isLoggedIn, true);
    updateProfile(store.get(adminProfile).copyWith({ name: member.name, email: member.email }), store);
    return '/dashboard';
  }
  store.set(currentMember, member);
  store.set(isLoggedIn, true);
  return firstRouteFor(member.modules);
}

/**
 * Signs in with a trimmed, non-empty e-mail and a non-empty password: against the backend, or,
 * when no readable reply came, against the local member logins of this run.
 */
export async function signIn(email: string, password: string, deps: SignInDeps = {}): Promise<SignInResult> {
  const { store = appStore, client = apiClient, members = appRoles } = deps;
  try {
    const tokens = await requestLogin(email, password, client);
    await client.saveTokens(tokens.accessToken, tokens.refreshToken);
    const user = await fetchCurrentUser(client);
    return { ok: true, route: applyBackendUser(user, store) };
  } catch (error) {
    try {
      await client.clearTokens();
    } catch {
      // Nothing more can be done about tokens that cannot be removed.
    }
    if (httpStatus(error) !== undefined) {
      return { ok: false, message: ApiClient.errorMessage(error, INVALID_CREDENTIALS_MESSAGE) };
    }
  }
  const member = await findLocalMember(email, password, members());
  if (!member) return { ok: false, message: INVALID_CREDENTIALS_MESSAGE };
  return { ok: true, route: applyLocalMember(member, store) };
}
