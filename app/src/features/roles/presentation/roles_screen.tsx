/*
 * Draws the logins returned by `appRoles()` as cards or as a permission matrix, and owns the
 * single dialog used for both creating and editing one. The header button and the cards' edit
 * action go through `openDialog`, which sets the dialog's target; saving or closing clears it
 * again. The children report finished changes through callbacks, and those callbacks call `redraw`
 * so that the next render picks up the changed list.
 */
import { useReducer, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/Add';
import Badge from '@mui/icons-material/Badge';
import GridView from '@mui/icons-material/GridView';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import type { AppRole } from '../../../core/auth/app_role';
import { appRoles } from '../../../core/auth/local_roles';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { showSnack, SNACK_ERROR } from '../../../core/widgets/snack_queue';
import { ROLES_BANNER, rolesSubtitle } from '../local_logins';
import { LoginCard } from './login_card';
import { LoginDialog, type LoginDialogTarget } from './login_dialog';
import { objectKey } from './object_keys';
import { PermissionMatrix } from './permission_matrix';
import { ROLES_COLORS } from './roles_colors';

type Tab = 'cards' | 'matrix';

/**
 * `as const` keeps each `value` as its literal type. Without it the values would widen to `string`
 * and no longer fit the `Tab` options that `ChoiceChips<Tab>` works with.
 */
const TABS = [
  { value: 'cards', label: 'Role Cards', icon: <Badge /> },
  { value: 'matrix', label: 'Permission Matrix', icon: <GridView /> },
] as const;

const DELETE_SNACK_MS = 2000;

/**
 * The local logins of this run, as cards or as a module-by-login matrix. The list is app-wide and
 * plain, so the screen reads it afresh on every draw and redraws after each change it makes.
 */
export function RolesScreen() {
  // Fetched here because `showSnack` is called from an event callback, where hooks cannot run, so
  // the store has to be passed to it.
  const store = useStore();
  // The number itself is never read. Each call makes it differ from the last one, which is what
  // gets React to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState<Tab>('cards');
  // Three cases: null means no dialog, a target whose `login` is null means create, and a target
  // with a login means edit that one.
  const [dialog, setDialog] = useState<LoginDialogTarget | null>(null);
  // A ref rather than state, because counting alone needs no render; the `setDialog` that follows
  // brings one.
  const openings = useRef(0);
  // Read once per render, so the header count, the cards and the matrix agree within a draw.
  // Memoising this call could leave the screen on an old list, as nothing here signals that the
  // list has changed.
  const logins = appRoles();

  // Gives every opening its own number. Pressing Create Role twice yields `{ login: null, opening:
  // 1 }` and then `{ login: null, opening: 2 }`, so the two can be told apart although the login
  // is the same.
  const openDialog = (login: AppRole | null) => {
    openings.current += 1;
    setDialog({ login, opening: openings.current });
  };

  // Called by a card once its login is deleted. The card supplies the wording; the screen adds the
  // colour and the duration.
  const deleted = (message: string) => {
    redraw();
    showSnack({ message, color: SNACK_ERROR, durationMs: DELETE_SNACK_MS }, store);
  };

  // An empty list gets its own notice on the cards tab only; the matrix is still drawn, with an
  // empty array. Card keys come from the login object and not from its index, so removing one from
  // the middle does not pass its card's state on to the next.
  return (
    <Box
      component="section"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: ROLES_COLORS.page }}
    >
      <RolesHeader count={logins.length} onCreate={() => openDialog(null)} />
      <Box
        sx={{
          width: '100%',
          maxWidth: 900,
          mx: 'auto',
          px: 2,
          pt: 2,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1.25,
            p: 1.5,
            borderRadius: '14px',
            bgcolor: LIGHT_SAFFRON,
            alignItems: 'flex-start',
          }}
        >
          <InfoOutlined aria-hidden sx={{ fontSize: 18, color: SAFFRON }} />
          <Typography sx={{ fontSize: 12.5, fontWeight: 600, lineHeight: 1.4, color: DEEP_SAFFRON }}>
            {ROLES_BANNER}
          </Typography>
        </Box>
        <ChoiceChips<Tab>
          options={TABS}
          value={tab}
          onChange={setTab}
          ariaLabel="View"
          filled
          radius="12px"
        />
        {tab === 'cards' ? (
          logins.length === 0 ? (
            <NoLogins />
          ) : (
            <Box role="list" aria-label="Roles" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {logins.map((login) => (
                <LoginCard
                  key={objectKey(login)}
                  login={login}
                  onEdit={() => openDialog(login)}
                  onDeleted={deleted}
                />
              ))}
            </Box>
          )
        ) : (
          <PermissionMatrix logins={logins} />
        )}
      </Box>
      <LoginDialog
        target={dialog}
        onSaved={() => {
          // React batches both updates, so the dialog closes and the list is read again in the
          // same render.
          setDialog(null);
          redraw();
        }}
        onClose={() => setDialog(null)}
      />
    </Box>
  );
}

interface RolesHeaderProps {
  count: number;
  onCreate(): void;
}

/**
 * The top padding adds the device's safe-area inset to 12px: an inset of 47px gives 59px, and none
 * gives 12px. `minWidth: 0` lets the title column shrink on narrow screens while the button keeps
 * its width.
 */
function RolesHeader({ count, onCreate }: RolesHeaderProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: t.headerBg,
        px: '18px',
        pt: 'calc(12px + env(safe-area-inset-top, 0px))',
        pb: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontSize: 20, fontWeight: 800, letterSpacing: '-0.3px', color: t.textPrimary }}
        >
          Roles & Access
        </Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, color: t.textSub }}>
          {rolesSubtitle(count)}
        </Typography>
      </Box>
      <ButtonBase
        onClick={onCreate}
        sx={{
          gap: 0.5,
          px: 1.75,
          py: 1,
          borderRadius: '20px',
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 13.5,
          flexShrink: 0,
        }}
      >
        <AddRounded aria-hidden sx={{ fontSize: 18 }} />
        Create Role
      </ButtonBase>
    </Box>
  );
}

/**
 * The hint quotes the label of the header's button, so the two texts have to change together.
 */
function NoLogins() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 8,
        textAlign: 'center',
      }}
    >
      <ManageAccounts aria-hidden sx={{ fontSize: 52, color: ROLES_COLORS.grey }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: ROLES_COLORS.text }}>No roles yet</Typography>
      <Typography sx={{ fontSize: 13, color: ROLES_COLORS.sub }}>
        Tap &quot;Create Role&quot; to add one
      </Typography>
    </Box>
  );
}
