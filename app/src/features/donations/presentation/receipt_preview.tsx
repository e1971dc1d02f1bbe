// The receipt as the sheet previews it: the blocks of the PDF, in the same order, texts and colours.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { druxLogoUrl } from '../../../core/theme/drux_logo';
import {
  receiptAmountInWords,
  receiptDescription,
  receiptOrgValues,
  receiptPlaceLine,
  receiptRegistrationLine,
  receiptSheetAmount,
  receiptTransactionId,
  verificationLine,
  type DonationReceipt,
} from './donation_receipt';
import type { OrgSettings } from './org_details';
import { RECEIPT_COLORS } from './receipt_pdf';

const C = RECEIPT_COLORS;

interface TotRowProps {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  large?: boolean;
}

function TotRow({ label, value, bold = false, color, large = false }: TotRowProps) {
  const style = {
    fontWeight: bold ? 800 : 500,
    fontSize: large ? 13 : 11,
    color: color ?? (large ? C.dark : C.grey),
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
      <Typography sx={style}>{label}</Typography>
      <Box sx={{ width: 28, flexShrink: 0 }} />
      <Typography sx={{ ...style, minWidth: 84, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface CellProps {
  children: ReactNode;
  align?: 'left' | 'center' | 'right';
}

function HeadCell({ children, align = 'left' }: CellProps) {
  return (
    <Typography
      sx={{ color: C.white, fontSize: 10, fontWeight: 700, letterSpacing: '0.3px', textAlign: align, p: 1 }}
    >
      {children}
    </Typography>
  );
}

// The total never wraps: its column grows past its share on a narrow screen.
const TABLE_COLUMNS = 'minmax(0, 3fr) minmax(0, 4fr) minmax(0, 1fr) minmax(max-content, 2fr)';

export interface ReceiptPreviewProps {
  receipt: DonationReceipt;
  org: OrgSettings | null;
}

export function ReceiptPreview({ receipt, org }: ReceiptPreviewProps) {
  const values = receiptOrgValues(org);
  const amount = receiptSheetAmount(receipt.amount);
  const place = receiptPlaceLine(receipt);
  const contact = [receipt.mobile, receipt.address, place].filter((line) => line !== '');
  const verification = verificationLine(values.email);
  const twoColumns = (flexes: string) => ({
    display: 'grid',
    gap: 2,
    gridTemplateColumns: { xs: '1fr', sm: flexes },
  });

  return (
    <Box sx={{ color: C.dark }}>
      <Box component="img" src={druxLogoUrl} alt="Trust logo" sx={{ height: 56, display: 'block' }} />
      {values.address !== '' && (
        <Box sx={{ bgcolor: C.accent, borderRadius: '8px', px: 1.5, py: 1, mt: 2 }}>
          <Typography sx={{ color: C.white, fontSize: 11, fontWeight: 700 }}>{values.address}</Typography>
        </Box>
      )}

      <Box sx={{ ...twoColumns('6fr 5fr'), mt: 2.5 }}>
        <Box>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '0.5px' }}>RECIPIENT:</Typography>
          <Typography sx={{ fontSize: 20, mt: '5px', overflowWrap: 'anywhere' }}>
            {receipt.donorName}
          </Typography>
          {contact.map((line, index) => (
            <Typography
              key={index}
              sx={{ fontSize: 12, color: C.grey, mt: index === 0 ? '4px' : 0, overflowWrap: 'anywhere' }}
            >
              {line}
            </Typography>
          ))}
          {receipt.pan !== '' && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: C.accent, mt: '3px' }}>
              PAN: {receipt.pan}
            </Typography>
          )}
        </Box>
        <Box sx={{ alignSelf: 'start' }}>
          <Box sx={{ bgcolor: C.accent, borderRadius: '8px 8px 0 0', px: 1.25, py: 0.75 }}>
            <Typography sx={{ color: C.white, fontSize: 12, fontWeight: 700, overflowWrap: 'anywhere' }}>
              Receipt No:{receipt.receiptNo}
            </Typography>
          </Box>
          <Box sx={{ bgcolor: C.pale, borderRadius: '0 0 8px 8px', px: 1.25, py: 1 }}>
            {[
              `Transaction Date: ${receipt.date}`,
              `Mode: ${receipt.paymentMode}`,
              `Transaction ID : ${receiptTransactionId(receipt)}`,
            ].map((line, index) => (
              <Typography
                key={index}
                sx={{ fontSize: 11, mt: index === 0 ? 0 : '2px', overflowWrap: 'anywhere' }}
              >
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
      </Box>

      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: TABLE_COLUMNS,
          mt: 2.75,
          '& > :nth-of-type(-n + 4)': { bgcolor: C.accent },
          '& > :nth-of-type(1)': { borderRadius: '8px 0 0 8px' },
          '& > :nth-of-type(4)': { borderRadius: '0 8px 8px 0' },
          '& > :nth-of-type(n + 5)': { px: 1, py: 1.25 },
        }}
      >
        <HeadCell>DONATION</HeadCell>
        <HeadCell>DESCRIPTION</HeadCell>
        <HeadCell align="center">UNIT</HeadCell>
        <HeadCell align="right">TOTAL</HeadCell>
        <Typography sx={{ fontSize: 11, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {receipt.donationType}
        </Typography>
        <Typography sx={{ fontSize: 10.5, color: C.grey, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
          {receiptDescription(receipt)}
        </Typography>
        <Typography sx={{ fontSize: 11, textAlign: 'center' }}>1</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap' }}>
          {amount}
        </Typography>
      </Box>

      <Box sx={{ height: '1.2px', bgcolor: C.dark, mt: 2.25 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mt: 2.75 }}>
        Receipt for Payment
      </Typography>

      <Box sx={{ ...twoColumns('6fr 4fr'), mt: 2.25 }}>
        <Box>
          <Typography sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '0.3px' }}>
            RECEIPT FOR PAYMENT (AMOUNT IN WORDS)
          </Typography>
          <Typography sx={{ fontSize: 15, fontStyle: 'italic', color: C.accent, mt: 1 }}>
            {receiptAmountInWords(receipt)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <TotRow label="Subtotal" value={amount} />
          <TotRow label="Tax (0%)" value="₹0.00" />
          <TotRow label="Total" value={amount} bold large />
        </Box>
      </Box>

      <Box sx={{ height: '1px', bgcolor: C.rule, mt: 2.75 }} />
      <Typography
        sx={{
          fontSize: 16,
          fontWeight: 700,
          fontStyle: 'italic',
          color: C.accent,
          textAlign: 'center',
          mt: 2.5,
        }}
      >
        Thanks for your support!
      </Typography>

      <Box
        sx={{
          bgcolor: C.pale,
          borderLeft: `3px solid ${C.accent}`,
          borderRadius: '8px',
          px: 1.5,
          py: 1.25,
          mt: 2.75,
        }}
      >
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, color: C.accent, letterSpacing: '0.3px' }}>
          STATUTORY REGISTRATION DETAILS (TAX BENEFITS)
        </Typography>
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, mt: '5px', overflowWrap: 'anywhere' }}>
          {receiptRegistrationLine(values)}
        </Typography>
        {values.address !== '' && (
          <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '5px' }}>
            Registered Address: {values.address}
          </Typography>
        )}
        <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '5px' }}>
          This is an electronically generated receipt confirmation. No physical signature is required.
        </Typography>
        {verification !== null && (
          <Typography sx={{ fontSize: 9.5, color: C.grey, mt: '2px' }}>{verification}</Typography>
        )}
      </Box>
    </Box>
  );
}
