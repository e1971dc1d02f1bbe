// "Upload Activity Photo / Video": the activity's name and date for a chosen file.
import { useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import type { ChosenFile } from '../../../core/widgets/file_chooser';
import type { MediaKind } from '../detail_api';
import { defaultTitle, kindWord } from './activity_item';
import { dayStart, isoDay, SAFFRON } from './donor_tab_support';

export interface PendingUpload {
  kind: MediaKind;
  file: ChosenFile;
  mimeType: string;
  /** The moment just before the dialog opened; the activity date unless the user picks a day. */
  openedAt: Date;
}

export interface UploadAnswer {
  title: string;
  activityDate: Date;
}

export interface ActivityUploadDialogProps {
  request: PendingUpload | null;
  onClose: (answer: UploadAnswer | null) => void;
}

export function ActivityUploadDialog({ request, onClose }: ActivityUploadDialogProps) {
  return (
    <Dialog
      open={request !== null}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      {request && <UploadForm key={request.openedAt.getTime()} request={request} onClose={onClose} />}
    </Dialog>
  );
}

interface UploadFormProps {
  request: PendingUpload;
  onClose: ActivityUploadDialogProps['onClose'];
}

function UploadForm({ request, onClose }: UploadFormProps) {
  const t = useTavreloTheme();
  const [title, setTitle] = useState(() => defaultTitle(request.file.name));
  const [activityDate, setActivityDate] = useState(request.openedAt);
  const dateInput = useRef<HTMLInputElement>(null);
  const word = kindWord(request.kind);

  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  return (
    <>
      <DialogTitle>{`Upload Activity ${word}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Activity Name"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          sx={{ mt: 1 }}
        />
        <ButtonBase
          onClick={openPicker}
          sx={{
            mt: 2,
            gap: 1,
            py: 1,
            px: 0.5,
            borderRadius: '8px',
            justifyContent: 'flex-start',
            width: '100%',
          }}
        >
          <CalendarMonthOutlined sx={{ color: SAFFRON }} />
          <Typography
            sx={{ color: t.textPrimary, fontSize: 14 }}
          >{`Activity Date: ${fmtDate(activityDate)}`}</Typography>
        </ButtonBase>
        <Box
          component="input"
          ref={dateInput}
          type="date"
          aria-label="Activity date"
          min="2000-01-01"
          max={isoDay(new Date())}
          value={isoDay(activityDate)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            const picked = dayStart(event.target.value);
            if (picked) setActivityDate(picked);
          }}
          sx={{ position: 'absolute', opacity: 0, width: '1px', height: '1px', border: 0, p: 0 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose({ title, activityDate })} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Upload
        </Button>
      </DialogActions>
    </>
  );
}
