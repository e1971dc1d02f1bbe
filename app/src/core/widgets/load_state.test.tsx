import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { LoadState, type LoadStatus } from './load_state';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

function view(status: LoadStatus, onRetry?: () => void) {
  return (
    <LoadState
      status={status}
      loadingLabel="Loading donors"
      errorTitle="Could not load donors"
      errorDetail="Server unreachable"
      onRetry={onRetry}
      emptyTitle="No donors found"
    >
      <p>the rows</p>
    </LoadState>
  );
}

const faces = {
  skeleton: () => screen.queryByRole('status', { name: 'Loading donors' }),
  error: () => screen.queryByText('Could not load donors'),
  empty: () => screen.queryByText('No donors found'),
  rows: () => screen.queryByText('the rows'),
};

describe('LoadState', () => {
  it.each([
    ['loading', 'skeleton'],
    ['error', 'error'],
    ['empty', 'empty'],
    ['ready', 'rows'],
  ] as const)('when %s shows only the %s', (status, face) => {
    render(view(status), { wrapper });
    for (const [name, find] of Object.entries(faces)) {
      expect(find() !== null, name).toBe(name === face);
    }
  });

  it('shows placeholders that say they are busy', () => {
    render(view('loading'), { wrapper });
    expect(faces.skeleton()?.getAttribute('aria-busy')).toBe('true');
  });

  it('offers Retry on the error view only when the owner can retry', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(view('error'), { wrapper });
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    rerender(view('error', onRetry));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
