import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AddFab } from '../../../core/widgets/add_fab';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { LoadState } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useDebouncedValue } from '../../../core/widgets/search_field';
import { donorCategoriesQuery } from '../queries';
import { DonorRows } from './donor_card';
import { useDeleteDonor } from './donor_delete';
import {
  CategoryChips,
  DonorsHeader,
  HeaderBand,
  SearchRow,
  ServerFailedBanner,
  SummaryCard,
} from './donor_list_sections';
import { ALL_CHIP, donorCounts, filterDonors, type Donor } from './donor_record';
import { useDonorList } from './use_donor_list';

/** The search applies this long after the last keystroke. */
const SEARCH_DEBOUNCE_MS = 400;

export function DonorsScreen() {
  const navigate = useNavigate();
  const t = useTavreloTheme();
  const { result, reload } = useDonorList();
  // The list loads the categories only when it has none: the categories screen keeps them fresh.
  const categoriesQuery = useQuery({
    ...donorCategoriesQuery(),
    refetchOnMount: (query) => ((query.state.data?.length ?? 0) === 0 ? 'always' : false),
  });
  const categories = categoriesQuery.data ?? [];
  const [searchText, setSearchText] = useState('');
  const query = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);
  const [chip, setChip] = useState(ALL_CHIP);
  const [confirming, setConfirming] = useState<Donor | null>(null);
  const deleteDonor = useDeleteDonor();

  const rows = result?.rows ?? null;
  const counts = useMemo(() => donorCounts(rows ?? []), [rows]);
  const shown = useMemo(() => filterDonors(rows ?? [], query, chip), [rows, query, chip]);

  const go = (path: string) => void navigate(path, { replace: true });
  const status = result === null ? 'loading' : rows === null ? 'error' : 'ready';

  return (
    <Box sx={{ minHeight: '100%', bgcolor: t.scaffoldBg, position: 'relative' }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto' }}>
        {status !== 'ready' && <HeaderBand />}
        <LoadState
          status={status}
          loadingLabel="Loading donors"
          errorTitle="Could not load donors"
          errorDetail={result?.failure ?? ''}
          onRetry={reload}
        >
          <DonorsHeader
            total={counts.total}
            categoryCount={categories.length}
            onAdd={() => go('/donors/new')}
          />
          <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
            <SummaryCard counts={counts} />
            <SearchRow
              text={searchText}
              onChange={setSearchText}
              onOpenCategories={() => go('/donors/categories')}
            />
            <CategoryChips categories={categories} counts={counts} value={chip} onChange={setChip} />
            {result?.serverFailed && <ServerFailedBanner onRetry={reload} />}
            <LoadState
              status={shown.length === 0 ? 'empty' : 'ready'}
              emptyIcon={<PeopleOutlineIcon />}
              emptyTitle="No donors found"
            >
              <PullToRefresh onRefresh={reload}>
                <DonorRows
                  rows={shown}
                  onOpen={(donor) => go(`/donors/${donor.id}`)}
                  onDelete={(donor) => setConfirming(donor)}
                />
              </PullToRefresh>
            </LoadState>
          </Box>
        </LoadState>
      </Box>
      <AddFab label="Add Donor" onClick={() => go('/donors/new')} />
      <ConfirmDialog
        open={confirming !== null}
        title="Delete donor?"
        message={`Remove ${confirming?.name ?? ''}? This cannot be undone.`}
        confirmLabel="Delete"
        destructive
        onClose={() => setConfirming(null)}
        onConfirm={() => {
          const donor = confirming;
          setConfirming(null);
          if (donor) deleteDonor(donor);
        }}
      />
    </Box>
  );
}
