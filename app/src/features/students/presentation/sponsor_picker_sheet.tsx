// "Select Sponsor": every donor of the backend; a tap asks for the yearly amount and makes that
// donor the child's sponsor. Stays mounted with the detail, so the amount dialog outlives the
// sheet it was chosen in, and its answer is dropped once the detail has gone.
import { useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { initials } from '../../../core/utils/avatar_colors';
import { BottomSheet, PickerRow, SheetCloseButton, SheetHandle } from '../../../core/widgets/bottom_sheet';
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
      <BottomSheet open={open} onClose={onClose} label="Select Sponsor" height="60vh" handle={false}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 1.75, pb: 1.25, gap: 1 }}>
          <SheetHandle />
          <Typography
            component="h2"
            sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800, color: t.textPrimary }}
          >
            Select Sponsor
          </Typography>
          <SheetCloseButton onClick={onClose} />
        </Box>
        <DonorRows busy={assigning.isPending} onChoose={choose} />
      </BottomSheet>
      <SponsorAmountDialog donor={chosen} onClose={amountGiven} />
    </>
  );
}

interface DonorRowsProps {
  /** An assignment is still under way; a second one waits for it. */
  busy: boolean;
  onChoose(donor: SponsorDonor): void;
}

/** Made with each opening of the sheet (the sheet remakes what it holds). */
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
        <PickerRow
          key={donor.id === '' ? `#${index}` : donor.id}
          divider={index > 0}
          badge={initials(donor.name)}
          title={donor.name}
          line={donorRowLine(donor)}
          disabled={busy}
          onChoose={() => onChoose(donor)}
        />
      ))}
    </List>
  );
}
