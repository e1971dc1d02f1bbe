import { atom } from 'jotai';

export type ThemeMode = 'light' | 'dark' | 'system';

/** In memory only: every start begins light. */
export const themeModeProvider = atom<ThemeMode>('light');
