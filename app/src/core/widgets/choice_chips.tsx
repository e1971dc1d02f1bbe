import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onSelect(): void;
  /** Shown in a bubble after the label, and so read as part of the chip's name. */
  count?: number;
  /** Follows the label in smaller, lighter text (an approver's role), and is read with it. */
  detail?: string;
  icon?: ReactNode;
  /** The accent of a selected chip. */
  color?: string;
  /** The fill of a selected chip; a light tint of the accent unless given. */
  bg?: string;
  ariaLabel?: string;
  /** A selected chip filled with the accent and written in white, for the choices of a form. */
  filled?: boolean;
  /** The corner radius; a pill unless given. */
  radius?: number | string;
}

/** One pill button that is either chosen or not; assistive tools hear which through aria-pressed. */
export function ChoiceChip({
  label,
  selected,
  onSelect,
  count,
  detail,
  icon,
  color = SAFFRON,
  bg,
  ariaLabel,
  filled = false,
  radius = '20px',
}: ChoiceChipProps) {
  const t = useTavreloTheme();
  const fill = bg ?? (filled ? color : alpha(color, 0.12));
  const fore = filled ? '#FFFFFF' : color;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={ariaLabel}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 0.875,
        borderRadius: radius,
        border: '1px solid',
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        ...(selected
          ? { bgcolor: fill, color: fore, borderColor: color }
          : { bgcolor: t.cardBg, color: t.textSub, borderColor: t.border }),
        '& .MuiSvgIcon-root': { fontSize: 18, color: selected ? 'inherit' : t.textHint },
      }}
    >
      {icon}
      {detail === undefined ? (
        <span>{label}</span>
      ) : (
        <span>
          <Box component="span" sx={{ fontSize: 12.5, fontWeight: 700 }}>
            {label}
          </Box>
          <Box component="span" sx={{ fontSize: 11, fontWeight: 500, opacity: 0.7 }}>
            {detail}
          </Box>
        </span>
      )}
      {count !== undefined && (
        <Box
          component="span"
          sx={{
            borderRadius: '10px',
            px: 0.75,
            minWidth: 20,
            fontSize: 11,
            fontWeight: 700,
            bgcolor: selected ? alpha(fore, filled ? 0.25 : 0.15) : t.surface2,
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface ChoiceChipOption<V extends string> {
  value: V;
  label: string;
  count?: number;
  detail?: string;
  icon?: ReactNode;
  color?: string;
  bg?: string;
  ariaLabel?: string;
}

export interface ChoiceChipsProps<V extends string> {
  options: readonly ChoiceChipOption<V>[];
  /** The chosen option; none is chosen while null. */
  value: V | null;
  onChange(value: V): void;
  ariaLabel: string;
  /** Wrapping rows instead of one row that scrolls sideways. */
  wrap?: boolean;
  /** Every chip filled when selected (see `ChoiceChip`). */
  filled?: boolean;
  radius?: number | string;
  /** Marks the group as a field in error, so a failed save can bring it into view. */
  error?: boolean;
}

/** A group of chips of which one is chosen at a time. */
export function ChoiceChips<V extends string>({
  options,
  value,
  onChange,
  ariaLabel,
  wrap = false,
  filled,
  radius,
  error = false,
}: ChoiceChipsProps<V>) {
  return (
    <Box
      role="group"
      aria-label={ariaLabel}
      data-field-error={error ? 'true' : undefined}
      sx={{
        display: 'flex',
        gap: 1,
        ...(wrap
          ? { flexWrap: 'wrap' }
          : { flexWrap: 'nowrap', overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }),
      }}
    >
      {options.map((option, index) => (
        <ChoiceChip
          // Labels may repeat in a list the user edits; the position keeps the keys apart.
          key={`${index}:${option.value}`}
          label={option.label}
          selected={option.value === value}
          onSelect={() => onChange(option.value)}
          count={option.count}
          detail={option.detail}
          icon={option.icon}
          color={option.color}
          bg={option.bg}
          ariaLabel={option.ariaLabel}
          filled={filled}
          radius={radius}
        />
      ))}
    </Box>
  );
}
