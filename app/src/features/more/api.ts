import { apiClient, type JsonObject } from '../../core/network/api_client';
import { patchMyProfile, type SettingsHomeClient } from '../settings_home/public';

/** The part of the REST client the More menu uses. */
export type MoreClient = SettingsHomeClient;

/** Tells the backend the signed-in user's new display name; the role and foundation stay local. */
export function sendProfileName(name: string, client: MoreClient = apiClient): Promise<JsonObject> {
  return patchMyProfile({ name }, client);
}
