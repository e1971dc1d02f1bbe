import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { PullToRefresh } from './pull_to_refresh';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    [100, false, 1],
    [64, false, 1],
    [40, false, 0],
    [-80, false, 0],
    [100, true, 0],
  ])('a pull of %i px (disabled: %s) refreshes %i times and keeps the rows', (distance, disabled, times) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} disabled={disabled}>
        <p>the rows</p>
      </PullToRefresh>,
      { wrapper },
    );
    pull(screen.getByText('the rows'), distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(screen.getByText('the rows')).toBeTruthy();
  });

  it('shows how far the pull has gone, and nothing once let go', () => {
    render(
      <PullToRefresh onRefresh={vi.fn()}>
        <p>the rows</p>
      </PullToRefresh>,
      { wrapper },
    );
    const rows = screen.getByText('the rows');
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 132 }] });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' }).getAttribute('aria-valuenow')).toBe(
      '50',
    );
    fireEvent.touchEnd(rows, { touches: [] });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
