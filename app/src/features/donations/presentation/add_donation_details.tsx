// The lower sections of the add-donation form: the description, receipt number and date, the
// transaction reference, the attachments and the action bar.
import { FormActionBar } from '../../../core/widgets/form_action_bar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { fmtDate } from '../../../core/utils/formats';
import { FileChooser } from '../../../core/widgets/file_chooser';
import { Caption, DEEP_ORANGE, FormCard, LIGHT_SAFFRON, boxSx, fieldSx } from './add_donation_parts';
import { CASH, referenceCaption, referenceHint } from './donation_form';
import { SAFFRON } from './donation_list';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-01-01';

function dayValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A picked "YYYY-MM-DD" as that day's local midnight; none when it is empty or out of range. */
function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match || value < FIRST_DAY || value > LAST_DAY) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export interface DetailsSectionProps {
  ids: { description: string; date: string; reference: string };
  description: string;
  provisionalNo: string;
  date: Date;
  method: string;
  reference: string;
  referenceError: boolean;
  onDescription: (text: string) => void;
  onDate: (date: Date) => void;
  onReference: (text: string) => void;
}

export function DetailsSection(props: DetailsSectionProps) {
  const { ids, date, method } = props;
  const tx = useTavreloTheme();
  return (
    <>
      <Caption htmlFor={ids.description}>Description</Caption>
      <TextField
        id={ids.description}
        placeholder="What is this donation for? (optional)"
        value={props.description}
        onChange={(e) => props.onDescription(e.target.value)}
        multiline
        rows={3}
        fullWidth
        sx={fieldSx(tx)}
      />

      <Box sx={{ mt: 2.5 }}>
        <FormCard>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <Box sx={{ minWidth: 0 }}>
              <Caption first>Receipt No.</Caption>
              <Box sx={{ ...boxSx(tx), overflow: 'hidden' }}>
                <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                  {props.provisionalNo}
                </Typography>
              </Box>
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Caption htmlFor={ids.date} first>
                Date
              </Caption>
              <Box sx={{ ...boxSx(tx), position: 'relative', cursor: 'pointer' }}>
                <Typography noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
                  {fmtDate(date)}
                </Typography>
                <CalendarTodayOutlined sx={{ fontSize: 18, color: SAFFRON }} />
                {/* The native picker, laid over the box so that a tap anywhere on it opens it. */}
                <Box
                  component="input"
                  id={ids.date}
                  type="date"
                  min={FIRST_DAY}
                  max={LAST_DAY}
                  value={dayValue(date)}
                  onClick={(e) => {
                    try {
                      e.currentTarget.showPicker?.();
                    } catch {
                      // Some browsers only open it from the field's own icon.
                    }
                  }}
                  onChange={(e) => {
                    const day = pickedDay(e.currentTarget.value);
                    if (day) props.onDate(day);
                  }}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    opacity: 0,
                    cursor: 'pointer',
                    border: 0,
                    colorScheme: tx.isDark ? 'dark' : 'light',
                    accentColor: SAFFRON,
                  }}
                />
              </Box>
            </Box>
          </Box>
        </FormCard>
      </Box>

      <Caption htmlFor={ids.reference}>{referenceCaption(method)}</Caption>
      <TextField
        id={ids.reference}
        placeholder={referenceHint(method)}
        value={props.reference}
        onChange={(e) => props.onReference(e.target.value)}
        error={props.referenceError}
        fullWidth
        sx={fieldSx(tx)}
        slotProps={{ htmlInput: { autoComplete: 'off', 'aria-required': method !== CASH } }}
      />
    </>
  );
}

export interface AttachmentSectionProps {
  names: readonly string[];
  choosing: boolean;
  onChoosing: () => void;
  onChosen: (name: string) => void;
  onNothing: () => void;
  onRemove: (index: number) => void;
}

/**
 * Files the user attaches as proof. Only their names are listed: they are not sent, not printed
 * and are dropped with the form.
 */
export function AttachmentSection({
  names,
  choosing,
  onChoosing,
  onChosen,
  onNothing,
  onRemove,
}: AttachmentSectionProps) {
  const tx = useTavreloTheme();
  return (
    <>
      <Caption>Attachments</Caption>
      <FileChooser label="Attachment file" onChosen={(file) => onChosen(file.name)} onNothing={onNothing}>
        {(open) => (
          <ButtonBase
            onClick={() => {
              if (choosing) return;
              onChoosing();
              open();
            }}
            aria-busy={choosing}
            sx={{
              width: '100%',
              flexDirection: 'column',
              gap: 0.5,
              py: 2.5,
              borderRadius: '14px',
              border: `1.5px dashed ${tx.border}`,
              bgcolor: tx.cardBg,
            }}
          >
            {choosing ? (
              <CircularProgress size={28} sx={{ color: SAFFRON }} aria-label="Choosing a file" />
            ) : (
              <>
                <CloudUploadOutlined sx={{ color: SAFFRON, fontSize: 30 }} />
                <Typography sx={{ fontWeight: 700, fontSize: 14, color: tx.textPrimary }}>
                  Tap to attach receipt / proof
                </Typography>
                <Typography sx={{ fontSize: 12, color: tx.textHint }}>
                  PDF, JPG, PNG — any file type
                </Typography>
              </>
            )}
          </ButtonBase>
        )}
      </FileChooser>
      {names.map((name, index) => (
        <Box
          key={index}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1,
            pl: 1.5,
            pr: 0.5,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: LIGHT_SAFFRON,
            color: '#1A2A24',
          }}
        >
          <AttachFileRounded sx={{ fontSize: 18, color: DEEP_ORANGE }} />
          <Typography noWrap sx={{ flex: 1, fontSize: 13 }}>
            {name}
          </Typography>
          <IconButton size="small" aria-label={`Remove ${name}`} onClick={() => onRemove(index)}>
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </>
  );
}

export interface ActionBarProps {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** Cancel and Save Donation. */
export function ActionBar({ saving, onCancel, onSave }: ActionBarProps) {
  return (
    <FormActionBar
      saving={saving}
      onCancel={onCancel}
      onSave={onSave}
      saveLabel="Save Donation"
      color={SAFFRON}
      hoverColor={DEEP_ORANGE}
      spaceAbove={3.5}
    />
  );
}
