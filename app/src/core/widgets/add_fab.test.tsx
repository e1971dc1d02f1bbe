import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddFab } from './add_fab';

describe('AddFab', () => {
  it('is a button named by its label that starts the new record', async () => {
    const onClick = vi.fn();
    render(<AddFab label="Add Donor" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Donor' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'true'],
    [false, null],
  ])('with clearSnacks %s marks itself for messages to rise above it: %s', (clearSnacks, mark) => {
    render(<AddFab label="Add Centre" onClick={vi.fn()} clearSnacks={clearSnacks} />);
    expect(screen.getByRole('button', { name: 'Add Centre' }).getAttribute('data-snack-clearance')).toBe(
      mark,
    );
  });
});
