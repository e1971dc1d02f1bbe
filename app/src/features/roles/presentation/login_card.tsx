/*
 * Draws one login as a list item and carries out its deletion, while editing is handed to the
 * parent through onEdit. A login with a backend id is removed there first and leaves the local
 * list only when the backend reports it gone; one without an id is dropped from the list at once.
 * Each outcome that reaches the card ends in onDeleted with a text to show, failures included.
 * While a removal is pending both buttons are disabled, so neither a second delete nor an edit can
 * start from this card.
 */
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import type { AppRole } from '../../../core/auth/app_role';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { initials } from '../../../core/utils/avatar_colors';
import { notRemovedText, removeBackendUser } from '../../team/public';
import { loginDeletedText, modInfo, removeLocalLogin, roleCardColor } from '../local_logins';
import { roleModuleIcon } from './module_icons';
import { ROLES_COLORS } from './roles_colors';

export interface LoginCardProps {
  /**
   * A null backendId in it selects the purely local removal, and an empty email hides both places
   * where the address appears.
   */
  login: AppRole;
  onEdit(): void;
  /** After the login is gone from the list, or stayed because the backend still holds it. */
  onDeleted(message: string): void;
}

/** One local login: who it is, how it signs in (never the password) and the modules it sees. */
export function LoginCard({ login, onEdit, onDeleted }: LoginCardProps) {
  // Taken from the name, so it can change when the login is renamed. The avatar uses it for the
  // initials and, at 15% opacity, for the circle behind them.
  const color = roleCardColor(login.name);
  // The list changes inside the request, so the login goes even when the screen has been left;
  // the message and the redraw only while the card is still shown.
  const removing = useMutation({
    // Resolves to the message for both answers of the backend. Only the id is passed in as a
    // variable; the name and the login come from the render that started the request.
    mutationFn: async (backendId: string) => {
      // This must be awaited before the local list is touched: if it throws, the next line is
      // skipped and the login stays in the list.
      const result = await removeBackendUser(backendId, login.name);
      // When removed is false the login is kept, and the message returned below still reaches
      // onDeleted through the success path.
      if (result.removed) removeLocalLogin(login);
      return result.message;
    },
  });

  // Takes one of two routes, and calls onDeleted directly only on the local one, where there is no
  // request to wait for.
  const remove = () => {
    // With no backend id there is nothing to ask the backend, so removal and message happen in the
    // same click and the spinner never shows. The return keeps the null id away from mutate, which
    // takes a string.
    if (login.backendId === null) {
      removeLocalLogin(login);
      onDeleted(loginDeletedText(login.name));
      return;
    }
    // The mutation's result is the message string, so onDeleted can serve as the success handler
    // as it stands; being successful here means the request was answered, not that the login was
    // removed.
    removing.mutate(login.backendId, {
      onSuccess: onDeleted,
      // A rejected request has no message of its own, so the text is built from the name. It goes
      // through the same callback as a success, so a parent cannot take a call to onDeleted as
      // proof that the login is gone.
      onError: () => onDeleted(notRemovedText(login.name)),
    });
  };

  return (
    <Box
      role="listitem"
      aria-label={login.name}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '18px', border: `1px solid ${ROLES_COLORS.divider}`, p: 1.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            fontSize: 15,
            color,
            bgcolor: alpha(color, 0.15),
          }}
        >
          {initials(login.name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontSize: 15.5, fontWeight: 800, color: ROLES_COLORS.text, overflowWrap: 'anywhere' }}
          >
            {login.name}
          </Typography>
          {login.email !== '' && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: ROLES_COLORS.sub, minWidth: 0 }}
            >
              <MailOutlined aria-hidden sx={{ fontSize: 14 }} />
              <Typography noWrap sx={{ fontSize: 12.5 }}>
                {login.email}
              </Typography>
            </Box>
          )}
        </Box>
        <IconButton
          aria-label={`Edit ${login.name}`}
          onClick={onEdit}
          disabled={removing.isPending}
          sx={{
            bgcolor: LIGHT_SAFFRON,
            color: SAFFRON,
            borderRadius: '10px',
            '&:hover': { bgcolor: LIGHT_SAFFRON },
          }}
        >
          <EditOutlined sx={{ fontSize: 18 }} />
        </IconButton>
        <IconButton
          aria-label={`Delete ${login.name}`}
          onClick={remove}
          disabled={removing.isPending}
          sx={{ bgcolor: '#FFF0EE', color: CORAL, borderRadius: '10px', '&:hover': { bgcolor: '#FFF0EE' } }}
        >
          {removing.isPending ? (
            <CircularProgress size={18} sx={{ color: CORAL }} />
          ) : (
            <DeleteOutlined sx={{ fontSize: 18 }} />
          )}
        </IconButton>
      </Box>

      <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '12px', bgcolor: ROLES_COLORS.page, fontSize: 12.5 }}>
        <DetailLine label="Role Name" value={login.name} />
        {login.email !== '' && <DetailLine label="Email" value={login.email} />}
      </Box>

      {login.modules.size === 0 ? (
        <Typography sx={{ mt: 1.25, fontSize: 12.5, fontStyle: 'italic', color: ROLES_COLORS.sub }}>
          No modules assigned — this role cannot access anything
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label="Modules"
          sx={{ listStyle: 'none', p: 0, m: 0, mt: 1.25, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
        >
          {[...login.modules].map((id) => {
            // Chips follow the order in which the ids were put into the set. The colour serves at
            // full strength for text and icon and at 10% for the background.
            const info = modInfo(id);
            return (
              <Box
                component="li"
                key={id}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  py: 0.375,
                  borderRadius: '8px',
                  fontSize: 12,
                  fontWeight: 700,
                  color: info.color,
                  bgcolor: alpha(info.color, 0.1),
                  '& svg': { fontSize: 14 },
                }}
              >
                <Box component="span" aria-hidden sx={{ display: 'flex' }}>
                  {roleModuleIcon(id)}
                </Box>
                {info.label}
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

interface DetailLineProps {
  label: string;
  value: string;
}

/**
 * Puts a caption and its value on one line. The caption span needs whiteSpace 'pre', because HTML
 * would otherwise collapse the two blanks that separate it from the value.
 */
function DetailLine({ label, value }: DetailLineProps) {
  return (
    <Typography sx={{ fontSize: 12.5, color: ROLES_COLORS.text, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ color: ROLES_COLORS.sub, fontWeight: 600, whiteSpace: 'pre' }}>
        {`${label}  `}
      </Box>
      {value}
    </Typography>
  );
}
