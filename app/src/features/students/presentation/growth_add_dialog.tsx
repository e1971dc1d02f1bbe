// "Add Growth Record": the day, the height and the weight. What was typed stays in the dialog
// until the backend has taken the record.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { JsonObject } from '../../../core/network/api_client';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { todayCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { useFocusFirstError } from '../../../core/utils/first_error';
import {
  growthBody,
  validateGrowthForm,
  type GrowthFormErrors,
  type GrowthFormValues,
} from './growth_record';
import { RecordDayButton } from './record_day_picker';

export interface GrowthAddDialogProps {
  open: boolean;
  saving: boolean;
  onSave(body: JsonObject): void;
  onClose(): void;
}

export const GROWTH_DIALOG_TITLE = 'Add Growth Record';

export function GrowthAddDialog({ open, saving, onSave, onClose }: GrowthAddDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {GROWTH_DIALOG_TITLE}
      </DialogTitle>
      {/* Built anew at each opening: the dialog drops its content once it has faded out. */}
      <GrowthForm saving={saving} onSave={onSave} onClose={onClose} />
    </Dialog>
  );
}

interface GrowthFormProps {
  saving: boolean;
  onSave(body: JsonObject): void;
  onClose(): void;
}

/** The form's day (05/03/2024 in the dialog). */
function slashDay({ year, month, day }: CalendarDate): string {
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

function GrowthForm({ saving, onSave, onClose }: GrowthFormProps) {
  const t = useTavreloTheme();
  const [day, setDay] = useState<CalendarDate>(() => todayCalendarDate());
  const [values, setValues] = useState<GrowthFormValues>({ height: '', weight: '' });
  const [errors, setErrors] = useState<GrowthFormErrors>({});
  const focusFirstError = useFocusFirstError();

  const change = (key: keyof GrowthFormValues, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    setErrors({});
  };

  const save = () => {
    const found = validateGrowthForm(values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      focusFirstError();
      return;
    }
    onSave(growthBody(values, day));
  };

  const field = (key: keyof GrowthFormValues, label: string) => (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      value={values[key]}
      onChange={(event) => change(key, event.target.value)}
      error={Boolean(errors[key])}
      // Both entries are marked when neither was given; the reason is said once.
      helperText={key === 'weight' && errors.weight === errors.height ? undefined : errors[key]}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { inputMode: 'decimal' },
      }}
      sx={{
        mt: 1.5,
        '& .MuiFilledInput-root': {
          borderRadius: '12px',
          bgcolor: t.surface2,
          border: '1.5px solid transparent',
          '&.Mui-focused': { borderColor: SAFFRON },
          '&.Mui-error': { borderColor: CORAL },
        },
      }}
    />
  );

  return (
    <>
      <DialogContent sx={{ pt: '4px !important' }}>
        <RecordDayButton text={slashDay(day)} day={day} onPick={setDay} />
        {field('height', 'Height (cm)')}
        {field('weight', 'Weight (kg)')}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose} disabled={saving} sx={{ color: t.textSub, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={save}
          aria-label="Save"
          sx={{
            width: 'auto',
            minWidth: 88,
            minHeight: 40,
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: 700,
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
          }}
        >
          {saving ? <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Save'}
        </Button>
      </DialogActions>
    </>
  );
}
