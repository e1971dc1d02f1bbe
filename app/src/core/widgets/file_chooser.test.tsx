import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { FileChooser } from './file_chooser';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

function chooser() {
  const onChosen = vi.fn();
  const onNothing = vi.fn();
  render(
    <FileChooser label="Document file" accept="application/pdf" onChosen={onChosen} onNothing={onNothing}>
      {(open) => (
        <button type="button" onClick={open}>
          Upload
        </button>
      )}
    </FileChooser>,
    { wrapper },
  );
  const input = screen.getByLabelText('Document file') as HTMLInputElement;
  return { onChosen, onNothing, input };
}

const pdf = () => new File([new Uint8Array([37, 80, 68, 70])], 'receipt.pdf', { type: 'application/pdf' });

describe('FileChooser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("opens the platform's chooser within the button's own click", () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const { input } = chooser();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('application/pdf');
    // Checked as soon as the click is dispatched: a chooser opened any later is refused by browsers.
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(click).toHaveBeenCalledOnce();
    expect(click.mock.contexts[0]).toBe(input);
  });

  it('reports each choice with its name, type and bytes, the same file twice as well', async () => {
    const { onChosen, onNothing, input } = chooser();
    // As a browser does: picking what the input already holds fires no change.
    let held = '';
    Object.defineProperty(input, 'value', {
      get: () => held,
      set: (text: string) => {
        held = text;
      },
    });
    const pick = (file: File) => {
      if (held === file.name) return;
      held = file.name;
      fireEvent.change(input, { target: { files: [file] } });
    };
    for (const times of [1, 2]) {
      pick(pdf());
      await waitFor(() => expect(onChosen).toHaveBeenCalledTimes(times));
    }
    expect(onChosen).toHaveBeenLastCalledWith({
      name: 'receipt.pdf',
      type: 'application/pdf',
      bytes: new Uint8Array([37, 80, 68, 70]),
    });
    expect(onNothing).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => fireEvent(input, new Event('cancel'))],
    [
      'a change without a file',
      (input: HTMLInputElement) => fireEvent.change(input, { target: { files: [] } }),
    ],
    [
      'a file that cannot be read',
      (input: HTMLInputElement) => {
        const broken = pdf();
        vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('gone'));
        fireEvent.change(input, { target: { files: [broken] } });
      },
    ],
  ])('reports nothing chosen for %s', async (_, act) => {
    const { onChosen, onNothing, input } = chooser();
    act(input);
    await waitFor(() => expect(onNothing).toHaveBeenCalledOnce());
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('drops a file that finishes reading after the chooser has gone', async () => {
    const onChosen = vi.fn();
    const view = render(
      <FileChooser label="Document file" onChosen={onChosen}>
        {(open) => <button onClick={open}>Upload</button>}
      </FileChooser>,
      { wrapper },
    );
    let finish: (buffer: ArrayBuffer) => void = () => undefined;
    const slow = pdf();
    vi.spyOn(slow, 'arrayBuffer').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.change(screen.getByLabelText('Document file'), { target: { files: [slow] } });
    view.unmount();
    finish(new ArrayBuffer(4));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onChosen).not.toHaveBeenCalled();
  });
});
