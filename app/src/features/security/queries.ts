// The caller's sessions: one answer for every screen that shows them (the security tab, the
// Security & PIN screen, the linked devices and the admin panel's device count). It loads when a
// screen that shows it mounts and on pull-to-refresh or Retry, never on a re-render, and again
// after a session was ended.
import { queryOptions } from '@tanstack/react-query';
import { getSessions } from './api';
import { readLoginSessions, type LoginSession } from './login_session';

export const SESSIONS_KEY = ['auth', 'sessions'] as const;

export function sessionsQuery() {
  return queryOptions({
    queryKey: SESSIONS_KEY,
    queryFn: async (): Promise<LoginSession[]> => readLoginSessions(await getSessions()),
  });
}
