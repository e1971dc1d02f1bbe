// The one-page A4 donation receipt.
import { groupThousands } from '../../../core/utils/formats';
import {
  A4_WIDTH,
  PDF_FONT,
  buildPdfBytes,
  filledBox,
  flexColumnWidths,
  flexTableWidths,
  keptWhole,
  loadDocumentLogo,
  rule,
  type PdfAlignment,
  type PdfContent,
  type PdfDocDefinition,
  type PdfTableLayout,
  type PdfText,
} from '../../../core/utils/pdf_make';
import {
  receiptAmountInWords,
  receiptDescription,
  receiptOrgValues,
  receiptPdfAmount,
  receiptPlaceLine,
  receiptRegistrationLine,
  receiptTransactionId,
  verificationLine,
  type DonationReceipt,
} from './donation_receipt';
import type { OrgSettings } from './org_details';

/** The receipt keeps its own colours whatever the app's theme. */
export const RECEIPT_COLORS = {
  accent: '#FF0000',
  dark: '#1F2937',
  grey: '#6B7280',
  pale: '#F8FAFC',
  rule: '#E5E7EB',
  white: '#FFFFFF',
} as const;

export const DOCUMENT_MARGINS: [number, number, number, number] = [36, 30, 36, 30];
export const DOCUMENT_WIDTH = A4_WIDTH - 36 - 36;

/** Insets of a table body cell (`td`): 8 at the sides, 10 above and below. */
export const TD_INSETS = { left: 8, right: 8, top: 10, bottom: 10 };
/** Insets of the address bar under the logo, on the receipt and the statement. */
export const ADDRESS_BAR_INSETS = { left: 12, right: 12, top: 8, bottom: 8 };
/** Insets of a table heading cell (`th`): 8 all round. */
export const TH_INSETS = { left: 8, right: 8, top: 8, bottom: 8 };

/**
 * The layout of a table with one heading row: no lines, `th` insets on the heading row and `td`
 * insets below it; `fill` colours the rows.
 */
export function headedTableLayout(fill: (row: number) => string | null): PdfTableLayout {
  return {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => TD_INSETS.left,
    paddingRight: () => TD_INSETS.right,
    paddingTop: (row) => (row === 0 ? TH_INSETS.top : TD_INSETS.top),
    paddingBottom: (row) => (row === 0 ? TH_INSETS.bottom : TD_INSETS.bottom),
    fillColor: (row) => fill(row),
  };
}

/** A heading cell of the item table: white 8 pt bold on the accent fill of its row. */
export function th(text: string, alignment: PdfAlignment = 'left'): PdfText {
  return { text, color: RECEIPT_COLORS.white, fontSize: 8, bold: true, characterSpacing: 0.3, alignment };
}

export interface TdOptions {
  alignment?: PdfAlignment;
  bold?: boolean;
  size?: number;
}

/** A table body cell; its insets are `TD_INSETS`, set by the table's layout. */
export function td(text: string, color: string, options: TdOptions = {}): PdfText {
  const { alignment = 'left', bold = false, size = 9 } = options;
  return { text, color, alignment, bold, fontSize: size, lineHeight: 1.4 };
}

/** A total line: the label, 24 points, and the value right-aligned in an 84-point box. */
export function totRowPdf(label: string, value: string, color: string, bold: boolean): PdfContent {
  const style = { color, bold, fontSize: bold ? 12 : 10 };
  return {
    margin: [0, 3, 0, 3],
    columns: [
      { width: '*', text: '' },
      { width: 'auto', text: label, ...style },
      { width: 24, text: '' },
      // A crore-sized total is wider than the box; it runs into the gap rather than wrapping.
      { width: 84, text: value, alignment: 'right', noWrap: true, ...style },
    ],
  };
}

function recipientColumn(receipt: DonationReceipt): PdfContent {
  const c = RECEIPT_COLORS;
  const contact = [receipt.mobile, receipt.address, receiptPlaceLine(receipt)].filter((line) => line !== '');
  const lines: PdfContent[] = [
    { text: 'RECIPIENT:', color: c.dark, fontSize: 9, bold: true, characterSpacing: 0.5 },
    { text: receipt.donorName, color: c.dark, fontSize: 18, margin: [0, 5, 0, 0] },
  ];
  contact.forEach((line, index) => {
    lines.push({ text: line, color: c.grey, fontSize: 9.5, margin: [0, index === 0 ? 4 : 0, 0, 0] });
  });
  if (receipt.pan !== '') {
    lines.push({
      text: `PAN: ${receipt.pan}`,
      color: c.accent,
      fontSize: 9.5,
      bold: true,
      margin: [0, 3, 0, 0],
    });
  }
  return { stack: lines };
}

function detailsColumn(receipt: DonationReceipt, width: number): PdfContent {
  const c = RECEIPT_COLORS;
  const detail = (text: string, top: number): PdfText => ({
    text,
    color: c.dark,
    fontSize: 8.5,
    margin: [0, top, 0, 0],
  });
  return {
    table: {
      widths: [width - 20],
      body: [
        [{ text: `Receipt No:${receipt.receiptNo}`, color: c.white, fontSize: 10, bold: true }],
        [
          {
            stack: [
              detail(`Transaction Date: ${receipt.date}`, 0),
              detail(`Mode: ${receipt.paymentMode}`, 2),
              detail(`Transaction ID : ${receiptTransactionId(receipt)}`, 2),
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: (row) => (row === 0 ? 6 : 8),
      paddingBottom: (row) => (row === 0 ? 6 : 8),
      fillColor: (row) => (row === 0 ? c.accent : c.pale),
    },
  };
}

function itemTable(receipt: DonationReceipt): PdfContent {
  const c = RECEIPT_COLORS;
  const amount = receiptPdfAmount(receipt.amount);
  return {
    table: {
      widths: flexTableWidths(DOCUMENT_WIDTH, [2.6, 3.6, 1.0, 1.5, 1.7], 8, 8),
      body: [
        [th('DONATION'), th('DESCRIPTION'), th('UNIT', 'center'), th('COST', 'right'), th('TOTAL', 'right')],
        [
          td(receipt.donationType, c.dark, { bold: true }),
          td(receiptDescription(receipt), c.grey, { size: 8.5 }),
          td('1', c.dark, { alignment: 'center' }),
          td(groupThousands(receipt.amount), c.dark, { alignment: 'right' }),
          td(amount, c.dark, { alignment: 'right', bold: true }),
        ],
      ],
    },
    layout: headedTableLayout((row) => (row === 0 ? c.accent : null)),
  };
}

function statutoryBox(settings: OrgSettings | null): PdfContent {
  const c = RECEIPT_COLORS;
  const values = receiptOrgValues(settings);
  const lines: PdfContent[] = [
    {
      text: 'STATUTORY REGISTRATION DETAILS (TAX BENEFITS)',
      color: c.accent,
      fontSize: 8.5,
      bold: true,
      characterSpacing: 0.3,
    },
    { text: receiptRegistrationLine(values), color: c.dark, fontSize: 8.5, bold: true, margin: [0, 5, 0, 0] },
  ];
  if (values.address !== '') {
    lines.push({
      text: `Registered Address: ${values.address}`,
      color: c.grey,
      fontSize: 7.5,
      margin: [0, 5, 0, 0],
    });
  }
  lines.push({
    text: 'This is an electronically generated receipt confirmation. No physical signature is required.',
    color: c.grey,
    fontSize: 7.5,
    margin: [0, 5, 0, 0],
  });
  const verification = verificationLine(values.email);
  if (verification !== null) {
    lines.push({ text: verification, color: c.grey, fontSize: 7.5, margin: [0, 2, 0, 0] });
  }
  const edge = 3;
  return {
    table: { widths: [DOCUMENT_WIDTH - edge - 24], body: [[{ stack: lines }]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: (i) => (i === 0 ? edge : 0),
      vLineColor: () => c.accent,
      paddingLeft: () => 12,
      paddingRight: () => 12,
      paddingTop: () => 10,
      paddingBottom: () => 10,
      fillColor: () => c.pale,
    },
  };
}

/**
 * The receipt's page description. `logo` is the trust's logo as a data URL; none draws no logo
 * (the address bar then opens the page).
 */
export function receiptDocDefinition(
  receipt: DonationReceipt,
  settings: OrgSettings | null,
  logo: string | null,
): PdfDocDefinition {
  const c = RECEIPT_COLORS;
  const W = DOCUMENT_WIDTH;
  const orgValues = receiptOrgValues(settings);
  const amount = receiptPdfAmount(receipt.amount);
  const [recipientW, detailsW] = flexColumnWidths(W, [6, 5], 16);
  const [wordsW, totalsW] = flexColumnWidths(W, [6, 4], 16);
  const content: PdfContent[] = [];
  // Gaps belong to the block below them; the first block on the page needs none.
  const add = (item: PdfContent, gap: number) =>
    content.push(keptWhole(item, content.length === 0 ? 0 : gap));

  if (logo !== null) add({ image: logo, fit: [W, 64] }, 0);
  if (orgValues.address !== '') {
    add(
      filledBox(
        { text: orgValues.address, color: c.white, fontSize: 9, bold: true },
        c.accent,
        ADDRESS_BAR_INSETS,
        W,
      ),
      16,
    );
  }
  add(
    {
      columnGap: 16,
      columns: [
        { width: recipientW, stack: [recipientColumn(receipt)] },
        { width: detailsW, stack: [detailsColumn(receipt, detailsW)] },
      ],
    },
    20,
  );
  add(itemTable(receipt), 22);
  add(rule(W, 1.2, c.dark), 18);
  add({ text: 'Receipt for Payment', alignment: 'center', color: c.dark, fontSize: 16, bold: true }, 22);
  add(
    {
      columnGap: 16,
      columns: [
        {
          width: wordsW,
          stack: [
            {
              text: 'RECEIPT FOR PAYMENT (AMOUNT IN WORDS)',
              color: c.dark,
              fontSize: 8,
              bold: true,
              characterSpacing: 0.3,
            },
            {
              text: receiptAmountInWords(receipt),
              color: c.accent,
              fontSize: 13,
              italics: true,
              margin: [0, 8, 0, 0],
            },
          ],
        },
        {
          width: totalsW,
          stack: [
            totRowPdf('Subtotal', amount, c.grey, false),
            totRowPdf('Tax (0%)', 'Rs. 0.00', c.grey, false),
            totRowPdf('Total', amount, c.dark, true),
          ],
        },
      ],
    },
    18,
  );
  add(rule(W, 1, c.rule), 22);
  add(
    {
      text: 'Thanks for your support!',
      alignment: 'center',
      color: c.accent,
      fontSize: 14,
      bold: true,
      italics: true,
    },
    20,
  );
  add(statutoryBox(settings), 22);

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: DOCUMENT_MARGINS,
    defaultStyle: { font: PDF_FONT },
    content,
  };
}

/**
 * The receipt's PDF bytes. Without a `logo` argument the built-in logo asset is read (failing
 * when it cannot be); `null` draws none.
 */
export async function buildReceiptPdf(
  receipt: DonationReceipt,
  settings: OrgSettings | null,
  logo?: string | null,
): Promise<Uint8Array> {
  const image = logo === undefined ? await loadDocumentLogo() : logo;
  return buildPdfBytes(receiptDocDefinition(receipt, settings, image));
}
