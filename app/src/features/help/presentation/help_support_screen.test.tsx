import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { launchEmail, launchPhone, launchWhatsApp } from '../../../core/utils/app_launcher';
import { freshScreenStore, renderRoutes } from '../../../test_support/render_screen';
import { HelpSupportScreen } from './help_support_screen';

vi.mock('../../../core/utils/app_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/app_launcher')>()),
  launchEmail: vi.fn(() => Promise.resolve()),
  launchPhone: vi.fn(() => Promise.resolve()),
  launchWhatsApp: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => vi.clearAllMocks());

function open() {
  return renderRoutes(
    [
      { path: '/help', element: <HelpSupportScreen /> },
      { path: '/settings', element: <p>Settings home</p> },
    ],
    { initialEntries: ['/more', '/help'], initialIndex: 1 },
    freshScreenStore(),
  );
}

const question = (name: string) => screen.getByRole('button', { name });

describe('the questions', () => {
  it('open and close one by one', async () => {
    open();
    const donor = question('How do I add a new donor?');
    const link = question('How does a Payment Link work?');
    expect(donor.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText(/tap the \+ button → fill in donor details/)).toBeNull();

    await userEvent.click(donor);
    await userEvent.click(link);
    expect(donor.getAttribute('aria-expanded')).toBe('true');
    expect(link.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(/tap the \+ button → fill in donor details/)).toBeTruthy();

    await userEvent.click(donor);
    expect(donor.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText(/tap the \+ button → fill in donor details/)).toBeNull();
    expect(screen.getByText(/tap Generate\. Share the link/)).toBeTruthy();
  });

  it('say that backups are the server’s work, not a nightly cloud backup', async () => {
    open();
    await userEvent.click(question('Is my data backed up automatically?'));
    const answer = screen.getByRole('region', { name: 'Is my data backed up automatically?' });
    expect(answer.textContent).toBe('Backups are made on the server');
    await userEvent.click(question('Who can I contact for urgent help?'));
    expect(
      screen.getByText(
        'Call +91 98400 12345 (Mon–Fri, 9 AM–6 PM IST) or email support@tamberlovinda.org. We respond within 4 business hours.',
      ),
    ).toBeTruthy();
  });
});

describe('the contact buttons', () => {
  it('call with the "+", chat on WhatsApp without it, and e-mail with the subject', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(vi.mocked(launchPhone).mock.calls[0][0]).toBe('+919840012345');
    const [number, , message] = vi.mocked(launchWhatsApp).mock.calls[0];
    expect(number).toBe('919840012345');
    expect(message).toBe('Hi, I need support for the Sri Tamberlovinda Educational Trust app.');
    const [address, , options] = vi.mocked(launchEmail).mock.calls[0];
    expect(address).toBe('support@tamberlovinda.org');
    expect(options).toEqual({ subject: 'Support Request – DRUX App' });
  });
});

describe('the guides', () => {
  it('show numbered steps, the export step pointing at the share sheet, until Close', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: /Export & Reports/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Export & Reports' });
    const steps = within(dialog)
      .getAllByRole('listitem')
      .map((step) => step.textContent);
    expect(steps).toHaveLength(6);
    expect(steps[0]).toBe('1Go to Settings → Export Data');
    expect(steps[3]).toBe('4Tap Export — the file opens in the share sheet');
    expect(steps[4]).toBe('5Send it by email or WhatsApp, or open it in a spreadsheet app');
    expect(dialog.textContent).not.toMatch(/clipboard|paste/i);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the screen', () => {
  it('shows the version and goes back to the settings home, whoever opened it', async () => {
    const router = open();
    expect(screen.getByText('v2.4.0 (Build 195)')).toBeTruthy();
    expect(screen.getByText(/^React \d+\.\d+/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Settings home')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/settings');
  });
});
