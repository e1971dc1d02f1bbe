import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface ChosenFile {
  name: string;
  /** The type the platform gives the file; empty when it knows none. */
  type: string;
  bytes: Uint8Array;
}

export interface FileChooserProps {
  accept?: string;
  /** The accessible name of the hidden input. */
  label: string;
  onChosen(file: ChosenFile): void;
  /** The chooser closed without a file, or the file could not be read. */
  onNothing?(): void;
  /** Draws the controls that open the chooser; call `open` from their click handler. */
  children: (open: () => void) => ReactNode;
}

/**
 * The platform's file chooser behind the caller's own buttons. The input stays in the page,
 * visually hidden, so that it has a name and files set on it by assistive tools count as chosen.
 */
export function FileChooser({ accept, label, onChosen, onNothing, children }: FileChooserProps) {
  // Held as state rather than a ref: `open` is handed to the caller's render.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const handlers = useRef({ onChosen, onNothing });
  useEffect(() => {
    handlers.current = { onChosen, onNothing };
  });
  // A file that finishes reading after the chooser's screen has gone is dropped, not stored.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Dismissing the chooser fires `cancel` and no `change`; callers waiting on a pick hear of it.
  useEffect(() => {
    if (!input) return;
    const onCancel = () => handlers.current.onNothing?.();
    input.addEventListener('cancel', onCancel);
    return () => input.removeEventListener('cancel', onCancel);
  }, [input]);

  // Clicked within the caller's own click: browsers open a file chooser only inside a user gesture.
  const open = useCallback(() => input?.click(), [input]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const file = target.files?.[0];
    // Cleared at once, so that choosing the same file again is a change again.
    target.value = '';
    if (!file) {
      handlers.current.onNothing?.();
      return;
    }
    file.arrayBuffer().then(
      (buffer) => {
        if (shown.current) {
          handlers.current.onChosen({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) });
        }
      },
      () => {
        if (shown.current) handlers.current.onNothing?.();
      },
    );
  };

  return (
    <>
      <Box
        component="input"
        ref={setInput}
        type="file"
        aria-label={label}
        accept={accept}
        onChange={onChange}
        tabIndex={-1}
        sx={{
          position: 'absolute',
          width: '1px',
          height: '1px',
          p: 0,
          m: '-1px',
          overflow: 'hidden',
          clip: 'rect(0 0 0 0)',
          whiteSpace: 'nowrap',
          border: 0,
        }}
      />
      {children(open)}
    </>
  );
}
