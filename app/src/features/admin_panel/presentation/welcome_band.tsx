// The band on top of the panel: the way back to the settings, whom the panel greets and for which
// organisation.
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { SETTINGS_HOME } from '../../../core/widgets/settings_frame';
import { badgeInitials, orgText } from './panel_texts';

/**
 * Both band colours are fixed rather than read from the theme, so the white text keeps the same
 * background in light and dark mode.
 */
const BAND_GRADIENT = 'linear-gradient(135deg, #7A3E0A 0%, #FF9933 55%, #FFB25E 100%)';
const ON_BAND = '#FFFFFF';

export interface WelcomeBandProps {
  name: string;
  /**
   * Passed through `orgText` before it reaches the chip, whereas `name` is shown as given.
   */
  org: string;
}

/**
 * `name` feeds both the greeting and the round badge. The badge is exposed as one image with a
 * label and its inner text is hidden, so a screen reader announces the initials once.
 */
export function WelcomeBand({ name, org }: WelcomeBandProps) {
  // Going back replaces the panel's history entry, so the browser's own Back does not reopen the
  // panel from the settings. `void` discards the promise that `navigate` may return.
  const navigate = useNavigate();
  // The top padding adds the device's safe area to 10px: an inset of 47px gives 57px, and without
  // one it stays at 10px. Further down, `minWidth: 0` lets the text column shrink so that a long
  // name breaks inside it, while `flexShrink: 0` keeps the badge a 56px circle.
  return (
    <Box
      component="header"
      sx={{
        background: BAND_GRADIENT,
        color: ON_BAND,
        pl: '8px',
        pr: '18px',
        pt: 'calc(10px + env(safe-area-inset-top, 0px))',
        pb: '22px',
        borderBottomLeftRadius: '24px',
        borderBottomRightRadius: '24px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <IconButton
          aria-label="Back"
          onClick={() => void navigate(SETTINGS_HOME, { replace: true })}
          sx={{ p: 0, minWidth: 0, color: ON_BAND }}
        >
          <ArrowBackRounded sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, opacity: 0.92 }}>
          Admin Panel
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', mt: '16px', pl: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13.5, fontWeight: 600, opacity: 0.85 }}>Welcome back,</Typography>
          <Typography
            sx={{
              fontSize: 24,
              fontWeight: 800,
              letterSpacing: '-0.4px',
              lineHeight: 1.25,
              wordBreak: 'break-word',
            }}
          >
            {name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '10px' }}>
            <BandChip text="🛡️  Administrator" />
            <BandChip text={orgText(org)} />
          </Box>
        </Box>
        <Box
          aria-label={`Initials ${badgeInitials(name)}`}
          role="img"
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.22)',
            border: '2px solid rgba(255, 255, 255, 0.45)',
            fontSize: 20,
            fontWeight: 800,
          }}
        >
          <span aria-hidden>{badgeInitials(name)}</span>
        </Box>
      </Box>
    </Box>
  );
}

interface BandChipProps {
  text: string;
}

function BandChip({ text }: BandChipProps) {
  // `pre` keeps the two spaces after the shield, which normal white space would collapse into one,
  // and also stops wrapping. A long organisation name is therefore cut with an ellipsis at the
  // row's full width, and the chip itself may move to a second row.
  return (
    <Typography
      component="span"
      sx={{
        whiteSpace: 'pre',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: 12,
        fontWeight: 700,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: 'rgba(255, 255, 255, 0.2)',
      }}
    >
      {text}
    </Typography>
  );
}
