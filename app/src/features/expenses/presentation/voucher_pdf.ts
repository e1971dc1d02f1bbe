// The payment voucher as a one-page A5 landscape PDF: one bordered box holding the letterhead, the
// number and date, the payee, the purpose with the amount in words and figures, the signature
// columns and the trust's registration line.
import {
  PDF_FONT,
  buildPdfBytes,
  flexColumnWidths,
  rule,
  type PdfContent,
  type PdfDocDefinition,
  type PdfTable,
  type PdfText,
} from '../../../core/utils/pdf_make';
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
  voucherPdfAmount,
  type ExpenseVoucher,
} from './expense_voucher';

const C = VOUCHER_COLORS;

/** A5 turned to landscape, in points. */
export const VOUCHER_PAGE_WIDTH = 595.28;
export const VOUCHER_PAGE_HEIGHT = 419.53;
const PAGE_MARGIN = 16;
const BORDER = 1.2;
/** Inside the box's border. */
const BOX_WIDTH = VOUCHER_PAGE_WIDTH - 2 * PAGE_MARGIN - 2 * BORDER;
/** The blocks' 20-point side insets inside the box. */
const SIDE = 20;
const INNER_WIDTH = BOX_WIDTH - 2 * SIDE;

/** A table whose rows are at least `heights` tall (pdfmake grows a row past it, never cuts it). */
interface MinHeightTable extends PdfTable {
  table: PdfTable['table'] & { heights: number };
}

const noInsets = {
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** The title with its 1.4-point rule 2 below the text, as wide as the title. */
function underlinedTitle(): PdfContent {
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: 'auto',
        table: {
          widths: ['auto'],
          body: [[{ text: 'PAYMENT VOUCHER', fontSize: 12, bold: true, characterSpacing: 1.5 }]],
        },
        layout: {
          ...noInsets,
          paddingBottom: () => 2,
          hLineWidth: (i, node) => (i === node.table.body.length ? 1.4 : 0),
          vLineWidth: () => 0,
          hLineColor: () => C.dark,
        },
      },
      { width: '*', text: '' },
    ],
  };
}

function letterhead(): PdfContent {
  const contactWidth = 420;
  return {
    margin: [SIDE, 14, SIDE, 12],
    stack: [
      underlinedTitle(),
      {
        text: VOUCHER_TRUST_NAME,
        alignment: 'center',
        fontSize: 15,
        bold: true,
        margin: [0, 8, 0, 0],
      },
      {
        margin: [0, 5, 0, 0],
        columns: [
          { width: '*', text: '' },
          {
            width: contactWidth,
            text: VOUCHER_CONTACT_LINE,
            alignment: 'center',
            color: C.grey,
            fontSize: 8,
            lineHeight: 1.6,
          },
          { width: '*', text: '' },
        ],
      },
    ],
  };
}

function numberAndDate(voucher: ExpenseVoucher): PdfContent {
  const number: (string | PdfText)[] = [`Voucher No.: ${voucher.voucherNo}`];
  if (voucher.provisional) number.push('   ', { text: PROVISIONAL_TAG, bold: true, color: C.amber });
  return {
    margin: [SIDE, 8, SIDE, 8],
    columnGap: 12,
    columns: [
      { width: '*', text: number, color: C.dark, fontSize: 9.5 },
      { width: 'auto', text: `Date: ${voucher.date}`, color: C.dark, fontSize: 9.5, alignment: 'right' },
    ],
  };
}

function payee(voucher: ExpenseVoucher): PdfContent {
  return {
    margin: [SIDE, 0, SIDE, 8],
    color: C.dark,
    fontSize: 10,
    text: [
      'Paid to ',
      { text: voucher.paidTo, bold: true },
      { text: `  (${voucher.category})`, fontSize: 8.5, color: C.grey },
    ],
  };
}

function purposeCell(voucher: ExpenseVoucher): PdfContent {
  const words = voucherAmountWords(voucher.amount);
  const notes = voucherNotes(voucher);
  const lines: PdfContent[] = [
    {
      text: [{ text: 'Being paid towards ', bold: true }, voucher.purpose],
      fontSize: 10,
      lineHeight: 1.2,
      color: C.dark,
    },
    {
      text: [{ text: words.lead, bold: true }, words.rest],
      fontSize: 10,
      color: C.dark,
      margin: [0, 18, 0, 0],
    },
  ];
  if (notes !== null) {
    lines.push({
      text: [{ text: 'Internal Notes: ', bold: true }, notes],
      fontSize: 9,
      lineHeight: 1.2,
      color: C.grey,
      margin: [0, 14, 0, 0],
    });
  }
  return { stack: lines };
}

function amountCell(voucher: ExpenseVoucher): PdfContent {
  const lines: PdfContent[] = [
    { text: voucherPdfAmount(voucher.amount), fontSize: 15, bold: true, color: C.orange },
    { text: 'AMOUNT', fontSize: 7, color: C.grey, characterSpacing: 0.5, margin: [0, 2, 0, 0] },
    {
      text: `Payment: ${voucherModeLabel(voucher.paymentMode)}`,
      fontSize: 8.5,
      color: C.grey,
      margin: [0, 10, 0, 0],
    },
  ];
  if (voucher.reference !== '') {
    lines.push({ text: `Ref: ${voucher.reference}`, fontSize: 8.5, color: C.grey, margin: [0, 2, 0, 0] });
  }
  return { stack: lines, alignment: 'center' };
}

/** The purpose and the amount side by side (7 : 3), a rule between, the row at least 90 tall. */
function amountRow(voucher: ExpenseVoucher): PdfContent {
  const leftInset = 20;
  const rightInset = 12;
  const [left, right] = flexColumnWidths(BOX_WIDTH - BORDER, [7, 3], 0);
  const table: MinHeightTable = {
    table: {
      widths: [left - 2 * leftInset, right - 2 * rightInset],
      heights: 90,
      body: [[purposeCell(voucher), amountCell(voucher)]],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: (i) => (i === 1 ? BORDER : 0),
      vLineColor: () => C.dark,
      paddingLeft: (col) => (col === 0 ? leftInset : rightInset),
      paddingRight: (col) => (col === 0 ? leftInset : rightInset),
      paddingTop: (col) => (col === 0 ? leftInset : rightInset),
      paddingBottom: (col) => (col === 0 ? leftInset : rightInset),
    },
  };
  return table;
}

function signatureCol(caption: string, name: string, width: number): PdfContent {
  return {
    width,
    stack: [
      // A blank name keeps its line's height, so that every rule sits at the same level.
      { text: name === '' ? ' ' : name, alignment: 'center', fontSize: 9.5, bold: true, color: C.dark },
      { ...rule(width, 1, C.dark), margin: [0, 5, 0, 5] },
      { text: caption, alignment: 'center', fontSize: 8, color: C.grey },
    ],
  };
}

function signatures(voucher: ExpenseVoucher): PdfContent {
  const gap = 24;
  const [width] = flexColumnWidths(INNER_WIDTH, [1, 1, 1], gap);
  return {
    margin: [SIDE, 14, SIDE, 10],
    columnGap: gap,
    columns: [
      signatureCol('Prepared by', voucher.preparedBy, width),
      signatureCol('Approved by', voucher.approvedBy, width),
      signatureCol('Received by', voucher.receivedBy, width),
    ],
  };
}

/** The voucher's page description. */
export function voucherDocDefinition(voucher: ExpenseVoucher): PdfDocDefinition {
  const divider = (): PdfContent => rule(BOX_WIDTH, BORDER, C.dark);
  const blocks: PdfContent[] = [
    letterhead(),
    divider(),
    numberAndDate(voucher),
    payee(voucher),
    divider(),
    amountRow(voucher),
    divider(),
    signatures(voucher),
    {
      text: VOUCHER_REGISTRATION_LINE,
      alignment: 'center',
      fontSize: 7.5,
      bold: true,
      color: C.dark,
      margin: [SIDE, 0, SIDE, 4],
    },
    {
      text: VOUCHER_FOOTNOTE,
      alignment: 'center',
      fontSize: 7,
      color: C.grey,
      margin: [SIDE, 0, SIDE, 10],
    },
  ];
  return {
    pageSize: 'A5',
    pageOrientation: 'landscape',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: PDF_FONT },
    content: [
      {
        table: { widths: [BOX_WIDTH], body: [[{ stack: blocks }]] },
        layout: {
          ...noInsets,
          hLineWidth: () => BORDER,
          vLineWidth: () => BORDER,
          hLineColor: () => C.dark,
          vLineColor: () => C.dark,
        },
      },
    ],
  };
}

/** The voucher's PDF bytes; fails when pdfmake cannot load or lay it out. */
export function buildVoucherPdf(voucher: ExpenseVoucher): Promise<Uint8Array> {
  return buildPdfBytes(voucherDocDefinition(voucher));
}
