// The payment-gateway credentials the backend keeps for creating payment links.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import type { RazorpaySettings } from './razorpay_settings';

const RAZORPAY_PATH = '/settings/razorpay';

export function fetchRazorpaySettings(): Promise<JsonObject> {
  return apiClient.get(RAZORPAY_PATH);
}

/** Replaces all three values at once; clearing sends three empty texts. */
export function saveRazorpaySettings(settings: RazorpaySettings): Promise<JsonObject> {
  return apiClient.patch(RAZORPAY_PATH, { ...settings });
}
