import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore, renderScreen, snackMessages } from '../../../test_support/render_screen';
import { WHATSAPP_SAVE_FALLBACK, WHATSAPP_SAVED, type WhatsAppSettings } from '../whatsapp_settings';
import { LOAD_FAILED_TITLE, TOKEN_STORED_HINT, WhatsappSettingsScreen } from './whatsapp_settings_screen';

const server = setUpMockServer();

let store: AppStore;
beforeEach(() => {
  store = freshScreenStore();
});

const stored: WhatsAppSettings = {
  storeNumber: '919800000001',
  phoneNumberId: '1111222233334444',
  apiToken: '********',
  apiUrl: 'https://wa.example/api/v1/messages',
  apiVersion: 'v19.0',
  wabaId: '5555666677778888',
  businessId: '9999000011112222',
};

/** A backend holding the settings; each PATCH is recorded and answered by `reply`. */
function backend(
  reply: (body: WhatsAppSettings) => Response | Promise<Response> = (body) =>
    HttpResponse.json({ data: body }),
) {
  const sent: WhatsAppSettings[] = [];
  server.use(
    http.get(`${API}/settings/whatsapp`, () => HttpResponse.json({ data: stored })),
    http.patch(`${API}/settings/whatsapp`, async ({ request }) => {
      const body = (await request.json()) as WhatsAppSettings;
      sent.push(body);
      return reply(body);
    }),
  );
  return sent;
}

const open = () => renderScreen('/settings/whatsapp', <WhatsappSettingsScreen />, store);
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const tokenField = () => screen.getByLabelText('API Token') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

describe('WhatsappSettingsScreen', () => {
  it('shows the stored settings without the token, and sends the stored token back on save', async () => {
    const sent = backend((body) => HttpResponse.json({ data: { ...body, storeNumber: '919800000002' } }));
    open();
    expect(await screen.findByDisplayValue('919800000001')).toBeTruthy();
    expect(tokenField().value).toBe('');
    expect(tokenField().placeholder).toBe(TOKEN_STORED_HINT);
    expect(tokenField().type).toBe('password');
    // Not a Meta address: the Meta fields are hidden, yet their values are still sent.
    expect(screen.queryByRole('textbox', { name: 'WABA ID' })).toBeNull();

    await userEvent.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual([WHATSAPP_SAVED]));
    expect(sent).toEqual([stored]);
    expect(input('Store WhatsApp Number').value).toBe('919800000002');
  });

  it('shows the Meta fields while the API URL contains /api/meta in any case', async () => {
    backend();
    open();
    const url = await screen.findByRole('textbox', { name: 'API URL (optional override)' });
    await userEvent.clear(url);
    await userEvent.type(url, 'https://wa.example/API/Meta');
    expect(input('API Version').value).toBe('v19.0');
    expect(input('WABA ID').value).toBe('5555666677778888');
    expect(input('Business ID').value).toBe('9999000011112222');
    await userEvent.type(url, '{backspace}');
    expect(screen.queryByRole('textbox', { name: 'API Version' })).toBeNull();
  });

  it('reveals only what was typed in the token field', async () => {
    const sent = backend();
    open();
    await screen.findByDisplayValue('919800000001');
    await userEvent.click(screen.getByRole('button', { name: 'Show API Token' }));
    expect(tokenField().type).toBe('text');
    expect(tokenField().value).toBe('');
    await userEvent.type(tokenField(), 'fresh-token');
    expect(tokenField().value).toBe('fresh-token');
    await userEvent.click(screen.getByRole('button', { name: 'Hide API Token' }));
    expect(tokenField().type).toBe('password');

    await userEvent.click(saveButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].apiToken).toBe('fresh-token');
    // The reply's placeholder is what is stored now; the typed token leaves the field.
    await waitFor(() => expect(tokenField().value).toBe(''));
  });

  it('shows a refusal in its own words and keeps the fields as typed', async () => {
    backend(() => HttpResponse.json({ message: 'The API URL must be an https:// address' }, { status: 422 }));
    open();
    const url = await screen.findByRole('textbox', { name: 'API URL (optional override)' });
    await userEvent.clear(url);
    await userEvent.type(url, 'http://wa.example/api/v1/messages');
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual(['The API URL must be an https:// address']));
    expect(url).toHaveProperty('value', 'http://wa.example/api/v1/messages');
  });

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a body that is not a JSON object', () => HttpResponse.text('OK')],
  ])('shows the connection text on %s', async (_case, reply) => {
    backend(reply);
    open();
    await screen.findByDisplayValue('919800000001');
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual([WHATSAPP_SAVE_FALLBACK]));
    expect(input('Store WhatsApp Number').value).toBe('919800000001');
  });

  it('keeps what the form shows when the reply carries no data', async () => {
    backend(() => HttpResponse.json({ message: 'Saved' }));
    open();
    const number = await screen.findByDisplayValue('919800000001');
    await userEvent.type(number, '9');
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackMessages(store)).toEqual([WHATSAPP_SAVED]));
    expect(input('Store WhatsApp Number').value).toBe('9198000000019');
    expect(input('Phone Number ID').value).toBe('1111222233334444');
    expect(tokenField().placeholder).toBe(TOKEN_STORED_HINT);
  });

  it('holds the button while a save runs', async () => {
    const sent = backend(async (body) => {
      await delay(100);
      return HttpResponse.json({ data: body });
    });
    open();
    await screen.findByDisplayValue('919800000001');
    await userEvent.click(saveButton());
    expect(saveButton()).toHaveProperty('disabled', true);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(sent).toHaveLength(1);
  });

  describe('after a failed load', () => {
    it.each([
      [
        'a server error',
        () => HttpResponse.json({ message: 'Database down' }, { status: 500 }),
        'Database down',
      ],
      [
        'no reply',
        () => HttpResponse.error(),
        'Could not reach the server. Check your connection and try again.',
      ],
      [
        'settings it cannot read',
        () => HttpResponse.json({ data: ['x'] }),
        "The server's reply could not be read",
      ],
    ])('offers Retry and no form on %s, until a load succeeds', async (_case, failure, detail) => {
      let loads = 0;
      server.use(
        http.get(`${API}/settings/whatsapp`, () => {
          loads += 1;
          return loads === 1 ? failure() : HttpResponse.json({ data: stored });
        }),
      );
      open();
      expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByDisplayValue('919800000001')).toBeTruthy();
      expect(saveButton()).toBeTruthy();
    });

    it('shows the empty form when the settings may not be read', async () => {
      server.use(
        http.get(`${API}/settings/whatsapp`, () =>
          HttpResponse.json({ message: 'Forbidden' }, { status: 403 }),
        ),
      );
      open();
      expect(await screen.findByRole('button', { name: 'Save Changes' })).toBeTruthy();
      expect(input('Store WhatsApp Number').value).toBe('');
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    });
  });
});
