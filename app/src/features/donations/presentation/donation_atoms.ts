import { atom } from 'jotai';
import type { JsonObject } from '../../../core/network/api_client';

/**
 * Donations recorded in this run that never reached the backend, newest first, in the form of a
 * backend donation record. Held in memory only: they are lost when the app closes.
 */
export const demoLocalDonations = atom<readonly JsonObject[]>([]);
