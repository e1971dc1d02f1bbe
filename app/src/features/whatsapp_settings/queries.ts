// The WhatsApp settings screen's read.
import { queryOptions } from '@tanstack/react-query';
import { fetchWhatsAppSettings } from './api';
import { whatsAppSettingsFromJson, type WhatsAppSettings } from './whatsapp_settings';

export const WHATSAPP_SETTINGS_KEY = ['settings', 'whatsapp'] as const;

/**
 * Read afresh each time the screen opens and dropped as soon as it closes, so that the stored
 * token the reply carries stays in memory no longer than the screen that needs it.
 */
export function whatsAppSettingsQuery() {
  return queryOptions({
    queryKey: WHATSAPP_SETTINGS_KEY,
    queryFn: async (): Promise<WhatsAppSettings> =>
      whatsAppSettingsFromJson((await fetchWhatsAppSettings()).data),
    gcTime: 0,
  });
}
