import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReloadFailedNote } from './reload_failed_note';

describe('ReloadFailedNote', () => {
  it('says what failed and retries, but not while a reload is already running', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <ReloadFailedNote message="Could not refresh the achievements." fetching={false} onRetry={onRetry} />,
    );
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Could not refresh the achievements.')).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();

    rerender(<ReloadFailedNote message="Could not refresh the achievements." fetching onRetry={onRetry} />);
    expect(within(alert).getByRole('button', { name: 'Retry' })).toHaveProperty('disabled', true);
  });
});
