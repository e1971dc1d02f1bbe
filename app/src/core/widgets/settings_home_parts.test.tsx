import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import Switch from '@mui/material/Switch';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import { renderScreen } from '../../test_support/render_screen';
import { HomeRow, HomeSection, homeToast, homeToastError } from './settings_home_parts';
import { snackQueueAtom } from './snack_queue';

describe('HomeSection and HomeRow', () => {
  it('makes only a row with an action a button, named by its title and described by its subtitle', async () => {
    const open = vi.fn();
    renderScreen(
      '/settings',
      <HomeSection title="Organization Details">
        <HomeRow icon={<BusinessRounded />} tint="#FF9933" title="City" subtitle="Chennai" onClick={open} />
        <HomeRow icon={<BusinessRounded />} tint="#FF9933" title="Role" subtitle="Super Admin" />
        <HomeRow
          icon={<BusinessRounded />}
          tint="#FF9933"
          title="Dark Mode"
          trailing={<Switch slotProps={{ input: { 'aria-label': 'Dark Mode' } }} />}
        />
      </HomeSection>,
    );
    const section = screen.getByRole('region', { name: 'ORGANIZATION DETAILS' });
    const buttons = within(section).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    const city = within(section).getByRole('button', { name: 'City' });
    expect(city.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(city.getAttribute('aria-describedby')!)?.textContent).toBe('Chennai');
    // A tappable row ends in a chevron; the plain one and the one with its own trailing view do not.
    expect(city.querySelectorAll('svg')).toHaveLength(2);
    expect(
      screen.getByText('Super Admin').parentElement!.parentElement!.querySelectorAll('svg'),
    ).toHaveLength(1);
    await userEvent.click(city);
    expect(open).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('Super Admin'));
    expect(within(section).getByRole('switch', { name: 'Dark Mode' })).toBeTruthy();
  });
});

describe('the settings home toasts', () => {
  it.each([
    ['homeToast', homeToast, '#FF9933', 2000],
    ['homeToastError', homeToastError, '#F2685E', 3000],
  ] as const)('%s shows its message in its colour for its time', (_name, toast, color, durationMs) => {
    const store = createStore();
    toast('Logo updated', store);
    expect(store.get(snackQueueAtom)).toEqual([
      expect.objectContaining({ message: 'Logo updated', color, durationMs }),
    ]);
  });
});
