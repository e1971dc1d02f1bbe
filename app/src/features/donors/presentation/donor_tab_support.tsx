// Small pieces the donor page's tabs share: knowing whether the tab is still on screen, their
// lists and card grids, their snack messages, and a hidden file chooser with a name.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { showSnack } from '../../../core/widgets/snack_host';

export { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';

/**
 * A function telling whether the calling view is still shown. Results that arrive after the
 * user left a tab (each visit builds the tab anew) must change nothing and say nothing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export interface TabList<T> {
  list: T[];
  loading: boolean;
  /** Reads the list again, showing the spinner meanwhile. */
  reload: () => Promise<void>;
}

/**
 * A tab's list, read when the tab opens and again on `reload`. A failed read (null) keeps the
 * list held before and says nothing; a read that ends after the tab closed changes nothing.
 */
export function useTabList<T>(donorId: string, read: (donorId: string) => Promise<T[] | null>): TabList<T> {
  const stillShown = useStillShown();
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);

  const apply = useCallback(
    (next: T[] | null) => {
      if (!stillShown()) return;
      if (next) setList(next);
      setLoading(false);
    },
    [stillShown],
  );

  useEffect(() => {
    void read(donorId).then(apply);
  }, [donorId, read, apply]);

  const reload = async () => {
    if (!stillShown()) return;
    setLoading(true);
    apply(await read(donorId));
  };

  return { list, loading, reload };
}

/** A tab's cards as a list: one column, two side by side on a wide screen. */
export function TabCardGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: '10px',
        gridTemplateColumns: { xs: '1fr', md: 'repeat(2, minmax(0, 1fr))' },
      }}
    >
      {children}
    </Box>
  );
}

export function tabSnack(message: string, color?: string, durationMs = 4000): void {
  showSnack({ message, color, durationMs });
}

/** A day as the date inputs hold it: 2024-03-05. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date input's day, or none for anything else. */
export function dayStart(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export interface ChosenFile {
  name: string;
  bytes: Uint8Array;
}

export interface FileChooserHandle {
  /** Opens the platform's chooser. */
  open(): void;
}

export interface FileChooserProps {
  /** The accessible name of the input. */
  label: string;
  accept?: string;
  onChosen: (file: ChosenFile) => void;
  /** The chooser closed without a file, or the file could not be read. */
  onNothing: () => void;
}

/**
 * A visually hidden file input that stays in the page, so that it has a name to be found by and
 * files set on it directly (assistive tools, browser tests) are taken like chosen ones.
 */
export const FileChooser = forwardRef<FileChooserHandle, FileChooserProps>(function FileChooser(
  { label, accept, onChosen, onNothing },
  ref,
) {
  const input = useRef<HTMLInputElement>(null);
  const handlers = useRef({ onChosen, onNothing });
  useEffect(() => {
    handlers.current = { onChosen, onNothing };
  });

  useImperativeHandle(ref, () => ({ open: () => input.current?.click() }), []);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onCancel = () => handlers.current.onNothing();
    element.addEventListener('cancel', onCancel);
    return () => element.removeEventListener('cancel', onCancel);
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const file = target.files?.[0];
    if (!file) {
      handlers.current.onNothing();
      return;
    }
    void file.arrayBuffer().then(
      (buffer) => {
        target.value = ''; // choosing the same file again must still be reported
        handlers.current.onChosen({ name: file.name, bytes: new Uint8Array(buffer) });
      },
      () => {
        target.value = '';
        handlers.current.onNothing();
      },
    );
  };

  return (
    <Box
      component="input"
      ref={input}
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
  );
});
