import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { ChoiceChip, ChoiceChips } from './choice_chips';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

const options = [
  { value: 'All', label: 'All', count: 5 },
  { value: 'Monthly', label: 'Monthly', count: 3 },
  { value: 'Annual', label: 'Annual', count: 0 },
] as const;

const pressed = () =>
  within(screen.getByRole('group', { name: 'Filter by category' }))
    .getAllByRole('button')
    .map((chip) => chip.getAttribute('aria-pressed'));

describe('ChoiceChips', () => {
  it.each([
    ['All', ['true', 'false', 'false']],
    ['Annual', ['false', 'false', 'true']],
    [null, ['false', 'false', 'false']],
  ] as const)('with %s chosen presses only that chip', (value, expected) => {
    render(
      <ChoiceChips options={options} value={value} onChange={vi.fn()} ariaLabel="Filter by category" />,
      {
        wrapper,
      },
    );
    expect(pressed()).toEqual(expected);
  });

  it('reports the chip pressed, found by its label and count', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ChoiceChips options={options} value="All" onChange={onChange} ariaLabel="Filter by category" />,
      { wrapper },
    );
    const monthly = screen.getByRole('button', { name: /^Monthly\s?3$/ });
    expect(monthly.textContent).toBe('Monthly3');
    await userEvent.click(monthly);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Monthly');
    rerender(
      <ChoiceChips options={options} value="Monthly" onChange={onChange} ariaLabel="Filter by category" />,
    );
    expect(pressed()).toEqual(['false', 'true', 'false']);
  });

  it('marks the group in error so a failed save can find it', () => {
    const { rerender } = render(
      <ChoiceChips options={options} value={null} onChange={vi.fn()} ariaLabel="Filter by category" error />,
      { wrapper },
    );
    const group = screen.getByRole('group', { name: 'Filter by category' });
    expect(group.getAttribute('data-field-error')).toBe('true');
    rerender(<ChoiceChips options={options} value="All" onChange={vi.fn()} ariaLabel="Filter by category" />);
    expect(group.hasAttribute('data-field-error')).toBe(false);
  });
});

describe('ChoiceChip', () => {
  it('is a button named by its aria-label when it has one', async () => {
    const onSelect = vi.fn();
    render(<ChoiceChip label="UPI" ariaLabel="Pay by UPI" selected filled onSelect={onSelect} />, {
      wrapper,
    });
    const chip = screen.getByRole('button', { name: 'Pay by UPI' });
    expect(chip.tagName).toBe('BUTTON');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip);
    expect(onSelect).toHaveBeenCalledOnce();
  });
});
