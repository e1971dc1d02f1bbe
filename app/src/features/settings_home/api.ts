// The settings home's writes. Replies are not read: the device already holds what was sent.
import { apiClient, type JsonObject } from '../../core/network/api_client';

/** The part of the REST client these writes use. */
export interface SettingsHomeClient {
  patch(path: string, body?: JsonObject): Promise<JsonObject>;
}

/** One key of the organisation settings at a time. */
export function patchOrganization(
  body: JsonObject,
  client: SettingsHomeClient = apiClient,
): Promise<JsonObject> {
  return client.patch('/settings/organization', body);
}

/** Any of `name`, `phone` and `avatar` (base64; "" removes it) of the signed-in user. */
export function patchMyProfile(
  body: JsonObject,
  client: SettingsHomeClient = apiClient,
): Promise<JsonObject> {
  return client.patch('/users/me/profile', body);
}
