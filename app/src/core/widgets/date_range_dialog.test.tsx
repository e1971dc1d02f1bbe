import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DateRangeDialog, monthCells, pickDay, type DayRange, type RangePick } from './date_range_dialog';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('pickDay', () => {
  const march1 = day(2024, 3, 1);
  const march9 = day(2024, 3, 9);
  const march20 = day(2024, 3, 20);
  it.each<[string, RangePick, ReturnType<typeof day>, RangePick]>([
    ['a first tap starts the range', { start: null, end: null }, march9, { start: march9, end: null }],
    ['a later day ends it', { start: march9, end: null }, march20, { start: march9, end: march20 }],
    [
      'the start day again makes one day',
      { start: march9, end: null },
      march9,
      { start: march9, end: march9 },
    ],
    ['an earlier day starts afresh', { start: march9, end: null }, march1, { start: march1, end: null }],
    [
      'a tap on a full range starts afresh',
      { start: march1, end: march9 },
      march20,
      { start: march20, end: null },
    ],
  ])('%s', (_, before, tapped, after) => {
    expect(pickDay(before, tapped)).toEqual(after);
  });
});

describe('monthCells', () => {
  it('puts the 1st under its weekday and fills whole weeks', () => {
    // 1 March 2024 was a Friday; February 2024 had 29 days and began on a Thursday.
    const march = monthCells(2024, 3);
    expect(march.slice(0, 6)).toEqual([null, null, null, null, null, day(2024, 3, 1)]);
    expect(march.filter((cell) => cell !== null)).toHaveLength(31);
    const february = monthCells(2024, 2);
    expect(february.filter((cell) => cell !== null).at(-1)).toEqual(day(2024, 2, 29));
    expect(february.length % 7).toBe(0);
  });
});

interface HarnessProps {
  initial?: DayRange | null;
  onConfirm?: (range: DayRange) => void;
  onClose?: () => void;
}

const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2024, 2, 20, 15, 30);

function open({ initial = null, onConfirm = vi.fn(), onClose = vi.fn() }: HarnessProps = {}) {
  render(
    <DateRangeDialog
      open
      initial={initial}
      firstDay={FIRST}
      lastDay={LAST}
      onConfirm={onConfirm}
      onClose={onClose}
    />,
  );
  return { onConfirm, onClose, dialog: screen.getByRole('dialog', { name: 'Select range' }) };
}

const dayButton = (name: string) => screen.getByRole('button', { name });
/** Whether the range's band runs behind the day. */
const shaded = (name: string) =>
  getComputedStyle(dayButton(name).parentElement as HTMLElement).background !== 'transparent';

describe('DateRangeDialog', () => {
  it('picks a start and an end and gives both as local midnights', async () => {
    const user = userEvent.setup();
    const { onConfirm, dialog } = open();
    expect(within(dialog).getByRole('group', { name: 'March 2024' })).toBeTruthy();
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(ok.hasAttribute('disabled')).toBe(true);

    await user.click(dayButton('04 March 2024'));
    expect(dialog.textContent).toContain('04 Mar 2024 – End date');
    await user.click(dayButton('15 March 2024'));
    expect(dialog.textContent).toContain('04 Mar – 15 Mar 2024');
    expect(dayButton('04 March 2024').getAttribute('aria-pressed')).toBe('true');
    expect(dayButton('15 March 2024').getAttribute('aria-pressed')).toBe('true');
    expect(dayButton('10 March 2024').getAttribute('aria-pressed')).toBe('false');
    expect(['03', '04', '10', '15', '16'].map((d) => shaded(`${d} March 2024`))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);

    await user.click(ok);
    expect(onConfirm).toHaveBeenCalledWith({ start: new Date(2024, 2, 4), end: new Date(2024, 2, 15) });
  });

  it('gives a one-day range when only a start was tapped', async () => {
    const user = userEvent.setup();
    const { onConfirm } = open();
    await user.click(dayButton('07 March 2024'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith({ start: new Date(2024, 2, 7), end: new Date(2024, 2, 7) });
  });

  it('offers no day after the last one and no month before the first', async () => {
    const user = userEvent.setup();
    open();
    expect(dayButton('20 March 2024').hasAttribute('disabled')).toBe(false);
    expect(dayButton('21 March 2024').hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next month' }).hasAttribute('disabled')).toBe(true);

    await user.click(screen.getByRole('button', { name: 'March 2024, choose year' }));
    await user.click(screen.getByRole('button', { name: '2020' }));
    expect(screen.getByRole('group', { name: 'March 2020' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('group', { name: 'January 2020' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' }).hasAttribute('disabled')).toBe(true);
    expect(dayButton('01 January 2020').hasAttribute('disabled')).toBe(false);
  });

  it('opens on the range it is given, and a range across months is kept while paging', async () => {
    const user = userEvent.setup();
    const { onConfirm } = open({ initial: { start: new Date(2024, 0, 25), end: new Date(2024, 1, 3) } });
    expect(screen.getByRole('group', { name: 'January 2024' })).toBeTruthy();
    expect(screen.getByRole('dialog').textContent).toContain('25 Jan – 03 Feb 2024');
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(dayButton('03 February 2024').getAttribute('aria-pressed')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith({ start: new Date(2024, 0, 25), end: new Date(2024, 1, 3) });
  });

  it('changes nothing on Cancel, and opens again on the range it was given', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const initial = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) };
    function Reopen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(true)}>Open</button>
          <DateRangeDialog
            open={shown}
            initial={initial}
            firstDay={FIRST}
            lastDay={LAST}
            onConfirm={onConfirm}
            onClose={() => setShown(false)}
          />
        </>
      );
    }
    render(<Reopen />);
    await user.click(dayButton('10 March 2024'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog').textContent).toContain('01 Mar – 05 Mar 2024');
  });
});
