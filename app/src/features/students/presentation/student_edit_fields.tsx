// The building blocks of the child's edit sheets: the sheet itself, labelled filled entries, the
// date entry with its calendar, chip rows, section headings, the failure line and the save button.
import { DayPickerDialog } from '../../../core/widgets/day_picker_dialog';
import { useId, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { formatCalendarDate, parseCalendarDate, todayCalendarDate } from '../../../core/utils/calendar_date';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { datePickerStart, FIRST_PICKABLE_DAY } from './student_edit_form';

export interface EditSheetProps {
  open: boolean;
  title: string;
  onClose(): void;
  children: ReactNode;
}

/** A bottom sheet that may take the whole height, its content scrolling inside it. */
export function EditSheet({ open, title, onClose, children }: EditSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} label={title} maxWidth={720}>
      <SheetBody bottom={28}>{children}</SheetBody>
    </BottomSheet>
  );
}

export interface SheetTitleProps {
  title: string;
  subtitle?: string;
}

export function SheetTitle({ title, subtitle }: SheetTitleProps) {
  return <SheetHeader title={title} subtitle={subtitle} />;
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{ color: SAFFRON, fontSize: 13, fontWeight: 800, letterSpacing: 0.3, mt: 0.75, mb: 1.25 }}
    >
      {children}
    </Typography>
  );
}

interface FieldLabelProps {
  label: string;
  htmlFor?: string;
  id?: string;
}

function FieldLabel({ label, htmlFor, id }: FieldLabelProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 12.5, fontWeight: 700, color: t.textSub, mb: 0.75 }}
    >
      {label}
    </Typography>
  );
}

export interface SheetTextFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  lines?: number;
  /** The on-screen keyboard to offer. */
  keyboard?: 'text' | 'phone' | 'number';
  error?: string | null;
}

export function SheetTextField({
  label,
  value,
  onChange,
  lines = 1,
  keyboard = 'text',
  error,
}: SheetTextFieldProps) {
  const t = useTavreloTheme();
  const id = useId();
  return (
    <Box sx={{ mb: 1.75 }}>
      <FieldLabel label={label} htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        value={value}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        error={Boolean(error)}
        helperText={error || undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            inputMode: keyboard === 'phone' ? 'tel' : keyboard === 'number' ? 'numeric' : 'text',
            type: keyboard === 'phone' ? 'tel' : 'text',
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: t.surface2,
            fontSize: 14,
            fontWeight: 600,
            '& fieldset': { borderColor: 'transparent' },
            '&:hover fieldset': { borderColor: 'transparent' },
            '&.Mui-focused fieldset': { borderColor: SAFFRON, borderWidth: 1.5 },
            '&.Mui-error fieldset': { borderColor: CORAL },
          },
          '& .MuiOutlinedInput-input': { px: '14px', py: '12px' },
          '& .MuiInputBase-multiline': { px: '14px', py: '12px' },
          '& .MuiInputBase-inputMultiline': { p: 0 },
        }}
      />
    </Box>
  );
}

export interface SheetDateFieldProps {
  label: string;
  /** A date as the backend stores it, or as picked (year-month-day); empty when unset. */
  value: string;
  onChange(text: string): void;
}

/** Shows the text as it is; a pick replaces it with the year-month-day form. */
export function SheetDateField({ label, value, onChange }: SheetDateFieldProps) {
  const t = useTavreloTheme();
  const labelId = useId();
  const valueId = useId();
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ mb: 1.75 }}>
      <FieldLabel label={label} id={labelId} />
      <ButtonBase
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          height: 46,
          px: 1.75,
          borderRadius: '12px',
          bgcolor: t.surface2,
          justifyContent: 'space-between',
        }}
      >
        <Typography
          id={valueId}
          sx={{ fontSize: 14, fontWeight: 600, color: value === '' ? t.textHint : t.textPrimary }}
        >
          {value === '' ? 'Select date' : value}
        </Typography>
        <CalendarTodayOutlinedIcon sx={{ fontSize: 17, color: t.textHint }} />
      </ButtonBase>
      {open && (
        <PickDateDialog
          title={label}
          current={value}
          onClose={() => setOpen(false)}
          onPick={(text) => {
            setOpen(false);
            onChange(text);
          }}
        />
      )}
    </Box>
  );
}

interface PickDateDialogProps {
  title: string;
  current: string;
  onClose(): void;
  onPick(text: string): void;
}

function PickDateDialog({ title, current, onClose, onPick }: PickDateDialogProps) {
  const [today] = useState(() => todayCalendarDate());
  return (
    <DayPickerDialog
      title={title}
      first={FIRST_PICKABLE_DAY}
      last={today}
      start={parseCalendarDate(datePickerStart(current, today)) ?? today}
      onClose={onClose}
      onPick={(day) => onPick(formatCalendarDate(day, 'iso'))}
    />
  );
}

export interface SheetChipsProps {
  label: string;
  choices: readonly string[];
  /** None selects no chip. */
  value: string | null;
  onChange(choice: string): void;
}

export function SheetChips({ label, choices, value, onChange }: SheetChipsProps) {
  const labelId = useId();
  return (
    <Box sx={{ mb: 1.75 }}>
      <FieldLabel label={label} id={labelId} />
      <ChoiceChips
        ariaLabel={label}
        options={choices.map((choice) => ({ value: choice, label: choice }))}
        value={value}
        onChange={onChange}
        wrap
        filled
        radius="10px"
      />
    </Box>
  );
}

/** Why the last save did not go through; the sheet stays open with everything typed. */
export function SaveFailure({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <Alert severity="error" sx={{ mb: 1.5, borderRadius: '12px', whiteSpace: 'pre-line' }}>
      {message}
    </Alert>
  );
}

export interface SaveChangesButtonProps {
  saving: boolean;
  onSave(): void;
}

export function SaveChangesButton({ saving, onSave }: SaveChangesButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={saving}
      onClick={onSave}
      aria-label="Save Changes"
      sx={{
        mt: 0.75,
        py: 1.875,
        borderRadius: '14px',
        fontSize: 15,
        fontWeight: 800,
        textTransform: 'none',
        bgcolor: SAFFRON,
        '&:hover': { bgcolor: DEEP_SAFFRON },
        '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
      }}
    >
      {saving ? <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Save Changes'}
    </Button>
  );
}
