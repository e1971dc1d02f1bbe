// The register of donations: the caller's pending creations, the donations kept on this device
// and the backend's donations, with search, type filter and summary figures.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { LoadState } from '../../../core/widgets/load_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SearchField, useDebouncedValue } from '../../../core/widgets/search_field';
import { DONATION_SEARCH_DEBOUNCE_MS } from '../queries';
import { AMOUNT_COLOR, DonationCard } from './donation_card';
import type { DonationReceipt } from './donation_receipt';
import { rowReceipt } from './donation_record';
import { ALL_TYPES, SAFFRON, filterByType, summarize, typeChips, typeStyle } from './donation_list';
import { SummaryCard } from './donation_summary_card';
import { ReceiptSheet } from './receipt_sheet';
import { TypeIconView } from './type_icon';
import { useDonationList, useDonationTypeLabels } from './use_donation_list';

interface HeaderProps {
  count: number;
  /** The Refresh button, for pointers that cannot pull; absent while there is nothing to refresh. */
  onRefresh: (() => void) | null;
  onAdd: () => void;
}

function DonationsHeader({ count, onRefresh, onAdd }: HeaderProps) {
  const tx = useTavreloTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: tx.textPrimary }}>
          Donations
        </Typography>
        <Typography sx={{ fontSize: 13, color: tx.textSub }}>{`${count} donations`}</Typography>
      </Box>
      {onRefresh && (
        <IconButton aria-label="Refresh" onClick={onRefresh} sx={{ color: tx.textSub }}>
          <RefreshRounded />
        </IconButton>
      )}
      <IconButton
        aria-label="New donation"
        onClick={onAdd}
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: AMOUNT_COLOR },
        }}
      >
        <AddRounded />
      </IconButton>
    </Box>
  );
}

interface TypeFilterProps {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
}

function TypeFilter({ labels, selected, onSelect }: TypeFilterProps) {
  const options = typeChips(labels).map((label) => {
    const style = label === ALL_TYPES ? null : typeStyle(label);
    return {
      value: label,
      label,
      color: style?.color ?? SAFFRON,
      // Types the app does not know get no icon on a chip (a wallet on a card).
      icon: style ? <TypeIconView icon={style.icon} /> : undefined,
    };
  });
  return (
    <Box sx={{ py: 1.5 }}>
      <ChoiceChips options={options} value={selected} onChange={onSelect} ariaLabel="Donation type" />
    </Box>
  );
}

export function DonationsScreen() {
  const navigate = useNavigate();
  const [selectedType, setSelectedType] = useState(ALL_TYPES);
  const [searchText, setSearchText] = useState('');
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);
  const appliedSearch = useDebouncedValue(searchText, DONATION_SEARCH_DEBOUNCE_MS).trim();
  const list = useDonationList(appliedSearch);
  const typeLabels = useDonationTypeLabels();

  const filtered = filterByType(list.rows, selectedType);
  const status = list.status === 'ready' && filtered.length === 0 ? 'empty' : list.status;
  const toNew = () => navigate('/donations/new');

  return (
    <Box component="section" sx={{ maxWidth: 1200, mx: 'auto', px: { xs: 2, md: 3 }, pt: 2, pb: 3 }}>
      <DonationsHeader
        count={summarize(list.rows).count}
        onRefresh={list.status === 'ready' ? list.refetch : null}
        onAdd={toNew}
      />
      <SummaryCard rows={list.rows} onPaymentLink={() => navigate('/payment-links')} />
      <Box sx={{ mt: 2 }}>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          placeholder="Search by donor name or receipt no…"
          label="Search"
        />
      </Box>
      <TypeFilter labels={typeLabels} selected={selectedType} onSelect={setSelectedType} />

      {/* The empty and error views have no pull-to-refresh; the error view has Retry. */}
      <PullToRefresh onRefresh={list.refetch} disabled={status !== 'ready'}>
        <LoadState
          status={status}
          loadingLabel="Loading donations"
          errorTitle="Could not load donations"
          errorDetail="Make sure the backend is running"
          onRetry={list.refetch}
          emptyIcon={<ReceiptLongOutlined />}
          emptyTitle="No donations found"
        >
          <Box
            sx={{
              display: 'grid',
              gap: '10px',
              gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))',
            }}
          >
            {filtered.map((row, index) => (
              <DonationCard key={index} row={row} onInvoice={() => setReceipt(rowReceipt(row))} />
            ))}
          </Box>
        </LoadState>
      </PullToRefresh>

      <Box
        sx={{
          position: 'sticky',
          bottom: 16,
          display: 'flex',
          justifyContent: 'flex-end',
          mt: 2,
          pointerEvents: 'none',
        }}
      >
        <Fab
          variant="extended"
          onClick={toNew}
          sx={{
            pointerEvents: 'auto',
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            textTransform: 'none',
            fontWeight: 700,
            gap: 0.75,
            '&:hover': { bgcolor: AMOUNT_COLOR },
          }}
        >
          <AddRounded />
          Add Donation
        </Fab>
      </Box>

      <ReceiptSheet receipt={receipt} onClose={() => setReceipt(null)} />
    </Box>
  );
}
