// The donor form's building blocks: section cards, two-up rows, labelled text, phone and date
// fields, and the category choice.
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { fmtFormDate, localCalendarDate } from '../../../core/utils/formats';
import { PhoneFieldWithCode } from '../../../core/widgets/phone_field_with_code';

export interface SectionProps {
  title: string;
  children: ReactNode;
}

/** A saffron title over a white rounded card holding the section's rows. */
export function Section({ title, children }: SectionProps) {
  const t = useTavreloTheme();
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h2" sx={{ color: SAFFRON, fontWeight: 800, fontSize: 14, mb: 1, ml: 0.5 }}>
        {title}
      </Typography>
      <Box
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '18px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.75,
          containerType: 'inline-size',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Two cells side by side where the card is at least 480 wide, stacked below that. */
export interface Row2Props {
  children: ReactNode;
}

export function Row2({ children }: Row2Props) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr',
        gap: '14px',
        '@container (min-width: 480px)': { gridTemplateColumns: '1fr 1fr' },
      }}
    >
      {children}
    </Box>
  );
}

export interface FieldProps {
  label: string;
  /** The input the label names (a native label), or … */
  htmlFor?: string;
  /** … the id a group uses to name itself by the label. */
  labelId?: string;
  children: ReactNode;
}

export function Field({ label, htmlFor, labelId, children }: FieldProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Typography
        component="label"
        htmlFor={htmlFor}
        id={labelId}
        sx={{ fontSize: 12, fontWeight: 700, color: t.textSub }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function inputSx(t: TavreloThemeX) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      bgcolor: t.surface2,
      '& fieldset': { borderColor: 'transparent' },
      '&:hover fieldset': { borderColor: t.border },
      '&.Mui-focused fieldset': { borderColor: SAFFRON },
      '&.Mui-error fieldset': { borderColor: CORAL },
    },
    '& .MuiInputBase-multiline': { py: '8.5px', px: '14px' },
    '& .MuiInputBase-inputMultiline': { p: 0 },
  };
}

export interface TextInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  error?: string | null;
  lines?: number;
  type?: string;
  capitalize?: boolean;
  numeric?: boolean;
  upperKeyboard?: boolean;
}

export function TextInput({
  label,
  value,
  onChange,
  hint,
  error,
  lines = 1,
  type = 'text',
  capitalize = false,
  numeric = false,
  upperKeyboard = false,
}: TextInputProps) {
  const t = useTavreloTheme();
  const id = useId();
  return (
    <Field label={label} htmlFor={id}>
      <TextField
        id={id}
        size="small"
        fullWidth
        type={type}
        value={value}
        placeholder={hint}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        error={Boolean(error)}
        helperText={error || undefined}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            autoCapitalize: upperKeyboard ? 'characters' : capitalize ? 'words' : 'none',
            inputMode: numeric ? 'numeric' : type === 'email' ? 'email' : undefined,
          },
        }}
        sx={inputSx(t)}
      />
    </Field>
  );
}

export interface PhoneInputProps {
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  error?: string | null;
}

export function PhoneInput({ label, name, value, onChange, required = false, error }: PhoneInputProps) {
  const id = useId();
  return (
    <Field label={label} htmlFor={id}>
      <PhoneFieldWithCode
        id={id}
        label={name}
        value={value}
        onChange={onChange}
        required={required}
        hint="Mobile number"
        errorText={error}
      />
    </Field>
  );
}

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (display: string) => void;
}

/** Read-only: a day is only ever picked, so the text is always empty or "DD / MM / YYYY". */
export function DateField({ label, value, onChange }: DateFieldProps) {
  const t = useTavreloTheme();
  const id = useId();
  const [open, setOpen] = useState(false);
  return (
    <Field label={label} htmlFor={id}>
      <TextField
        id={id}
        size="small"
        fullWidth
        value={value}
        placeholder="DD / MM / YYYY"
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarTodayOutlinedIcon fontSize="small" sx={{ color: SAFFRON }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ ...inputSx(t), '& input': { cursor: 'pointer' } }}
      />
      {open && (
        <DatePickerDialog
          title={label}
          onClose={() => setOpen(false)}
          onPick={(display) => {
            setOpen(false);
            onChange(display);
          }}
        />
      )}
    </Field>
  );
}

interface DatePickerDialogProps {
  title: string;
  onClose: () => void;
  onPick: (display: string) => void;
}

function isoOf(date: { year: number; month: number; day: number }): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** Opens on 1 January 1990 whatever the field holds; days from 1920 to today. */
function DatePickerDialog({ title, onClose, onPick }: DatePickerDialogProps) {
  const [today] = useState(() => isoOf(localCalendarDate(new Date())));
  const [picked, setPicked] = useState('1990-01-01');
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(picked) && picked >= '1920-01-01' && picked <= today;
  return (
    <Dialog open onClose={onClose} aria-labelledby="donor-date-title">
      <DialogTitle id="donor-date-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Date"
          value={picked}
          onChange={(event) => setPicked(event.target.value)}
          sx={{ mt: 1, '& .Mui-focused fieldset': { borderColor: SAFFRON } }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1920-01-01', max: today } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'text.secondary' }}>
          Cancel
        </Button>
        <Button
          disabled={!valid}
          onClick={() => {
            const [year, month, day] = picked.split('-').map(Number);
            onPick(fmtFormDate({ year, month, day }));
          }}
          sx={{ color: SAFFRON, fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface CategoryChoiceProps {
  loading: boolean;
  names: readonly string[];
  value: string | null;
  onChange: (name: string | null) => void;
  onAddCategory: () => void;
}

export function CategoryChoice({ loading, names, value, onChange, onAddCategory }: CategoryChoiceProps) {
  const t = useTavreloTheme();
  const id = useId();
  if (loading || names.length === 0) {
    return (
      <Field label="Donor Category" labelId={id}>
        <Box
          sx={{ minHeight: 40, display: 'flex', alignItems: 'center', gap: 1 }}
          aria-labelledby={id}
          role="group"
        >
          {loading ? (
            <Typography sx={{ fontSize: 14, color: t.textHint }}>Loading categories…</Typography>
          ) : (
            <>
              <Typography sx={{ fontSize: 14, color: t.textSub }}>No categories yet.</Typography>
              <Button onClick={onAddCategory} sx={{ color: SAFFRON, fontWeight: 700 }}>
                Add Category
              </Button>
            </>
          )}
        </Box>
      </Field>
    );
  }
  // A stored category the choices do not hold shows as not chosen.
  const selected = value !== null && names.includes(value) ? value : '';
  return (
    <Field label="Donor Category" htmlFor={id}>
      <TextField
        id={id}
        select
        size="small"
        fullWidth
        value={selected}
        onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
        slotProps={{ select: { native: true } }}
        sx={inputSx(t)}
      >
        <option value="">Select category</option>
        {names.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </TextField>
    </Field>
  );
}
