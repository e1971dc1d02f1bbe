// The WhatsApp messaging settings on the backend.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import type { WhatsAppSettings } from './whatsapp_settings';

const PATH = '/settings/whatsapp';

export function fetchWhatsAppSettings(): Promise<JsonObject> {
  return apiClient.get(PATH);
}

export function patchWhatsAppSettings(body: WhatsAppSettings): Promise<JsonObject> {
  return apiClient.patch(PATH, { ...body });
}
