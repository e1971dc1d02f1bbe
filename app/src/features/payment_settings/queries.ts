// The payment-gateway settings read, shared by the settings screen and the settings home's tab.
import { queryOptions } from '@tanstack/react-query';
import { fetchRazorpaySettings } from './api';
import { razorpaySettingsFromReply } from './razorpay_settings';

export const RAZORPAY_SETTINGS_KEY = ['payment-settings', 'razorpay'] as const;

/**
 * Read afresh each time an editor opens, and dropped as soon as none is open: the stored values
 * stay in memory only while a screen that edits them is shown.
 */
export function razorpaySettingsQuery() {
  return queryOptions({
    queryKey: RAZORPAY_SETTINGS_KEY,
    queryFn: async () => razorpaySettingsFromReply(await fetchRazorpaySettings()),
    gcTime: 0,
  });
}
