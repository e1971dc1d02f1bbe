import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import Close from '@mui/icons-material/Close';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SNACK_QUEUED } from '../../../core/widgets/snack_host';
import { createSponsorship, endSponsorship, listSponsoredChildren } from '../detail_api';
import { SponsorPickerSheet } from './donor_sponsor_picker_sheet';
import {
  CORAL,
  LIGHT_SAFFRON,
  SAFFRON,
  TabCardGrid,
  tabSnack,
  useStillShown,
  useTabList,
} from './donor_tab_support';
import {
  childList,
  parseSponsorshipAmount,
  sponsoredChildCard,
  sponsorshipBody,
  type ChildMap,
  type SponsoredChildCard,
} from './sponsored_child';

async function readSponsoredChildren(donorId: string): Promise<ChildMap[] | null> {
  try {
    return childList(await listSponsoredChildren(donorId));
  } catch {
    return null;
  }
}

export interface DonorSponsoredTabProps {
  donorId: string;
}

export function DonorSponsoredTab({ donorId }: DonorSponsoredTabProps) {
  const t = useTavreloTheme();
  const stillShown = useStillShown();
  const { list: children, loading, reload: load } = useTabList(donorId, readSponsoredChildren);
  const [picking, setPicking] = useState(false);
  const [assigning, setAssigning] = useState<ChildMap | null>(null);

  const remove = async (sponsorshipId: string) => {
    try {
      await endSponsorship(sponsorshipId);
    } catch {
      // The reload below shows whether it is gone.
    }
    await load();
  };

  const assign = async (child: ChildMap, amount: number, purpose: string) => {
    const childName = typeof child.name === 'string' ? child.name : 'this child';
    const childId = typeof child.id === 'string' ? child.id : String(child.id ?? '');
    try {
      const outcome = await createSponsorship(childId, sponsorshipBody(donorId, amount, purpose));
      if (!stillShown()) return;
      if (outcome.pendingApproval) {
        // Nothing has changed yet: an administrator decides first.
        tabSnack('Submitted for Super Admin approval', SNACK_QUEUED);
        return;
      }
      tabSnack(`${childName} assigned as sponsored child`, SAFFRON);
      void load();
    } catch {
      if (stillShown()) tabSnack('Could not save sponsorship — check your connection and try again', CORAL);
    }
  };

  const addButton = (fullWidth: boolean) => (
    <Button
      variant="contained"
      disableElevation
      fullWidth={fullWidth}
      startIcon={<Add />}
      onClick={() => setPicking(true)}
      sx={{
        width: fullWidth ? '100%' : 'auto',
        minHeight: 46,
        px: 3,
        bgcolor: SAFFRON,
        color: '#FFFFFF',
        fontWeight: 700,
        textTransform: 'none',
        borderRadius: '12px',
      }}
    >
      Add Sponsor
    </Button>
  );

  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress sx={{ color: SAFFRON }} />
      </Box>
    );
  } else if (children.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 6 }}>
        <ChildCareOutlined sx={{ fontSize: 48, color: t.textHint }} />
        <Typography sx={{ fontWeight: 700, color: t.textPrimary, mt: 1 }}>No children sponsored</Typography>
        <Typography sx={{ fontSize: 13, color: t.textHint, mt: 0.5, mb: 2 }}>
          This donor has not sponsored any child yet.
        </Typography>
        {addButton(false)}
      </Box>
    );
  } else {
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
          <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: t.textSub }}>
            SPONSORED CHILDREN
          </Typography>
          <Box
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 99,
              bgcolor: LIGHT_SAFFRON,
              color: SAFFRON,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {children.length} active
          </Box>
        </Box>
        <Box sx={{ mb: 1.5 }}>{addButton(true)}</Box>
        <TabCardGrid label="Sponsored children">
          {children.map((child, index) => {
            const card = sponsoredChildCard(child, donorId, index);
            return <ChildCard key={card.key} card={card} onRemove={(id) => void remove(id)} />;
          })}
        </TabCardGrid>
      </>
    );
  }

  return (
    <Box sx={{ p: 2 }}>
      {body}
      <SponsorPickerSheet
        open={picking}
        onClose={(child) => {
          setPicking(false);
          if (child) setAssigning(child);
        }}
      />
      <AssignDialog
        child={assigning}
        onClose={(answer) => {
          const child = assigning;
          setAssigning(null);
          if (child && answer && stillShown()) void assign(child, answer.amount, answer.purpose);
        }}
      />
    </Box>
  );
}

interface ChildCardProps {
  card: SponsoredChildCard;
  onRemove: (sponsorshipId: string) => void;
}

function ChildCard({ card, onRemove }: ChildCardProps) {
  const t = useTavreloTheme();
  const sponsorshipId = card.sponsorshipId;
  return (
    <Box
      component="li"
      aria-label={card.name}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: LIGHT_SAFFRON,
            color: SAFFRON,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {card.initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary, wordBreak: 'break-word' }}>
            {card.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: t.textSub }}>
            {card.childId}
            {'  ·  '}
            {card.centre}
          </Typography>
        </Box>
        <IconButton
          size="small"
          aria-label={`End sponsorship of ${card.name}`}
          disabled={sponsorshipId === null}
          onClick={() => {
            if (sponsorshipId !== null) onRemove(sponsorshipId);
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1.25, borderColor: t.border }} />
      <Box sx={{ display: 'flex' }}>
        <SpnDetail label="Since" value={card.since} />
        <SpnDetail label="Amount" value={card.amount} />
        <SpnDetail label="Centre" value={card.centre} />
      </Box>
      {card.purpose !== '' && (
        <>
          <Divider sx={{ my: 1.25, borderColor: t.border }} />
          <SpnDetail label="Purpose" value={card.purpose} wide />
        </>
      )}
    </Box>
  );
}

interface SpnDetailProps {
  label: string;
  value: string;
  wide?: boolean;
}

function SpnDetail({ label, value, wide = false }: SpnDetailProps) {
  const t = useTavreloTheme();
  return (
    <Box sx={{ flex: wide ? '1 1 100%' : '1 1 33%', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: t.textHint }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: t.textPrimary, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface AssignDialogProps {
  child: ChildMap | null;
  onClose: (answer: { amount: number; purpose: string } | null) => void;
}

function AssignDialog({ child, onClose }: AssignDialogProps) {
  const [last, setLast] = useState<ChildMap | null>(child);
  if (child !== null && child !== last) setLast(child);
  const shown = child ?? last;
  return (
    <Dialog open={child !== null} onClose={() => onClose(null)} fullWidth maxWidth="xs">
      {shown && <AssignForm key={String(shown.id ?? '')} child={shown} onClose={onClose} />}
    </Dialog>
  );
}

interface AssignFormProps {
  child: ChildMap;
  onClose: AssignDialogProps['onClose'];
}

function AssignForm({ child, onClose }: AssignFormProps) {
  const t = useTavreloTheme();
  const [amountText, setAmountText] = useState('');
  const [purpose, setPurpose] = useState('');
  const childName = typeof child.name === 'string' ? child.name : 'this child';
  const confirm = () => {
    const amount = parseSponsorshipAmount(amountText);
    // An amount that is not a whole number above 0 leaves the dialog open.
    if (amount !== null) onClose({ amount, purpose: purpose.trim() });
  };
  return (
    <>
      <DialogTitle>Add Sponsorship</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: t.textSub, mb: 2 }}>
          {`Annual sponsorship this donor will provide ${childName}`}
        </Typography>
        <Typography component="label" htmlFor="sponsorship-amount" sx={{ fontSize: 13, fontWeight: 600 }}>
          Sponsorship Amount
        </Typography>
        <TextField
          id="sponsorship-amount"
          autoFocus
          fullWidth
          size="small"
          placeholder="e.g. 18000"
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <Typography sx={{ mr: 0.5, color: t.textSub }}>₹ </Typography> },
          }}
          sx={{ mt: 0.5, mb: 2 }}
        />
        <Typography component="label" htmlFor="sponsorship-purpose" sx={{ fontSize: 13, fontWeight: 600 }}>
          Sponsorship Purpose
        </Typography>
        <TextField
          id="sponsorship-purpose"
          fullWidth
          size="small"
          placeholder="e.g. Education, Health, General welfare"
          value={purpose}
          onChange={(event) => setPurpose(event.target.value)}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={confirm} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Assign
        </Button>
      </DialogActions>
    </>
  );
}
