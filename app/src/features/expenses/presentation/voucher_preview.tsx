// The voucher as the sheet shows it: the ten blocks of the PDF, in the same order and texts.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  PROVISIONAL_TAG,
  VOUCHER_COLORS,
  VOUCHER_CONTACT_LINE,
  VOUCHER_FOOTNOTE,
  VOUCHER_REGISTRATION_LINE,
  VOUCHER_TRUST_NAME,
  voucherAmountWords,
  voucherModeLabel,
  voucherNotes,
  voucherSheetAmount,
  type ExpenseVoucher,
} from './expense_voucher';

const C = VOUCHER_COLORS;
const BORDER = '1.2px';
const wrap = { overflowWrap: 'anywhere' } as const;

function Rule() {
  return <Box role="presentation" sx={{ height: BORDER, bgcolor: C.dark }} />;
}

interface SignatureColumnProps {
  caption: string;
  name: string;
}

function SignatureColumn({ caption, name }: SignatureColumnProps) {
  return (
    <Box sx={{ minWidth: 0, textAlign: 'center' }}>
      {/* A blank name keeps its line's height, so that every rule sits at the same level. */}
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: C.dark, minHeight: '1.5em', ...wrap }}>
        {name === '' ? ' ' : name}
      </Typography>
      <Box sx={{ height: '1px', bgcolor: C.dark, my: '6px' }} />
      <Typography sx={{ fontSize: 10.5, color: C.grey }}>{caption}</Typography>
    </Box>
  );
}

function Block({ children, insets }: { children: ReactNode; insets: string }) {
  return <Box sx={{ p: insets }}>{children}</Box>;
}

export interface VoucherPreviewProps {
  voucher: ExpenseVoucher;
}

export function VoucherPreview({ voucher }: VoucherPreviewProps) {
  const amount = voucherSheetAmount(voucher.amount);
  const payment = voucherModeLabel(voucher.paymentMode);
  const words = voucherAmountWords(voucher.amount);
  const notes = voucherNotes(voucher);
  return (
    <Box
      aria-label="Voucher preview"
      role="region"
      sx={{ border: `${BORDER} solid ${C.dark}`, mx: '20px', color: C.dark, bgcolor: C.white }}
    >
      <Block insets="18px 20px 14px">
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{
              display: 'inline-block',
              fontSize: 13,
              fontWeight: 800,
              letterSpacing: '1.5px',
              pb: '3px',
              borderBottom: `1.6px solid ${C.dark}`,
            }}
          >
            PAYMENT VOUCHER
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 800, mt: '10px' }}>{VOUCHER_TRUST_NAME}</Typography>
          <Typography sx={{ fontSize: 10, color: C.grey, lineHeight: 1.5, mt: '6px' }}>
            {VOUCHER_CONTACT_LINE}
          </Typography>
        </Box>
      </Block>
      <Rule />
      <Block insets="10px 20px">
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            flexWrap: 'wrap',
            columnGap: 2,
            rowGap: 0.5,
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 600, ...wrap }}>
            Voucher No.: {voucher.voucherNo}
            {voucher.provisional && (
              <Box component="span" sx={{ color: C.amber, fontWeight: 800, ml: 1, whiteSpace: 'nowrap' }}>
                {PROVISIONAL_TAG}
              </Box>
            )}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
            Date: {voucher.date}
          </Typography>
        </Box>
      </Block>
      <Block insets="0 20px 10px">
        <Typography sx={{ fontSize: 13, ...wrap }}>
          Paid to{' '}
          <Box component="span" sx={{ fontWeight: 800 }}>
            {voucher.paidTo}
          </Box>
          <Box component="span" sx={{ fontSize: 11, color: C.grey, whiteSpace: 'pre-wrap' }}>
            {`  (${voucher.category})`}
          </Box>
        </Typography>
      </Block>
      <Rule />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 7fr) minmax(max-content, 3fr)' }}>
        <Box sx={{ p: '18px', minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.4, ...wrap }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              Being paid towards{' '}
            </Box>
            {voucher.purpose}
          </Typography>
          <Typography sx={{ fontSize: 13, mt: '20px', ...wrap }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {words.lead}
            </Box>
            {words.rest}
          </Typography>
          {notes !== null && (
            <Typography sx={{ fontSize: 11.5, color: C.grey, mt: '16px', ...wrap }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                Internal Notes:{' '}
              </Box>
              {notes}
            </Typography>
          )}
        </Box>
        <Box sx={{ p: '14px', borderLeft: `${BORDER} solid ${C.dark}`, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 19, fontWeight: 800, color: C.orange, whiteSpace: 'nowrap' }}>
            {amount}
          </Typography>
          <Typography sx={{ fontSize: 9, color: C.grey, letterSpacing: '0.6px', mt: '2px' }}>
            AMOUNT
          </Typography>
          <Typography sx={{ fontSize: 11, color: C.grey, mt: '12px', ...wrap }}>
            Payment: {payment}
          </Typography>
          {voucher.reference !== '' && (
            <Typography sx={{ fontSize: 11, color: C.grey, mt: '2px', ...wrap }}>
              Ref: {voucher.reference}
            </Typography>
          )}
        </Box>
      </Box>
      <Rule />
      <Block insets="18px 20px 12px">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 2 }}>
          <SignatureColumn caption="Prepared by" name={voucher.preparedBy} />
          <SignatureColumn caption="Approved by" name={voucher.approvedBy} />
          <SignatureColumn caption="Received by" name={voucher.receivedBy} />
        </Box>
      </Block>
      <Block insets="0 20px 6px">
        {/* The two blanks on each side of every "|" are the line's own. */}
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            ...wrap,
          }}
        >
          {VOUCHER_REGISTRATION_LINE}
        </Typography>
      </Block>
      <Block insets="0 20px 16px">
        <Typography sx={{ fontSize: 9.5, color: C.grey, lineHeight: 1.4, textAlign: 'center' }}>
          {VOUCHER_FOOTNOTE}
        </Typography>
      </Block>
    </Box>
  );
}
