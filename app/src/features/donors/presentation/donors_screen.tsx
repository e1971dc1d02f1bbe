import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import GridViewIcon from '@mui/icons-material/GridView';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { isJsonObject } from '../../../core/network/api_client';
import type { AppStore } from '../../../core/state/app_store';
import { bumpCounter, donorRefreshProvider } from '../../../core/state/change_counters';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { BytesImage } from '../../../core/widgets/bytes_image';
import { showSnack, SNACK_ERROR, SNACK_QUEUED } from '../../../core/widgets/snack_host';
import { deleteDonor } from '../api';
import { avColor, initials, mixTowardBlack } from '../../../core/utils/avatar_colors';
import {
  categoriesNotifier,
  demoLocalDonors,
  donorCategoriesProvider,
  donorsResult,
  localDonorPhotos,
  reloadDonors,
} from './donor_atoms';
import { categoryBgColor, categoryColor } from './donor_category';
import { ALL_CHIP, Donor, donorCounts, filterDonors } from './donor_record';
import { WindowedList } from './windowed_list';
import {
  AMBER,
  CORAL,
  DEEP_SAFFRON,
  LIGHT_CORAL,
  LIGHT_SAFFRON,
  SAFFRON,
} from '../../../core/theme/brand_hues';

const LIGHT_AMBER = '#FFF1D6';

/** The search applies this long after the last keystroke. */
const SEARCH_DEBOUNCE_MS = 400;
/** From this width the mobile number moves to the row's right end. */
const WIDE_ROW_PX = 520;
const ROW_GAP = 10;
const ROW_HEIGHT_WIDE = 80;
const ROW_HEIGHT_NARROW = 94;
/** Room under the last row for the floating button. */
const FAB_ROOM = 96;
const PULL_TRIGGER_PX = 70;

export type DeleteOutcome = 'deleted' | 'queued' | 'failed';

/**
 * Deletes a donor: a local one is only forgotten; a server one is forgotten only once the server
 * has deleted it, so a refused delete never looks done.
 */
export async function deleteDonorRow(store: AppStore, donor: Donor): Promise<DeleteOutcome> {
  if (!donor.id.startsWith('local_')) {
    try {
      const reply = await deleteDonor(donor.id);
      if (isJsonObject(reply?.meta) && reply.meta.pendingApproval === true) return 'queued';
    } catch {
      return 'failed';
    }
  }
  store.set(demoLocalDonors, (list) => list.filter((record) => record.id !== donor.id));
  store.set(localDonorPhotos, (photos) => {
    if (!photos.has(donor.id)) return photos;
    const next = new Map(photos);
    next.delete(donor.id);
    return next;
  });
  bumpCounter(donorRefreshProvider, store);
  return 'deleted';
}

export function DonorsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const t = useTavreloTheme();
  const result = useAtomValue(donorsResult);
  const counter = useAtomValue(donorRefreshProvider);
  const categories = useAtomValue(donorCategoriesProvider).list;
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const [confirming, setConfirming] = useState<Donor | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (store.get(donorCategoriesProvider).list.length === 0) void categoriesNotifier.loadFromBackend(store);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(searchText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const rows = result?.rows ?? null;
  const counts = useMemo(() => donorCounts(rows ?? []), [rows]);
  const shown = useMemo(() => filterDonors(rows ?? [], query, chip), [rows, query, chip]);

  const go = (path: string) => navigate(path, { replace: true });

  const runDelete = async (donor: Donor) => {
    const outcome = await deleteDonorRow(store, donor);
    if (!mounted.current) return;
    if (outcome === 'queued') {
      showSnack(
        { message: 'Submitted for Super Admin approval', color: SNACK_QUEUED, durationMs: 4000 },
        store,
      );
    } else if (outcome === 'deleted') {
      showSnack({ message: `${donor.name} deleted`, color: CORAL }, store);
    } else {
      showSnack({ message: `Could not delete ${donor.name}`, color: SNACK_ERROR }, store);
    }
  };

  // A change counter bump shows the placeholders again; Retry and pulling keep what is shown.
  const loading = result === null || result.counter !== counter;

  let body;
  if (loading) {
    body = <LoadingView t={t} />;
  } else if (rows === null) {
    body = <ErrorView t={t} detail={result.failure ?? ''} onRetry={() => reloadDonors(store)} />;
  } else {
    body = (
      <>
        <Header
          t={t}
          total={counts.total}
          categoryCount={categories.length}
          onAdd={() => go('/donors/new')}
        />
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
          <SummaryCard t={t} total={counts.total} male={counts.male} female={counts.female} />
          <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
            <TextField
              fullWidth
              size="small"
              value={searchText}
              placeholder="Search donors, city..."
              onChange={(event) => setSearchText(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Search donors' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon fontSize="small" sx={{ color: t.textHint }} />
                    </InputAdornment>
                  ),
                  sx: { borderRadius: '14px', bgcolor: t.cardBg },
                },
              }}
            />
            <IconButton
              aria-label="Donor categories"
              onClick={() => go('/donors/categories')}
              sx={{
                borderRadius: '14px',
                border: `1px solid ${t.border}`,
                bgcolor: t.cardBg,
                width: 44,
                height: 44,
              }}
            >
              <GridViewIcon sx={{ color: SAFFRON }} />
            </IconButton>
          </Box>
          <Box
            role="group"
            aria-label="Filter by category"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
          >
            <FilterChip
              t={t}
              label={ALL_CHIP}
              count={counts.total}
              selected={chip === ALL_CHIP}
              color={SAFFRON}
              bg={LIGHT_SAFFRON}
              onSelect={() => setChip(ALL_CHIP)}
            />
            {categories.map((category) => (
              <FilterChip
                key={category.id}
                t={t}
                label={category.name}
                count={counts.byCategory.get(category.name) ?? 0}
                selected={chip === category.name}
                color={categoryColor(category)}
                bg={categoryBgColor(category)}
                onSelect={() => setChip(category.name)}
              />
            ))}
          </Box>
          {result.serverFailed && <ServerFailedBanner onRetry={() => reloadDonors(store)} />}
          {shown.length === 0 ? (
            <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <PeopleOutlineIcon sx={{ fontSize: 56, color: t.textHint }} />
              <Typography sx={{ color: t.textSub, fontWeight: 600 }}>No donors found</Typography>
            </Box>
          ) : (
            <PullToRefresh onRefresh={() => reloadDonors(store)}>
              <DonorRows
                rows={shown}
                t={t}
                onOpen={(donor) => go(`/donors/${donor.id}`)}
                onDelete={(donor) => setConfirming(donor)}
              />
            </PullToRefresh>
          )}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: t.scaffoldBg, position: 'relative' }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto' }}>{body}</Box>
      <Fab
        variant="extended"
        onClick={() => go('/donors/new')}
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(20px + var(--shell-bottom-inset, 0px))',
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Add Donor
      </Fab>
      <DeleteDonorDialog
        donor={confirming}
        onClose={() => setConfirming(null)}
        onConfirm={(donor) => {
          setConfirming(null);
          void runDelete(donor);
        }}
      />
    </Box>
  );
}

interface HeaderProps {
  t: TavreloThemeX;
  total: number;
  categoryCount: number;
  onAdd: () => void;
}

function Header({ t, total, categoryCount, onAdd }: HeaderProps) {
  return (
    <Box
      sx={{
        bgcolor: t.headerBg,
        px: 2,
        pt: 2.5,
        pb: 2,
        mb: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderBottom: `1px solid ${t.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: t.textPrimary }}>
          Donors
        </Typography>
        <Typography sx={{ fontSize: 13, color: t.textSub }}>
          {`${total} total · ${categoryCount} categories`}
        </Typography>
      </Box>
      <IconButton
        aria-label="New donor"
        onClick={onAdd}
        sx={{
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          width: 44,
          height: 44,
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

interface SummaryCardProps {
  t: TavreloThemeX;
  total: number;
  male: number;
  female: number;
}

function SummaryCard({ t, total, male, female }: SummaryCardProps) {
  return (
    <Box
      sx={{
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: t.textSub, fontWeight: 600 }}>Total Donors</Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 800, color: t.textPrimary, lineHeight: 1.2 }}>
          {total}
        </Typography>
      </Box>
      <GenderPill count={male} label="Male" fore={SAFFRON} back={LIGHT_SAFFRON} />
      <GenderPill count={female} label="Female" fore={CORAL} back={LIGHT_CORAL} />
    </Box>
  );
}

interface GenderPillProps {
  count: number;
  label: string;
  fore: string;
  back: string;
}

function GenderPill({ count, label, fore, back }: GenderPillProps) {
  return (
    <Box sx={{ bgcolor: back, borderRadius: '14px', px: 1.75, py: 1, textAlign: 'center', minWidth: 64 }}>
      <Typography sx={{ color: fore, fontWeight: 800, fontSize: 18, lineHeight: 1.2 }}>{count}</Typography>
      <Typography sx={{ color: alpha(fore, 0.8), fontSize: 12, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

interface FilterChipProps {
  t: TavreloThemeX;
  label: string;
  count: number;
  selected: boolean;
  color: string;
  bg: string;
  onSelect: () => void;
}

function FilterChip({ t, label, count, selected, color, bg, onSelect }: FilterChipProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: '20px',
        bgcolor: selected ? bg : t.cardBg,
        border: selected ? `1.5px solid ${color}` : `1px solid ${t.border}`,
        color: selected ? color : t.textSub,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      <span>{label}</span>
      <Box
        component="span"
        sx={{
          borderRadius: '10px',
          px: 0.75,
          minWidth: 20,
          fontSize: 11,
          bgcolor: selected ? alpha(color, 0.15) : t.surface2,
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}

function ServerFailedBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.75,
        py: 1,
        borderRadius: '14px',
        bgcolor: LIGHT_CORAL,
        color: CORAL,
        border: `1px solid ${alpha(CORAL, 0.3)}`,
      }}
    >
      <WifiOffIcon fontSize="small" />
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>
        Could not load donors from the server
      </Typography>
      <Button size="small" onClick={onRetry} sx={{ color: CORAL, fontWeight: 700, textTransform: 'none' }}>
        Retry
      </Button>
    </Box>
  );
}

interface DonorRowsProps {
  rows: readonly Donor[];
  t: TavreloThemeX;
  onOpen: (donor: Donor) => void;
  onDelete: (donor: Donor) => void;
}

function DonorRows({ rows, t, onOpen, onDelete }: DonorRowsProps) {
  const wide = useMediaQuery(`(min-width:${WIDE_ROW_PX}px)`);
  const photos = useAtomValue(localDonorPhotos);
  return (
    <WindowedList
      ariaLabel="Donors"
      items={rows}
      rowHeight={wide ? ROW_HEIGHT_WIDE : ROW_HEIGHT_NARROW}
      gap={ROW_GAP}
      bottomPadding={FAB_ROOM}
      itemKey={(donor) => donor.id}
      renderRow={(donor) => (
        <DonorCard
          donor={donor}
          t={t}
          wide={wide}
          photo={Donor.photoBytes(donor, photos)}
          onTap={donor.pending ? undefined : () => onOpen(donor)}
          onDelete={donor.pending ? undefined : () => onDelete(donor)}
        />
      )}
    />
  );
}

interface DonorCardProps {
  donor: Donor;
  t: TavreloThemeX;
  wide: boolean;
  photo: Uint8Array | null;
  onTap?: () => void;
  onDelete?: () => void;
}

function DonorCard({ donor, t, wide, photo, onTap, onDelete }: DonorCardProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const badge = Donor.badge(donor);
  const mobile = (
    <Typography noWrap sx={{ color: DEEP_SAFFRON, fontWeight: 700, fontSize: 13 }}>
      {donor.mobile}
    </Typography>
  );
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        disableRipple={!onTap}
        aria-label={donor.pending ? `${donor.name}, pending approval` : donor.name}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1.75,
          textAlign: 'left',
        }}
      >
        <DonorAvatar name={donor.name} photo={photo} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary, minWidth: 0 }}>
              {donor.name}
            </Typography>
            {donor.pending ? (
              <Badge fg={AMBER} bg={LIGHT_AMBER} label="Pending Approval" clock />
            ) : donor.categoryNames.length > 0 ? (
              <Badge fg={badge.fg} bg={badge.bg} label={Donor.displayCategory(donor)} />
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: t.textSub, minWidth: 0 }}>
            {donor.city !== '' && <LocationOnOutlinedIcon sx={{ fontSize: 14 }} />}
            <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
              {`${donor.city !== '' ? `${donor.city} · ` : ''}${donor.donationCount} donations`}
            </Typography>
          </Box>
          {!wide && donor.mobile !== '' && mobile}
        </Box>
        {wide && donor.mobile !== '' && <Box sx={{ flexShrink: 0, pl: 1 }}>{mobile}</Box>}
      </ButtonBase>
      {onDelete && (
        <>
          <IconButton
            aria-label={`Actions for ${donor.name}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ mr: 0.5, color: t.textHint }}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                onDelete();
              }}
            >
              <ListItemIcon>
                <DeleteOutlineIcon sx={{ color: CORAL }} fontSize="small" />
              </ListItemIcon>
              Delete
            </MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}

function Badge({ fg, bg, label, clock = false }: { fg: string; bg: string; label: string; clock?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.4,
        bgcolor: bg,
        color: fg,
        borderRadius: '8px',
        px: 0.9,
        py: 0.2,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {clock && <AccessTimeIcon sx={{ fontSize: 12 }} />}
      {label}
    </Box>
  );
}

function DonorAvatar({ name, photo }: { name: string; photo: Uint8Array | null }) {
  // Bytes that turned out not to be an image show the initials instead.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const color = avColor(name);
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${color}, ${mixTowardBlack(color, 0.2)})`,
      }}
    >
      {photo !== null && broken !== photo ? (
        <BytesImage
          bytes={photo}
          alt=""
          onError={() => setBroken(photo)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Typography sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 18 }}>{initials(name)}</Typography>
      )}
    </Box>
  );
}

interface DeleteDonorDialogProps {
  donor: Donor | null;
  onClose: () => void;
  onConfirm: (donor: Donor) => void;
}

function DeleteDonorDialog({ donor, onClose, onConfirm }: DeleteDonorDialogProps) {
  // Kept while the dialog fades out, so its text does not go blank.
  const [last, setLast] = useState<Donor | null>(donor);
  if (donor !== null && donor !== last) setLast(donor);
  const shown = donor ?? last;
  return (
    <Dialog open={donor !== null} onClose={onClose} aria-labelledby="delete-donor-title">
      <DialogTitle id="delete-donor-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeleteOutlineIcon sx={{ color: CORAL }} />
        Delete donor?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{`Remove ${shown?.name ?? ''}? This cannot be undone.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          onClick={() => donor && onConfirm(donor)}
          sx={{ color: CORAL, fontWeight: 700, textTransform: 'none' }}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whether nothing that scrolls the rows is scrolled away from its top. */
function isAtTop(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <Box
      onTouchStart={(event: TouchEvent<HTMLDivElement>) => {
        start.current = isAtTop(event.currentTarget) ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event: TouchEvent<HTMLDivElement>) => {
        if (start.current === null) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        // Ends at once: the rows on screen stay until the new list replaces them.
        if (pull >= PULL_TRIGGER_PX) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: Math.min(pull, PULL_TRIGGER_PX),
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            sx={{ color: SAFFRON, mt: 1 }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

const shimmer = keyframes`
  from { background-color: #E5EBE9; }
  to { background-color: #F4F7F6; }
`;

function Shimmer({ width, height, radius = 6 }: { width: number; height: number; radius?: number | string }) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: radius,
        flexShrink: 0,
        // From 40 % of the way to the lighter shade and back, as one eased swing.
        animation: `${shimmer} 1200ms ease-in-out -480ms infinite alternate`,
      }}
    />
  );
}

function SkeletonCard() {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: '1px solid #E5EBE9',
        p: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Shimmer width={48} height={48} radius="50%" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Shimmer width={140} height={14} />
        <Shimmer width={100} height={11} />
        <Shimmer width={80} height={11} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
        <Shimmer width={60} height={14} />
        <Shimmer width={50} height={22} radius={11} />
      </Box>
    </Box>
  );
}

function LoadingView({ t }: { t: TavreloThemeX }) {
  return (
    <Box aria-busy="true" aria-label="Loading donors">
      <Box sx={{ bgcolor: t.headerBg, height: 70 }} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonCard key={i} />
        ))}
      </Box>
    </Box>
  );
}

function ErrorView({ t, detail, onRetry }: { t: TavreloThemeX; detail: string; onRetry: () => void }) {
  return (
    <Box>
      <Box sx={{ bgcolor: t.headerBg, height: 70 }} />
      <Box sx={{ py: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <WifiOffIcon sx={{ fontSize: 56, color: t.textHint }} />
        <Typography sx={{ fontWeight: 700, color: t.textPrimary }}>Could not load donors</Typography>
        <Typography sx={{ fontSize: 12, color: t.textSub, textAlign: 'center' }}>{detail}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{
            bgcolor: SAFFRON,
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: DEEP_SAFFRON },
          }}
        >
          Retry
        </Button>
      </Box>
    </Box>
  );
}
