// The expense report on A4: the letterhead, the period and filter, every expense of the period, the
// totals by category, the total in figures and words, and the trust's registration details.
import { fmtFullDate, groupThousands } from '../../../core/utils/formats';
import {
  A4_WIDTH,
  PDF_FONT,
  buildPdfBytes,
  filledBox,
  flexTableWidths,
  keptWhole,
  loadDocumentLogo,
  plainLayout,
  type PdfAlignment,
  type PdfContent,
  type PdfDocDefinition,
  type PdfTable,
  type PdfText,
} from '../../../core/utils/pdf_make';
import {
  categoryShare,
  categoryTotals,
  grandTotal,
  reportAmountInWords,
  type ExpenseReportRow,
} from './expense_report';
import { TRUST_CONTACT_LINE, TRUST_NAME, TRUST_REGISTRATION_LINE } from './expense_trust';

export const EXPENSE_REPORT_COLORS = {
  orange: '#F97316',
  grey: '#6B7280',
  dark: '#1F2937',
  pale: '#F8FAFC',
  light: '#F3F4F6',
  white: '#FFFFFF',
} as const;

const C = EXPENSE_REPORT_COLORS;
const MARGINS: [number, number, number, number] = [36, 30, 36, 30];
const WIDTH = A4_WIDTH - 36 - 36;
const CELL = { left: 8, right: 8, top: 8, bottom: 8 };
const BAR = { left: 10, right: 10, top: 7, bottom: 7 };

function sectionBarText(caption: string): PdfText {
  return {
    text: caption,
    alignment: 'center',
    color: C.white,
    fontSize: 10,
    bold: true,
    characterSpacing: 0.3,
  };
}

function sectionBar(caption: string): PdfContent {
  return filledBox(sectionBarText(caption), C.orange, BAR, WIDTH);
}

function th(text: string, alignment: PdfAlignment = 'left'): PdfText {
  // "Sl.No" is wider than its narrow column; it may use the cell's inset rather than break.
  return { text, fontSize: 8, bold: true, color: C.dark, characterSpacing: 0.2, alignment, noWrap: true };
}

function td(text: string, alignment: PdfAlignment = 'left', bold = false): PdfText {
  return { text, fontSize: 8.5, color: C.dark, bold, alignment };
}

function letterhead(logo: string | null): PdfContent {
  const identity: PdfContent[] = [];
  if (logo !== null) identity.push({ image: logo, fit: [WIDTH / 2, 58] });
  identity.push({ text: TRUST_NAME, color: C.dark, fontSize: 10, margin: [0, logo !== null ? 6 : 0, 0, 0] });
  identity.push({ text: '(Registered Charitable Trust)', color: C.grey, fontSize: 8.5 });
  return {
    table: {
      widths: ['auto', '*'],
      body: [
        [
          { stack: identity },
          {
            text: 'EXPENSE REPORT',
            alignment: 'right',
            verticalAlignment: 'bottom',
            color: C.dark,
            fontSize: 20,
            bold: true,
            characterSpacing: 0.2,
            decoration: 'underline',
            decorationColor: C.dark,
            decorationThickness: 1.2,
          },
        ],
      ],
    },
    layout: plainLayout({ left: 0, right: 0, top: 0, bottom: 0 }),
  };
}

export interface ReportDetails {
  period: string;
  generatedOn: string;
  count: number;
  filter: string;
}

function detailsTable(details: ReportDetails): PdfContent {
  const caption = (text: string): PdfText => ({ text, color: C.dark, fontSize: 8.5, bold: true });
  const value = (text: string): PdfText => ({ text, color: C.dark, fontSize: 9, bold: true });
  return {
    table: {
      // Caption cells are inset 10 + 4 and value cells 4 + 10: the same 14 in every column.
      widths: flexTableWidths(WIDTH, [1.3, 2, 1.3, 2], 10, 4),
      body: [
        [caption('Period'), value(details.period), caption('Generated On'), value(details.generatedOn)],
        [caption('Total Expenses'), value(String(details.count)), caption('Category'), value(details.filter)],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: (col) => (col % 2 === 0 ? 10 : 4),
      paddingRight: (col) => (col % 2 === 0 ? 4 : 10),
      paddingTop: () => 8,
      paddingBottom: () => 8,
      fillColor: (row) => (row === 1 ? C.light : null),
    },
  };
}

/**
 * A table under its section bar, the bar and the heading row repeated on every page the table runs
 * onto: a page never opens on rows without their headings, and the bar never stands alone at the
 * foot of a page. `fill` colours the body rows by their index (0 for the first).
 */
function barredTable(
  caption: string,
  flexes: number[],
  heading: PdfText[],
  rows: PdfContent[][],
  fill: (bodyRow: number) => string | null,
): PdfTable {
  const bar: PdfContent[] = [
    { ...sectionBarText(caption), colSpan: flexes.length },
    ...Array.from({ length: flexes.length - 1 }, () => ''),
  ];
  return {
    table: {
      widths: flexTableWidths(WIDTH, flexes, CELL.left, CELL.right),
      headerRows: 2,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [bar, heading, ...rows],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      // The bar's caption is centred across the table, so the cells' side insets serve it too.
      paddingLeft: () => CELL.left,
      paddingRight: () => CELL.right,
      paddingTop: (row) => (row === 0 ? BAR.top : CELL.top),
      paddingBottom: (row) => (row === 0 ? BAR.bottom : CELL.bottom),
      fillColor: (row) => (row === 0 ? C.orange : row === 1 ? C.light : fill(row - 2)),
    },
  };
}

function expenseTable(rows: readonly ExpenseReportRow[]): PdfTable {
  return barredTable(
    'EXPENSE DETAILS',
    [0.6, 1.3, 1.7, 2.0, 1.6, 1.2, 1.3],
    [
      th('Sl.No'),
      th('Date'),
      th('Voucher No.'),
      th('Paid To'),
      th('Category'),
      th('Mode'),
      th('Amount (Rs.)', 'right'),
    ],
    rows.map((row, i) => [
      td(String(i + 1)),
      td(row.date),
      td(row.voucherNo),
      td(row.paidTo),
      td(row.category),
      td(row.mode),
      td(groupThousands(row.amount), 'right', true),
    ]),
    // Odd serial numbers white, even ones pale.
    (i) => (i % 2 === 0 ? C.white : C.pale),
  );
}

function breakdownTable(rows: readonly ExpenseReportRow[], total: number): PdfTable {
  return barredTable(
    'CATEGORY BREAKDOWN',
    [3.0, 1.4, 1.2],
    [th('Category'), th('Amount (Rs.)', 'right'), th('Share', 'right')],
    categoryTotals(rows).map(({ category, total: sum }) => [
      td(category),
      td(groupThousands(sum), 'right', true),
      td(categoryShare(sum, total), 'right'),
    ]),
    () => null,
  );
}

function noExpenses(): PdfContent {
  return {
    text: 'No expenses recorded for this period.',
    color: C.grey,
    fontSize: 9.5,
    margin: [14, 14, 14, 14],
  };
}

function totalSpent(total: number): PdfContent {
  return {
    stack: [
      {
        margin: [4, 10, 4, 10],
        columns: [
          { width: '*', text: 'Total Spent', color: C.dark, fontSize: 13, bold: true },
          {
            width: 'auto',
            text: `Rs. ${groupThousands(total)}.00`,
            color: C.orange,
            fontSize: 15,
            bold: true,
            alignment: 'right',
          },
        ],
      },
      {
        margin: [4, 0, 4, 0],
        stack: [
          { text: 'AMOUNT IN WORDS', color: C.grey, fontSize: 8, bold: true, characterSpacing: 0.3 },
          {
            text: reportAmountInWords(total),
            color: C.orange,
            fontSize: 11,
            bold: true,
            margin: [0, 3, 0, 0],
          },
        ],
      },
    ],
  };
}

function statutoryPanel(): PdfContent {
  return filledBox(
    {
      stack: [
        { text: TRUST_REGISTRATION_LINE, color: C.dark, fontSize: 8, bold: true },
        {
          text: 'This is an electronically generated internal expense report. No signature is required.',
          color: C.grey,
          fontSize: 7.5,
          margin: [0, 5, 0, 0],
        },
      ],
    },
    C.light,
    { left: 12, right: 12, top: 10, bottom: 10 },
    WIDTH,
  );
}

export interface ExpenseReportOptions {
  /** The trust's logo as a data URL; none draws no logo. */
  logo: string | null;
  /** When the report is made (local time), for its "Generated On". */
  generatedAt: Date;
}

/**
 * The report's page description. Fails when the total is negative, since its words are not
 * defined.
 */
export function expenseReportDocDefinition(
  filter: string,
  periodLabel: string,
  rows: readonly ExpenseReportRow[],
  options: ExpenseReportOptions,
): PdfDocDefinition {
  const total = grandTotal(rows);
  const content: PdfContent[] = [];
  const whole = (item: PdfContent, gap: number) => content.push(keptWhole(item, gap));

  whole(letterhead(options.logo), 0);
  whole(
    filledBox(
      { text: TRUST_CONTACT_LINE, color: C.white, fontSize: 9, bold: true, lineHeight: 1.3 },
      C.orange,
      { left: 12, right: 12, top: 8, bottom: 8 },
      WIDTH,
    ),
    14,
  );
  whole(
    {
      stack: [
        sectionBar('REPORT DETAILS'),
        detailsTable({
          period: periodLabel,
          generatedOn: fmtFullDate(options.generatedAt),
          count: rows.length,
          filter,
        }),
      ],
    },
    16,
  );
  if (rows.length > 0) {
    content.push({ ...expenseTable(rows), margin: [0, 16, 0, 0] });
    content.push({ ...breakdownTable(rows, total), margin: [0, 16, 0, 0] });
  } else {
    whole({ stack: [sectionBar('EXPENSE DETAILS'), noExpenses()] }, 16);
  }
  whole({ stack: [sectionBar('EXPENSE SUMMARY'), totalSpent(total)] }, 16);
  whole({ stack: [sectionBar('STATUTORY REGISTRATION DETAILS'), statutoryPanel()] }, 20);

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    defaultStyle: { font: PDF_FONT },
    content,
  };
}

/**
 * The report's PDF bytes. Without a `logo` option the built-in logo asset is read (failing when
 * it cannot be); `null` draws none.
 */
export async function buildExpenseReportPdf(
  filter: string,
  periodLabel: string,
  rows: readonly ExpenseReportRow[],
  options: Partial<ExpenseReportOptions> = {},
): Promise<Uint8Array> {
  const logo = options.logo === undefined ? await loadDocumentLogo() : options.logo;
  const generatedAt = options.generatedAt ?? new Date();
  return buildPdfBytes(expenseReportDocDefinition(filter, periodLabel, rows, { logo, generatedAt }));
}
