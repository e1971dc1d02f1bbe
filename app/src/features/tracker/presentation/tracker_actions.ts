import { whatsAppLink } from '../../../core/utils/app_launcher';

/**
 * The number to dial: blanks go, and so does any "+" but a leading one, which carries the
 * country code for numbers saved in international form.
 */
export function dialNumber(mobile: string): string {
  const compact = mobile.replace(/\s/g, '');
  const leadingPlus = compact.startsWith('+') ? '+' : '';
  return leadingPlus + compact.replace(/\+/g, '');
}

/** Click-to-chat takes the digits alone, country code included. */
export function trackerWhatsAppLink(mobile: string): string {
  return whatsAppLink(mobile.replace(/[\s+]/g, ''), '');
}
