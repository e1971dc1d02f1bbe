/*
 * Draws one permission module as a card of labelled switches and holds no state of its own. Flags
 * come in from the caller, and each flip goes out through onToggle with the action's key and the
 * wanted value, so a switch moves only once the caller passes new flags back. One flip may
 * therefore change several switches, if that is how the caller answers it.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { PermissionModule } from '../permission_grid';
import { permissionIcon } from './module_icons';

export interface PermModuleCardProps {
  module: PermissionModule;
  /** The working copy's flags of this module; a missing one shows off. */
  flags: Readonly<Record<string, boolean>>;
  /**
   * Gets the action's key, not its label. The module is not passed along, so a caller with several
   * cards has to bind it itself.
   */
  onToggle(action: string, value: boolean): void;
}

/** One module's switches; a group named after the module, each switch named by its action. */
export function PermModuleCard({ module, flags, onToggle }: PermModuleCardProps) {
  const t = useTavreloTheme();
  // Ids built on useId differ from card to card, so an action key such as view, found in more than
  // one module, still labels the right switch.
  const base = useId();
  const titleId = `${base}-title`;
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', px: 1.75, py: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 0.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(module.color, 0.12),
            color: module.color,
            '& svg': { fontSize: 18 },
          }}
        >
          {permissionIcon(module.key)}
        </Box>
        <Typography id={titleId} sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
          {module.title}
        </Typography>
      </Box>
      {module.actions.map((action) => {
        // The same id goes on the text and into the input's aria-labelledby, which is where the
        // switch gets its accessible name.
        const labelId = `${base}-${action.key}`;
        return (
          <Box key={action.key} sx={{ display: 'flex', alignItems: 'center', pl: 0.5 }}>
            <Typography id={labelId} sx={{ flex: 1, fontSize: 13.5, color: t.textSub }}>
              {action.label}
            </Typography>
            <Switch
              checked={flags[action.key] === true}
              onChange={(event) => onToggle(action.key, event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': labelId } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: module.color },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: module.color },
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
