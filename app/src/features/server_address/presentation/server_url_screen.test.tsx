import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { isLoggedIn } from '../../../core/auth/session';
import { apiClient } from '../../../core/network/api_client';
import { appQueryClient } from '../../../core/query/query_client';
import type { AppStore } from '../../../core/state/app_store';
import { preferenceStore } from '../../../core/storage/preferences';
import { setUpMockServer, TEST_API } from '../../../test_support/mock_server';
import { freshScreenStore, renderRouter, snackMessages } from '../../../test_support/render_screen';
import {
  ADDRESS_NOT_ENCRYPTED,
  ADDRESS_REFUSED,
  ADDRESS_RESET,
  ADDRESS_SAVED,
  PROBE_SUCCESS,
} from '../server_address';
import { SERVER_ADDRESS_KEY } from '../queries';
import { ServerUrlScreen } from './server_url_screen';

const server = setUpMockServer();
const OTHER = 'https://other.example/api/v1';

let store: AppStore;
beforeEach(async () => {
  appQueryClient.clear();
  store = freshScreenStore();
  await preferenceStore().write('access_token', 'live-access');
  await preferenceStore().write('refresh_token', 'live-refresh');
  store.set(isLoggedIn, true);
});

const stored = () => preferenceStore().read('server_url');
const tokens = async () => [
  await preferenceStore().read('access_token'),
  await preferenceStore().read('refresh_token'),
];

/** The screen in the app's own query client, whose cache the end of a session clears. */
function open() {
  const router = createMemoryRouter(
    [
      { path: '/settings/server-url', element: <ServerUrlScreen /> },
      { path: '/login', element: <p>Sign in</p> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: ['/settings/server-url'] },
  );
  return renderRouter(router, store, appQueryClient);
}

const field = () =>
  screen.getByRole('textbox', { name: 'Backend URL (include /api/v1)' }) as HTMLTextAreaElement;
const active = () => screen.getByLabelText('Active URL').textContent;
async function typeAddress(text: string) {
  await userEvent.clear(await screen.findByRole('textbox', { name: 'Backend URL (include /api/v1)' }));
  if (text !== '') await userEvent.type(field(), text);
}
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('ServerUrlScreen', () => {
  it('shows the built-in address when none is stored', async () => {
    open();
    await screen.findByRole('textbox', { name: 'Backend URL (include /api/v1)' });
    expect(field().value).toBe(TEST_API);
    expect(active()).toBe(TEST_API);
  });

  it('starts from the address stored now, not from one an earlier visit kept', async () => {
    appQueryClient.setQueryData(SERVER_ADDRESS_KEY, 'https://stale.example/api/v1');
    await preferenceStore().write('server_url', OTHER);
    open();
    await waitFor(() => expect(field().value).toBe(OTHER));
    expect(active()).toBe(OTHER);
  });

  describe('saving', () => {
    it('stores another address trimmed, ends the session and opens sign-in', async () => {
      const asked: (string | null)[] = [];
      server.use(
        http.get(`${OTHER}/ping`, ({ request }) => {
          asked.push(request.headers.get('authorization'));
          return HttpResponse.json({ data: {} });
        }),
      );
      const router = open();
      await typeAddress(`  ${OTHER}  `);
      await press('Save URL');
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      expect(await stored()).toBe(OTHER);
      expect(await tokens()).toEqual([null, null]);
      expect(store.get(isLoggedIn)).toBe(false);
      expect(snackMessages(store)).toEqual([ADDRESS_SAVED]);
      // The next request of the app goes to the new address, and no token goes with it.
      await apiClient.get('/ping');
      expect(asked).toEqual([null]);
    });

    it('keeps the session when the address stays the same', async () => {
      const router = open();
      await typeAddress(`${TEST_API}/`);
      await press('Save URL');
      await waitFor(() => expect(snackMessages(store)).toEqual([ADDRESS_SAVED]));
      expect(await stored()).toBe(`${TEST_API}/`);
      expect(await tokens()).toEqual(['live-access', 'live-refresh']);
      expect(router.state.location.pathname).toBe('/settings/server-url');
    });

    it.each(['trust.example/api/v1', 'ftp://trust.example', 'https://'])(
      'refuses %j and stores nothing',
      async (text) => {
        open();
        await typeAddress(text);
        await press('Save URL');
        expect(await screen.findByText(ADDRESS_REFUSED)).toBeTruthy();
        expect(field().getAttribute('aria-invalid')).toBe('true');
        expect(await stored()).toBeNull();
        expect(await tokens()).toEqual(['live-access', 'live-refresh']);
        // Typing again clears the complaint.
        await userEvent.type(field(), 'x');
        expect(screen.queryByText(ADDRESS_REFUSED)).toBeNull();
      },
    );

    it('does nothing for an empty field', async () => {
      open();
      await typeAddress('   ');
      await press('Save URL');
      await delay(20);
      expect(await stored()).toBeNull();
      expect(snackMessages(store)).toEqual([]);
    });

    it('asks before storing plain http to another host, and stores nothing when cancelled', async () => {
      const router = open();
      await typeAddress('http://192.168.1.20:8080/api/v1');
      await press('Save URL');
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(ADDRESS_NOT_ENCRYPTED)).toBeTruthy();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await stored()).toBeNull();

      await press('Save URL');
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save anyway' }),
      );
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      expect(await stored()).toBe('http://192.168.1.20:8080/api/v1');
      expect(await tokens()).toEqual([null, null]);
    });

    it('does not ask for plain http to this device', async () => {
      const router = open();
      await typeAddress('http://localhost:8080/api/v1');
      await press('Save URL');
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      expect(screen.queryByText(ADDRESS_NOT_ENCRYPTED)).toBeNull();
    });
  });

  describe('resetting', () => {
    it('removes a stored address, ends the session and opens sign-in', async () => {
      await preferenceStore().write('server_url', OTHER);
      const router = open();
      await waitFor(() => expect(active()).toBe(OTHER));
      expect(field().value).toBe(OTHER);
      await press('Reset to built-in default');
      await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
      expect(await stored()).toBeNull();
      expect(await tokens()).toEqual([null, null]);
      expect(snackMessages(store)).toEqual([ADDRESS_RESET]);
    });

    it('keeps the session when the built-in address is already in use', async () => {
      const router = open();
      await typeAddress('https://typed.example/api/v1');
      await press('Reset to built-in default');
      await waitFor(() => expect(snackMessages(store)).toEqual([ADDRESS_RESET]));
      expect(field().value).toBe(TEST_API);
      expect(await tokens()).toEqual(['live-access', 'live-refresh']);
      expect(router.state.location.pathname).toBe('/settings/server-url');
    });
  });

  describe('the connection test', () => {
    it.each([
      [
        "the API's own error body",
        () => HttpResponse.json({ message: 'Not found' }, { status: 404 }),
        PROBE_SUCCESS,
      ],
      [
        'a web page',
        () => HttpResponse.html('<h1>Not Found</h1>', { status: 404 }),
        "Connection failed: the address answered, but not as this app's server (HTTP 404)",
      ],
    ])('reports %s, asking the typed address without the session', async (_case, reply, message) => {
      const asked: (string | null)[] = [];
      server.use(
        http.get(`${OTHER}/auth/login`, ({ request }) => {
          asked.push(request.headers.get('authorization'));
          return reply();
        }),
      );
      open();
      await typeAddress(OTHER);
      await press('Test');
      await waitFor(() => expect(snackMessages(store)).toEqual([message]));
      expect(asked).toEqual([null]);
      expect(await stored()).toBeNull();
    });

    it('reports no reply as a failure', async () => {
      server.use(http.get(`${OTHER}/auth/login`, () => HttpResponse.error()));
      open();
      await typeAddress(OTHER);
      await press('Test');
      await waitFor(() => expect(snackMessages(store)).toHaveLength(1));
      expect(snackMessages(store)[0]).toMatch(/^Connection failed: .{1,60}$/);
    });

    it('holds both buttons while it runs, but not the reset', async () => {
      server.use(
        http.get(`${OTHER}/auth/login`, async () => {
          await delay(150);
          return HttpResponse.json({});
        }),
      );
      open();
      await typeAddress(OTHER);
      await press('Test');
      expect(screen.getByRole('button', { name: 'Test' })).toHaveProperty('disabled', true);
      expect(screen.getByRole('button', { name: 'Save URL' })).toHaveProperty('disabled', true);
      await press('Reset to built-in default');
      await waitFor(() => expect(snackMessages(store)).toEqual([ADDRESS_RESET, PROBE_SUCCESS]));
      expect(screen.getByRole('button', { name: 'Save URL' })).toHaveProperty('disabled', false);
    });
  });
});
