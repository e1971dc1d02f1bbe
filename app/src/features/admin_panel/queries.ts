// The admin panel's reads. Nothing is kept once the panel has gone: opening it again loads the
// figures afresh and shows "—" until they are in, and a reply that ends after it closed is dropped.
import { queryOptions } from '@tanstack/react-query';
import { loadAdminFigures, loadSessionCount, type AdminFigures } from './admin_figures';

export const ADMIN_PANEL_KEY = ['admin-panel'] as const;

export function adminFiguresQuery() {
  return queryOptions({
    queryKey: [...ADMIN_PANEL_KEY, 'figures'],
    queryFn: (): Promise<AdminFigures> => loadAdminFigures(),
    gcTime: 0,
  });
}

export function sessionCountQuery() {
  return queryOptions({
    queryKey: [...ADMIN_PANEL_KEY, 'sessions'],
    queryFn: (): Promise<number | null> => loadSessionCount(),
    gcTime: 0,
  });
}
