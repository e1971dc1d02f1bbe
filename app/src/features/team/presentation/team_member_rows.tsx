/*
 * Draws one `li` of the team screen's two lists: an avatar, a name, a role-and-e-mail line, then
 * whatever sits at the row's end. `RowShell` lays out the shared part, while `MemberRowView` and
 * `PendingRowView` fill its end with a `Pill` and, for members, up to two buttons. No state is
 * kept here: clicks go straight to the callbacks passed in, so the parent decides what a row can
 * do.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { AMBER, CORAL, LIGHT_CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { avatarLetters, type MemberRow, type PendingRow } from '../team_rows';

const LIGHT_AMBER = '#FFF1D6';

interface RowShellProps {
  name: string;
  roleText: string;
  email: string;
  /**
   * Used twice for the avatar, at full strength for the letters and at 15% for the circle behind
   * them, so it must be a format MUI's `alpha` can parse, such as hex or rgb.
   */
  color: string;
  /**
   * Drops the bottom border, so that a list does not end in a divider. The parent works it out
   * from the index, per list.
   */
  last: boolean;
  children: ReactNode;
}

/** The avatar, the name and the role-and-e-mail line every team row shares, then its own ends. */
function RowShell({ name, roleText, email, color, last, children }: RowShellProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '12px',
        borderBottom: last ? 'none' : `1px solid ${t.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, 0.15),
          color,
          fontWeight: 800,
          fontSize: 15,
        }}
      >
        {avatarLetters(name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
          {`${roleText}  ·  ${email}`}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

interface PillProps {
  text: string;
  color: string;
  bg: string;
  icon?: ReactNode;
}

/**
 * Never shrinks: when a row is tight, the text column gives way instead, and long names or
 * addresses end in an ellipsis.
 */
function Pill({ text, color, bg, icon }: PillProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
        px: '9px',
        py: '3px',
        borderRadius: 99,
        bgcolor: bg,
        color,
        fontSize: 11.5,
        fontWeight: 700,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

export interface MemberRowViewProps {
  row: MemberRow;
  last: boolean;
  /** Only for a member known to the backend. */
  onDocuments?: () => void;
  /** Absent on the administrator's own row. */
  onRemove?: () => void;
}

/**
 * A button exists only when its callback is given; nothing is drawn disabled. Both labels carry
 * the member's name, which lets screen readers and the tests tell one row's buttons from
 * another's.
 */
export function MemberRowView({ row, last, onDocuments, onRemove }: MemberRowViewProps) {
  const t = useTavreloTheme();
  // An exact, case-sensitive match: any other status, 'Inactive' included, gets the grey pill and
  // is still shown word for word.
  const active = row.status === 'Active';
  return (
    <RowShell name={row.name} roleText={row.roleText} email={row.email} color={row.color} last={last}>
      <Pill
        text={row.status}
        color={active ? SAFFRON : t.textHint}
        bg={active ? LIGHT_SAFFRON : t.surface2}
      />
      {onDocuments && (
        <IconButton size="small" aria-label={`Documents of ${row.name}`} onClick={onDocuments}>
          <FolderOutlined fontSize="small" sx={{ color: t.textSub }} />
        </IconButton>
      )}
      {onRemove && (
        <IconButton
          size="small"
          aria-label={`Remove ${row.name}`}
          onClick={onRemove}
          sx={{ bgcolor: LIGHT_CORAL, '&:hover': { bgcolor: LIGHT_CORAL } }}
        >
          <PersonRemoveOutlined fontSize="small" sx={{ color: CORAL }} />
        </IconButton>
      )}
    </RowShell>
  );
}

export interface PendingRowViewProps {
  row: PendingRow;
  last: boolean;
}

/**
 * Takes no callbacks, so a waiting creation can be seen here but not opened or removed. The pill's
 * text is fixed and does not come from the row.
 */
export function PendingRowView({ row, last }: PendingRowViewProps) {
  return (
    <RowShell name={row.name} roleText={row.roleText} email={row.email} color={row.color} last={last}>
      <Pill
        text="Pending Approval"
        color={AMBER}
        bg={LIGHT_AMBER}
        icon={<ScheduleRounded aria-hidden sx={{ fontSize: 14 }} />}
      />
    </RowShell>
  );
}
