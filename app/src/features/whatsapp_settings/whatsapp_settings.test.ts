import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../../core/network/envelope';
import {
  EMPTY_WHATSAPP_SETTINGS,
  formAfterSave,
  formFromSettings,
  isMetaMode,
  WHATSAPP_QUEUED,
  WHATSAPP_SAVE_FALLBACK,
  WHATSAPP_SAVED,
  whatsAppSaveBody,
  whatsAppSaveMessage,
  whatsAppSettingsFromJson,
  type WhatsAppForm,
  type WhatsAppSettings,
} from './whatsapp_settings';

const stored: WhatsAppSettings = {
  storeNumber: '919800000001',
  phoneNumberId: '1111222233334444',
  apiToken: '********',
  apiUrl: 'https://wa.example/api/meta/send',
  apiVersion: 'v19.0',
  wabaId: '5555666677778888',
  businessId: '9999000011112222',
};

describe('reading the settings', () => {
  it('reads missing keys, a missing data and a null data as empty texts', () => {
    expect(whatsAppSettingsFromJson(undefined)).toEqual(EMPTY_WHATSAPP_SETTINGS);
    expect(whatsAppSettingsFromJson(null)).toEqual(EMPTY_WHATSAPP_SETTINGS);
    expect(whatsAppSettingsFromJson({ storeNumber: '91', apiUrl: null })).toEqual({
      ...EMPTY_WHATSAPP_SETTINGS,
      storeNumber: '91',
    });
  });

  it.each([
    ['a list', ['x']],
    ['a text', 'settings'],
    ['a value that is not text', { storeNumber: 919800000001 }],
  ])('fails on %s', (_case, data) => {
    expect(() => whatsAppSettingsFromJson(data)).toThrow(TypeError);
  });
});

describe('Meta mode', () => {
  it.each([
    ['https://wa.example/api/meta/send', true],
    ['HTTPS://WA.EXAMPLE/Api/MeTa', true],
    ['https://wa.example/api/v1/messages', false],
    ['https://wa.example/meta', false],
    ['', false],
  ])('%s → %s', (url, meta) => {
    expect(isMetaMode(url)).toBe(meta);
  });
});

describe('the save body', () => {
  const form = (fields: Partial<WhatsAppSettings>, storedToken = ''): WhatsAppForm => ({
    fields: { ...EMPTY_WHATSAPP_SETTINGS, ...fields },
    storedToken,
  });

  it.each<[string, WhatsAppForm, Partial<WhatsAppSettings>]>([
    [
      'an empty token field sends the stored token back',
      form({ storeNumber: '91' }, '********'),
      { storeNumber: '91', apiToken: '********' },
    ],
    [
      'a typed token replaces the stored one',
      form({ apiToken: '  new-token ' }, '********'),
      { apiToken: 'new-token' },
    ],
    ['a token of spaces counts as empty', form({ apiToken: '   ' }, '********'), { apiToken: '********' }],
    [
      'every text is trimmed',
      form({ storeNumber: ' 91 ', apiUrl: ' https://wa.example/api/v1/messages\n' }),
      { storeNumber: '91', apiUrl: 'https://wa.example/api/v1/messages' },
    ],
    // Outside Meta mode their fields are hidden, yet what they hold is still sent.
    [
      'the Meta values go without Meta mode',
      form({ apiUrl: 'https://wa.example/api/v1', apiVersion: 'v18.0', wabaId: '1', businessId: '2' }),
      { apiUrl: 'https://wa.example/api/v1', apiVersion: 'v18.0', wabaId: '1', businessId: '2' },
    ],
    ['an empty form sends seven empty texts', form({}), {}],
  ])('%s', (_case, input, expected) => {
    expect(whatsAppSaveBody(input)).toEqual({ ...EMPTY_WHATSAPP_SETTINGS, ...expected });
  });

  it('opens with the token kept aside and its field empty', () => {
    expect(formFromSettings(stored)).toEqual({
      fields: { ...stored, apiToken: '' },
      storedToken: '********',
    });
  });
});

describe('after a save', () => {
  const shown: WhatsAppForm = {
    fields: { ...stored, apiToken: 'typed-token', storeNumber: ' 91 ' },
    storedToken: '********',
  };
  const sent: WhatsAppSettings = { ...stored, apiToken: 'typed-token', storeNumber: '91' };
  const saved = (data: unknown): WriteOutcome => ({ kind: 'saved', data, reply: { data } });

  it('shows the settings of the reply, a key it lacks emptying its field', () => {
    expect(formAfterSave(saved({ storeNumber: '92', apiToken: '********' }), shown, sent)).toEqual({
      fields: { ...EMPTY_WHATSAPP_SETTINGS, storeNumber: '92' },
      storedToken: '********',
    });
  });

  it.each([
    ['no data', null],
    ['a data that is not an object', 'ok'],
    ['settings it cannot read', { storeNumber: 92 }],
  ])('keeps what the form shows on a reply with %s, the sent token now stored', (_case, data) => {
    expect(formAfterSave(saved(data), shown, sent)).toEqual({
      fields: { ...shown.fields, apiToken: '' },
      storedToken: 'typed-token',
    });
  });

  it.each<[WriteOutcome, string]>([
    [{ kind: 'queued', reply: { meta: { pendingApproval: true } } }, WHATSAPP_QUEUED],
    [
      { kind: 'refused', message: 'apiUrl must be an https:// address', status: 422, error: null },
      'apiUrl must be an https:// address',
    ],
    [{ kind: 'unreached', message: 'Could not reach the server.', error: null }, WHATSAPP_SAVE_FALLBACK],
  ])('leaves the form as typed when not stored (%#)', (outcome, message) => {
    expect(formAfterSave(outcome, shown, sent)).toBe(shown);
    expect(whatsAppSaveMessage(outcome)).toBe(message);
  });

  it('says it saved', () => {
    expect(whatsAppSaveMessage(saved(null))).toBe(WHATSAPP_SAVED);
  });
});
