// One celebration: who, what is celebrated and when, and the two ways to reach them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import MessageRounded from '@mui/icons-material/MessageRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { AMBER, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_8 } from '../../../core/utils/avatar_colors';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import type { ReminderRecord } from '../reminder_record';
import { isToday, reminderCountText } from './reminder_ranges';

/** The avatar colours of the reminders: the donor list's, without its last green. */
const REMINDER_PALETTE_7: readonly string[] = DONOR_PALETTE_8.slice(0, 7);

/**
 * Fills the small badge on the avatar for an anniversary; a birthday takes AMBER.
 */
const PINK = '#EC5B8B';
/**
 * Text of the kind label for anyone who is not a donor, on LIGHT_VIOLET; donors get the saffron
 * pair.
 */
const VIOLET = '#7C6CF0';
const LIGHT_VIOLET = '#E7E3FD';
/**
 * Background of the 'Today' label, under AMBER text.
 */
const LIGHT_AMBER = '#FFF1D6';
/**
 * The one colour given to the WhatsApp button, which derives its fill and border from it.
 */
const WHATSAPP_GREEN = '#25D366';

export interface ReminderCardProps {
  reminder: ReminderRecord;
  /**
   * Tells which celebration the card is for: true gives the cake and false the ring, and it also
   * goes into the wording of the count line. The caller must pass the value that fits the
   * reminder.
   */
  birthday: boolean;
  /**
   * The card starts no call or chat itself; both actions are left to the caller.
   */
  onCall(): void;
  onWhatsApp(): void;
}

/**
 * Lays out one reminder as an article named after the person: avatar with badge, name and kind,
 * count line and date, then the two buttons. Call and WhatsApp are shown for every reminder, so
 * the callbacks must cope with a mobile that holds no number.
 */
export function ReminderCard({ reminder, birthday, onCall, onWhatsApp }: ReminderCardProps) {
  const t = useTavreloTheme();
  // Drives two things: the amber border and the 'Today' label. The border is 1px wide in both
  // cases, so the card keeps its size.
  const today = isToday(reminder);
  // Chooses just the colours of the kind label; its text is reminder.kind itself, so any other
  // kind is shown under its own name in violet.
  const donor = reminder.kind === 'Donor';
  // The name may shrink (`minWidth: 0` with `noWrap`) while the avatar and both labels may not, so
  // a long name is cut with an ellipsis instead of pushing the labels out of the card.
  return (
    <Box
      component="article"
      aria-label={reminder.name}
      sx={{
        bgcolor: t.cardBg,
        borderRadius: '16px',
        border: `1px solid ${today ? alpha(AMBER, 0.4) : t.border}`,
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <RecordAvatar name={reminder.name} size={48} palette={REMINDER_PALETTE_7} />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 20,
              height: 20,
              borderRadius: '50%',
              bgcolor: birthday ? AMBER : PINK,
              border: `2px solid ${t.cardBg}`,
              display: 'grid',
              placeItems: 'center',
              fontSize: 10,
              lineHeight: 1,
            }}
          >
            {birthday ? '🎂' : '💍'}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: t.textPrimary, minWidth: 0 }}>
              {reminder.name}
            </Typography>
            <Typography
              component="span"
              sx={{
                flexShrink: 0,
                px: '8px',
                py: '2px',
                borderRadius: '10px',
                fontSize: 10.5,
                fontWeight: 700,
                color: donor ? SAFFRON : VIOLET,
                bgcolor: donor ? LIGHT_SAFFRON : LIGHT_VIOLET,
              }}
            >
              {reminder.kind}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12.5, color: t.textSub, mt: '2px' }}>
            {reminderCountText(reminder, birthday)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: t.textHint }}>{reminder.dateText}</Typography>
        </Box>
        {today && (
          <Typography
            component="span"
            sx={{
              flexShrink: 0,
              px: '10px',
              py: '4px',
              borderRadius: '10px',
              fontSize: 11,
              fontWeight: 800,
              color: AMBER,
              bgcolor: LIGHT_AMBER,
            }}
          >
            Today
          </Typography>
        )}
      </Box>
      <Box sx={{ borderTop: `1px solid ${t.border}`, mt: '12px', pt: '12px', display: 'flex', gap: '10px' }}>
        <ActionBtn icon={<PhoneRounded />} label="Call" color={SAFFRON} onClick={onCall} />
        <ActionBtn icon={<MessageRounded />} label="WhatsApp" color={WHATSAPP_GREEN} onClick={onWhatsApp} />
      </Box>
    </Box>
  );
}

interface ActionBtnProps {
  /**
   * Passed without a size: the button's `& svg` rule sets 17 for whichever icon it gets.
   */
  icon: ReactNode;
  label: string;
  /**
   * Must be a form that MUI's alpha() can parse, such as '#25D366'; a named colour like 'green'
   * makes it throw.
   */
  color: string;
  onClick(): void;
}

/**
 * Draws a pill button from one colour: full strength for icon and text, 8% for the fill and 20%
 * for the border. `flex: 1` gives the buttons in a row equal shares of the width.
 */
function ActionBtn({ icon, label, color, onClick }: ActionBtnProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        gap: '6px',
        py: '9px',
        borderRadius: '20px',
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.2)}`,
        color,
        fontSize: 13,
        fontWeight: 700,
        '& svg': { fontSize: 17 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
