/*
 * Renders the legal pages inside a small set of routes and checks which text they show. Without a
 * service address the built-in sections must appear and no request may go out. With one, the
 * environment setting is stubbed first, the mock server answers, and the served text must replace
 * the sections. Empty or failed answers must leave the sections standing and must not be asked for
 * again on a second visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpMockServer } from '../../../test_support/mock_server';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { AboutUsScreen, PrivacyPolicyScreen, TermsOfServiceScreen } from './legal_pages';

const server = setUpMockServer();

const SERVICE = 'https://legal.trust.test';

// `legalBase` reads the setting on each call, so a stub left behind would give later tests a
// service address they do not expect.
afterEach(() => vi.unstubAllEnvs());

/**
 * The history starts with the opened page alone, so Back has no earlier entry to return to and
 * must navigate to the settings home by itself.
 */
function open(path = '/settings/privacy-policy') {
  return renderRoutes(
    [
      { path: '/settings/privacy-policy', element: <PrivacyPolicyScreen /> },
      { path: '/settings/terms-of-service', element: <TermsOfServiceScreen /> },
      { path: '/settings/about-us', element: <AboutUsScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: [path] },
    freshScreenStore(),
  );
}

/**
 * Level 3 is used by the titled cards, while the banner's title is level 2. The `queryAll` form
 * gives an empty list when there are none, where `getAll` would throw; the served-text test needs
 * that.
 */
const sectionTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('without a service address', () => {
  it('shows the built-in sections and asks nothing', async () => {
    // Any request would fail the test: the mock server answers none.
    open('/settings/terms-of-service');
    expect(screen.getByRole('heading', { level: 1, name: 'Terms of Service' })).toBeTruthy();
    expect(screen.getByText('Effective: June 2026')).toBeTruthy();
    expect(sectionTitles()).toEqual([
      '1. Acceptance of Terms',
      '2. Authorised Use',
      '3. Donor & Child Data',
      '4. Financial Records',
      '5. Intellectual Property',
      '6. Limitation of Liability',
      '7. Termination',
      '8. Governing Law',
    ]);
    expect(screen.queryByText('Content synced live from Admin Panel')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Settings home')).toBeTruthy();
  });

  it('names the trust twice in the About Us banner, since its subtitle begins with the name', () => {
    open('/settings/about-us');
    expect(
      screen.getByText(
        'Sri Tamberlovinda Educational Trust · Sri Tamberlovinda Educational Trust · Est. 2011',
      ),
    ).toBeTruthy();
    expect(sectionTitles()).toHaveLength(6);
  });
});

describe('with a service address', () => {
  it('shows the served text with its line breaks in place of the sections', async () => {
    // Stubbed before `open`, because the page reads the setting while it renders.
    vi.stubEnv('VITE_LEGAL_BASE', SERVICE);
    server.use(
      http.get(`${SERVICE}/v1/legal/privacy-policy`, () =>
        HttpResponse.json({ body: 'We keep little.\nWe sell nothing.' }),
      ),
    );
    open();
    expect(await screen.findByText('Content synced live from Admin Panel')).toBeTruthy();
    const text = screen.getByText(/We keep little\./);
    expect(text.textContent).toBe('We keep little.\nWe sell nothing.');
    // `textContent` holds the '\n' however it is drawn, so the style has to be checked to know
    // that the break is visible.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    expect(sectionTitles()).toEqual([]);
  });

  // Both replies come down to an empty body, which the page treats like no answer at all.
  it.each([
    ['an empty body', () => HttpResponse.json({ title: 'Privacy', body: '' })],
    ['a 404', () => new HttpResponse(null, { status: 404 })],
  ])('keeps the built-in sections on %s and does not ask again in the run', async (_name, reply) => {
    vi.stubEnv('VITE_LEGAL_BASE', SERVICE);
    let asked = 0;
    server.use(
      http.get(`${SERVICE}/v1/legal/privacy-policy`, () => {
        asked += 1;
        return reply();
      }),
    );
    const router = open();
    // Waits for the first request before leaving, so that the later count compares two real visits
    // and not one that ended too early.
    await waitFor(() => expect(asked).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Settings home');
    await router.navigate('/settings/privacy-policy');
    expect(await screen.findByText('1. Information We Collect')).toBeTruthy();
    expect(sectionTitles()).toHaveLength(8);
    expect(screen.queryByText('Content synced live from Admin Panel')).toBeNull();
    // Still 1 after the second visit: the empty answer was kept and reused.
    expect(asked).toBe(1);
  });
});
