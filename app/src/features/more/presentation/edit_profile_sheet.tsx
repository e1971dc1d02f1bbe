import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BottomSheet, SheetBody, SheetHeader } from '../../../core/widgets/bottom_sheet';
import { showSnack, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import {
  PROFILE_UPDATED,
  SAVED_ON_DEVICE_ONLY,
  saveProfileEdit,
  type ProfileEditTexts,
} from './profile_save';

const SNACK_MS = 4000;

export interface EditProfileSheetProps {
  open: boolean;
  onClose(): void;
}

/**
 * The administrator's name, role and foundation. This component stays mounted with the menu, so
 * an answer that comes after the sheet was closed is still reported while the menu is shown.
 */
export function EditProfileSheet({ open, onClose }: EditProfileSheetProps) {
  const store = useStore();
  const saving = useMutation({ mutationFn: (texts: ProfileEditTexts) => saveProfileEdit(texts, store) });

  const onSave = (texts: ProfileEditTexts) => {
    saving.mutate(texts, {
      onSuccess: (result) => {
        onClose();
        showSnack(
          result === 'updated'
            ? { message: PROFILE_UPDATED, color: SNACK_SUCCESS, durationMs: SNACK_MS }
            : { message: SAVED_ON_DEVICE_ONLY, color: SNACK_QUEUED, durationMs: SNACK_MS },
          store,
        );
      },
    });
  };

  return (
    <BottomSheet open={open} onClose={onClose} label="Edit Profile" maxWidth={560} handle={{ width: 40 }}>
      <SheetForm saving={saving.isPending} onClose={onClose} onSave={onSave} />
    </BottomSheet>
  );
}

interface SheetFormProps {
  saving: boolean;
  onClose(): void;
  onSave(texts: ProfileEditTexts): void;
}

function SheetForm({ saving, onClose, onSave }: SheetFormProps) {
  const store = useStore();
  // Filled once, from the profile as it is when the sheet opens.
  const [texts, setTexts] = useState<ProfileEditTexts>(() => {
    const profile = store.get(adminProfile);
    return { name: profile.name, role: profile.role, org: profile.org };
  });
  const field = (key: keyof ProfileEditTexts) => ({
    value: texts[key],
    onChange: (value: string) => setTexts((current) => ({ ...current, [key]: value })),
  });

  return (
    <SheetBody
      bottom={20}
      onSubmit={() => {
        if (!saving) onSave(texts);
      }}
    >
      <SheetHeader title="Edit Profile" onClose={onClose} />
      <Stack spacing={2}>
        {/* The server keeps names up to 200 characters; a longer one would be refused. */}
        <EditField label="Display Name" icon={<PersonRounded />} {...field('name')} maxLength={200} />
        <EditField label="Role" icon={<BadgeRounded />} {...field('role')} />
        <EditField label="Foundation Name" icon={<ApartmentRounded />} {...field('org')} />
        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : undefined}
          sx={{
            py: 1.5,
            borderRadius: 3,
            fontWeight: 700,
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
          }}
        >
          Save Changes
        </Button>
      </Stack>
    </SheetBody>
  );
}

interface EditFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange(value: string): void;
  maxLength?: number;
}

function EditField({ label, icon, value, onChange, maxLength }: EditFieldProps) {
  const t = useTavreloTheme();
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{
        htmlInput: { maxLength },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: t.textSub }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
