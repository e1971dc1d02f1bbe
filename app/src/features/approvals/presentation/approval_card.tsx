/*
 * Draws one approval request as a list item: action, title and age on top, then the requester with
 * a button to view the changes, then notes and buttons that depend on the tab. The card keeps no
 * state; selection and busy come in as props, and clicks go back out through callbacks. The status
 * prop, not a field of the request, decides whether the checkbox and the decision buttons appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DifferenceOutlined from '@mui/icons-material/DifferenceOutlined';
import { initials } from '../../../core/utils/avatar_colors';
import {
  AMBER,
  CORAL,
  DEEP_SAFFRON,
  LIGHT_CORAL,
  LIGHT_SAFFRON,
  SAFFRON,
} from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { ApprovalRequest } from '../approval_request';
import type { ApprovalStatus } from '../approval_queue';

const REVIEW_BLUE = '#2D9CDB';
/**
 * Also the fill of the pending chip above the queue, so a change here recolours that chip as well
 * as the EDIT pill.
 */
export const LIGHT_AMBER = '#FFF1D6';

/** The action pill's colour and fill; an action the app does not know is shown in violet. */
function actionColors(action: string): { color: string; bg: string } {
  // The match is exact and case-sensitive: "create" in lower case would get the violet of the last
  // line.
  if (action === 'CREATE') return { color: SAFFRON, bg: LIGHT_SAFFRON };
  if (action === 'EDIT') return { color: AMBER, bg: LIGHT_AMBER };
  if (action === 'DELETE') return { color: CORAL, bg: LIGHT_CORAL };
  // Such an action, MERGE for example, is violet here although changeRows gives its rows the edit
  // tone.
  return { color: '#7C6CF0', bg: '#E7E3FD' };
}

/**
 * Subject and age arrive as finished texts; the card only decides whether to show them.
 */
export interface ApprovalCardProps {
  request: ApprovalRequest;
  /** The tab it is listed on. */
  status: ApprovalStatus;
  /**
   * When "", the title and the spoken label are the module alone, without a separator.
   */
  subject: string;
  /** "5m ago"; "" when the time is unknown. */
  age: string;
  /**
   * Colours the border on every tab, while the checkbox itself exists only on the pending one.
   */
  selected: boolean;
  /** Its approve or reject is on its way. */
  busy: boolean;
  /**
   * Wired straight to the checkbox's change event, so the parent flips its own record of the
   * selection; the card shows the new state only when selected comes back changed.
   */
  onToggle(): void;
  onApprove(): void;
  /**
   * Carries no reason, although a reject in DecideVars has room for one, so the handler has to
   * supply it. Like onApprove, it is passed directly to onClick and receives the click event at
   * run time; a handler with an optional first parameter would take that event for it.
   */
  onReject(): void;
  onReview(): void;
}

/**
 * Shows either the reason of a rejection or the error of the last approval attempt. The text is a
 * React child, so any markup inside it appears as plain characters.
 */
function NoteBox({ text }: { text: string }) {
  return (
    <Box
      sx={{
        bgcolor: alpha(CORAL, 0.1),
        color: CORAL,
        borderRadius: '10px',
        px: 1.25,
        py: 0.75,
        fontSize: 12.5,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A pending card adds the checkbox, the last error and the decision buttons; a rejected one adds
 * the reason; both decided tabs name the reviewer. Empty strings leave their line out, so no bare
 * "Reason:" or "Approved by" appears.
 */
export function ApprovalCard(props: ApprovalCardProps) {
  const { request, status, subject, age, selected, busy } = props;
  const t = useTavreloTheme();
  const pending = status === 'PENDING';
  const pill = actionColors(request.action);
  const title = subject === '' ? request.module : `${request.module}  ·  ${subject}`;
  // Without the test, a requester with no department would get a role ending in a dangling
  // separator.
  const role =
    request.department === '' ? request.requesterRole : `${request.requesterRole}  ·  ${request.department}`;
  // Rendered as a li, so the parent has to place the cards inside a list element. In the flex
  // rows, minWidth 0 lets long titles and names shrink to an ellipsis instead of pushing the age
  // or the review button out of the card.
  return (
    <Box
      component="li"
      aria-label={`${request.action} ${request.module}${subject === '' ? '' : ` · ${subject}`}`}
      sx={{
        listStyle: 'none',
        bgcolor: t.cardBg,
        borderRadius: '16px',
        border: `1px solid ${selected ? SAFFRON : t.border}`,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {pending && (
          <Checkbox
            checked={selected}
            onChange={props.onToggle}
            size="small"
            slotProps={{ input: { 'aria-label': `Select ${title}` } }}
            sx={{ p: 0.25, color: t.textHint, '&.Mui-checked': { color: SAFFRON } }}
          />
        )}
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 800,
            color: pill.color,
            bgcolor: pill.bg,
          }}
        >
          {request.action}
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
          {title}
        </Typography>
        {age !== '' && (
          <Typography sx={{ flexShrink: 0, fontSize: 11.5, color: t.textHint }}>{age}</Typography>
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: LIGHT_SAFFRON,
            color: SAFFRON,
            fontWeight: 800,
            fontSize: 13,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {initials(request.requesterName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 13.5, color: t.textPrimary }}>
            {request.requesterName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: t.textSub }}>
            {role}
          </Typography>
        </Box>
        <Button
          size="small"
          onClick={props.onReview}
          startIcon={<DifferenceOutlined />}
          sx={{ width: 'auto', flexShrink: 0, color: REVIEW_BLUE, textTransform: 'none', fontWeight: 700 }}
        >
          View changes
        </Button>
      </Box>

      {status === 'REJECTED' && request.reason !== '' && <NoteBox text={`Reason: ${request.reason}`} />}
      {!pending && request.reviewerName !== '' && (
        <Typography sx={{ fontSize: 12, color: t.textSub }}>
          {`${status === 'APPROVED' ? 'Approved' : 'Rejected'} by ${request.reviewerName}`}
        </Typography>
      )}
      {pending && request.error !== '' && <NoteBox text={`Last approval attempt failed: ${request.error}`} />}
      {pending && <DecisionButtons busy={busy} onApprove={props.onApprove} onReject={props.onReject} />}
    </Box>
  );
}

interface DecisionButtonsProps {
  busy: boolean;
  onApprove(): void;
  onReject(): void;
}

/**
 * Busy disables both buttons together, so a request cannot be approved here while its rejection is
 * still running, or the reverse. The disabled style of the filled button is overridden to keep a
 * paler saffron, because the library's default grey would hide the white spinner and label.
 */
function DecisionButtons({ busy, onApprove, onReject }: DecisionButtonsProps) {
  // The const assertion keeps 'none' a literal type; widened to string, it would not fit what sx
  // accepts for textTransform. With flex 1 the two buttons share the row equally.
  const shape = { flex: 1, borderRadius: '12px', textTransform: 'none', fontWeight: 700, py: 0.9 } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onReject}
        startIcon={<CloseRounded />}
        sx={{ ...shape, color: CORAL, borderColor: CORAL, '&:hover': { borderColor: CORAL } }}
      >
        Reject
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={onApprove}
        startIcon={busy ? <CircularProgress size={14} sx={{ color: '#FFFFFF' }} /> : <CheckRounded />}
        sx={{
          ...shape,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: alpha(SAFFRON, 0.6), color: '#FFFFFF' },
        }}
      >
        {busy ? 'Approving…' : 'Approve'}
      </Button>
    </Box>
  );
}
