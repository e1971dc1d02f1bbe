import { createStore } from 'jotai';

/** The app-wide state container; non-React code (session, REST client hooks) reads and writes it directly. */
export const appStore = createStore();

export type AppStore = ReturnType<typeof createStore>;
