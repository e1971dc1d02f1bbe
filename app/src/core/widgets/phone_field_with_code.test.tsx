import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import userEvent from '@testing-library/user-event';
import { PhoneFieldWithCode, validatePhone } from './phone_field_with_code';

interface HarnessProps {
  initial?: string;
  onValue?: (value: string) => void;
}

const LIGHT = AppTheme.light();

/** The field as the app shows it: its country picker is a sheet in the app theme's colours. */
function Harness({ initial = '', onValue }: HarnessProps) {
  const [value, setValue] = useState(initial);
  return (
    <ThemeProvider theme={LIGHT}>
      <PhoneFieldWithCode
        value={value}
        onChange={(next) => {
          setValue(next);
          onValue?.(next);
        }}
        label="Mobile"
      />
      <button onClick={() => setValue('+447911123456')}>Load stored</button>
    </ThemeProvider>
  );
}

const input = () => screen.getByRole('textbox', { name: 'Mobile' }) as HTMLInputElement;

async function choose(user: ReturnType<typeof userEvent.setup>, search: string, option: string) {
  await user.click(screen.getByRole('button', { name: /^Country code/ }));
  const list = await screen.findByRole('listbox', { name: 'Countries' });
  await user.type(screen.getByRole('textbox', { name: 'Search country' }), search);
  await user.click(within(list).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('PhoneFieldWithCode', () => {
  it('starts with India and lets through at most ten digits and nothing else', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<Harness onValue={onValue} />);
    expect(screen.getByRole('button', { name: 'Country code: India +91' })).toBeTruthy();
    await user.type(input(), '98a-7 6+5');
    expect(input().value).toBe('98765');
    await user.paste('4321098765');
    expect(input().value).toBe('9876543210');
    expect(onValue).toHaveBeenLastCalledWith('9876543210');
  });

  it('hands a number typed under another country over with its dial code', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<Harness onValue={onValue} />);
    await choose(user, '+44', 'United Kingdom +44');
    expect(screen.getByRole('button', { name: 'Country code: United Kingdom +44' })).toBeTruthy();
    await user.type(input(), '7911123456');
    expect(onValue).toHaveBeenLastCalledWith('+447911123456');
  });

  it('marks only the chosen one of two countries sharing a dial code', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await choose(user, 'canada', 'Canada +1');
    await user.click(screen.getByRole('button', { name: /^Country code/ }));
    const list = await screen.findByRole('listbox');
    expect(screen.getByRole('textbox', { name: 'Search country' })).toHaveProperty('value', '');
    const selected = within(list)
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.getAttribute('aria-label'))).toEqual(['Canada +1']);
  });

  it('opens a stored international number under its country, also when it arrives late', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(input().value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Load stored' }));
    expect(input().value).toBe('7911123456');
    expect(screen.getByRole('button', { name: 'Country code: United Kingdom +44' })).toBeTruthy();
  });

  it('keeps the digits when the country changes and applies the new limit on the next edit', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<Harness initial="9876543210" onValue={onValue} />);
    await choose(user, 'Belize', 'Belize +501');
    expect(input().value).toBe('9876543210');
    expect(onValue).toHaveBeenLastCalledWith('+5019876543210');
    await user.type(input(), '{Backspace}');
    expect(input().value).toBe('9876543');
  });
});

describe('validatePhone', () => {
  it.each<[string, boolean, string | null]>([
    ['', true, 'Enter mobile number'],
    ['123', true, null],
    ['', false, null],
  ])('%j (required %s) gives %j', (value, required, message) => {
    expect(validatePhone(value, required)).toBe(message);
  });
});

describe('PhoneFieldWithCode in the app theme', () => {
  it('draws its country picker in white, not the tinted surface', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: /^Country code/ }));
    const list = await screen.findByRole('listbox', { name: 'Countries' });
    const sheet = list.closest('.MuiPaper-root') as HTMLElement;
    expect(getComputedStyle(sheet).backgroundColor.replace(/\s/g, '')).toMatch(/#FFFFFF|rgb\(255,255,255\)/i);
  });
});
