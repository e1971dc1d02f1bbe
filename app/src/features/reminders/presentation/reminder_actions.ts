// Calling a celebrant and writing to them on WhatsApp, from the mobile number as stored.
import { launchPhone, launchWhatsApp, type LaunchContext } from '../../../core/utils/app_launcher';

/** The number to dial: its digits and any plus sign; null when the mobile holds no digit. */
export function dialNumber(mobile: string): string | null {
  const number = mobile.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(number) ? number : null;
}

/** The number for WhatsApp's click-to-chat: its digits alone (no plus); null when it has none. */
export function chatNumber(mobile: string): string | null {
  const digits = mobile.replace(/[^0-9]/g, '');
  return digits === '' ? null : digits;
}

/** Opens the dialler on the mobile; an empty mobile does nothing. */
export function callReminder(mobile: string, context: LaunchContext): void {
  const number = dialNumber(mobile);
  if (number !== null) void launchPhone(number, context);
}

/** Opens a WhatsApp chat, with no message written, with the mobile; an empty mobile does nothing. */
export function whatsAppReminder(mobile: string, context: LaunchContext): void {
  const number = chatNumber(mobile);
  if (number !== null) void launchWhatsApp(number, context);
}
