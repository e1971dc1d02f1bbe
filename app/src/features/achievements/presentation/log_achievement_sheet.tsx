// "Log Achievement": one achievement for one child, the child chosen in the student picker. What was
// entered stays in the sheet until the backend has taken the save.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { todayCalendarDate } from '../../../core/utils/calendar_date';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { fmtDate } from '../../../core/utils/formats';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { DayPickerDialog } from '../../../core/widgets/day_picker_dialog';
import type { StudentRecord } from '../../students/public';
import type { AchievementCreateBody } from '../api';
import { categoryChipOptions } from './achievement_timeline';
import {
  FIRST_LOG_DAY,
  LOG_CATEGORIES,
  hasLogErrors,
  logBody,
  logPickerStart,
  pickedLogDate,
  startLogDraft,
  studentSelectorText,
  validateLogDraft,
  type LogDraft,
  type LogDraftErrors,
} from './log_achievement';
import { StudentPickerSheet } from './student_picker_sheet';

/**
 * The sheet owns what is being entered, and the owner owns the save: it receives the finished body
 * through onSave and reports progress back through saving.
 */
export interface LogAchievementSheetProps {
  open: boolean;
  /** A save is under way: the sheet waits for it. */
  saving: boolean;
  /**
   * Called only with a draft that passed the checks. The record comes along because the body
   * carries just the child's id, while logResult needs the record to name the child.
   */
  onSave(body: AchievementCreateBody, student: StudentRecord): void;
  onClose(): void;
}

/**
 * Built once, as the labels do not change. The draft keeps the chosen label, and logBody turns it
 * into the backend's code only when saving.
 */
const CATEGORY_OPTIONS = categoryChipOptions(LOG_CATEGORIES);

/** Mounted anew for each opening (the owner keys it), so it starts from fresh working values. */
export function LogAchievementSheet({ open, saving, onSave, onClose }: LogAchievementSheetProps) {
  const t = useTavreloTheme();
  // The initialiser runs on mount only, so the opening time stays fixed through later renders.
  // Without a new key from the owner, a second opening would show the old draft and date.
  const [draft, setDraft] = useState<LogDraft>(() => startLogDraft(new Date()));
  const [errors, setErrors] = useState<LogDraftErrors>({});
  // One value for both pickers, so the student picker and the date dialog cannot be open together;
  // null means neither is.
  const [picking, setPicking] = useState<'student' | 'date' | null>(null);
  const focusFirstError = useFocusFirstError();

  // Closing is ignored during a save, so what was entered is still there if the save is refused or
  // does not reach the backend.
  const close = () => {
    if (!saving) onClose();
  };

  // Every edit goes through here, so that a field's message disappears as soon as that field
  // changes. With both messages showing, typing a title clears the title's and leaves the
  // student's. Nothing is checked again until the next save.
  const change = (next: Partial<LogDraft>) => {
    setDraft((current) => ({ ...current, ...next }));
    // A key left out of the change reads as undefined, which keeps the current message. An empty
    // title is still a change and clears its message too.
    setErrors((current) => ({
      student: next.student !== undefined ? undefined : current.student,
      title: next.title !== undefined ? undefined : current.title,
    }));
  };

  // Checks the draft, shows what is missing and hands over the body only when nothing is. It
  // neither closes the sheet nor clears the draft: both stay as they are until the owner acts on
  // the outcome.
  const save = () => {
    const found = validateLogDraft(draft);
    // Set even when nothing was found, so messages from an earlier attempt go away.
    setErrors(found);
    const student = draft.student;
    // A missing child is already among the errors found. The null test also narrows the type,
    // which logBody and onSave need because they take a real record.
    if (hasLogErrors(found) || student === null) {
      focusFirstError();
      return;
    }
    onSave(logBody({ ...draft, student }), student);
  };

  // Null until a child is chosen; the row then falls back to the prompt, in its label as well as
  // its text, and uses the hint colour.
  const selected = studentSelectorText(draft.student);

  // The student picker stays mounted and is driven by its open flag, while the date dialog is
  // mounted only while picking is 'date'. The dialog therefore takes a new "now" each time it is
  // opened.
  return (
    <BottomSheet open={open} onClose={close} label="Log Achievement" pullToClose>
      <SheetBody>
        <SheetHeader title="Log Achievement" />

        <SheetLabel text="Student" />
        <SelectorRow
          icon={<PersonSearchOutlined />}
          ariaLabel={`Student: ${selected ?? 'Tap to select a student'}`}
          error={errors.student}
          disabled={saving}
          onClick={() => setPicking('student')}
        >
          <Typography sx={{ flex: 1, fontSize: 14, color: selected ? t.textPrimary : t.textHint }}>
            {selected ?? 'Tap to select a student'}
          </Typography>
          <ChevronRightRounded sx={{ color: t.textHint }} />
        </SelectorRow>

        <SheetField
          value={draft.title}
          hint="Achievement Title"
          icon={<EmojiEventsOutlined />}
          error={errors.title}
          onChange={(title) => change({ title })}
        />
        <SheetField
          value={draft.description}
          hint="Description"
          icon={<NotesRounded />}
          maxLines={3}
          onChange={(description) => change({ description })}
        />

        <SheetLabel text="Date" />
        <SelectorRow
          icon={<CalendarTodayOutlined />}
          ariaLabel={`Date: ${fmtDate(draft.date)}`}
          disabled={saving}
          onClick={() => setPicking('date')}
        >
          <Typography sx={{ flex: 1, fontSize: 14, color: t.textPrimary }}>{fmtDate(draft.date)}</Typography>
        </SelectorRow>

        <SheetLabel text="Category" />
        <Box sx={{ mb: 2.5 }}>
          <ChoiceChips
            ariaLabel="Category"
            options={CATEGORY_OPTIONS}
            value={draft.category}
            onChange={(category) => change({ category })}
            wrap
          />
        </Box>

        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={save}
          disabled={saving}
          aria-label="Save Achievement"
          sx={{
            minHeight: 48,
            borderRadius: '14px',
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            textTransform: 'none',
            fontSize: 15,
            fontWeight: 800,
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.8 },
          }}
        >
          {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Save Achievement'}
        </Button>
      </SheetBody>

      <StudentPickerSheet
        open={picking === 'student'}
        onClose={() => setPicking(null)}
        onChoose={(student) => {
          setPicking(null);
          // Goes through change rather than setDraft, so a "Select a student" message disappears
          // with the choice.
          change({ student });
        }}
      />
      {picking === 'date' && (
        <LogDayPicker
          date={draft.date}
          onClose={() => setPicking(null)}
          onPick={(date) => {
            setPicking(null);
            // The date has no check of its own, so the student and title messages stay as they
            // were.
            change({ date });
          }}
        />
      )}
    </BottomSheet>
  );
}

function SheetLabel({ text }: { text: string }) {
  const t = useTavreloTheme();
  return <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: t.textSub, mb: 0.75 }}>{text}</Typography>;
}

/**
 * Shared by the student and date rows, which open a picker instead of taking text.
 */
interface SelectorRowProps {
  icon: ReactNode;
  /**
   * Replaces the row's visible text for screen readers, so callers must put the current value in
   * it, as in "Date: …".
   */
  ariaLabel: string;
  /**
   * Left out for a row that cannot be in error, such as the date. An empty text counts as no
   * error.
   */
  error?: string;
  disabled: boolean;
  onClick(): void;
  children: ReactNode;
}

function SelectorRow({ icon, ariaLabel, error, disabled, onClick, children }: SelectorRowProps) {
  const t = useTavreloTheme();
  // The border keeps its 1.5px width and is merely transparent without an error, so the button
  // does not change size when one appears. The data-field-error attribute is left out entirely
  // unless there is an error.
  return (
    <Box sx={{ mb: 2 }}>
      <ButtonBase
        aria-label={ariaLabel}
        data-field-error={error ? 'true' : undefined}
        disabled={disabled}
        onClick={onClick}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.75,
          gap: 1.25,
          borderRadius: '12px',
          bgcolor: t.surface2,
          justifyContent: 'flex-start',
          textAlign: 'left',
          border: `1.5px solid ${error ? CORAL : 'transparent'}`,
          '& > .MuiSvgIcon-root:first-of-type': { fontSize: 20, color: SAFFRON },
        }}
      >
        {icon}
        {children}
      </ButtonBase>
      {error && <Typography sx={{ mt: 0.5, ml: 1.75, fontSize: 12, color: CORAL }}>{error}</Typography>}
    </Box>
  );
}

interface SheetFieldProps {
  value: string;
  hint: string;
  icon: ReactNode;
  /**
   * Left out, it counts as 1 and gives a single-line input.
   */
  maxLines?: number;
  error?: string;
  onChange(text: string): void;
}

/** A filled field named by its hint, with a leading icon; several lines make it multi-line. */
function SheetField({ value, hint, icon, maxLines = 1, error, onChange }: SheetFieldProps) {
  const t = useTavreloTheme();
  // Minimum and maximum rows are equal, so a field with maxLines 3 stays three rows high and
  // scrolls beyond that. The error border comes after the focus border in the styles, so a focused
  // field in error keeps the error colour.
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      maxRows={maxLines > 1 ? maxLines : undefined}
      error={Boolean(error)}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      sx={{
        mb: 2,
        '& .MuiOutlinedInput-root': {
          borderRadius: '12px',
          bgcolor: t.surface2,
          fontSize: 14,
          alignItems: maxLines > 1 ? 'flex-start' : 'center',
          '& fieldset': { borderColor: 'transparent' },
          '&:hover fieldset': { borderColor: 'transparent' },
          '&.Mui-focused fieldset': { borderColor: SAFFRON, borderWidth: 1.5 },
          '&.Mui-error fieldset': { borderColor: CORAL },
        },
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mt: maxLines > 1 ? 1.25 : 0, color: SAFFRON }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface LogDayPickerProps {
  date: Date;
  onClose(): void;
  /**
   * Gives a Date, already converted from the dialog's calendar day, so it can go straight into the
   * draft.
   */
  onPick(date: Date): void;
}

/** From 1 January 2000 to today; a picked day stands for its local midnight, cancelling keeps the date. */
function LogDayPicker({ date, onClose, onPick }: LogDayPickerProps) {
  // Held for the life of the dialog, so the last day and the starting day are worked out from the
  // same moment even if midnight passes while it is open.
  const [now] = useState(() => new Date());
  // For a sheet opened on 10 June at 23:59 and a dialog opened two minutes later, the last day is
  // 11 June and the calendar starts on the 10th. Picking 5 March 2024 hands back local midnight of
  // that day.
  return (
    <DayPickerDialog
      title="Achievement date"
      first={FIRST_LOG_DAY}
      last={todayCalendarDate(now)}
      start={logPickerStart(date, now)}
      onClose={onClose}
      onPick={(day) => onPick(pickedLogDate(day))}
    />
  );
}
