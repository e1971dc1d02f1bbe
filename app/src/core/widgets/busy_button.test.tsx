import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { BusyButton } from './busy_button';

describe('BusyButton', () => {
  it('presses while idle, shows its icon and keeps its name', async () => {
    const press = vi.fn();
    render(
      <BusyButton label="Save URL" busy={false} icon={<SaveRounded data-testid="icon" />} onClick={press} />,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Save URL' });
    expect(within(button).getByTestId('icon')).toBeTruthy();
    expect(within(button).queryByRole('progressbar')).toBeNull();
    await userEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy with its own work', true, false, true],
    ['waiting for other work of the screen', false, true, false],
  ])('is disabled while %s, with a spinner only for its own', (_case, busy, disabled, spinner) => {
    render(
      <BusyButton
        label="Save URL"
        busy={busy}
        disabled={disabled}
        icon={<SaveRounded data-testid="icon" />}
      />,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Save URL' });
    expect(button.disabled).toBe(true);
    expect(within(button).queryByRole('progressbar') !== null).toBe(spinner);
    expect(within(button).queryByTestId('icon') !== null).toBe(!spinner);
    expect(button.getAttribute('aria-busy')).toBe(String(busy));
  });

  it('sends its form when it is the submit button', async () => {
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <BusyButton type="submit" label="Create User" busy={false} />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Create User' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
