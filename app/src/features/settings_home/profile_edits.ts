// The administrator's profile edits: the profile they make on the device and what the backend
// hears of them (the name, the phone and the photo; the rest stays on the device).
import { encodePhoto, type ProfileData, type ProfileFields } from '../../core/auth/profile_data';
import type { JsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';

export const PROFILE_UPDATED = 'Profile updated successfully';
export const PROFILE_PHOTO_UPDATED = 'Profile photo updated';
export const SAVED_ON_DEVICE_ONLY = 'Saved on this device only — could not update the server';

export interface ProfileEdit {
  profile: ProfileData;
  body: JsonObject;
}

/** A new photo from the Profile tab; "" tells the backend there is none. */
export function profilePhotoEdit(current: ProfileData, bytes: Uint8Array): ProfileEdit {
  const photo = encodePhoto(bytes);
  return { profile: current.copyWith({ photoBase64: photo }), body: { avatar: photo ?? '' } };
}

/** The six texts of Edit Profile, as typed. */
export type ProfileTexts = Omit<ProfileFields, 'photoBase64'>;

export interface PickedPhoto {
  /** A photo was picked on the screen; without one the stored photo stays and none is sent. */
  changed: boolean;
  bytes: Uint8Array | null;
}

/**
 * Edit Profile's save over the current profile: a blank name, role or organisation keeps the old
 * one, a blank e-mail, mobile or about text clears it.
 */
export function editProfileSave(current: ProfileData, texts: ProfileTexts, photo: PickedPhoto): ProfileEdit {
  const kept = (text: string) => {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : trimmed;
  };
  const encoded = photo.changed ? encodePhoto(photo.bytes) : undefined;
  const profile = current.copyWith({
    name: kept(texts.name),
    email: texts.email.trim(),
    phone: texts.phone.trim(),
    role: kept(texts.role),
    org: kept(texts.org),
    bio: texts.bio.trim(),
    ...(photo.changed ? { photoBase64: encoded } : {}),
  });
  const body: JsonObject = { name: profile.name, phone: profile.phone };
  if (photo.changed) body.avatar = encoded ?? '';
  return { profile, body };
}

/** The message after a profile write: its success text only once the backend took the change. */
export function profileSaveMessage(outcome: WriteOutcome, success: string): string {
  return outcome.kind === 'saved' || outcome.kind === 'queued' ? success : SAVED_ON_DEVICE_ONLY;
}
