import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { TRUST_BANK_DETAILS, bankDetailsText } from './bank_details';
import type { Toast } from './link_card';

const LABEL_GREY = '#93A29F';

/** Puts text on the clipboard; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export interface BankDetailsPanelProps {
  toast: Toast;
}

/** The trust's account for donors who would rather transfer, with a Copy of every row. */
export function BankDetailsPanel({ toast }: BankDetailsPanelProps) {
  const t = useTavreloTheme();
  const copy = async () => {
    if (await copyText(bankDetailsText())) toast('Bank details copied');
    else toast('Could not copy to the clipboard', true);
  };
  return (
    <Box component="section" aria-label="Bank Details" sx={{ flex: 1.2, minWidth: 0 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mb: 1 }}>
        <AccountBalanceOutlined sx={{ fontSize: 18, color: SAFFRON }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13.5, color: t.textPrimary }}>
          Bank Details
        </Typography>
        <ButtonBase
          aria-label="Copy bank details"
          onClick={() => void copy()}
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '12px',
            fontSize: 11.5,
            fontWeight: 700,
            color: SAFFRON,
            bgcolor: alpha(SAFFRON, 0.12),
          }}
        >
          Copy
        </ButtonBase>
      </Stack>
      <Stack spacing={0.75}>
        {TRUST_BANK_DETAILS.map((row) => (
          <Box key={row.label}>
            <Typography sx={{ fontSize: 10.5, color: LABEL_GREY }}>{row.label}</Typography>
            <Typography
              sx={{ fontSize: 12.5, fontWeight: 600, color: t.textPrimary, overflowWrap: 'anywhere' }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}
