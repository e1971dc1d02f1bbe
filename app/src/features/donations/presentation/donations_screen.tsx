// The register of donations: the caller's pending creations, the donations kept on this device
// and the backend's donations, with search, type filter and summary figures.
import { SummaryBand } from '../../../core/widgets/summary_band';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { inr, inrCompact } from '../../../core/utils/formats';
import type { DonationReceipt } from './donation_receipt';
import { RECEIVED, rowReceipt, type DonationRow } from './donation_record';
import { demoLocalDonations } from './donation_atoms';
import { ALL_TYPES, SAFFRON, filterByType, summarize, typeChips, typeStyle } from './donation_list';
import { loadDonationList, loadDonationTypeLabels } from './donation_list_loader';
import { ReceiptSheet } from './receipt_sheet';
import { TypeIconView } from './type_icon';

const SEARCH_DEBOUNCE_MS = 400;
const AMOUNT_COLOR = '#E07C1F';
const ERROR_RED = '#F2685E';

// ---------------------------------------------------------------------------------------------
// Summary

interface SummaryCardProps {
  rows: readonly DonationRow[];
  onPaymentLink: () => void;
}

function SummaryCard({ rows, onPaymentLink }: SummaryCardProps) {
  const figures = summarize(rows);
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: 'rgba(255,255,255,0.9)' }}>
        Collected this month
      </Typography>
      <ButtonBase
        onClick={onPaymentLink}
        sx={{
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: '20px',
          bgcolor: 'rgba(255,255,255,0.22)',
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <LinkRounded sx={{ fontSize: 16 }} />
        Payment Link
      </ButtonBase>
    </Box>
  );
  return (
    <SummaryBand
      heading={heading}
      amount={inr(figures.monthTotal)}
      ruled
      figures={[
        { value: String(figures.count), label: 'Donations' },
        { value: inrCompact(figures.avgGift), label: 'Avg Gift' },
        { value: String(figures.uniqueDonors), label: 'Donors' },
      ]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Chips and cards

interface TypeChipProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  tx: TavreloThemeX;
}

function TypeChip({ label, selected, onSelect, tx }: TypeChipProps) {
  const style = label === ALL_TYPES ? null : typeStyle(label);
  const color = style?.color ?? SAFFRON;
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 0.875,
        borderRadius: '20px',
        fontSize: 13,
        fontWeight: 600,
        border: '1px solid',
        borderColor: selected ? color : tx.border,
        bgcolor: selected ? alpha(color, 0.12) : tx.cardBg,
        color: selected ? color : tx.textSub,
      }}
    >
      {style && <TypeIconView icon={style.icon} sx={{ fontSize: 16 }} />}
      {label}
    </ButtonBase>
  );
}

interface DonationCardProps {
  row: DonationRow;
  onInvoice: () => void;
  tx: TavreloThemeX;
}

function DonationCard({ row, onInvoice, tx }: DonationCardProps) {
  const style = typeStyle(row.typeLabel);
  const color = style?.color ?? SAFFRON;
  const received = row.statusText === RECEIVED;
  return (
    <Box
      component="article"
      aria-label={`${row.donorName} ${inr(row.amount)}`}
      sx={{
        containerType: 'inline-size',
        bgcolor: tx.cardBg,
        border: `1px solid ${tx.border}`,
        borderRadius: '16px',
        p: 1.75,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(color, 0.1),
            color,
          }}
        >
          <TypeIconView icon={style?.icon ?? 'wallet'} sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: tx.textPrimary }}>
            {row.donorName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: '1px',
                borderRadius: '8px',
                fontSize: 11,
                fontWeight: 700,
                color,
                bgcolor: alpha(color, 0.12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {row.typeLabel}
            </Box>
            <Typography noWrap sx={{ fontSize: 12, color: tx.textSub, flexShrink: 0 }}>
              {row.paymentModeLabel}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, color: AMOUNT_COLOR }}>
            {inr(row.amount)}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: tx.textHint, mt: 0.25 }}>
            {row.recordingDateText !== '' ? row.recordingDateText : row.dateText}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.5,
          pt: 1.25,
          borderTop: `1px dashed ${tx.border}`,
        }}
      >
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: tx.textHint,
            visibility: 'hidden',
            '@container (min-width: 320px)': { visibility: 'visible' },
          }}
        >
          {row.receiptNo}
        </Typography>
        {received && (
          <ButtonBase
            onClick={onInvoice}
            sx={{
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: '10px',
              fontSize: 12,
              fontWeight: 700,
              color: SAFFRON,
              bgcolor: '#FFE8CC',
            }}
          >
            <ReceiptLongOutlined sx={{ fontSize: 15 }} />
            Invoice
          </ButtonBase>
        )}
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '10px',
            fontSize: 12,
            fontWeight: 700,
            color: received ? '#14A98C' : '#E0921A',
            bgcolor: received ? '#D0F2E8' : alpha('#FFF1D6', 0.7),
            whiteSpace: 'nowrap',
          }}
        >
          {received ? (
            <CheckCircleRounded sx={{ fontSize: 14 }} />
          ) : (
            <ScheduleRounded sx={{ fontSize: 14 }} />
          )}
          {row.statusText}
        </Box>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

interface BodyProps {
  loading: boolean;
  error: boolean;
  rows: readonly DonationRow[];
  onRetry: () => void;
  onInvoice: (receipt: DonationReceipt) => void;
  tx: TavreloThemeX;
}

function DonationsBody({ loading, error, rows, onRetry, onInvoice, tx }: BodyProps) {
  if (loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading donations" sx={{ color: SAFFRON }} />
      </Box>
    );
  }
  if (error && rows.length === 0) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 7 }}>
        <WifiOffRounded sx={{ fontSize: 48, color: ERROR_RED }} />
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: tx.textPrimary, mt: 1 }}>
          Could not load donations
        </Typography>
        <Typography sx={{ fontSize: 13, color: tx.textSub, mt: 0.5 }}>
          Make sure the backend is running
        </Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          sx={{ mt: 2, bgcolor: SAFFRON, borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}
        >
          Retry
        </Button>
      </Box>
    );
  }
  if (rows.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: 7 }}>
        <ReceiptLongOutlined sx={{ fontSize: 48, color: tx.textHint }} />
        <Typography sx={{ fontSize: 14, color: tx.textSub, mt: 1 }}>No donations found</Typography>
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'grid',
        gap: '10px',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))',
      }}
    >
      {rows.map((row, index) => (
        <DonationCard key={index} row={row} tx={tx} onInvoice={() => onInvoice(rowReceipt(row))} />
      ))}
    </Box>
  );
}

export function DonationsScreen() {
  const tx = useTavreloTheme();
  const navigate = useNavigate();
  const store = useStore();
  const [selectedType, setSelectedType] = useState(ALL_TYPES);
  const [rows, setRows] = useState<DonationRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [appliedSearch, setAppliedSearch] = useState('');
  const [typeLabels, setTypeLabels] = useState<string[]>([]);
  const [receipt, setReceipt] = useState<DonationReceipt | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Loads are not cancelled; each one takes a number, and only the latest one may set the rows,
  // so a slow search never overwrites the result of the search typed after it.
  const loadSeq = useRef(0);

  const load = async (search: string) => {
    const seq = ++loadSeq.current;
    setLoading(true);
    setError(false);
    const result = await loadDonationList(search, store.get(demoLocalDonations));
    if (seq !== loadSeq.current) return;
    setRows(result.rows);
    setError(result.failed && result.rows.length === 0);
    setLoading(false);
  };
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    let open = true;
    void loadRef.current('');
    void loadDonationTypeLabels().then((labels) => {
      if (open) setTypeLabels(labels);
    });
    return () => {
      open = false;
      // A load still running when the screen closes must change nothing.
      loadSeq.current += 1;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const applied = text.trim();
      setAppliedSearch(applied);
      void load(applied);
    }, SEARCH_DEBOUNCE_MS);
  };

  const chips = typeChips(typeLabels);
  const filtered = filterByType(rows, selectedType);
  const count = summarize(rows).count;

  return (
    <Box component="section" sx={{ maxWidth: 1200, mx: 'auto', px: { xs: 2, md: 3 }, pt: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: tx.textPrimary }}>
            Donations
          </Typography>
          <Typography sx={{ fontSize: 13, color: tx.textSub }}>{`${count} donations`}</Typography>
        </Box>
        {!loading && !(error && rows.length === 0) && (
          <IconButton
            aria-label="Refresh"
            onClick={() => void load(appliedSearch)}
            sx={{ color: tx.textSub }}
          >
            <RefreshRounded />
          </IconButton>
        )}
        <IconButton
          aria-label="New donation"
          onClick={() => navigate('/donations/new')}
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

      <SummaryCard rows={rows} onPaymentLink={() => navigate('/payment-links')} />

      <TextField
        placeholder="Search by donor name or receipt no…"
        value={searchText}
        onChange={(e) => onSearchChanged(e.target.value)}
        fullWidth
        size="small"
        sx={{ mt: 2, '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: tx.cardBg } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: tx.textHint }} />
              </InputAdornment>
            ),
            endAdornment:
              appliedSearch !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" size="small" onClick={() => onSearchChanged('')}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />

      <Box
        role="group"
        aria-label="Donation type"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, scrollbarWidth: 'none' }}
      >
        {chips.map((label, index) => (
          <TypeChip
            key={index}
            label={label}
            selected={label === selectedType}
            onSelect={() => setSelectedType(label)}
            tx={tx}
          />
        ))}
      </Box>

      <DonationsBody
        loading={loading}
        error={error}
        rows={filtered}
        onRetry={() => void load(appliedSearch)}
        onInvoice={setReceipt}
        tx={tx}
      />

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
          onClick={() => navigate('/donations/new')}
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
