import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { STATUS_CHOICES, type StatusChoice, type StatusIcon } from './student_status';

const ICONS = {
  active: CheckCircleOutlined,
  graduated: SchoolOutlined,
  relieved: LogoutOutlined,
  dropped: CancelOutlined,
} as const satisfies Record<StatusIcon, unknown>;

export interface StudentStatusSheetProps {
  open: boolean;
  /** The status label shown now; the sheet starts with it selected. */
  current: string;
  saving: boolean;
  onSave(label: string): void;
  onClose(): void;
}

export function StudentStatusSheet({ open, current, saving, onSave, onClose }: StudentStatusSheetProps) {
  const t = useTavreloTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => {
        if (!saving) onClose();
      }}
      slotProps={{
        paper: {
          sx: {
            bgcolor: t.cardBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxWidth: 560,
            mx: 'auto',
            px: 2.5,
            pb: 'max(24px, env(safe-area-inset-bottom))',
          },
          role: 'dialog',
          'aria-label': 'Update Status',
        },
      }}
    >
      {/* Built anew at each opening, so the choice starts from the status shown. */}
      <StatusSheetContent current={current} saving={saving} onSave={onSave} />
    </Drawer>
  );
}

interface StatusSheetContentProps {
  current: string;
  saving: boolean;
  onSave(label: string): void;
}

function StatusSheetContent({ current, saving, onSave }: StatusSheetContentProps) {
  const t = useTavreloTheme();
  const [selected, setSelected] = useState(current);
  return (
    <>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mt: 1.5, mb: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: t.textPrimary }}>
        Update Status
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: t.textSub, mt: 0.5, mb: 2 }}>
        Update the child&apos;s enrolment status.
      </Typography>
      <Box role="radiogroup" aria-label="Status" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {STATUS_CHOICES.map((choice) => (
          <StatusRow
            key={choice.label}
            choice={choice}
            selected={choice.label === selected}
            onSelect={() => setSelected(choice.label)}
          />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={() => onSave(selected)}
        startIcon={saving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : undefined}
        sx={{
          mt: 2.5,
          minHeight: 50,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          borderRadius: '14px',
          textTransform: 'none',
          fontSize: 15,
          fontWeight: 800,
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
        }}
      >
        Save Status
      </Button>
    </>
  );
}

interface StatusRowProps {
  choice: StatusChoice;
  selected: boolean;
  onSelect(): void;
}

function StatusRow({ choice, selected, onSelect }: StatusRowProps) {
  const t = useTavreloTheme();
  const Icon = ICONS[choice.icon];
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={choice.label}
      onClick={onSelect}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.25,
        borderRadius: '14px',
        bgcolor: selected ? choice.light : t.surface2,
        border: selected ? `2px solid ${choice.color}` : `1px solid ${t.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: selected ? choice.color : t.cardBg,
          color: selected ? '#FFFFFF' : t.textHint,
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: selected ? choice.color : t.textPrimary }}>
          {choice.label}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: selected ? '#5A5A5A' : t.textSub }}>
          {choice.description}
        </Typography>
      </Box>
      <Radio aria-hidden sx={{ color: selected ? choice.color : t.textHint }} />
    </ButtonBase>
  );
}
