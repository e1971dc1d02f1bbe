import { describe, expect, it } from 'vitest';
import { dialNumber, trackerWhatsAppLink } from './tracker_actions';

describe('contact actions', () => {
  it.each([
    ['+91 98765 43210', '+919876543210', 'https://wa.me/919876543210'],
    ['98765\t43210', '9876543210', 'https://wa.me/9876543210'],
    ['+44+20 7946', '+44207946', 'https://wa.me/44207946'],
    ['', '', 'https://wa.me/'],
  ])('%j dials %j and chats at %s', (mobile, dialled, chat) => {
    expect(dialNumber(mobile)).toBe(dialled);
    expect(trackerWhatsAppLink(mobile)).toBe(chat);
  });
});
