import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

function dialog(props: Partial<ConfirmDialogProps> = {}) {
  return (
    <ConfirmDialog
      open
      title="Delete donor?"
      message="Remove Asha Rao? This cannot be undone."
      confirmLabel="Delete"
      onConfirm={vi.fn()}
      onClose={vi.fn()}
      {...props}
    />
  );
}

describe('ConfirmDialog', () => {
  it.each([
    ['Delete', 'onConfirm'],
    ['Cancel', 'onClose'],
  ] as const)('%s calls %s and nothing else', async (button, handler) => {
    const handlers = { onConfirm: vi.fn(), onClose: vi.fn() };
    render(dialog(handlers), { wrapper });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(handlers[handler]).toHaveBeenCalledOnce();
    expect(handlers[handler === 'onConfirm' ? 'onClose' : 'onConfirm']).not.toHaveBeenCalled();
  });

  it('is named by its title, and a destructive one shows the bin before it', () => {
    render(dialog({ destructive: true, cancelLabel: 'Keep' }), { wrapper });
    const shown = screen.getByRole('dialog', { name: 'Delete donor?' });
    expect(shown.textContent).toContain('Remove Asha Rao? This cannot be undone.');
    expect(screen.getByTestId('DeleteOutlinedIcon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
  });

  it('keeps its texts while it closes, though the owner has already cleared them', () => {
    const { rerender } = render(dialog(), { wrapper });
    rerender(dialog({ open: false, title: '', message: '', confirmLabel: '' }));
    expect(screen.getByText('Delete donor?')).toBeTruthy();
    expect(screen.getByText('Remove Asha Rao? This cannot be undone.')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('while busy, holds both buttons and ignores Escape', async () => {
    const onClose = vi.fn();
    render(dialog({ busy: true, onClose }), { wrapper });
    expect(screen.getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
