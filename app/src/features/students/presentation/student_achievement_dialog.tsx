// "Add Achievement" / "Edit Achievement": the category, title, date and description of one of the
// child's achievements. It stays open with what was typed until the backend has taken the save.
import { DayPickerDialog } from '../../../core/widgets/day_picker_dialog';
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { todayCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { showSnack } from '../../../core/widgets/snack_queue';
import { ACHIEVEMENT_CATEGORIES, type AchievementRecord } from '../../achievements/public';
import {
  FIRST_ACHIEVEMENT_DAY,
  achievementDateLabel,
  chosenCategoryCode,
  pickedDate,
  pickerStartDay,
  saveClosesDialog,
  saveSnack,
  startDraft,
  validateAchievementDraft,
  type AchievementDraft,
  type AchievementDraftErrors,
} from './student_achievements';
import { useAchievementSave } from './student_achievement_writes';

export interface StudentAchievementDialogProps {
  open: boolean;
  studentId: string;
  /** The achievement edited; none to add one. */
  editing: AchievementRecord | null;
  onClose(): void;
}

const CATEGORY_OPTIONS = ACHIEVEMENT_CATEGORIES.map((category) => ({
  value: category.code as string,
  label: category.label,
}));

/** Mounted anew for each opening (the owner keys it), so its working values start from `editing`. */
export function StudentAchievementDialog({
  open,
  studentId,
  editing,
  onClose,
}: StudentAchievementDialogProps) {
  const t = useTavreloTheme();
  const titleId = useId();
  const [draft, setDraft] = useState<AchievementDraft>(() => startDraft(editing, new Date()));
  const [errors, setErrors] = useState<AchievementDraftErrors>({});
  const saving = useAchievementSave(studentId);
  const focusFirstError = useFocusFirstError();
  const busy = saving.isPending;

  const close = () => {
    if (!busy) onClose();
  };

  const save = () => {
    const found = validateAchievementDraft(draft);
    setErrors(found);
    if (found.title) {
      focusFirstError();
      return;
    }
    saving.mutate(
      { editing, draft },
      {
        onSuccess: (outcome) => {
          const snack = saveSnack(outcome);
          if (snack) showSnack(snack);
          if (saveClosesDialog(outcome)) onClose();
        },
      },
    );
  };

  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 480,
            maxHeight: 'min(560px, calc(100dvh - 32px))',
            m: 2,
            borderRadius: '20px',
            bgcolor: t.cardBg,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <DialogTitle
        component="h2"
        sx={{ display: 'flex', alignItems: 'center', py: 1.5, fontSize: 17, fontWeight: 800 }}
      >
        {/* The dialog is named by its title alone, not by the close button beside it. */}
        <Box component="span" id={titleId} sx={{ flex: 1, color: t.textPrimary }}>
          {editing ? 'Edit Achievement' : 'Add Achievement'}
        </Box>
        <IconButton aria-label="Close" onClick={close} disabled={busy} edge="end">
          <CloseRounded />
        </IconButton>
      </DialogTitle>
      <Divider sx={{ borderColor: t.border }} />
      <DialogContent sx={{ pt: '16px !important' }}>
        <AchievementFields
          draft={draft}
          errors={errors}
          busy={busy}
          onChange={(next) => {
            setDraft((current) => ({ ...current, ...next }));
            if (next.title !== undefined && errors.title) setErrors({});
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, pt: 1, gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={close}
          disabled={busy}
          sx={{
            flex: 1,
            borderRadius: '12px',
            borderColor: t.border,
            color: t.textSub,
            textTransform: 'none',
            fontWeight: 700,
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={save}
          disabled={busy}
          aria-label={editing ? 'Update' : 'Save Achievement'}
          sx={{
            flex: 2,
            ml: '0 !important',
            borderRadius: '12px',
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            textTransform: 'none',
            fontWeight: 800,
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.8 },
          }}
        >
          {busy ? (
            <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
          ) : editing ? (
            'Update'
          ) : (
            'Save Achievement'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface AchievementFieldsProps {
  draft: AchievementDraft;
  errors: AchievementDraftErrors;
  busy: boolean;
  onChange(next: Partial<AchievementDraft>): void;
}

function AchievementFields({ draft, errors, busy, onChange }: AchievementFieldsProps) {
  const t = useTavreloTheme();
  const ids = useId();
  const [picking, setPicking] = useState(false);
  const fieldSx = {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      bgcolor: t.surface2,
      fontSize: 14,
      '& fieldset': { borderColor: 'transparent' },
      '&:hover fieldset': { borderColor: 'transparent' },
      '&.Mui-focused fieldset': { borderColor: SAFFRON, borderWidth: 1.5 },
      '&.Mui-error fieldset': { borderColor: CORAL },
    },
  };
  return (
    <>
      <Label text="Category" />
      <Box sx={{ mb: 2 }}>
        <ChoiceChips
          ariaLabel="Category"
          options={CATEGORY_OPTIONS}
          value={chosenCategoryCode(draft)}
          onChange={(code) => onChange({ category: code })}
          wrap
          filled
        />
      </Box>

      <Label text="Title *" htmlFor={`${ids}-name`} />
      <TextField
        id={`${ids}-name`}
        fullWidth
        size="small"
        value={draft.title}
        placeholder="e.g. Annual Sports Day"
        error={Boolean(errors.title)}
        helperText={errors.title}
        onChange={(event) => onChange({ title: event.target.value })}
        sx={{ ...fieldSx, mb: 2 }}
      />

      <Label text="Date" id={`${ids}-date`} />
      <ButtonBase
        aria-labelledby={`${ids}-date ${ids}-date-value`}
        onClick={() => setPicking(true)}
        disabled={busy}
        sx={{
          width: '100%',
          height: 44,
          px: 1.75,
          mb: 2,
          gap: 1.25,
          borderRadius: '12px',
          bgcolor: t.surface2,
          justifyContent: 'flex-start',
        }}
      >
        <CalendarTodayOutlined sx={{ fontSize: 18, color: SAFFRON }} />
        <Typography
          id={`${ids}-date-value`}
          sx={{ fontSize: 14, fontWeight: 600, color: draft.date.day ? t.textPrimary : t.textHint }}
        >
          {achievementDateLabel(draft.date.day)}
        </Typography>
      </ButtonBase>

      <Label text="Description" htmlFor={`${ids}-description`} />
      <TextField
        id={`${ids}-description`}
        fullWidth
        multiline
        minRows={3}
        maxRows={3}
        value={draft.description}
        placeholder="Brief description…"
        onChange={(event) => onChange({ description: event.target.value })}
        sx={fieldSx}
      />

      {picking && (
        <PickAchievementDay
          start={pickerStartDay(draft.date.day)}
          onClose={() => setPicking(false)}
          onPick={(day) => {
            setPicking(false);
            onChange({ date: pickedDate(day) });
          }}
        />
      )}
    </>
  );
}

interface LabelProps {
  text: string;
  htmlFor?: string;
  id?: string;
}

function Label({ text, htmlFor, id }: LabelProps) {
  const t = useTavreloTheme();
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 12.5, fontWeight: 700, color: t.textSub, mb: 0.75 }}
    >
      {text}
    </Typography>
  );
}

interface PickAchievementDayProps {
  start: CalendarDate;
  onClose(): void;
  onPick(day: CalendarDate): void;
}

/** From 1 January 2000 to today; cancelling changes nothing. */
function PickAchievementDay({ start, onClose, onPick }: PickAchievementDayProps) {
  const [today] = useState(() => todayCalendarDate());
  return (
    <DayPickerDialog
      title="Achievement date"
      first={FIRST_ACHIEVEMENT_DAY}
      last={today}
      start={start}
      onClose={onClose}
      onPick={onPick}
    />
  );
}
