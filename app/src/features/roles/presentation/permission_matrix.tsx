/*
 * Draws a table of modules against logins, with the rows worked out by permissionMatrix. Each row
 * carries a module and a list of booleans that is read by position against the logins in the
 * header, so both have to follow the same array in the same order. Nothing is kept between draws;
 * a changed list of logins simply gives new rows. An empty list gets a line of text in place of
 * the table.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/Check';
import RemoveRounded from '@mui/icons-material/Remove';
import type { AppRole } from '../../../core/auth/app_role';
import { permissionMatrix } from '../local_logins';
import { roleModuleIcon } from './module_icons';
import { objectKey } from './object_keys';
import { ROLES_COLORS } from './roles_colors';

export interface PermissionMatrixProps {
  /**
   * Columns follow this order. A record may appear only once, because its identity gives the React
   * key and a repeat would produce two equal keys.
   */
  logins: readonly AppRole[];
}

/**
 * Spread first into the style of each header and body cell, so that a cell can add to it or
 * override it.
 */
const cellSx = { px: 1.25, py: 1, borderBottom: `1px solid ${ROLES_COLORS.divider}` } as const;

/** Modules down, logins across: which login sees which module. */
export function PermissionMatrix({ logins }: PermissionMatrixProps) {
  // Leaves before the rows are computed; otherwise the header would hold the Module column alone.
  if (logins.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 6, fontSize: 14, fontWeight: 600, color: ROLES_COLORS.sub }}>
        No roles to display
      </Typography>
    );
  }
  // granted[i] answers for logins[i]. With Desk holding reports and Field holding donors, the
  // Reports row is [true, false]. Sorting or filtering one list without the other would put marks
  // under the wrong login.
  const rows = permissionMatrix(logins);
  // The outer box does the scrolling, both ways, so a wide or long table moves inside its frame
  // and does not stretch the page. The marks are icons without text, hence the img role and the
  // label that puts each one into words.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: `1px solid ${ROLES_COLORS.divider}`,
        overflow: 'auto',
        maxHeight: '70dvh',
      }}
    >
      <Box
        component="table"
        aria-label="Permission matrix"
        sx={{ borderCollapse: 'collapse', minWidth: '100%', fontSize: 13, color: ROLES_COLORS.text }}
      >
        <thead>
          <tr>
            <Box component="th" scope="col" sx={{ ...cellSx, textAlign: 'left', fontWeight: 800 }}>
              Module
            </Box>
            {logins.map((login) => (
              <Box
                component="th"
                scope="col"
                key={objectKey(login)}
                sx={{
                  ...cellSx,
                  fontWeight: 700,
                  maxWidth: 110,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {login.name}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(({ module, granted }) => (
            <tr key={module.id}>
              <Box component="th" scope="row" sx={{ ...cellSx, textAlign: 'left', fontWeight: 600 }}>
                <Box
                  component="span"
                  sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, whiteSpace: 'nowrap' }}
                >
                  <Box
                    component="span"
                    aria-hidden
                    sx={{ display: 'flex', color: module.color, '& svg': { fontSize: 16 } }}
                  >
                    {roleModuleIcon(module.id)}
                  </Box>
                  {module.label}
                </Box>
              </Box>
              {granted.map((has, index) => (
                <Box component="td" key={objectKey(logins[index])} sx={{ ...cellSx, textAlign: 'center' }}>
                  <Box
                    role="img"
                    aria-label={has ? 'Granted' : 'Not granted'}
                    sx={{
                      width: 28,
                      height: 28,
                      mx: 'auto',
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      ...(has
                        ? {
                            color: module.color,
                            bgcolor: alpha(module.color, 0.12),
                            border: `1px solid ${alpha(module.color, 0.4)}`,
                          }
                        : {
                            color: ROLES_COLORS.grey,
                            bgcolor: ROLES_COLORS.emptyCell,
                            border: `1px solid ${ROLES_COLORS.divider}`,
                          }),
                      '& svg': { fontSize: 16 },
                    }}
                  >
                    {has ? <CheckRounded /> : <RemoveRounded />}
                  </Box>
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
