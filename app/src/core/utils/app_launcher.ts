import { useEffect, useMemo, useRef } from 'react';
import { showSnack } from '../widgets/snack_queue';
import { clickHiddenAnchor } from './hidden_anchor';

/** Where a launcher was called from: its failure message is shown only while that view is. */
export interface LaunchContext {
  isMounted(): boolean;
}

/** A launch context that follows the calling component's life. */
export function useLaunchContext(): LaunchContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

const WHATSAPP_CHAT = 'https://wa.me';

// Other schemes (javascript:, data:, file:, blob:, intent:) could run code in the app's origin
// or reach into the device, so they are treated like text that is not a link at all.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'sms:', 'mailto:']);

// Characters a URI path may hold as they are; everything else is percent-encoded.
const PATH_SAFE = /%(24|26|2B|2C|3B|3D|3A|40|2F)/gi;

function encodePath(text: string): string {
  return encodeURIComponent(text).replace(PATH_SAFE, (escape) => decodeURIComponent(escape));
}

function formQuery(params: ReadonlyArray<readonly [string, string]>): string {
  const query = new URLSearchParams();
  for (const [key, value] of params) if (value !== '') query.append(key, value);
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

export function phoneLink(number: string): string {
  return `tel:${encodePath(number.replace(/[\s-]/g, ''))}`;
}

export function smsLink(number: string, body: string): string {
  return `sms:${encodePath(number.replace(/[\s\-()]/g, ''))}${formQuery([['body', body]])}`;
}

export function whatsAppLink(number: string, message: string): string {
  const text = message === '' ? '' : `?text=${encodeURIComponent(message)}`;
  return `${WHATSAPP_CHAT}/${encodePath(number.replace(/[\s\-()]/g, ''))}${text}`;
}

export function emailLink(address: string, subject = '', body = ''): string {
  return `mailto:${encodePath(address)}${formQuery([
    ['subject', subject],
    ['body', body],
  ])}`;
}

/** The link a text stands for, or null when it is not an absolute link of an openable kind. */
export function webLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens the link outside the app; false when the browser refused (a blocked pop-up). */
function openOutside(link: string): boolean {
  if (link.startsWith('http:') || link.startsWith('https:')) {
    const opened = window.open(link, '_blank');
    if (!opened) return false;
    // Cut the way back to this page before the other site loads (no noopener in the features
    // string, because with it the browser never says whether the window opened).
    opened.opener = null;
    return true;
  }
  // The dialler, messaging and mail handlers take over from an anchor without leaving a
  // blank tab behind.
  clickHiddenAnchor((anchor) => {
    anchor.href = link;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  });
  return true;
}

function toast(context: LaunchContext | undefined, message: string): void {
  if (context && !context.isMounted()) return;
  showSnack({ message, durationMs: 2000 });
}

async function launch(link: string, context: LaunchContext | undefined, failure: string): Promise<void> {
  if (!openOutside(link)) toast(context, failure);
}

export function launchPhone(number: string, context?: LaunchContext): Promise<void> {
  return launch(phoneLink(number), context, 'Could not open dialer');
}

export function launchSms(number: string, context?: LaunchContext, body = ''): Promise<void> {
  return launch(smsLink(number, body), context, 'Could not open SMS');
}

export function launchWhatsApp(number: string, context?: LaunchContext, message = ''): Promise<void> {
  return launch(whatsAppLink(number, message), context, 'WhatsApp not installed');
}

export interface EmailOptions {
  subject?: string;
  body?: string;
}

export function launchEmail(
  address: string,
  context?: LaunchContext,
  { subject = '', body = '' }: EmailOptions = {},
): Promise<void> {
  return launch(emailLink(address, subject, body), context, 'Could not open email');
}

export async function launchLink(text: string, context?: LaunchContext): Promise<void> {
  const link = webLink(text);
  if (link === null) return;
  await launch(link, context, 'Could not open link');
}
