import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { SNACK_ERROR, SnackHost, showSnack, snackQueueAtom } from './snack_host';

describe('SnackHost', () => {
  it('shows queued messages one after the other, each for its own time and colour', async () => {
    const store = createStore();
    render(<SnackHost store={store} />);
    act(() => {
      showSnack({ message: 'Could not save', color: SNACK_ERROR, durationMs: 60 }, store);
      showSnack({ message: 'Saved', durationMs: 60 }, store);
    });

    const first = await screen.findByRole('alert');
    expect(first.textContent).toBe('Could not save');
    expect(getComputedStyle(first).backgroundColor.replace(/\s/g, '')).toMatch(/#F2685E|rgb\(242,104,94\)/i);
    expect(getComputedStyle(first).fontWeight).toBe('700');
    expect(getComputedStyle(first).borderRadius).toBe('12px');
    expect(screen.queryByText('Saved')).toBeNull();

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Saved'), {
      timeout: 3000,
    });
    await waitFor(() => expect(store.get(snackQueueAtom)).toEqual([]), { timeout: 3000 });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a message up when the user taps elsewhere', async () => {
    const store = createStore();
    render(
      <>
        <button>elsewhere</button>
        <SnackHost store={store} />
      </>,
    );
    act(() => showSnack({ message: 'Queued for approval', durationMs: 10_000 }, store));
    await screen.findByRole('alert');
    act(() => screen.getByRole('button', { name: 'elsewhere' }).click());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByRole('alert').textContent).toBe('Queued for approval');
  });
});
