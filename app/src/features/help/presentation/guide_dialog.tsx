import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { Guide } from '../help_content';

export interface GuideDialogProps {
  open: boolean;
  /** Kept while the dialog fades out, so that it never goes blank. */
  guide: Guide | null;
  onClose(): void;
}

/** A guide's numbered steps; a long guide scrolls between its fixed title and "Close". */
export function GuideDialog({ open, guide, onClose }: GuideDialogProps) {
  const t = useTavreloTheme();
  return (
    <Dialog
      open={open && guide !== null}
      onClose={onClose}
      scroll="paper"
      slotProps={{
        paper: {
          sx: { width: '100%', maxWidth: 480, maxHeight: '72vh', borderRadius: '20px', bgcolor: t.cardBg },
        },
      }}
    >
      {guide && (
        <>
          <DialogTitle sx={{ fontSize: 18, fontWeight: 800, color: t.textPrimary }}>
            {guide.title}
          </DialogTitle>
          <DialogContent>
            <Box component="ol" aria-label={`${guide.title} steps`} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {guide.steps.map((step, index) => (
                <Box
                  component="li"
                  key={step}
                  sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '8px' }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 26,
                      height: 26,
                      flexShrink: 0,
                      borderRadius: '50%',
                      bgcolor: LIGHT_SAFFRON,
                      color: SAFFRON,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 12.5,
                      fontWeight: 800,
                    }}
                  >
                    {index + 1}
                  </Box>
                  <Typography sx={{ fontSize: 13.5, lineHeight: 1.5, color: t.textPrimary, pt: '3px' }}>
                    {step}
                  </Typography>
                </Box>
              ))}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose} sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}>
              Close
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
