/*
 * Draws one role template as a list item with a menu for editing and deleting it. The only state
 * is the element the menu hangs from; everything else comes from the props, with the chips and the
 * member text worked out by helpers on each draw. The card changes no data: choosing a menu entry
 * closes the menu and then calls onEdit or onDelete, and the owner does the rest.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import MoreVert from '@mui/icons-material/MoreVert';
import { CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { memberCountText, templateSummary } from '../permission_grid';

export interface RoleTemplateCardProps {
  name: string;
  desc: string;
  /**
   * Left as unknown and passed on unread; templateSummary has to cope with whatever the template
   * holds.
   */
  perms: unknown;
  /**
   * Counted by the owner, so the card needs no access to the logins.
   */
  memberCount: number;
  onEdit(): void;
  onDelete(): void;
}

/** A template: its name, description, what it grants and how many logins follow it. */
export function RoleTemplateCard({
  name,
  desc,
  perms,
  memberCount,
  onEdit,
  onDelete,
}: RoleTemplateCardProps) {
  const t = useTavreloTheme();
  // Serves as both position and open flag: the clicked button while the menu is open, null while
  // it is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Each text is also its chip's React key, so the texts of one template have to differ from each
  // other.
  const chips = templateSummary(perms);
  // Takes the action and returns the click handler, so both menu entries close the menu in the
  // same way.
  const pick = (action: () => void) => () => {
    // Closing comes first because the action may open a sheet or dialog, and the menu should not
    // stay open over it.
    setMenuAnchor(null);
    action();
  };
  // The listitem role needs a parent with the list role, which ManageRolesScreen supplies. The
  // name labels the item and is repeated in the button's label, so that the menu buttons of
  // several cards can be told apart. An empty description takes no line at all.
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.75,
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '18px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: t.surface2,
          color: t.textSub,
        }}
      >
        <ManageAccounts />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15.5, fontWeight: 800, color: t.textPrimary, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        {desc !== '' && <Typography sx={{ fontSize: 12.5, color: t.textSub, mt: 0.25 }}>{desc}</Typography>}
        <Box
          component="ul"
          aria-label="Permissions"
          sx={{ listStyle: 'none', p: 0, m: 0, mt: 1, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
        >
          {chips.map((chip) => (
            <Box
              component="li"
              key={chip}
              sx={{
                fontSize: 11.5,
                fontWeight: 700,
                px: 1,
                py: 0.375,
                borderRadius: '8px',
                bgcolor: t.surface2,
                color: t.textSub,
              }}
            >
              {chip}
            </Box>
          ))}
        </Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: t.textHint, mt: 1 }}>
          {memberCountText(memberCount)}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Actions for ${name}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: t.textSub }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={pick(onEdit)}>
          <ListItemIcon>
            <EditOutlined fontSize="small" />
          </ListItemIcon>
          Edit
        </MenuItem>
        <MenuItem onClick={pick(onDelete)} sx={{ color: CORAL }}>
          <ListItemIcon>
            <DeleteOutlined fontSize="small" sx={{ color: CORAL }} />
          </ListItemIcon>
          Delete
        </MenuItem>
      </Menu>
    </Box>
  );
}
