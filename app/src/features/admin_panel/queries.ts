// The admin panel's reads. Nothing is kept once the panel has gone: opening it again loads the
// figures afresh and shows "—" until they are in, and a reply that ends after it closed is dropped.
import { queryOptions } from '@tanstack/react-query';
import { sessionsQuery } from '../security/public';
import { loadAdminFigures, type AdminFigures } from './admin_figures';

export const ADMIN_PANEL_KEY = ['admin-panel'] as const;

export function adminFiguresQuery() {
  return queryOptions({
    queryKey: [...ADMIN_PANEL_KEY, 'figures'],
    queryFn: (): Promise<AdminFigures> => loadAdminFigures(),
    gcTime: 0,
  });
}

/** The caller's sessions, read through the security screens' own query, as a count. */
export function sessionCountQuery() {
  return queryOptions({ ...sessionsQuery(), select: (sessions) => sessions.length });
}
