// "Select Sponsor": every donor of the backend; a tap asks for the yearly amount and makes that
// donor the child's sponsor. Stays mounted with the detail, so the amount dialog outlives the
// sheet it was chosen in, and its answer is dropped once the detail has gone.
import { useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { initials } from '../../../core/utils/avatar_colors';
import { showSnack, SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS } from '../../../core/widgets/snack_queue';
import { donorRecordsQuery } from '../../donors/public';
import { SponsorAmountDialog } from './sponsor_amount_dialog';
import {
  assignSponsor,
  donorRowLine,
  sponsorDonorFromRecord,
  type SponsorAssignResult,
  type SponsorDonor,
} from './sponsor_assign';
import type { StudentDisplayData } from './student_display';

const FAILURE_MS = 4000;

export interface SponsorPickerSheetProps {
  open: boolean;
  studentId: string;
  data: StudentDisplayData;
  onClose(): void;
  onAssigned(next: StudentDisplayData): void;
}

interface Assignment {
  donor: SponsorDonor;
  amount: number;
  shown: StudentDisplayData;
}

function report(result: SponsorAssignResult) {
  switch (result.kind) {
    case 'assigned':
      return { message: result.message, color: SNACK_SUCCESS, icon: 'success' as const };
    case 'assigned-old-kept':
      return { message: result.message, color: SNACK_QUEUED, durationMs: FAILURE_MS };
    case 'queued':
      return { message: result.message, color: SNACK_QUEUED };
    case 'failed':
      return { message: result.message, color: SNACK_ERROR, icon: 'error' as const, durationMs: FAILURE_MS };
  }
}

export function SponsorPickerSheet({ open, studentId, data, onClose, onAssigned }: SponsorPickerSheetProps) {
  const t = useTavreloTheme();
  const store = useStore();
  const [chosen, setChosen] = useState<SponsorDonor | null>(null);
  const assigning = useMutation({
    mutationFn: ({ donor, amount, shown }: Assignment) =>
      assignSponsor(store, studentId, shown, donor, amount),
  });

  const choose = (donor: SponsorDonor) => {
    onClose();
    setChosen(donor);
  };

  const amountGiven = (amount: number | null) => {
    const donor = chosen;
    setChosen(null);
    if (amount === null || donor === null) return;
    assigning.mutate(
      { donor, amount, shown: data },
      {
        onSuccess: (result) => {
          if (result.kind === 'assigned' || result.kind === 'assigned-old-kept') onAssigned(result.data);
          showSnack(report(result), store);
        },
      },
    );
  };

  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Select Sponsor',
            sx: {
              height: '60vh',
              maxWidth: 640,
              width: '100%',
              mx: 'auto',
              bgcolor: t.cardBg,
              backgroundImage: 'none',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 1.75, pb: 1.25, gap: 1 }}>
          <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: t.border }} />
          <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800 }}>
            Select Sponsor
          </Typography>
          <IconButton aria-label="Close" onClick={onClose} size="small">
            <CloseIcon />
          </IconButton>
        </Box>
        {open && <DonorRows busy={assigning.isPending} onChoose={choose} />}
      </Drawer>
      <SponsorAmountDialog donor={chosen} onClose={amountGiven} />
    </>
  );
}

interface DonorRowsProps {
  /** An assignment is still under way; a second one waits for it. */
  busy: boolean;
  onChoose(donor: SponsorDonor): void;
}

/** Made with each opening of the sheet. */
function DonorRows({ busy, onChoose }: DonorRowsProps) {
  const t = useTavreloTheme();
  const donorCounter = useAtomValue(donorRefreshProvider);
  // Asked for again at each opening; the rows already read stay shown meanwhile.
  const donors = useQuery({ ...donorRecordsQuery(donorCounter), refetchOnMount: 'always' });
  if (donors.isPending) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading donors" />
      </Box>
    );
  }
  // A list that cannot be read offers no donor, as a backend without donors does.
  const offered = (donors.data ?? []).map(sponsorDonorFromRecord);
  if (offered.length === 0) {
    return (
      <Typography sx={{ p: 3, textAlign: 'center', fontSize: 13.5, fontWeight: 500, color: t.textHint }}>
        No donors yet. Add a donor first.
      </Typography>
    );
  }
  return (
    <List aria-label="Donors" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
      {offered.map((donor, index) => (
        <Box key={donor.id === '' ? `#${index}` : donor.id}>
          {index > 0 && <Divider />}
          <ListItemButton
            disabled={busy}
            onClick={() => onChoose(donor)}
            sx={{ gap: 1.5, px: 2.25, py: 1.25 }}
          >
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'grid',
                placeItems: 'center',
                bgcolor: LIGHT_SAFFRON,
                color: SAFFRON,
                fontSize: 14,
                fontWeight: 800,
              }}
            >
              {initials(donor.name)}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
                {donor.name}
              </Typography>
              <Typography sx={{ fontSize: 12.5, color: t.textHint }}>{donorRowLine(donor)}</Typography>
            </Box>
          </ListItemButton>
        </Box>
      ))}
    </List>
  );
}
