import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import List from '@mui/material/List';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { BottomSheet, PickerRow, PickerSheet, SheetHeader } from './bottom_sheet';

const LIGHT = AppTheme.light();
const themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={LIGHT}>{children}</ThemeProvider>
);

/** The grab area: the first thing in the panel. */
const handleOf = (sheet: HTMLElement) => sheet.firstElementChild as HTMLElement;

function Draft() {
  const [text, setText] = useState('');
  return <input aria-label="Draft" value={text} onChange={(event) => setText(event.target.value)} />;
}

describe('BottomSheet', () => {
  it('makes its content anew at each opening and keeps it while sliding away', async () => {
    const sheet = (open: boolean) => (
      <BottomSheet open={open} onClose={() => undefined} label="Notes">
        <SheetHeader title="Notes" />
        <Draft />
      </BottomSheet>
    );
    const { rerender } = render(sheet(true), { wrapper: themed });
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: 'Draft' }), 'half done');

    rerender(sheet(false));
    expect(screen.getByRole('textbox', { name: 'Draft', hidden: true })).toHaveProperty('value', 'half done');
    // Opened again before it has gone: still a fresh start.
    rerender(sheet(true));
    expect(screen.getByRole('textbox', { name: 'Draft' })).toHaveProperty('value', '');
  });

  it.each([
    ['a pull of more than 60 px closes it', true, 61, 1],
    ['a shorter pull leaves it open', true, 60, 0],
    ['a sheet that does not close by a pull stays', false, 200, 0],
  ])('%s', (_case, pullToClose, distance, closes) => {
    const onClose = vi.fn();
    render(
      <BottomSheet open onClose={onClose} label="Log" pullToClose={pullToClose}>
        <p>Body</p>
      </BottomSheet>,
      { wrapper: themed },
    );
    const handle = handleOf(screen.getByRole('dialog', { name: 'Log' }));
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 100 + distance, pointerId: 1 });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('forgets a pull the browser cancelled', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet open onClose={onClose} label="Log" pullToClose>
        <p>Body</p>
      </BottomSheet>,
      { wrapper: themed },
    );
    const handle = handleOf(screen.getByRole('dialog', { name: 'Log' }));
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 300, pointerId: 1 });
    expect(onClose).not.toHaveBeenCalled();
  });
});

const FRUITS = ['Apple', 'Banana', 'Cherry'];

function FruitPicker({
  open,
  onClose,
  onChoose,
}: {
  open: boolean;
  onClose(): void;
  onChoose(f: string): void;
}) {
  return (
    <PickerSheet
      open={open}
      onClose={onClose}
      title="Select Fruit"
      closeButton
      search={{ placeholder: 'Search fruit', label: 'Search fruit', autoFocus: true }}
    >
      {(search) => (
        <List aria-label="Fruits">
          {FRUITS.filter((fruit) => fruit.toLowerCase().includes(search.toLowerCase())).map(
            (fruit, index) => (
              <PickerRow
                key={fruit}
                divider={index > 0}
                badge={fruit[0]}
                title={fruit}
                line={`${fruit.length} letters`}
                onChoose={() => onChoose(fruit)}
              />
            ),
          )}
        </List>
      )}
    </PickerSheet>
  );
}

describe('PickerSheet', () => {
  it('hands the typed search to its list, picks a row and closes with ×', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const onChoose = vi.fn();
    render(<FruitPicker open onClose={onClose} onChoose={onChoose} />, { wrapper: themed });
    const sheet = within(screen.getByRole('dialog', { name: 'Select Fruit' }));
    expect(sheet.getByRole('heading', { name: 'Select Fruit' })).toBeTruthy();
    const search = sheet.getByRole('textbox', { name: 'Search fruit' });
    expect(document.activeElement).toBe(search);

    await user.type(search, 'an');
    const list = within(sheet.getByRole('list', { name: 'Fruits' }));
    expect(list.getAllByRole('button').map((row) => row.textContent)).toEqual(['BBanana6 letters']);
    await user.click(list.getByRole('button', { name: /Banana/ }));
    expect(onChoose).toHaveBeenCalledWith('Banana');

    await user.click(sheet.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('starts each opening with an empty search', async () => {
    const user = userEvent.setup();
    const view = (open: boolean) => (
      <FruitPicker open={open} onClose={() => undefined} onChoose={() => undefined} />
    );
    const { rerender } = render(view(true), { wrapper: themed });
    await user.type(screen.getByRole('textbox', { name: 'Search fruit' }), 'zzz');
    expect(screen.queryAllByRole('button', { name: /letters/ })).toHaveLength(0);
    rerender(view(false));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(view(true));
    expect(screen.getByRole('textbox', { name: 'Search fruit' })).toHaveProperty('value', '');
    expect(screen.getAllByRole('button', { name: /letters/ })).toHaveLength(3);
  });
});
