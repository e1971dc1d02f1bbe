import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DocumentSheet, type DocumentSheetContent, type DocumentSheetLook } from './document_sheet';

const LOOK: DocumentSheetLook = {
  radius: 24,
  handle: { width: 40, thickness: 4, color: '#D1D5DB' },
  ink: '#1F2937',
  inkHover: 'rgba(31,41,55,0.04)',
  done: '#F97316',
  doneHover: '#EA580C',
  gutter: 2.5,
  messageWeight: 700,
};
const HEIGHTS = { open: 90, min: 50, max: 95 };

function content(id: string, message = `Saved ${id}`): DocumentSheetContent {
  return {
    id,
    preview: <p>{`Preview of ${id}`}</p>,
    print: (notify) => notify(`Printed ${id}`, '#1F2937'),
    download: (notify) => notify(message, '#1F2937'),
  };
}

function show(shown: DocumentSheetContent | null, onClose = vi.fn()) {
  const view = render(
    <DocumentSheet open label="Voucher" heights={HEIGHTS} look={LOOK} content={shown} onClose={onClose} />,
  );
  const sheet = screen.getByRole('dialog', { name: 'Voucher' });
  return { ...view, sheet, s: within(sheet), onClose };
}

/** Drags the handle down by this share of the screen's height. */
function drag(sheet: HTMLElement, share: number) {
  const handle = sheet.firstElementChild as HTMLElement;
  fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientY: 100 + share * window.innerHeight, pointerId: 1 });
  fireEvent.pointerUp(handle, { clientY: 100 + share * window.innerHeight, pointerId: 1 });
}

describe('DocumentSheet', () => {
  it('shows the preview, speaks in the sheet, and closes with Done', async () => {
    const { s, onClose } = show(content('V1'));
    expect(s.getByText('Preview of V1')).toBeTruthy();
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Saved V1')).toBeTruthy();
    await userEvent.click(s.getByRole('button', { name: 'Print' }));
    expect(await screen.findByText('Printed V1')).toBeTruthy();
    expect(screen.queryByText('Saved V1')).toBeNull();
    await userEvent.click(s.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('starts another document without the last one’s message', async () => {
    const { s, rerender, onClose } = show(content('V1'));
    await userEvent.click(s.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Saved V1')).toBeTruthy();
    rerender(
      <DocumentSheet
        open
        label="Voucher"
        heights={HEIGHTS}
        look={LOOK}
        content={content('V2')}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Preview of V2')).toBeTruthy();
    expect(screen.queryByText('Saved V1')).toBeNull();
  });

  it.each([
    ['a drag down to the least height closes it', 0.4, 1],
    ['a shorter drag only resizes it', 0.2, 0],
  ])('%s', (_case, share, closes) => {
    const { sheet, onClose } = show(content('V1'));
    drag(sheet, share);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('holds no buttons without a document', () => {
    const { s } = show(null);
    expect(s.queryByRole('button')).toBeNull();
  });
});
