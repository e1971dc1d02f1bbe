// The donor statement: every donation it is given, in date order, with the total in figures and
// in words and the trust's tax registration details, on A4.
import {
  amountInWords,
  fmtFullDate,
  fmtHyphenDate,
  groupThousands,
  MONTH_NAMES,
  parseIsoDateTime,
  type ParsedDateTime,
} from '../../../core/utils/formats';
import {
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
  type PdfText,
} from '../../../core/utils/pdf_make';
import { org, type OrgSettings } from './org_details';
import { ADDRESS_BAR_INSETS, DOCUMENT_MARGINS, DOCUMENT_WIDTH, headedTableLayout, td } from './receipt_pdf';

export const STATEMENT_COLORS = {
  accent: '#F97316',
  dark: '#1F2937',
  grey: '#6B7280',
  panel: '#F3F4F6',
  rowShade: '#F8FAFC',
  white: '#FFFFFF',
} as const;

/** A donation as `GET /donations` sends it; the statement reads only some keys. */
export type DonationMap = Record<string, unknown>;
export type DonorMap = Record<string, unknown>;

/** A value of the wrong kind fails the statement: it must not print a guess. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function optionalNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** `date`, or `createdAt` when there is no `date`; none when absent or unreadable. */
export function donationDate(donation: DonationMap): ParsedDateTime | null {
  const text = optionalText(donation, 'date') ?? optionalText(donation, 'createdAt');
  return parseIsoDateTime(text);
}

/** The amount cut to whole rupees; a missing amount counts as 0. */
export function donationRupees(donation: DonationMap): number {
  return Math.trunc(optionalNumber(donation, 'amount') ?? 0);
}

/** `type.label`, else `donationType`, else "Donation". */
export function donationTypeLabel(donation: DonationMap): string {
  const type = donation.type;
  if (type !== undefined && type !== null && (typeof type !== 'object' || Array.isArray(type))) {
    throw new TypeError('"type" is not an object');
  }
  const label = type ? (type as Record<string, unknown>).label : undefined;
  if (typeof label === 'string' && label !== '') return label;
  const donationType = optionalText(donation, 'donationType');
  return donationType !== null && donationType !== '' ? donationType : 'Donation';
}

/**
 * Jenkins's one-at-a-time hash of the donor code, as six digits. Stable across devices and
 * years, so a donor's statements share their number but for the year.
 */
export function donorCodeDigits(donorCode: string): string {
  let h = 0;
  for (let i = 0; i < donorCode.length; i += 1) {
    h = (h + donorCode.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  if (h === 0) h = 1;
  return String(h % 999999).padStart(6, '0');
}

export function statementNumber(donorCode: string, year: number): string {
  return `DRUX/DCS/${year}/${donorCodeDigits(donorCode)}`;
}

export function monthsText(months: number): string {
  return months === 1 ? '1 Month' : `${months} Months`;
}

export interface StatementRow {
  serial: number;
  date: string;
  receiptNo: string;
  description: string;
  month: string;
  duration: string;
  amount: string;
}

export interface StatementSummary {
  donorName: string;
  donorCode: string;
  number: string;
  generatedOn: string;
  period: string;
  duration: string;
  rows: StatementRow[];
  /** Whole rupees. */
  total: number;
}

/**
 * Everything the statement prints about the donor and the donations. The donations are sorted
 * by date, earliest first; those without a readable date follow in the order given. The
 * period is that of the donations themselves, not of the choice that selected them.
 */
export function statementSummary(
  donations: DonationMap[],
  donor: DonorMap,
  generatedAt: Date,
): StatementSummary {
  const donorName = optionalText(donor, 'name') ?? 'Donor';
  const donorCode = optionalText(donor, 'donorCode') ?? '—';
  const dated = donations.map((donation, index) => ({ donation, index, date: donationDate(donation) }));
  dated.sort((a, b) => {
    if (a.date && b.date) return a.date.instant.getTime() - b.date.instant.getTime() || a.index - b.index;
    if (a.date) return -1;
    if (b.date) return 1;
    return a.index - b.index;
  });

  let total = 0;
  const rows = dated.map(({ donation, date }, i): StatementRow => {
    const rupees = donationRupees(donation);
    total += rupees;
    return {
      serial: i + 1,
      date: date ? fmtHyphenDate(date.calendar) : '—',
      receiptNo: optionalText(donation, 'receiptNo') ?? '—',
      description: donationTypeLabel(donation),
      month: date ? MONTH_NAMES[date.calendar.month - 1] : '—',
      duration: '1 Month',
      amount: groupThousands(rupees),
    };
  });

  const first = dated.length > 0 ? dated[0].date : null;
  const last = dated.length > 0 ? dated[dated.length - 1].date : null;
  const months =
    first && last
      ? (last.calendar.year - first.calendar.year) * 12 + last.calendar.month - first.calendar.month + 1
      : 0;
  return {
    donorName,
    donorCode,
    number: statementNumber(donorCode, generatedAt.getFullYear()),
    generatedOn: fmtFullDate(generatedAt),
    period: first && last ? `${fmtFullDate(first.calendar)} - ${fmtFullDate(last.calendar)}` : '—',
    duration: monthsText(months),
    rows,
    total,
  };
}

/** A heading cell of the contribution table. */
export function thGray(text: string, color: string, alignment: PdfAlignment = 'left'): PdfText {
  // "Sl.No" is wider than its narrow column; it may use the cell's inset instead of breaking.
  return { text, color, fontSize: 8, bold: true, characterSpacing: 0.2, alignment, noWrap: true };
}

function sectionBar(heading: string, size: number): PdfContent {
  return filledBox(
    {
      text: heading,
      alignment: 'center',
      color: STATEMENT_COLORS.white,
      fontSize: size,
      bold: true,
      characterSpacing: 0.3,
    },
    STATEMENT_COLORS.accent,
    { left: 10, right: 10, top: 7, bottom: 7 },
    DOCUMENT_WIDTH,
  );
}

function headingRow(orgName: string, logo: string | null): PdfContent {
  const c = STATEMENT_COLORS;
  const identity: PdfContent[] = [];
  if (logo !== null) identity.push({ image: logo, fit: [DOCUMENT_WIDTH / 2, 58] });
  identity.push({ text: orgName, color: c.dark, fontSize: 10, margin: [0, logo !== null ? 6 : 0, 0, 0] });
  identity.push({ text: '(Registered Charitable Trust)', color: c.grey, fontSize: 8.5 });
  return {
    table: {
      widths: ['auto', '*'],
      body: [
        [
          { stack: identity, verticalAlignment: 'middle' },
          {
            text: 'DETAILED STATEMENT',
            alignment: 'right',
            verticalAlignment: 'middle',
            color: c.dark,
            fontSize: 20,
            bold: true,
            characterSpacing: 0.2,
            decoration: 'underline',
            decorationColor: c.dark,
            decorationThickness: 1.2,
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

function detailsTable(summary: StatementSummary): PdfContent {
  const c = STATEMENT_COLORS;
  const label = (text: string): PdfText => ({ text, color: c.dark, fontSize: 8.5, bold: true });
  const value = (text: string): PdfText => ({ text, color: c.dark, fontSize: 9, bold: true });
  return {
    table: {
      // Label cells are inset 10 + 4 and value cells 4 + 10: the same 14 for every column.
      widths: flexTableWidths(DOCUMENT_WIDTH, [1.3, 2.0, 1.3, 2.0], 10, 4),
      body: [
        [label('Donor Name'), value(summary.donorName), label('Donor ID'), value(summary.donorCode)],
        [label('Statement No.'), value(summary.number), label('Generated On'), value(summary.generatedOn)],
        [
          label('Donation Period'),
          value(summary.period),
          label('Statement Duration'),
          value(summary.duration),
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: (col) => (col % 2 === 0 ? 10 : 4),
      paddingRight: (col) => (col % 2 === 0 ? 4 : 10),
      paddingTop: () => 8,
      paddingBottom: () => 8,
      fillColor: (row) => (row === 1 ? c.panel : c.white),
    },
  };
}

function contributionTable(rows: StatementRow[]): PdfContent {
  const c = STATEMENT_COLORS;
  const cell = (text: string, options: { alignment?: PdfAlignment; bold?: boolean } = {}) =>
    td(text, c.dark, { size: 8.5, ...options });
  return {
    table: {
      widths: flexTableWidths(DOCUMENT_WIDTH, [0.6, 1.3, 1.6, 1.8, 1.2, 1.0, 1.3], 8, 8),
      // A donor's year of giving can run past one page: the table breaks between rows, and its
      // heading row opens every page it continues on.
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [
        [
          thGray('Sl.No', c.dark),
          thGray('Date', c.dark),
          thGray('Receipt No.', c.dark),
          thGray('Description', c.dark),
          thGray('Period', c.dark),
          thGray('Duration', c.dark),
          thGray('Amount (Rs.)', c.dark, 'right'),
        ],
        ...rows.map((row) => [
          cell(String(row.serial)),
          cell(row.date),
          cell(row.receiptNo),
          cell(row.description),
          cell(row.month),
          cell(row.duration),
          cell(row.amount, { alignment: 'right', bold: true }),
        ]),
      ],
    },
    layout: headedTableLayout((row) => (row === 0 ? c.panel : row % 2 === 1 ? c.white : c.rowShade)),
  };
}

function grandTotal(total: number): PdfContent {
  const c = STATEMENT_COLORS;
  return {
    table: {
      widths: ['*', 'auto'],
      body: [
        [
          { text: 'Grand Total', color: c.dark, fontSize: 13, bold: true, verticalAlignment: 'middle' },
          {
            text: `Rs. ${groupThousands(total)}.00`,
            color: c.accent,
            fontSize: 15,
            bold: true,
            alignment: 'right',
            verticalAlignment: 'middle',
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: (col) => (col === 0 ? 4 : 0),
      paddingRight: (col) => (col === 1 ? 4 : 0),
      paddingTop: () => 10,
      paddingBottom: () => 10,
    },
  };
}

function thanksAndSignature(orgName: string): PdfContent {
  const c = STATEMENT_COLORS;
  const [thanksW, signatureW] = flexColumnWidths(DOCUMENT_WIDTH, [3, 2], 24);
  return {
    columnGap: 24,
    columns: [
      {
        width: thanksW,
        stack: [
          { text: 'Thank You Message', color: c.dark, fontSize: 9.5, bold: true },
          {
            text:
              `Thank you for your generous contribution to ${orgName}. Your support enables us to provide ` +
              'education, shelter, nutrition, healthcare, and holistic development for orphan, semi-orphan, ' +
              'and underprivileged children.',
            color: c.dark,
            fontSize: 9,
            bold: true,
            lineHeight: 1.4,
            margin: [0, 6, 0, 0],
          },
        ],
      },
      {
        width: signatureW,
        stack: [
          {
            margin: [0, 34, 0, 0],
            columns: [
              { width: '*', text: '' },
              { width: 140, ...rule(140, 1, c.dark) },
            ],
          },
          {
            text: 'Authorized Signature',
            color: c.dark,
            fontSize: 9,
            alignment: 'right',
            margin: [0, 4, 0, 0],
          },
        ],
      },
    ],
  };
}

function statutoryPanel(settings: OrgSettings | null): PdfContent {
  const c = STATEMENT_COLORS;
  const address = org(settings, 'address');
  const email = org(settings, 'email');
  const small = (text: string, top: number): PdfText => ({
    text,
    color: c.grey,
    fontSize: 7.5,
    margin: [0, top, 0, 0],
  });
  const lines: PdfContent[] = [
    {
      text:
        `Trust PAN: ${org(settings, 'pan')} | 12AA Registration: ${org(settings, 'reg12A')}` +
        ` | 80G Certification: ${org(settings, 'cert80G')}`,
      color: c.dark,
      fontSize: 8,
      bold: true,
    },
  ];
  if (address !== '') lines.push(small(`Registered Address: ${address}`, 5));
  lines.push(small('This is an electronically generated statement. No physical signature is required.', 5));
  if (email !== '') lines.push(small(`For verification or support, write to ${email}.`, 2));
  return filledBox({ stack: lines }, c.panel, { left: 12, right: 12, top: 10, bottom: 10 }, DOCUMENT_WIDTH);
}

export interface StatementOptions {
  /** The trust's logo as a data URL; none draws no logo. */
  logo: string | null;
  /** When the statement is made (local time): its year and its "Generated On" date. */
  generatedAt: Date;
}

export function statementDocDefinition(
  donations: DonationMap[],
  donor: DonorMap,
  settings: OrgSettings | null,
  options: StatementOptions,
): PdfDocDefinition {
  const c = STATEMENT_COLORS;
  const summary = statementSummary(donations, donor, options.generatedAt);
  const orgName = org(settings, 'name');
  const address = org(settings, 'address');
  const content: PdfContent[] = [];
  const whole = (item: PdfContent, gap: number) => content.push(keptWhole(item, gap));

  whole(headingRow(orgName, options.logo), 0);
  if (address !== '') {
    whole(
      filledBox(
        { text: address, color: c.white, fontSize: 9, bold: true },
        c.accent,
        ADDRESS_BAR_INSETS,
        DOCUMENT_WIDTH,
      ),
      14,
    );
  }
  whole(sectionBar('STATEMENT DETAILS', 10), 16);
  whole(detailsTable(summary), 0);
  whole(sectionBar('DONATION CONTRIBUTION DETAILS', 10), 16);
  content.push(contributionTable(summary.rows));
  whole(sectionBar('CONTRIBUTION SUMMARY', 10), 16);
  whole(grandTotal(summary.total), 0);
  whole(
    {
      margin: [4, 0, 4, 0],
      stack: [
        { text: 'AMOUNT IN WORDS', color: c.grey, fontSize: 8, bold: true, characterSpacing: 0.3 },
        {
          text: amountInWords(summary.total),
          color: c.accent,
          fontSize: 11,
          bold: true,
          margin: [0, 3, 0, 0],
        },
      ],
    },
    0,
  );
  whole(thanksAndSignature(orgName), 20);
  whole(sectionBar('STATUTORY REGISTRATION DETAILS (TAX BENEFITS)', 9), 20);
  whole(statutoryPanel(settings), 0);

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: DOCUMENT_MARGINS,
    defaultStyle: { font: PDF_FONT },
    content,
  };
}

/**
 * The statement's PDF bytes. Fails when a value read has the wrong kind, when the built-in logo
 * cannot be read (only when no `logo` is given; `null` draws none) or when layout fails.
 */
export async function buildDonationStatementPdf(
  donations: DonationMap[],
  donor: DonorMap,
  settings: OrgSettings | null,
  options: Partial<StatementOptions> = {},
): Promise<Uint8Array> {
  const logo = options.logo === undefined ? await loadDocumentLogo() : options.logo;
  const generatedAt = options.generatedAt ?? new Date();
  return buildPdfBytes(statementDocDefinition([...donations], donor, settings, { logo, generatedAt }));
}
