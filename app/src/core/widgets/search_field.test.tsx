import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { SearchField, useDebouncedValue } from './search_field';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

describe('useDebouncedValue', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('settles 400 ms after the last change, skipping the values typed in between', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ text }) => useDebouncedValue(text, 400), {
      initialProps: { text: '' },
    });
    rerender({ text: 'a' });
    act(() => vi.advanceTimersByTime(300));
    rerender({ text: 'as' });
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(''); // 600 ms since the first key, 300 since the last
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe('as');
  });
});

function Search() {
  const [text, setText] = useState('');
  return (
    <SearchField value={text} onChange={setText} placeholder="Search donors, city..." label="Search donors" />
  );
}

describe('SearchField', () => {
  it('is named by its label and offers to clear only what was typed', async () => {
    const user = userEvent.setup();
    render(<Search />, { wrapper });
    const field = screen.getByRole('textbox', { name: 'Search donors' }) as HTMLInputElement;
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await user.type(field, 'asha');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await user.type(field, 'ravi{Escape}');
    expect(field.value).toBe('');
  });
});
