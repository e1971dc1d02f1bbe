import { SummaryBand } from '../../../core/widgets/summary_band';
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { showSnack } from '../../../core/widgets/snack_host';
import { inr, inrCompact } from '../../../core/utils/formats';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import {
  launchEmail,
  launchLink,
  launchPhone,
  useLaunchContext,
  type LaunchContext,
} from '../../../core/utils/app_launcher';
import { DONOR_PALETTE_6, avColor, initials, mixTowardBlack } from '../../../core/utils/avatar_colors';
import { fetchRecentDonations } from '../api';
import {
  TRACKER_SAFFRON,
  needsFollowUp,
  trackerItemsFromReply,
  trackerTypeColor,
  typeChipLabels,
  type TrackerItem,
} from './tracker_item';
import {
  TRACKER_RANGES,
  filterTrackerItems,
  groupByDay,
  summarise,
  type DayGroup,
  type TrackerRange,
} from './tracker_range';
import { buildTrackerWorkbook, trackerFileName } from './tracker_export';
import { dialNumber, trackerWhatsAppLink } from './tracker_actions';
import { AMBER, DEEP_SAFFRON } from '../../../core/theme/brand_hues';

const WHATSAPP_GREEN = '#25D366';
const EMAIL_BLUE = '#2D9CDB';
/** The toolkit's standard red, which this screen's failure uses rather than the app's coral. */
const STANDARD_RED = '#F44336';

interface ChipProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /** Colour of the selected chip; a filled saffron chip when left out. */
  tint?: string;
}

function FilterChip({ label, selected, onSelect, tint }: ChipProps) {
  const t = useTavreloTheme();
  const selectedSx = tint
    ? { bgcolor: alpha(tint, 0.12), color: tint, borderColor: tint }
    : { bgcolor: TRACKER_SAFFRON, color: '#FFFFFF', borderColor: TRACKER_SAFFRON };
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        px: 1.75,
        py: 0.75,
        borderRadius: '20px',
        border: '1px solid',
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        ...(selected ? selectedSx : { bgcolor: t.cardBg, color: t.textSub, borderColor: t.border }),
      }}
    >
      {label}
    </ButtonBase>
  );
}

interface ChipRowProps {
  label: string;
  children: ReactNode;
}

function ChipRow({ label, children }: ChipRowProps) {
  return (
    <Stack
      direction="row"
      role="group"
      aria-label={label}
      spacing={1}
      sx={{ overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
    >
      {children}
    </Stack>
  );
}

interface SummaryCardProps {
  range: TrackerRange;
  items: readonly TrackerItem[];
}

function SummaryCard({ range, items }: SummaryCardProps) {
  const summary = summarise(items);
  return (
    <SummaryBand
      heading={
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <AccountBalanceWalletOutlined fontSize="small" />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{`Collected · ${range}`}</Typography>
        </Stack>
      }
      amount={inr(summary.total)}
      figures={[
        { value: String(summary.count), label: 'Donations' },
        { value: String(summary.donors), label: 'Donors' },
        { value: inrCompact(summary.average), label: 'Avg Gift' },
      ]}
    />
  );
}

interface ActionButtonProps {
  label: string;
  color: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

function ActionButton({ label, color, icon, onClick, disabled = false }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 0.875,
        borderRadius: '10px',
        color,
        bgcolor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.2)}`,
        fontSize: 12.5,
        fontWeight: 600,
        '& .MuiSvgIcon-root': { fontSize: 16 },
        '&.Mui-disabled': { opacity: 0.4 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

interface TrackerRowProps {
  item: TrackerItem;
  last: boolean;
  launch: LaunchContext;
}

function TrackerRow({ item, last, launch }: TrackerRowProps) {
  const t = useTavreloTheme();
  const colour = avColor(item.donorName, DONOR_PALETTE_6);
  const dot = trackerTypeColor(item.category, 'dot');
  const small = { fontSize: 12.5, color: t.textSub } as const;
  return (
    <Box
      role="listitem"
      aria-label={item.donorName}
      sx={{ p: 1.75, borderBottom: last ? 'none' : `1px solid ${t.border}` }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 15,
            background: `linear-gradient(135deg, ${colour}, ${mixTowardBlack(colour, 0.18)})`,
          }}
        >
          {initials(item.donorName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary }}>
            {item.donorName}
          </Typography>
          <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mt: 0.25 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: dot, flexShrink: 0 }} />
            <Typography noWrap sx={small}>{`${item.category} · ${item.paymentMode}`}</Typography>
          </Stack>
          {item.receiptNo !== '' && (
            <Typography noWrap sx={{ ...small, color: t.textHint }}>
              {item.receiptNo}
            </Typography>
          )}
          {item.mobile !== '' && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <PhoneOutlined sx={{ fontSize: 13, color: t.textHint }} />
              <Typography noWrap sx={small}>
                {item.mobile}
              </Typography>
            </Stack>
          )}
        </Box>
        <Stack sx={{ alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 15, color: DEEP_SAFFRON }}>
            {inr(item.amount)}
          </Typography>
          {needsFollowUp(item) && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: AMBER, mt: 0.5 }}>
              <AccessTimeRounded sx={{ fontSize: 13 }} />
              <Typography sx={{ fontSize: 11.5, fontWeight: 700 }}>Follow up</Typography>
            </Stack>
          )}
        </Stack>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <ActionButton
          label="Call"
          color={TRACKER_SAFFRON}
          icon={<PhoneOutlined />}
          onClick={() => void launchPhone(dialNumber(item.mobile), launch)}
        />
        <ActionButton
          label="WhatsApp"
          color={WHATSAPP_GREEN}
          icon={<WhatsApp />}
          onClick={() => void launchLink(trackerWhatsAppLink(item.mobile), launch)}
        />
        <ActionButton
          label="Email"
          color={EMAIL_BLUE}
          icon={<EmailOutlined />}
          disabled={item.email === ''}
          onClick={() => void launchEmail(item.email, launch)}
        />
      </Stack>
    </Box>
  );
}

interface DayBlockProps {
  group: DayGroup;
  launch: LaunchContext;
}

function DayBlock({ group, launch }: DayBlockProps) {
  const t = useTavreloTheme();
  return (
    <Box component="section" aria-label={group.dateText}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', px: 0.5, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
          {group.dateText}
        </Typography>
        <Typography
          sx={{ fontSize: 12.5, color: t.textSub }}
        >{`Day total ${inrCompact(group.total)}`}</Typography>
      </Stack>
      <Box
        role="list"
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '18px',
          overflow: 'hidden',
        }}
      >
        {group.items.map((item, index) => (
          <TrackerRow key={index} item={item} last={index === group.items.length - 1} launch={launch} />
        ))}
      </Box>
    </Box>
  );
}

/** Follow-up view of recent donations, with a spreadsheet of what the filters select. */
export function DonationTrackerScreen() {
  const t = useTavreloTheme();
  const store = useStore();
  const launch = useLaunchContext();
  const [range, setRange] = useState<TrackerRange>('All');
  const [type, setType] = useState('All');
  const [items, setItems] = useState<TrackerItem[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void (async () => {
      let loaded: TrackerItem[] = [];
      try {
        loaded = trackerItemsFromReply(await fetchRecentDonations(), new Date());
      } catch {
        // The screen has no error view: an empty range says enough.
      }
      if (!open) return;
      setItems(loaded);
      setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, []);

  const filtered = filterTrackerItems(items, range, type, new Date());

  const exportExcel = async () => {
    const now = new Date();
    const selected = filterTrackerItems(items, range, type, now);
    const fileName = trackerFileName(now);
    let saved: boolean;
    try {
      const bytes = await buildTrackerWorkbook(selected);
      saved = bytes.length > 0 && (await NativeFileSaver.saveBytes(fileName, bytes));
    } catch {
      saved = false;
    }
    if (!launch.isMounted()) return;
    showSnack(
      saved
        ? { message: `✓ ${selected.length} records exported to ${fileName}`, color: TRACKER_SAFFRON }
        : { message: 'Export failed', color: STANDARD_RED },
      store,
    );
  };

  return (
    <BackHeaderScreen
      title="Donation Tracker"
      subtitle="Track & follow up"
      backTo="/more"
      maxWidth={960}
      spacing={2}
      action={
        <Button
          variant="contained"
          disableElevation
          startIcon={<FileDownloadOutlined />}
          onClick={() => void exportExcel()}
          sx={{
            flexShrink: 0,
            width: 'auto',
            minHeight: 40,
            px: 1.75,
            bgcolor: TRACKER_SAFFRON,
            color: '#FFFFFF',
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: DEEP_SAFFRON },
          }}
        >
          Export Excel
        </Button>
      }
    >
      <SummaryCard range={range} items={filtered} />
      <ChipRow label="Date range">
        {TRACKER_RANGES.map((r) => (
          <FilterChip key={r} label={r} selected={r === range} onSelect={() => setRange(r)} />
        ))}
      </ChipRow>
      <ChipRow label="Donation type">
        {typeChipLabels(items).map((label) => (
          <FilterChip
            key={label}
            label={label}
            selected={label === type}
            tint={label === 'All' ? TRACKER_SAFFRON : trackerTypeColor(label, 'chip')}
            onSelect={() => setType(label)}
          />
        ))}
      </ChipRow>
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Loading donations" sx={{ color: TRACKER_SAFFRON }} />
        </Box>
      ) : filtered.length === 0 ? (
        <Stack spacing={1} sx={{ alignItems: 'center', py: 6, color: t.textHint }}>
          <ReceiptLongOutlined sx={{ fontSize: 48 }} />
          <Typography sx={{ color: t.textSub }}>No donations in this range</Typography>
        </Stack>
      ) : (
        groupByDay(filtered).map((group) => <DayBlock key={group.dateText} group={group} launch={launch} />)
      )}
    </BackHeaderScreen>
  );
}
