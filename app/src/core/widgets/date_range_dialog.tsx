// A first and a last day picked on a month calendar: the first tap sets the start, the second the
// end, and the days between are shaded. The picker keeps the light look whatever the app's mode,
// so that the saffron selection reads the same everywhere.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, ThemeProvider, type Theme } from '@mui/material/styles';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { AppTheme } from '../theme/app_theme';
import { SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';
import { compareCalendarDates, type CalendarDate } from '../utils/calendar_date';
import { fmtDate, fmtDayMonth, fmtFullDate, localCalendarDate, MONTH_NAMES } from '../utils/formats';

/** The first and the last day of a range, each at local midnight. */
export interface DayRange {
  start: Date;
  end: Date;
}

export interface DateRangeDialogProps {
  open: boolean;
  /** The range shown as chosen when the dialog opens. */
  initial: DayRange | null;
  /** The first and last day that may be picked. */
  firstDay: Date;
  lastDay: Date;
  title?: string;
  /** The chosen range; the caller closes the dialog. */
  onConfirm(range: DayRange): void;
  /** Cancel, Escape or a tap beside the dialog: nothing is chosen. */
  onClose(): void;
}

/** The range as picked so far; an end only once a start is there. */
export interface RangePick {
  start: CalendarDate | null;
  end: CalendarDate | null;
}

/**
 * The pick after a tap on `day`: a first tap, a tap once both ends are set, or a tap before the
 * start begins a new range there; otherwise the tap sets the end (the start day itself gives a
 * one-day range).
 */
export function pickDay(pick: RangePick, day: CalendarDate): RangePick {
  if (pick.start === null || pick.end !== null || compareCalendarDates(day, pick.start) < 0) {
    return { start: day, end: null };
  }
  return { start: pick.start, end: day };
}

/** The weeks of a month from Sunday, as days and the blanks before the 1st and after the last. */
export function monthCells(year: number, month: number): (CalendarDate | null)[] {
  const lead = new Date(year, month - 1, 1).getDay();
  const length = new Date(year, month, 0).getDate();
  const cells: (CalendarDate | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

interface Month {
  year: number;
  month: number;
}

function monthIndex({ year, month }: Month): number {
  return year * 12 + month - 1;
}

function fromIndex(index: number): Month {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function clampMonth(month: Month, first: Month, last: Month): Month {
  return fromIndex(Math.min(Math.max(monthIndex(month), monthIndex(first)), monthIndex(last)));
}

function toDate(day: CalendarDate): Date {
  return new Date(day.year, day.month - 1, day.day);
}

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const CELL = 40;

let lightTheme: Theme | null = null;
function pickerTheme(): Theme {
  lightTheme ??= AppTheme.light();
  return lightTheme;
}

/** The chosen days as the head of the dialog shows them. */
function headline(pick: RangePick): string {
  if (pick.start === null) return 'Start date – End date';
  if (pick.end === null) return `${fmtDate(pick.start)} – End date`;
  const sameYear = pick.start.year === pick.end.year;
  return `${sameYear ? fmtDayMonth(pick.start) : fmtDate(pick.start)} – ${fmtDate(pick.end)}`;
}

export function DateRangeDialog({ open, title = 'Select range', ...rest }: DateRangeDialogProps) {
  const titleId = useId();
  return (
    <ThemeProvider theme={pickerTheme()}>
      <Dialog
        open={open}
        onClose={rest.onClose}
        aria-labelledby={titleId}
        slotProps={{ paper: { sx: { borderRadius: '20px', m: 2 } } }}
      >
        {/* The dialog drops its content once closed, so each opening starts from `initial`. */}
        <RangeCalendar titleId={titleId} title={title} {...rest} />
      </Dialog>
    </ThemeProvider>
  );
}

interface RangeCalendarProps extends Omit<DateRangeDialogProps, 'open' | 'title'> {
  title: string;
  titleId: string;
}

function RangeCalendar({
  title,
  titleId,
  initial,
  firstDay,
  lastDay,
  onConfirm,
  onClose,
}: RangeCalendarProps) {
  const t = useTavreloTheme();
  const first = localCalendarDate(firstDay);
  const last = localCalendarDate(lastDay);
  const [pick, setPick] = useState<RangePick>(() =>
    initial === null
      ? { start: null, end: null }
      : { start: localCalendarDate(initial.start), end: localCalendarDate(initial.end) },
  );
  const [shown, setShown] = useState<Month>(() => clampMonth(pick.start ?? last, first, last));
  const [choosingYear, setChoosingYear] = useState(false);

  const selectable = (day: CalendarDate) =>
    compareCalendarDates(day, first) >= 0 && compareCalendarDates(day, last) <= 0;
  const step = (by: number) => setShown(clampMonth(fromIndex(monthIndex(shown) + by), first, last));
  const confirm = () => {
    if (pick.start === null) return;
    onConfirm({ start: toDate(pick.start), end: toDate(pick.end ?? pick.start) });
  };

  return (
    <>
      <Box sx={{ px: 3, pt: 2.5, pb: 1.5, borderBottom: `1px solid ${t.border}` }}>
        <Typography id={titleId} sx={{ fontSize: 12, fontWeight: 700, color: t.textSub }}>
          {title}
        </Typography>
        <Typography aria-live="polite" sx={{ mt: 0.5, fontSize: 20, fontWeight: 700, color: t.textPrimary }}>
          {headline(pick)}
        </Typography>
      </Box>
      <DialogContent sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.5 }}>
          <Button
            onClick={() => setChoosingYear(!choosingYear)}
            endIcon={<ArrowDropDownRounded />}
            aria-label={`${MONTH_NAMES[shown.month - 1]} ${shown.year}, choose year`}
            sx={{ width: 'auto', color: t.textPrimary, fontWeight: 700, textTransform: 'none' }}
          >
            {MONTH_NAMES[shown.month - 1]} {shown.year}
          </Button>
          <Box sx={{ flex: 1 }} />
          {!choosingYear && (
            <>
              <IconButton
                aria-label="Previous month"
                disabled={monthIndex(shown) <= monthIndex(first)}
                onClick={() => step(-1)}
              >
                <ChevronLeftRounded />
              </IconButton>
              <IconButton
                aria-label="Next month"
                disabled={monthIndex(shown) >= monthIndex(last)}
                onClick={() => step(1)}
              >
                <ChevronRightRounded />
              </IconButton>
            </>
          )}
        </Box>
        {choosingYear ? (
          <YearChoices
            first={first.year}
            last={last.year}
            current={shown.year}
            onChoose={(year) => {
              setShown(clampMonth({ year, month: shown.month }, first, last));
              setChoosingYear(false);
            }}
          />
        ) : (
          <MonthGrid
            shown={shown}
            pick={pick}
            today={localCalendarDate(new Date())}
            selectable={selectable}
            onTap={(day) => setPick(pickDay(pick, day))}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onClose} sx={{ width: 'auto', color: t.textSub }}>
          Cancel
        </Button>
        <Button
          disabled={pick.start === null}
          onClick={confirm}
          sx={{ width: 'auto', color: SAFFRON, fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

interface YearChoicesProps {
  first: number;
  last: number;
  current: number;
  onChoose(year: number): void;
}

function YearChoices({ first, last, current, onChoose }: YearChoicesProps) {
  const t = useTavreloTheme();
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <Box
      role="group"
      aria-label="Years"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, width: CELL * 7, py: 1 }}
    >
      {years.map((year) => (
        <ButtonBase
          key={year}
          aria-pressed={year === current}
          onClick={() => onChoose(year)}
          sx={{
            height: 40,
            borderRadius: '20px',
            fontWeight: 600,
            ...(year === current ? { bgcolor: SAFFRON, color: '#FFFFFF' } : { color: t.textPrimary }),
          }}
        >
          {year}
        </ButtonBase>
      ))}
    </Box>
  );
}

interface MonthGridProps {
  shown: Month;
  pick: RangePick;
  /** Ringed while it is not chosen. */
  today: CalendarDate;
  selectable(day: CalendarDate): boolean;
  onTap(day: CalendarDate): void;
}

function MonthGrid({ shown, pick, today, selectable, onTap }: MonthGridProps) {
  const t = useTavreloTheme();
  const band = alpha(SAFFRON, 0.18);
  const { start, end } = pick;
  const isStart = (day: CalendarDate) => start !== null && compareCalendarDates(day, start) === 0;
  const isEnd = (day: CalendarDate) => end !== null && compareCalendarDates(day, end) === 0;
  const within = (day: CalendarDate) =>
    start !== null &&
    end !== null &&
    compareCalendarDates(day, start) > 0 &&
    compareCalendarDates(day, end) < 0;
  // The band runs from the middle of the start day to the middle of the end day.
  const spans = start !== null && end !== null && compareCalendarDates(start, end) < 0;

  return (
    <Box sx={{ width: CELL * 7 }}>
      <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: `repeat(7, ${CELL}px)` }}>
        {WEEKDAYS.map((letter, i) => (
          <Typography
            key={i}
            sx={{
              textAlign: 'center',
              fontSize: 12,
              fontWeight: 600,
              color: t.textHint,
              lineHeight: `${CELL}px`,
            }}
          >
            {letter}
          </Typography>
        ))}
      </Box>
      <Box
        role="group"
        aria-label={`${MONTH_NAMES[shown.month - 1]} ${shown.year}`}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(7, ${CELL}px)`, rowGap: 0.25 }}
      >
        {monthCells(shown.year, shown.month).map((day, i) => {
          if (day === null) return <Box key={`blank${i}`} />;
          const ends = isStart(day) || isEnd(day);
          const background = within(day)
            ? band
            : spans && isStart(day)
              ? `linear-gradient(to right, transparent 50%, ${band} 50%)`
              : spans && isEnd(day)
                ? `linear-gradient(to left, transparent 50%, ${band} 50%)`
                : 'transparent';
          const isToday = compareCalendarDates(day, today) === 0;
          return (
            <Box key={day.day} sx={{ height: CELL, background }}>
              <ButtonBase
                aria-label={fmtFullDate(day)}
                aria-pressed={ends}
                disabled={!selectable(day)}
                onClick={() => onTap(day)}
                sx={{
                  width: CELL,
                  height: CELL,
                  borderRadius: '50%',
                  fontSize: 13.5,
                  fontWeight: ends ? 700 : 500,
                  color: ends ? '#FFFFFF' : t.textPrimary,
                  bgcolor: ends ? SAFFRON : 'transparent',
                  border: isToday && !ends ? `1px solid ${SAFFRON}` : 'none',
                  '&.Mui-disabled': { color: t.textHint, opacity: 0.5 },
                }}
              >
                {day.day}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
