// The app's bottom sheets: a panel rising from the bottom edge with rounded top corners and a grab
// handle, as a form (BottomSheet with SheetHeader and SheetBody), or as a searchable list to pick
// one entry from (PickerSheet with PickerRow).
import {
  Fragment,
  useRef,
  useState,
  type HTMLAttributes,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { LIGHT_SAFFRON, SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';
import { SearchField } from './search_field';

export interface SheetHandleLook {
  /** The bar's width in px; 36 unless given. */
  width?: number;
  /** Its thickness in px; 4 unless given. */
  thickness?: number;
  /** Its colour; the theme's border colour unless given. */
  color?: string;
}

type GrabHandlers = Pick<HTMLAttributes<HTMLElement>, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'>;

interface HandleBarProps extends SheetHandleLook {
  color: string;
}

function HandleBar({ width = 36, thickness = 4, color }: HandleBarProps) {
  return (
    <Box
      aria-hidden
      sx={{ width, height: thickness, borderRadius: `${thickness / 2}px`, bgcolor: color, flexShrink: 0 }}
    />
  );
}

/** The bar alone, for a sheet that places it in a row of its own. */
export function SheetHandle(look: SheetHandleLook) {
  const t = useTavreloTheme();
  return <HandleBar {...look} color={look.color ?? t.border} />;
}

export interface SheetFrameProps {
  open: boolean;
  onClose(): void;
  /** The dialog's accessible name. */
  label: string;
  bgcolor: string;
  /** The top corners' radius; 24 unless given. */
  radius?: number;
  /** Its widest, in px; 640 unless given. */
  maxWidth?: number;
  /** A fixed height; without it the sheet is as tall as its content, at most the screen. */
  height?: string;
  /** Cuts off what would spill over the panel (a sheet whose own parts scroll). */
  clip?: boolean;
  /** The handle at the top; none draws no handle. */
  handle: HandleBarProps | null;
  /** Space above and below the handle, in spacing units; 1.5 unless given. */
  handleSpace?: number;
  /** Makes the handle a grab area (a sheet that drags). */
  grab?: GrabHandlers;
  children: ReactNode;
}

/** How many times the sheet has opened: its content is made anew with each opening. */
function useOpenings(open: boolean): number {
  const [seen, setSeen] = useState({ open, count: 0 });
  if (seen.open !== open) setSeen({ open, count: open ? seen.count + 1 : seen.count });
  return seen.count;
}

/**
 * The panel itself, in the colour it is given: for sheets that keep their own colours whatever the
 * theme (a document on white). What it holds is made anew at each opening, so every opening starts
 * from empty working values, and stays while the sheet slides away.
 */
export function SheetFrame({
  open,
  onClose,
  label,
  bgcolor,
  radius = 24,
  maxWidth = 640,
  height,
  clip = false,
  handle,
  handleSpace = 1.5,
  grab,
  children,
}: SheetFrameProps) {
  const opening = useOpenings(open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            height,
            maxHeight: '100dvh',
            maxWidth,
            width: '100%',
            mx: 'auto',
            bgcolor,
            backgroundImage: 'none',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            ...(clip ? { overflow: 'hidden' } : {}),
          },
        },
      }}
    >
      {handle && (
        <Box
          {...grab}
          sx={{
            py: handleSpace,
            display: 'flex',
            justifyContent: 'center',
            flexShrink: 0,
            ...(grab ? { cursor: 'grab', touchAction: 'none' } : {}),
          }}
        >
          <HandleBar {...handle} />
        </Box>
      )}
      <Fragment key={opening}>{children}</Fragment>
    </Drawer>
  );
}

/** How far the handle is pulled down before letting go closes a sheet that closes by a pull. */
const PULL_CLOSE_PX = 60;

function usePullToClose(onClose: () => void): GrabHandlers {
  const from = useRef<number | null>(null);
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      from.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      const start = from.current;
      from.current = null;
      if (start !== null && event.clientY - start > PULL_CLOSE_PX) onClose();
    },
    onPointerCancel: () => {
      from.current = null;
    },
  };
}

export interface BottomSheetProps {
  open: boolean;
  /** A tap outside, Escape, or (with pullToClose) a pull on the handle. */
  onClose(): void;
  /** The dialog's accessible name. */
  label: string;
  /** Its widest, in px; 640 unless given. */
  maxWidth?: number;
  /** A fixed height; without it the sheet is as tall as its content, at most the screen. */
  height?: string;
  /** The handle's look; false draws none (the sheet places its own). */
  handle?: SheetHandleLook | false;
  /** Pulling the handle down closes the sheet. */
  pullToClose?: boolean;
  children: ReactNode;
}

/** A sheet in the card colour of the theme in force. */
export function BottomSheet({
  open,
  onClose,
  label,
  maxWidth,
  height,
  handle = {},
  pullToClose = false,
  children,
}: BottomSheetProps) {
  const t = useTavreloTheme();
  const pull = usePullToClose(onClose);
  return (
    <SheetFrame
      open={open}
      onClose={onClose}
      label={label}
      bgcolor={t.cardBg}
      maxWidth={maxWidth}
      height={height}
      handle={handle === false ? null : { ...handle, color: handle.color ?? t.border }}
      grab={pullToClose ? pull : undefined}
    >
      {children}
    </SheetFrame>
  );
}

export interface SheetCloseButtonProps {
  onClick(): void;
  disabled?: boolean;
}

/** The × that closes a sheet without a result. */
export function SheetCloseButton({ onClick, disabled = false }: SheetCloseButtonProps) {
  const t = useTavreloTheme();
  return (
    <IconButton aria-label="Close" size="small" disabled={disabled} onClick={onClick}>
      <CloseRounded sx={{ color: t.textSub }} />
    </IconButton>
  );
}

export interface SheetHeaderProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** 18 for a form's title, 17 for a list's. */
  size?: 17 | 18;
  /** Controls at the title's right. */
  action?: ReactNode;
  /** Adds a close (×) button at the right. */
  onClose?(): void;
}

export function SheetHeader({ title, subtitle, size = 18, action, onClose }: SheetHeaderProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ mb: size === 18 ? 2 : 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: size, fontWeight: 800, color: t.textPrimary }}>
          {title}
        </Typography>
        {action}
        {onClose && <SheetCloseButton onClick={onClose} />}
      </Box>
      {subtitle && (
        <Typography sx={{ mt: 0.5, fontSize: 12.5, fontWeight: 500, color: t.textHint }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

export interface SheetBodyProps {
  /** Space under the content, above the safe area, in px; 24 unless given. */
  bottom?: number;
  /** Makes the content a form whose submission (Enter in a field) calls this. */
  onSubmit?(): void;
  children: ReactNode;
}

/** A form sheet's content, scrolling inside the sheet when taller than the screen. */
export function SheetBody({ bottom = 24, onSubmit, children }: SheetBodyProps) {
  const sx = {
    px: 2.5,
    pb: `calc(${bottom}px + env(safe-area-inset-bottom, 0px))`,
    overflowY: 'auto',
  } as const;
  if (!onSubmit) return <Box sx={sx}>{children}</Box>;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}

export interface PickerSearch {
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  autoFocus?: boolean;
}

export interface PickerSheetProps {
  open: boolean;
  /** Closed without a choice. */
  onClose(): void;
  /** The heading, which also names the dialog. */
  title: string;
  /** Its height; 70 % of the screen unless given. */
  height?: string;
  handle?: SheetHandleLook;
  /** Adds a close (×) button at the title's right. */
  closeButton?: boolean;
  /** The search field over the list; its text is empty at each opening. */
  search: PickerSearch;
  /** The list, or its loading or empty view, for the search text typed. */
  children(search: string): ReactNode;
}

/** A sheet to pick one entry from: title, search field and a scrolling list under them. */
export function PickerSheet({
  open,
  onClose,
  title,
  height = '70dvh',
  handle,
  closeButton = false,
  search,
  children,
}: PickerSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} label={title} height={height} handle={handle}>
      <Box sx={{ px: 2.5 }}>
        <SheetHeader title={title} size={17} onClose={closeButton ? onClose : undefined} />
      </Box>
      <PickerBody search={search}>{children}</PickerBody>
    </BottomSheet>
  );
}

interface PickerBodyProps {
  search: PickerSearch;
  children(search: string): ReactNode;
}

function PickerBody({ search, children }: PickerBodyProps) {
  const [text, setText] = useState('');
  return (
    <>
      <Box sx={{ px: 2, pb: 1 }}>
        <SearchField
          value={text}
          onChange={setText}
          placeholder={search.placeholder}
          label={search.label}
          autoFocus={search.autoFocus}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children(text)}
      </Box>
    </>
  );
}

export interface PickerRowProps {
  /** What the round badge holds: initials or a first letter. */
  badge: string;
  title: string;
  line: string;
  /** The badge's text and fill; saffron on light saffron unless given. */
  badgeColor?: string;
  badgeBg?: string;
  /** The line's colour; the hint colour unless given. */
  lineColor?: string;
  /** A rule above the row, between it and the one before. */
  divider?: boolean;
  /** A chevron at the end. */
  chevron?: boolean;
  disabled?: boolean;
  onChoose(): void;
}

/** One entry of a picker's list: a round badge, the title and a line under it. */
export function PickerRow({
  badge,
  title,
  line,
  badgeColor = SAFFRON,
  badgeBg = LIGHT_SAFFRON,
  lineColor,
  divider = false,
  chevron = false,
  disabled = false,
  onChoose,
}: PickerRowProps) {
  const t = useTavreloTheme();
  return (
    <Box>
      {divider && <Divider sx={{ borderColor: t.border }} />}
      <ListItemButton disabled={disabled} onClick={onChoose} sx={{ gap: 1.5, px: 2.25, py: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: badgeBg,
            color: badgeColor,
            fontSize: 14,
            fontWeight: 800,
          }}
        >
          {badge}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>{title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: lineColor ?? t.textHint }}>{line}</Typography>
        </Box>
        {chevron && <ChevronRightRounded sx={{ color: t.textHint }} />}
      </ListItemButton>
    </Box>
  );
}
