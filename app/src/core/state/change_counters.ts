import { atom, type PrimitiveAtom } from 'jotai';
import { appStore, type AppStore } from './app_store';

/** Raised by donor and child saves; the dashboard reloads its figures on every change. */
export const dashboardRefreshProvider = atom(0);

/** Raised by donor saves and deletes; the donor list reloads on every change. */
export const donorRefreshProvider = atom(0);

/** Sets a change counter one higher; never reset during the run. */
export function bumpCounter(counter: PrimitiveAtom<number>, store: AppStore = appStore): void {
  store.set(counter, store.get(counter) + 1);
}
