// "Add New Office" and "Edit Office": the name and the city, checked only on save. What was typed
// stays in the sheet until the backend has taken the save.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { CORAL, DEEP_SAFFRON, LIGHT_CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import type { OfficeRecord } from '../office_record';
import {
  hasOfficeErrors,
  validateOfficeDraft,
  type OfficeDraft,
  type OfficeDraftErrors,
} from './office_list';

export interface OfficeSheetProps {
  open: boolean;
  /** The office being changed; null for a new one. */
  office: OfficeRecord | null;
  /** A save is under way: both buttons wait and the sheet stays. */
  saving: boolean;
  onSave(draft: OfficeDraft): void;
  /** Asks to delete the office being changed. */
  onDelete(office: OfficeRecord): void;
  onClose(): void;
}

/** Mounted anew for each opening (the owner keys it), so the fields start from the office. */
export function OfficeSheet({ open, office, saving, onSave, onDelete, onClose }: OfficeSheetProps) {
  const t = useTavreloTheme();
  const [draft, setDraft] = useState<OfficeDraft>({ name: office?.name ?? '', city: office?.city ?? '' });
  const [errors, setErrors] = useState<OfficeDraftErrors>({});
  const focusFirstError = useFocusFirstError();
  const title = office ? 'Edit Office' : 'Add New Office';

  const close = () => {
    if (!saving) onClose();
  };

  const change = (key: keyof OfficeDraft, value: string) => {
    setDraft((current) => ({ ...current, [key]: value }));
    setErrors((current) => ({ ...current, [key]: undefined }));
  };

  const save = () => {
    const found = validateOfficeDraft(draft);
    setErrors(found);
    if (hasOfficeErrors(found)) {
      focusFirstError();
      return;
    }
    onSave(draft);
  };

  return (
    <BottomSheet open={open} onClose={close} label={title}>
      <SheetBody
        onSubmit={() => {
          if (!saving) save();
        }}
      >
        <SheetHeader
          title={title}
          subtitle="Note: No. of members updates automatically as staff are assigned here."
          action={
            office && (
              <IconButton
                aria-label="Delete office"
                disabled={saving}
                onClick={() => onDelete(office)}
                sx={{ color: CORAL, bgcolor: LIGHT_CORAL, '&:hover': { bgcolor: LIGHT_CORAL } }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            )
          }
        />

        <SheetField
          label="Office Name"
          hint="e.g. Mysuru Regional Centre"
          value={draft.name}
          error={errors.name}
          onChange={(name) => change('name', name)}
        />
        <SheetField
          label="Location / City"
          hint="e.g. Mysuru"
          value={draft.city}
          error={errors.city}
          onChange={(city) => change('city', city)}
        />

        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <Button
            variant="outlined"
            disabled={saving}
            onClick={close}
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: '14px',
              textTransform: 'none',
              fontWeight: 700,
              color: t.textSub,
              borderColor: t.border,
            }}
          >
            Cancel
          </Button>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            disabled={saving}
            aria-label={office ? 'Save' : 'Add Office'}
            sx={{
              flex: 2,
              minHeight: 48,
              borderRadius: '14px',
              textTransform: 'none',
              fontWeight: 700,
              bgcolor: SAFFRON,
              color: '#FFFFFF',
              '&:hover': { bgcolor: DEEP_SAFFRON },
              '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
            }}
          >
            {saving ? (
              <CircularProgress size={22} sx={{ color: '#FFFFFF' }} />
            ) : office ? (
              'Save'
            ) : (
              'Add Office'
            )}
          </Button>
        </Box>
      </SheetBody>
    </BottomSheet>
  );
}

interface SheetFieldProps {
  label: string;
  hint: string;
  value: string;
  error?: string;
  onChange(value: string): void;
}

/** A bold caption over a filled, bordered field. */
function SheetField({ label, hint, value, error, onChange }: SheetFieldProps) {
  const t = useTavreloTheme();
  const id = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: t.textPrimary, mb: 0.75 }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => onChange(event.target.value)}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: t.surface2,
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
          },
        }}
      />
    </Box>
  );
}
