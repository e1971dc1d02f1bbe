import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { ShimmerBlocks } from './shimmer_blocks';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

describe('ShimmerBlocks', () => {
  it.each([
    [undefined, 3],
    [5, 5],
  ])('is one busy status named by its label, with %s blocks asked for and %s shown', (count, shown) => {
    render(
      <ShimmerBlocks label="Loading achievements" height={74} radius="14px" gap={1.25} count={count} />,
      {
        wrapper,
      },
    );
    const status = screen.getByRole('status', { name: 'Loading achievements' });
    expect(status.getAttribute('aria-busy')).toBe('true');
    expect(status.children).toHaveLength(shown);
  });
});
