import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { showSnack } from '../../../core/widgets/snack_host';
import { CategoryIcon } from './category_icons';
import {
  BORDER,
  CategoryScreenHeader,
  PAGE,
  TEXT,
  TEXT_PALE,
  TEXT_SUB,
  WHITE,
} from './category_screen_header';
import { categoriesNotifier, donorCategoriesProvider, type CategoryOutcome } from './donor_atoms';
import {
  argbToCss,
  categoryArgb,
  CATEGORY_COLORS,
  CATEGORY_ICON_KEYS,
  DEFAULT_CATEGORY_COLOR,
  DEFAULT_CATEGORY_ICON,
  type DonorCategory,
} from './donor_category';
import { CORAL, DEEP_SAFFRON, LIGHT_CORAL, SAFFRON } from '../../../core/theme/brand_hues';

/** How far a card must be swiped before letting go asks to delete it. */
const SWIPE_THRESHOLD_PX = 96;

function snack(store: ReturnType<typeof useStore>, message: string, failed: boolean): void {
  showSnack({ message, color: failed ? CORAL : SAFFRON, durationMs: 2000 }, store);
}

function saveMessage(outcome: CategoryOutcome, added: boolean): string {
  if (outcome === 'queued') return 'Submitted for Super Admin approval';
  if (outcome === 'failed') return 'Could not save — check your connection';
  return added ? 'Category added' : 'Category updated';
}

export function deleteDialogText(category: DonorCategory): string {
  const count = category.donorCount;
  return `"${category.name}" has ${count} donor${count === 1 ? '' : 's'}. Donors will not be deleted but will become uncategorised.`;
}

interface SheetTarget {
  /** The category being edited; null for a new one. */
  editing: DonorCategory | null;
}

export function DonorCategoriesScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const { list, loading, loadedOnce } = useAtomValue(donorCategoriesProvider);
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  const [confirming, setConfirming] = useState<DonorCategory | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    void categoriesNotifier.loadFromBackend(store);
    return () => {
      shown.current = false;
    };
  }, [store]);

  const fromDonorForm = (location.state as { fromDonorForm?: unknown } | null)?.fromDonorForm === true;
  const back = () => {
    // The donor form pushed this screen and waits under it with what was typed.
    if (fromDonorForm) void navigate(-1);
    else void navigate('/donors', { replace: true });
  };

  const totalDonors = list.reduce((sum, category) => sum + category.donorCount, 0);

  const save = async (category: DonorCategory, editing: DonorCategory | null) => {
    const outcome = editing
      ? await categoriesNotifier.update(store, editing.id, category)
      : await categoriesNotifier.add(store, category);
    if (shown.current) snack(store, saveMessage(outcome, editing === null), outcome === 'failed');
  };

  const remove = async (category: DonorCategory) => {
    const outcome = await categoriesNotifier.delete(store, category.id);
    if (!shown.current) return;
    if (outcome === 'failed') snack(store, 'Could not delete — check your connection', true);
    else if (outcome === 'queued') snack(store, 'Submitted for Super Admin approval', false);
    else snack(store, `${category.name} deleted`, false);
  };

  let body;
  if (loading && !loadedOnce) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading categories" sx={{ color: SAFFRON }} />
      </Box>
    );
  } else if (list.length === 0) {
    body = (
      <Box sx={{ py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <CategoryOutlinedIcon sx={{ fontSize: 56, color: TEXT_PALE }} />
        <Typography sx={{ fontWeight: 700, color: TEXT }}>No categories yet</Typography>
        <Typography sx={{ fontSize: 13, color: TEXT_SUB }}>Tap + to add your first category</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        role="list"
        aria-label="Categories"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: 12 }}
      >
        {list.map((category) => (
          <CategoryCard
            key={category.id}
            category={category}
            onOpen={() =>
              void navigate(`/donors/categories/${category.id}`, { replace: true, state: category })
            }
            onEdit={() => setSheet({ editing: category })}
            onDelete={() => setConfirming(category)}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: PAGE, color: TEXT }}>
      <CategoryScreenHeader
        title="Donor Categorization"
        subtitle={`${list.length} categories · ${totalDonors} donors`}
        onBack={back}
        action={
          <IconButton
            aria-label="New category"
            onClick={() => setSheet({ editing: null })}
            sx={{
              bgcolor: SAFFRON,
              color: WHITE,
              width: 44,
              height: 44,
              mr: 1,
              '&:hover': { bgcolor: DEEP_SAFFRON },
            }}
          >
            <AddIcon />
          </IconButton>
        }
      />

      <Box sx={{ maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.5,
            borderRadius: '14px',
            bgcolor: 'rgba(255, 153, 51, 0.1)',
            color: DEEP_SAFFRON,
          }}
        >
          <InfoOutlinedIcon fontSize="small" />
          <Typography sx={{ fontSize: 13, color: TEXT_SUB }}>
            Tap a category to see its donors. Use the pencil to rename, recolour, or edit it.
          </Typography>
        </Box>
        {body}
      </Box>

      <Fab
        variant="extended"
        onClick={() => setSheet({ editing: null })}
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(20px + var(--shell-bottom-inset, 0px))',
          bgcolor: SAFFRON,
          color: WHITE,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: DEEP_SAFFRON },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Add Category
      </Fab>

      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{
          paper: {
            sx: {
              maxHeight: '88vh',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              bgcolor: WHITE,
              color: TEXT,
              maxWidth: 720,
              mx: 'auto',
            },
          },
        }}
      >
        {sheet && (
          <CategoryFormSheet
            key={sheet.editing?.id ?? 'new'}
            category={sheet.editing}
            onClose={() => setSheet(null)}
            onSave={(category) => {
              const editing = sheet.editing;
              setSheet(null);
              void save(category, editing);
            }}
          />
        )}
      </Drawer>

      <Dialog
        open={confirming !== null}
        onClose={() => setConfirming(null)}
        aria-labelledby="delete-category-title"
      >
        <DialogTitle id="delete-category-title">Delete Category?</DialogTitle>
        <DialogContent>
          <DialogContentText>{confirming ? deleteDialogText(confirming) : ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(null)} sx={{ color: TEXT_SUB, textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              const category = confirming;
              setConfirming(null);
              if (category) void remove(category);
            }}
            sx={{ bgcolor: CORAL, textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: CORAL } }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

interface CategoryCardProps {
  category: DonorCategory;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function CategoryCard({ category, onOpen, onEdit, onDelete }: CategoryCardProps) {
  const argb = categoryArgb(category.colorHex);
  const drag = useRef<{ startX: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const dx = Math.min(0, event.clientX - state.startX);
    if (dx < -6 && !state.moved) {
      state.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (state.moved) setOffset(dx);
  };
  const onPointerEnd = () => {
    swallowClick.current = drag.current?.moved === true;
    drag.current = null;
    const swipedFar = offset <= -SWIPE_THRESHOLD_PX;
    // The card always slides back; the swipe only asks.
    setOffset(0);
    if (swipedFar) onDelete();
  };

  return (
    <Box role="listitem" sx={{ position: 'relative', borderRadius: '18px', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: LIGHT_CORAL,
          color: CORAL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 0.75,
          pr: 2.5,
          fontWeight: 700,
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteOutlinedIcon />
        Delete
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A swipe ends with a click; it must not open the category as well.
          if (swallowClick.current) {
            event.stopPropagation();
            event.preventDefault();
          }
          swallowClick.current = false;
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'stretch',
          bgcolor: WHITE,
          border: `1px solid ${BORDER}`,
          borderRadius: '18px',
          overflow: 'hidden',
          transform: `translateX(${offset}px)`,
          transition: offset === 0 ? 'transform 160ms ease-out' : 'none',
          touchAction: 'pan-y',
        }}
      >
        <Box sx={{ width: 5, flexShrink: 0, bgcolor: argbToCss(argb) }} />
        <ButtonBase
          onClick={onOpen}
          aria-label={`${category.name}, ${category.donorCount} donors`}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            gap: 1.25,
            py: 1.5,
            pl: 1.25,
            pr: 0.5,
            textAlign: 'left',
          }}
        >
          <CategoryTile iconKey={category.iconKey} argb={argb} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: TEXT }}>
              {category.name}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: TEXT_SUB }}>
              {category.description}
            </Typography>
          </Box>
          <CountPill count={category.donorCount} argb={argb} />
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
          <IconButton
            size="small"
            aria-label={`Edit ${category.name}`}
            onClick={onEdit}
            sx={{ color: TEXT_PALE }}
          >
            <EditOutlinedIcon fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={`Delete ${category.name}`}
            onClick={onDelete}
            sx={{ color: TEXT_PALE }}
          >
            <DeleteOutlinedIcon fontSize="small" />
          </IconButton>
          <ChevronRightIcon sx={{ color: TEXT_PALE, display: { xs: 'none', sm: 'block' } }} aria-hidden />
        </Box>
      </Box>
    </Box>
  );
}

function CategoryTile({ iconKey, argb, size = 44 }: { iconKey: string; argb: number; size?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '12px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: argbToCss(argb, 0.15),
      }}
    >
      <CategoryIcon iconKey={iconKey} sx={{ color: argbToCss(argb) }} />
    </Box>
  );
}

function CountPill({ count, argb }: { count: number; argb: number }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        textAlign: 'center',
        borderRadius: '12px',
        px: 1,
        py: 0.5,
        bgcolor: argbToCss(argb, 0.15),
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 15, lineHeight: 1.2, color: argbToCss(argb) }}>
        {count}
      </Typography>
      <Typography
        sx={{ fontSize: 10.5, fontWeight: 600, color: argbToCss(argb, (((argb >>> 24) & 0xff) / 255) * 0.8) }}
      >
        donors
      </Typography>
    </Box>
  );
}

interface CategoryFormSheetProps {
  category: DonorCategory | null;
  onClose: () => void;
  onSave: (category: DonorCategory) => void;
}

function CategoryFormSheet({ category, onClose, onSave }: CategoryFormSheetProps) {
  const nameId = useId();
  const descId = useId();
  const [name, setName] = useState(category?.name ?? '');
  const [description, setDescription] = useState(category?.description ?? '');
  const [colorHex, setColorHex] = useState(category?.colorHex ?? DEFAULT_CATEGORY_COLOR);
  const [iconKey, setIconKey] = useState(category?.iconKey ?? DEFAULT_CATEGORY_ICON);
  const [nameError, setNameError] = useState('');
  const argb = categoryArgb(colorHex);
  const color = argbToCss(argb);

  const save = () => {
    if (name.trim() === '') {
      setNameError('Name is required');
      return;
    }
    onSave({
      id: category?.id ?? '',
      name: name.trim(),
      description: description.trim(),
      iconKey,
      colorHex,
      donorCount: category?.donorCount ?? 0,
    });
  };

  return (
    <Box
      component="form"
      noValidate
      aria-label={category ? 'Edit Category' : 'New Category'}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      sx={{ px: 2.5, pb: 3, pt: 1, overflowY: 'auto' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: BORDER, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <CategoryTile iconKey={iconKey} argb={argb} size={40} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 18, color: TEXT }}>
          {category ? 'Edit Category' : 'New Category'}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: TEXT_SUB }}>
          <CloseIcon />
        </IconButton>
      </Box>

      <SheetLabel htmlFor={nameId}>Category Name *</SheetLabel>
      <TextField
        id={nameId}
        fullWidth
        size="small"
        value={name}
        placeholder="e.g. Monthly Donor"
        error={nameError !== ''}
        helperText={nameError || undefined}
        onChange={(event) => {
          setName(event.target.value);
          if (nameError) setNameError('');
        }}
        sx={sheetFieldSx}
      />
      <SheetLabel htmlFor={descId}>Description</SheetLabel>
      <TextField
        id={descId}
        fullWidth
        size="small"
        value={description}
        placeholder="Short description (shown in filters)"
        onChange={(event) => setDescription(event.target.value)}
        sx={sheetFieldSx}
      />

      <SheetLabel>Icon</SheetLabel>
      <Box role="group" aria-label="Icon" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        {CATEGORY_ICON_KEYS.map((key) => {
          const chosen = key === iconKey;
          return (
            <ButtonBase
              key={key}
              aria-label={key}
              aria-pressed={chosen}
              onClick={() => setIconKey(key)}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: '12px',
                bgcolor: chosen ? argbToCss(argb, 0.15) : PAGE,
                border: chosen ? `2px solid ${color}` : `1px solid ${BORDER}`,
              }}
            >
              <CategoryIcon iconKey={key} sx={{ color: chosen ? color : TEXT_PALE }} />
            </ButtonBase>
          );
        })}
      </Box>

      <SheetLabel>Colour</SheetLabel>
      <Box role="group" aria-label="Colour" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {CATEGORY_COLORS.map((hex) => {
          const chosen = hex === colorHex;
          return (
            <ButtonBase
              key={hex}
              aria-label={hex}
              aria-pressed={chosen}
              onClick={() => setColorHex(hex)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: hex,
                border: chosen ? '2px solid rgba(0, 0, 0, 0.4)' : '2px solid transparent',
              }}
            >
              {chosen && <CheckIcon sx={{ color: WHITE, fontSize: 20 }} />}
            </ButtonBase>
          );
        })}
      </Box>

      <SheetLabel>Preview</SheetLabel>
      <Box
        aria-label="Preview"
        sx={{
          display: 'flex',
          bgcolor: WHITE,
          border: `1px solid ${BORDER}`,
          borderRadius: '18px',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: 5, bgcolor: color }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <CategoryTile iconKey={iconKey} argb={argb} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, color: name ? TEXT : TEXT_PALE }}>
              {name || 'Category Name'}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: description ? TEXT_SUB : TEXT_PALE }}>
              {description || 'Description'}
            </Typography>
          </Box>
          <CountPill count={category?.donorCount ?? 0} argb={argb} />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button
          variant="outlined"
          onClick={onClose}
          sx={{
            flex: 1,
            py: 1.2,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            color: TEXT_SUB,
            borderColor: BORDER,
          }}
        >
          Cancel
        </Button>
        <Button
          type="submit"
          variant="contained"
          sx={{
            flex: 2,
            py: 1.2,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            bgcolor: SAFFRON,
            '&:hover': { bgcolor: DEEP_SAFFRON },
          }}
        >
          {category ? 'Save Changes' : 'Add Category'}
        </Button>
      </Box>
    </Box>
  );
}

const sheetFieldSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '12px',
    bgcolor: PAGE,
    color: TEXT,
    '& fieldset': { borderColor: BORDER },
    '&.Mui-focused fieldset': { borderColor: SAFFRON },
    '&.Mui-error fieldset': { borderColor: CORAL },
  },
};

function SheetLabel({ htmlFor, children }: { htmlFor?: string; children: string }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 12.5, fontWeight: 700, color: TEXT_SUB, mt: 2, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}
