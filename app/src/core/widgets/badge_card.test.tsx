import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { BadgeCard, type BadgeCardProps } from './badge_card';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

function card(role: BadgeCardProps['role'], onEdit = vi.fn()) {
  return (
    <BadgeCard
      label="ID c7"
      role={role}
      icon={<svg data-testid="badge-icon" />}
      badgeSize={42}
      badgeRadius="50%"
      title=""
      actions={
        <IconButton aria-label="Edit ID c7" onClick={onEdit}>
          ✎
        </IconButton>
      }
    >
      <span>ID: c7</span>
    </BadgeCard>
  );
}

describe('BadgeCard', () => {
  it.each(['article', 'listitem'] as const)(
    'as a %s is named by its label even without a title, and holds its lines and actions',
    async (role) => {
      const onEdit = vi.fn();
      render(card(role, onEdit), { wrapper });
      const item = screen.getByRole(role, { name: 'ID c7' });
      expect(within(item).getByText('ID: c7')).toBeTruthy();
      // The badge is decoration: the name already says what the card is.
      expect(within(item).getByTestId('badge-icon').parentElement?.getAttribute('aria-hidden')).toBe('true');
      await userEvent.click(within(item).getByRole('button', { name: 'Edit ID c7' }));
      expect(onEdit).toHaveBeenCalledOnce();
    },
  );
});
