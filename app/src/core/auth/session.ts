import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { appStore, type AppStore } from '../state/app_store';
import { apiClient, httpStatus, type ApiClient, type JsonObject } from '../network/api_client';
import { AppRole } from './app_role';
import { adminProfile, updateProfile } from './admin_profile';
import { fetchCurrentUser } from './auth_api';

export type ModuleKey =
  | 'donors'
  | 'donations'
  | 'students'
  | 'expenses'
  | 'offices'
  | 'reports'
  | 'reminders'
  | 'tracker'
  | 'payments'
  | 'achievements'
  | 'approvals'
  | 'settings';

export const isLoggedIn = atom(false);
/** The signed-in staff member; null while signed in means an administrator. */
export const currentMember = atom<AppRole | null>(null);
/** Set when the client lost the tokens of a live session; the login screen explains why it is shown. */
export const sessionExpiredNotice = atom(false);

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** The first screen of each module that has one of its own. */
export const moduleRoutes: Readonly<Record<string, string>> = {
  donors: '/donors',
  donations: '/donations',
  expenses: '/expenses',
  students: '/students',
  offices: '/offices',
  reports: '/reports',
  reminders: '/reminders',
  tracker: '/donation-tracker',
  payments: '/payment-links',
  achievements: '/achievements',
};

const ADMIN_ROLES = new Set(['SUPER_ADMIN', 'ADMIN']);

export function modulesForBackendRole(role: string): Set<string> {
  if (role === 'MANAGER')
    return new Set(['donors', 'donations', 'students', 'reports', 'reminders', 'tracker']);
  if (role === 'STAFF') return new Set(['students', 'reports', 'reminders']);
  return new Set(['reports']);
}

/** The route of the first module, or /dashboard when there is none or it has no screen of its own. */
export function firstRouteFor(modules: Iterable<string>): string {
  // Keys come from the backend unfiltered; one such as "toString" must not find an inherited member.
  for (const key of modules) return Object.hasOwn(moduleRoutes, key) ? moduleRoutes[key] : '/dashboard';
  return '/dashboard';
}

function textField(user: JsonObject, key: string): string | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The user record's ${key} is not text`);
  return value;
}

/** Turns the backend's user record into session state; returns the route to open first. */
export function applyBackendUser(user: JsonObject, store: AppStore = appStore): string {
  const role = textField(user, 'role') ?? 'STAFF';
  const email = textField(user, 'email') ?? '';
  const sentName = textField(user, 'name');
  const name = sentName === undefined || sentName.trim() === '' ? email : sentName;
  const modulesText = textField(user, 'modules');

  if (ADMIN_ROLES.has(role)) {
    const avatar = textField(user, 'avatar');
    store.set(isLoggedIn, true);
    store.set(currentMember, null);
    const profile = store.get(adminProfile);
    updateProfile(
      profile.copyWith({ name, email, photoBase64: avatar ? avatar : profile.photoBase64 }),
      store,
    );
    return '/dashboard';
  }

  const modules =
    modulesText !== undefined && modulesText.trim() !== ''
      ? new Set(
          modulesText
            .split(',')
            .map((piece) => piece.trim())
            .filter((piece) => piece !== ''),
        )
      : modulesForBackendRole(role);
  const id = textField(user, 'id');
  store.set(isLoggedIn, true);
  store.set(
    currentMember,
    new AppRole({ name, email, password: '', roleName: role, modules, active: true, backendId: id ?? null }),
  );
  return firstRouteFor(modules);
}

export function canAccess(module: string, store: AppStore = appStore): boolean {
  const member = store.get(currentMember);
  return member === null || member.modules.has(module);
}

/** `canAccess` for views, following the current member. */
export function useCanAccess(): (module: string) => boolean {
  const member = useAtomValue(currentMember);
  return useCallback((module: string) => member === null || member.modules.has(module), [member]);
}

/** Re-creates the session from the stored token before the first render. Never throws. */
export async function restoreSession(
  store: AppStore = appStore,
  client: ApiClient = apiClient,
): Promise<void> {
  let token: string | null;
  try {
    token = await client.accessToken();
  } catch {
    token = null;
  }
  if (!token) {
    store.set(isLoggedIn, false);
    store.set(currentMember, null);
    return;
  }
  try {
    applyBackendUser(await fetchCurrentUser(client), store);
  } catch (error) {
    if (httpStatus(error) !== undefined) {
      // The backend rejected the session; without a reply the next start tries the same tokens again.
      try {
        await client.clearTokens();
      } catch {
        // Signed out either way.
      }
      store.set(currentMember, null);
    }
    store.set(isLoggedIn, false);
  }
}

const sessionEndListeners = new Set<() => void>();

/**
 * Called whenever a session ends (sign-out or expiry), so that what it loaded can be dropped and the
 * next user of this device never sees it. Returns the unsubscribe function.
 */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

function endedSession(): void {
  for (const listener of sessionEndListeners) listener();
}

export async function logoutSession(
  store: AppStore = appStore,
  client: ApiClient = apiClient,
): Promise<void> {
  await client.clearTokens();
  store.set(currentMember, null);
  store.set(isLoggedIn, false);
  endedSession();
}

/**
 * Ends a signed-in session whose tokens the client has just removed, so that it does not look
 * alive while every request fails; the login screen then says why. Returns the unsubscribe function.
 */
export function installSessionExpiry(
  goToLogin: () => void,
  store: AppStore = appStore,
  client: ApiClient = apiClient,
): () => void {
  return client.onTokensLost(() => {
    if (!store.get(isLoggedIn)) return;
    store.set(currentMember, null);
    store.set(isLoggedIn, false);
    store.set(sessionExpiredNotice, true);
    endedSession();
    goToLogin();
  });
}
