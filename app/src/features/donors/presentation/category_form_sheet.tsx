// The bottom sheet that adds a donor category or edits one, with a live preview of its card.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { CORAL, DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useFocusFirstError } from '../../../core/utils/first_error';
import { CategoryTile, CountPill } from './category_card';
import { CategoryIcon } from './category_icons';
import { BORDER, PAGE, TEXT, TEXT_PALE, TEXT_SUB, WHITE } from './category_screen_header';
import {
  argbToCss,
  categoryArgb,
  CATEGORY_COLORS,
  CATEGORY_ICON_KEYS,
  DEFAULT_CATEGORY_COLOR,
  DEFAULT_CATEGORY_ICON,
  validateCategoryName,
  type DonorCategory,
} from './donor_category';

export interface CategorySheetTarget {
  /** The category being edited; null for a new one. */
  editing: DonorCategory | null;
}

export interface CategorySheetProps {
  /** What the sheet is open for; closed while null. */
  target: CategorySheetTarget | null;
  onClose: () => void;
  /** The sheet has closed by then; the owner sends the category. */
  onSave: (category: DonorCategory, editing: DonorCategory | null) => void;
}

export function CategorySheet({ target, onClose, onSave }: CategorySheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={target !== null}
      onClose={onClose}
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
      {target && (
        <CategoryFormSheet
          key={target.editing?.id ?? 'new'}
          category={target.editing}
          onClose={onClose}
          onSave={(category) => {
            onClose();
            onSave(category, target.editing);
          }}
        />
      )}
    </Drawer>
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
  const focusFirstError = useFocusFirstError();

  const save = () => {
    const error = validateCategoryName(name);
    if (error !== null) {
      setNameError(error);
      focusFirstError();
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
      <IconPicker value={iconKey} argb={argb} onChange={setIconKey} />

      <SheetLabel>Colour</SheetLabel>
      <ColourPicker value={colorHex} onChange={setColorHex} />

      <SheetLabel>Preview</SheetLabel>
      <SheetPreview
        name={name}
        description={description}
        iconKey={iconKey}
        argb={argb}
        donorCount={category?.donorCount ?? 0}
      />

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

interface SheetLabelProps {
  htmlFor?: string;
  children: string;
}

function SheetLabel({ htmlFor, children }: SheetLabelProps) {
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

interface IconPickerProps {
  value: string;
  /** The chosen colour, which the chosen tile is drawn in. */
  argb: number;
  onChange: (iconKey: string) => void;
}

/** The sixteen icons in one row that scrolls sideways; a key outside the table marks none. */
function IconPicker({ value, argb, onChange }: IconPickerProps) {
  const color = argbToCss(argb);
  return (
    <Box role="group" aria-label="Icon" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
      {CATEGORY_ICON_KEYS.map((key) => {
        const chosen = key === value;
        return (
          <ButtonBase
            key={key}
            aria-label={key}
            aria-pressed={chosen}
            onClick={() => onChange(key)}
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
  );
}

interface ColourPickerProps {
  value: string;
  onChange: (colorHex: string) => void;
}

/** The eight colours as circles; only a text equal to one of them marks it. */
function ColourPicker({ value, onChange }: ColourPickerProps) {
  return (
    <Box role="group" aria-label="Colour" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {CATEGORY_COLORS.map((hex) => {
        const chosen = hex === value;
        return (
          <ButtonBase
            key={hex}
            aria-label={hex}
            aria-pressed={chosen}
            onClick={() => onChange(hex)}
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
  );
}

interface SheetPreviewProps {
  name: string;
  description: string;
  iconKey: string;
  argb: number;
  donorCount: number;
}

/** The card as it will look, with grey stand-ins for an empty name or description. */
function SheetPreview({ name, description, iconKey, argb, donorCount }: SheetPreviewProps) {
  const color = argbToCss(argb);
  return (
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
        <CountPill count={donorCount} argb={argb} />
      </Box>
    </Box>
  );
}
