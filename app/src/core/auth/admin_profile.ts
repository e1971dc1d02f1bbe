import { atomWithLazy } from 'jotai/utils';
import { appStore, type AppStore } from '../state/app_store';
import { isJsonObject } from '../network/api_client';
import { readKv, writeKv } from '../storage/kv_store';
import { ProfileData } from './profile_data';

const PROFILE_KEY = 'tavrelo_admin_profile';

function loadProfile(): ProfileData {
  try {
    const text = readKv(PROFILE_KEY);
    if (!text) return ProfileData.builtIn();
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return ProfileData.builtIn();
    return ProfileData.fromJson(json);
  } catch {
    return ProfileData.builtIn();
  }
}

/** The administrator's profile, loaded from the key-value store on first read. */
export const adminProfile = atomWithLazy<ProfileData>(loadProfile);

export function updateProfile(profile: ProfileData, store: AppStore = appStore): void {
  store.set(adminProfile, profile);
  try {
    writeKv(PROFILE_KEY, JSON.stringify(profile.toJson()));
  } catch {
    // The value in memory is what the app shows; a store that refuses the text changes nothing of that.
  }
}
