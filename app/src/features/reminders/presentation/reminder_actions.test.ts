/*
 * Checks the call and WhatsApp links that come out of a mobile number as stored, including numbers
 * that give no link.
 */
import { describe, expect, it } from 'vitest';
import { phoneLink, whatsAppLink } from '../../../core/utils/app_launcher';
import { chatNumber, dialNumber } from './reminder_actions';

/**
 * Chains the number functions with the link builders; a null number stays null, since no link may
 * be built from it. The call keeps the plus sign, WhatsApp drops it.
 */
const links = (mobile: string) => {
  const dial = dialNumber(mobile);
  const chat = chatNumber(mobile);
  return [dial === null ? null : phoneLink(dial), chat === null ? null : whatsAppLink(chat, '')];
};

describe('the links from a mobile number', () => {
  it.each([
    ['+91 98450-11223', 'tel:+919845011223', 'https://wa.me/919845011223'],
    ['(080) 2345 6789', 'tel:08023456789', 'https://wa.me/08023456789'],
    ['98450.11223 ext', 'tel:9845011223', 'https://wa.me/9845011223'],
    ['', null, null],
    ['not given', null, null],
    // A plus sign alone is nothing to dial.
    ['+', null, null],
  ])('%j', (mobile, call, whatsApp) => {
    expect(links(mobile)).toEqual([call, whatsApp]);
  });
});
