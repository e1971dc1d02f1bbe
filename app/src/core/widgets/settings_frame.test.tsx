import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import Switch from '@mui/material/Switch';
import KeyRounded from '@mui/icons-material/KeyRounded';
import { renderRoutes } from '../../test_support/render_screen';
import {
  SettingsCard,
  SettingsInfoNote,
  SettingsRow,
  SettingsSectionLabel,
  SettingsSubScreen,
  settingsSnack,
} from './settings_frame';
import { snackQueueAtom } from './snack_queue';

const openKeys = vi.fn();

function Sample() {
  return (
    <SettingsSubScreen title="Razorpay" subtitle="Loading…">
      <SettingsInfoNote>Keys are stored on the server.</SettingsInfoNote>
      <SettingsSectionLabel text="Key ID (Public)" />
      <SettingsCard>
        <SettingsRow
          title="Keys"
          value="rzp_live_…"
          iconColor="#FF9933"
          icon={<KeyRounded />}
          onTap={openKeys}
        />
        <SettingsRow title="Version" iconColor="#FF9933" icon={<KeyRounded />} trailing={<span>1.0</span>} />
        <SettingsRow
          title="Live mode"
          iconColor="#FF9933"
          icon={<KeyRounded />}
          last
          trailing={<Switch slotProps={{ input: { 'aria-label': 'Live mode' } }} />}
        />
      </SettingsCard>
    </SettingsSubScreen>
  );
}

function open(path: string) {
  return renderRoutes(
    [
      { path, element: <Sample /> },
      { path: '/settings', element: <p>Settings home</p> },
      { path: '/more', element: <p>More</p> },
    ],
    { initialEntries: ['/more', path], initialIndex: 1 },
    createStore(),
  );
}

function rowOf(title: string): HTMLElement {
  // The title's line sits in the row's text column, which sits in the row.
  return screen.getByText(title).parentElement!.parentElement!;
}

describe('the settings frame', () => {
  it.each(['/centres', '/settings/razorpay'])(
    'leads back from %s to the settings home, in place of the screen',
    async (path) => {
      const router = open(path);
      expect(screen.getByRole('heading', { name: 'Razorpay' })).toBeTruthy();
      expect(screen.getByText('Loading…')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Settings home')).toBeTruthy();
      // Replaced, not pushed: the entry under it is still the one that opened the screen.
      expect(router.state.historyAction).toBe('REPLACE');
      await router.navigate(-1);
      expect(await screen.findByText('More')).toBeTruthy();
    },
  );

  it('ends a row in a chevron unless it has a trailing view, and draws no divider under the last', () => {
    open('/centres');
    expect(within(rowOf('Keys')).getByTestId('ChevronRightRoundedIcon')).toBeTruthy();
    expect(within(rowOf('Version')).queryByTestId('ChevronRightRoundedIcon')).toBeNull();
    expect(within(rowOf('Version')).getByText('1.0')).toBeTruthy();
    expect(getComputedStyle(rowOf('Keys')).borderBottom).toMatch(/1px solid/);
    expect(getComputedStyle(rowOf('Live mode')).borderBottomStyle).toBe('none');
  });

  it('taps a row anywhere in it, and a row without a tap action is no button', async () => {
    open('/centres');
    const keys = screen.getByRole('button', { name: /Keys/ });
    expect(keys.textContent).toContain('rzp_live_…');
    await userEvent.click(keys);
    await userEvent.click(keys.firstElementChild as HTMLElement);
    expect(openKeys).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: /Version/ })).toBeNull();
    await userEvent.click(rowOf('Version'));
    expect(openKeys).toHaveBeenCalledTimes(2);
    // A control at the row's end stays usable.
    await userEvent.click(screen.getByRole('switch', { name: 'Live mode' }));
    expect((screen.getByRole('switch', { name: 'Live mode' }) as HTMLInputElement).checked).toBe(true);
  });

  it('shows a section label in capitals, and the note with its text', () => {
    open('/centres');
    expect(screen.getByText('KEY ID (PUBLIC)')).toBeTruthy();
    expect(screen.getByRole('note').textContent).toBe('Keys are stored on the server.');
  });

  it('shows failures and successes alike: saffron, 2 seconds, no icon', () => {
    const store = createStore();
    settingsSnack('Could not save centre', store);
    settingsSnack('Saved', store);
    const [failure, success] = store.get(snackQueueAtom);
    for (const snack of [failure, success]) {
      expect(snack).toMatchObject({ color: '#FF9933', durationMs: 2000, icon: undefined });
    }
    expect([failure.message, success.message]).toEqual(['Could not save centre', 'Saved']);
  });
});
