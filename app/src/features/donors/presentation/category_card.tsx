// One category of the categories screen: a card that opens, edits or (swiped or by its bin)
// deletes it; and the tile and the donor-count pill that the category sheet's preview shares.
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { CORAL, LIGHT_CORAL } from '../../../core/theme/brand_hues';
import { CategoryIcon } from './category_icons';
import { BORDER, TEXT, TEXT_PALE, TEXT_SUB, WHITE } from './category_screen_header';
import { argbToCss, categoryArgb, type DonorCategory } from './donor_category';

/** How far a card must be swiped before letting go asks to delete it. */
const SWIPE_THRESHOLD_PX = 96;

export interface CategoryCardProps {
  category: DonorCategory;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function CategoryCard({ category, onOpen, onEdit, onDelete }: CategoryCardProps) {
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

export interface CategoryTileProps {
  iconKey: string;
  argb: number;
  size?: number;
}

export function CategoryTile({ iconKey, argb, size = 44 }: CategoryTileProps) {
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

export interface CountPillProps {
  count: number;
  argb: number;
}

export function CountPill({ count, argb }: CountPillProps) {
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
