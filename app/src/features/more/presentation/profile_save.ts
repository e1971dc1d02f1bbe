import type { ProfileChanges } from '../../../core/auth/profile_data';
import { adminProfile, updateProfile } from '../../../core/auth/admin_profile';
import { sendWrite } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { SAVED_ON_DEVICE_ONLY } from '../../settings_home/public';
import { sendProfileName, type MoreClient } from '../api';

export const PROFILE_UPDATED = 'Profile updated';
export { SAVED_ON_DEVICE_ONLY };

/** The three texts of the edit-profile sheet, as typed. */
export interface ProfileEditTexts {
  name: string;
  role: string;
  org: string;
}

/** Trimmed texts; an empty one is not given, so the profile keeps that field. */
export function profileEditChanges(texts: ProfileEditTexts): ProfileChanges {
  const given = (text: string) => {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : trimmed;
  };
  return { name: given(texts.name), role: given(texts.role), org: given(texts.org) };
}

/** `updated`: the device and the server agree; `deviceOnly`: the server did not take the name. */
export type ProfileSaveResult = 'updated' | 'deviceOnly';

/**
 * Stores the edit on the device at once, then sends the name (the only part the server keeps) and
 * waits for its answer, so that "updated" is never said of a change the server did not take.
 */
export async function saveProfileEdit(
  texts: ProfileEditTexts,
  store: AppStore,
  client?: MoreClient,
): Promise<ProfileSaveResult> {
  const changes = profileEditChanges(texts);
  updateProfile(store.get(adminProfile).copyWith(changes), store);
  const name = changes.name;
  if (name === undefined || name === null) return 'updated';
  const outcome = await sendWrite(() => sendProfileName(name, client), SAVED_ON_DEVICE_ONLY);
  return outcome.kind === 'saved' || outcome.kind === 'queued' ? 'updated' : 'deviceOnly';
}
