import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { SNACK_ERROR, SnackHost, showSnack, snackBottomOffset, snackQueueAtom } from './snack_host';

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

describe('SnackHost placement and timing', () => {
  it('leaves on time while a mouse rests on the message', async () => {
    const store = createStore();
    render(<SnackHost store={store} />);
    act(() => showSnack({ message: 'Could not save', durationMs: 80 }, store));
    const snack = await screen.findByRole('alert');
    fireEvent.mouseEnter(snack);
    fireEvent.mouseOver(snack);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 2000 });
  });

  it('shows a white icon before the text when asked', async () => {
    const store = createStore();
    render(<SnackHost store={store} />);
    act(() => showSnack({ message: 'Donor saved', icon: 'success', durationMs: 5000 }, store));
    const snack = await screen.findByRole('alert');
    expect(snack.textContent).toBe('Donor saved');
    expect(snack.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
  });

  it('sits above a bar marked at the bottom of the screen', () => {
    const bar = document.createElement('div');
    bar.setAttribute('data-snack-clearance', 'true');
    bar.getBoundingClientRect = () => ({ top: window.innerHeight - 72, height: 72 }) as DOMRect;
    const hidden = document.createElement('div');
    hidden.setAttribute('data-snack-clearance', 'true');
    document.body.append(bar, hidden);
    expect(snackBottomOffset()).toBe(72);
    bar.remove();
    hidden.remove();
    expect(snackBottomOffset()).toBe(0);
  });
});
