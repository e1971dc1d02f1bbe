import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appStore } from '../state/app_store';
import { snackQueueAtom } from '../widgets/snack_host';
import {
  launchEmail,
  launchLink,
  launchPhone,
  launchSms,
  launchWhatsApp,
  type LaunchContext,
} from './app_launcher';

const shown: LaunchContext = { isMounted: () => true };
const closed: LaunchContext = { isMounted: () => false };

let opened: string[];
let windowOpen: MockInstance<typeof window.open>;

beforeEach(() => {
  opened = [];
  appStore.set(snackQueueAtom, []);
  windowOpen = vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return { opener: window } as unknown as Window;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '');
  });
});

afterEach(() => vi.restoreAllMocks());

const messages = () => appStore.get(snackQueueAtom).map((s) => s.message);

describe('launchers', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['phone keeps the plus, drops blanks and dashes', () => launchPhone('+1 23-45 6', shown), 'tel:+123456'],
    ['phone escapes what a path may not hold', () => launchPhone('12#34', shown), 'tel:12%2334'],
    ['sms with only a body', () => launchSms('', shown, 'Donate now'), 'sms:?body=Donate+now'],
    ['sms without a body', () => launchSms('(98) 765', shown, ''), 'sms:98765'],
    [
      'whatsapp with a message',
      () => launchWhatsApp('(+1) 23-45 6', shown, 'a b'),
      'https://wa.me/+123456?text=a%20b',
    ],
    ['whatsapp without a message', () => launchWhatsApp('+91 98', shown, ''), 'https://wa.me/+9198'],
    ['email with only an address', () => launchEmail('care@trust.org', shown), 'mailto:care@trust.org'],
    [
      'email without a recipient',
      () => launchEmail('', shown, { subject: 'Pay here' }),
      'mailto:?subject=Pay+here',
    ],
    [
      'email subject before body, form-encoded',
      () => launchEmail('a@b.org', shown, { subject: 'S', body: 'B & C' }),
      'mailto:a@b.org?subject=S&body=B+%26+C',
    ],
    ['web link as typed', () => launchLink('https://example.org/a?b=1', shown), 'https://example.org/a?b=1'],
    ['a javascript: link does nothing', () => launchLink('javascript:alert(1)', shown), null],
    ['a data: link does nothing', () => launchLink('data:text/html,<b>x</b>', shown), null],
    ['text that is no link does nothing', () => launchLink('not a link', shown), null],
    ['a broken link does nothing', () => launchLink('http://[', shown), null],
  ])('%s', async (_name, launch, link) => {
    await launch();
    expect(opened).toEqual(link === null ? [] : [link]);
    expect(messages()).toEqual([]);
  });

  it('cuts the opened page off from the app', async () => {
    const popup = { opener: window } as unknown as Window;
    windowOpen.mockReturnValue(popup);
    await launchLink('https://example.org', shown);
    expect(windowOpen).toHaveBeenCalledWith('https://example.org/', '_blank');
    expect(popup.opener).toBeNull();
  });

  it('says so briefly when the browser blocks the link, only while the screen is shown', async () => {
    windowOpen.mockReturnValue(null);
    await launchWhatsApp('98', shown, 'hi');
    await launchLink('https://example.org', closed);
    await launchLink('https://example.org', shown);
    expect(appStore.get(snackQueueAtom)).toEqual([
      expect.objectContaining({ message: 'WhatsApp not installed', durationMs: 2000, color: undefined }),
      expect.objectContaining({ message: 'Could not open link', durationMs: 2000 }),
    ]);
  });
});
