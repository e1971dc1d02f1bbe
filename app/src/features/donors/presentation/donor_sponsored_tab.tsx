import { useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { SNACK_QUEUED } from '../../../core/widgets/snack_queue';
import { createSponsorship, type NewSponsorship } from '../detail_api';
import { sponsoredChildrenQuery } from '../detail_queries';
import { SponsorPickerSheet } from './donor_sponsor_picker_sheet';
import { SponsoredChildCard } from './donor_sponsored_child_card';
import { SponsorshipDialog } from './donor_sponsorship_dialog';
import { CORAL, LIGHT_SAFFRON, SAFFRON, TabCardGrid, tabSnack } from './donor_tab_support';
import { sponsoredChildCard, sponsorshipBody, type ChildMap } from './sponsored_child';
import { QUEUED_TEXT } from '../../../core/network/envelope';

interface Assignment {
  childId: string;
  body: NewSponsorship;
}

export interface DonorSponsoredTabProps {
  donorId: string;
}

export function DonorSponsoredTab({ donorId }: DonorSponsoredTabProps) {
  const t = useTavreloTheme();
  // A failed read says nothing: the children shown before stay (none at first).
  const listed = useQuery(sponsoredChildrenQuery(donorId));
  const children = listed.data ?? [];
  const assignment = useMutation({
    mutationFn: ({ childId, body }: Assignment) => createSponsorship(childId, body),
  });
  const [picking, setPicking] = useState(false);
  const [assigning, setAssigning] = useState<ChildMap | null>(null);
  const reload = () => void listed.refetch();

  const assign = (child: ChildMap, amount: number, purpose: string) => {
    const childName = typeof child.name === 'string' ? child.name : 'this child';
    const childId = typeof child.id === 'string' ? child.id : String(child.id ?? '');
    assignment.mutate(
      { childId, body: sponsorshipBody(donorId, amount, purpose) },
      {
        onSuccess: (outcome) => {
          switch (outcome.kind) {
            case 'saved':
              tabSnack(`${childName} assigned as sponsored child`, SAFFRON);
              reload();
              break;
            case 'queued':
              // Nothing has changed yet: an administrator decides first.
              tabSnack(QUEUED_TEXT, SNACK_QUEUED);
              break;
            default:
              tabSnack('Could not save sponsorship — check your connection and try again', CORAL);
          }
        },
      },
    );
  };

  const addButton = (fullWidth: boolean) => (
    <Button
      variant="contained"
      disableElevation
      fullWidth={fullWidth}
      startIcon={<Add />}
      onClick={() => setPicking(true)}
      sx={{
        width: fullWidth ? '100%' : 'auto',
        minHeight: 46,
        px: 3,
        bgcolor: SAFFRON,
        color: '#FFFFFF',
        fontWeight: 700,
        textTransform: 'none',
        borderRadius: '12px',
      }}
    >
      Add Sponsor
    </Button>
  );

  const status = listed.isPending ? 'loading' : children.length === 0 ? 'empty' : 'ready';
  return (
    <Box sx={{ p: 2 }}>
      <LoadState
        status={status}
        skeleton={
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading sponsored children" />
          </Box>
        }
        emptyIcon={<ChildCareOutlined />}
        emptyTitle="No children sponsored"
        emptyDetail="This donor has not sponsored any child yet."
      >
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
          <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: t.textSub }}>
            SPONSORED CHILDREN
          </Typography>
          <Box
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 99,
              bgcolor: LIGHT_SAFFRON,
              color: SAFFRON,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {children.length} active
          </Box>
        </Box>
        <Box sx={{ mb: 1.5 }}>{addButton(true)}</Box>
        <TabCardGrid label="Sponsored children">
          {children.map((child, index) => {
            const card = sponsoredChildCard(child, donorId, index);
            return <SponsoredChildCard key={card.key} card={card} onEnded={reload} />;
          })}
        </TabCardGrid>
      </LoadState>
      {status === 'empty' && <Box sx={{ textAlign: 'center', mt: 2 }}>{addButton(false)}</Box>}

      <SponsorPickerSheet
        open={picking}
        onClose={(child) => {
          setPicking(false);
          if (child) setAssigning(child);
        }}
      />
      <SponsorshipDialog
        child={assigning}
        onClose={(answer) => {
          const child = assigning;
          setAssigning(null);
          if (child && answer) assign(child, answer.amount, answer.purpose);
        }}
      />
    </Box>
  );
}
