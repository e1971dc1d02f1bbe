import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { donorRefreshProvider } from '../../../core/state/change_counters';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { donorPageQuery } from '../detail_queries';
import { demoLocalDonors } from './donor_atoms';
import type { DonorMap } from './donor_detail';
import { DonorActivitiesTab } from './donor_activities_tab';
import { DonorDetailHeader } from './donor_detail_header';
import { DonorDocumentsTab } from './donor_documents_tab';
import { DonorDonationsTab } from './donor_donations_tab';
import { DonorOverviewTab } from './donor_overview_tab';
import { DonorSponsoredTab } from './donor_sponsored_tab';
import { SAFFRON } from './donor_tab_support';

export const DONOR_TAB_LABELS = [
  'Personal Details',
  'Donations',
  'Sponsored',
  'Documents',
  'Activities',
] as const;

export interface DonorDetailScreenProps {
  id: string;
}

export function DonorDetailScreen({ id }: DonorDetailScreenProps) {
  const t = useTavreloTheme();
  const donorCounter = useAtomValue(donorRefreshProvider);
  const localDonors = useAtomValue(demoLocalDonors);
  const page = useQuery(donorPageQuery(id, donorCounter));
  const [tab, setTab] = useState(0);

  /** A copy of the donor kept locally in this run, for donors the backend does not know. */
  const local = useMemo((): DonorMap | null => {
    const match = localDonors.find((donor) => donor.id === id);
    return match ? { ...match } : null;
  }, [localDonors, id]);

  // Any failure of either request: the donor is looked for among the local ones, and the
  // donations shown before stay (the query keeps its last answer when a reload fails).
  const donor = page.isError ? local : page.data ? (page.data.donor ?? local) : null;
  const donations = page.data?.donations ?? [];
  // A Retry from the error view shows the spinner again: there is nothing on screen to keep.
  const loading = page.isPending || (page.isError && page.isFetching);

  if (loading || !donor) {
    return (
      <Box
        component="section"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: t.scaffoldBg }}
      >
        <LoadState
          status={loading ? 'loading' : 'error'}
          skeleton={<CircularProgress sx={{ color: SAFFRON }} aria-label="Loading donor" />}
          errorTitle="Failed to load donor"
          onRetry={() => void page.refetch()}
        >
          {null}
        </LoadState>
      </Box>
    );
  }

  return (
    <Box component="section" sx={{ minHeight: '100dvh', bgcolor: t.scaffoldBg }}>
      <DonorDetailHeader id={id} donor={donor} donations={donations} />
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: t.cardBg,
          borderBottom: `1px solid ${t.border}`,
        }}
      >
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Donor sections"
          sx={{
            maxWidth: 1100,
            mx: 'auto',
            minHeight: 46,
            '& .MuiTabs-indicator': { backgroundColor: SAFFRON, height: 3 },
            '& .MuiTab-root': {
              color: t.textHint,
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 14,
              minHeight: 46,
            },
            '& .MuiTab-root.Mui-selected': { color: SAFFRON },
          }}
        >
          {DONOR_TAB_LABELS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`donor-tab-${index}`}
              aria-controls={`donor-tabpanel-${index}`}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id={`donor-tabpanel-${tab}`}
        aria-labelledby={`donor-tab-${tab}`}
        sx={{ maxWidth: 1100, mx: 'auto' }}
      >
        {/* Only the chosen tab is built: leaving a tab drops its state, and returning loads it again. */}
        {tab === 0 && <DonorOverviewTab donor={donor} />}
        {tab === 1 && <DonorDonationsTab donorId={id} donations={donations} donor={donor} />}
        {tab === 2 && <DonorSponsoredTab donorId={id} />}
        {tab === 3 && <DonorDocumentsTab donorId={id} />}
        {tab === 4 && <DonorActivitiesTab donorId={id} />}
      </Box>
    </Box>
  );
}
