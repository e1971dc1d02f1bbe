import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { adminProfile } from '../../../core/auth/admin_profile';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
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
  const t = useTavreloTheme();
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
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Edit Profile',
          sx: {
            maxHeight: '100dvh',
            maxWidth: 560,
            width: '100%',
            mx: 'auto',
            bgcolor: t.cardBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
          },
        },
      }}
    >
      {open && <SheetForm saving={saving.isPending} onClose={onClose} onSave={onSave} />}
    </Drawer>
  );
}

interface SheetFormProps {
  saving: boolean;
  onClose(): void;
  onSave(texts: ProfileEditTexts): void;
}

function SheetForm({ saving, onClose, onSave }: SheetFormProps) {
  const t = useTavreloTheme();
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
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!saving) onSave(texts);
      }}
      sx={{ px: 2.5, pt: 1.25, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mb: 1.5 }}
      />
      <Stack direction="row" sx={{ alignItems: 'center', mb: 2 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: t.textPrimary }}>
          Edit Profile
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseRounded sx={{ color: t.textSub }} />
        </IconButton>
      </Stack>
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
    </Box>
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
