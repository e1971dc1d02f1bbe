// The child profile report: the trust's letterhead on every A4 page, the child's identity with the
// photo, seven sections of the child's record and the achievements, and the signature lines.
import {
  A4_WIDTH,
  PDF_FONT,
  buildPdfBytes,
  bytesToDataUrl,
  filledBox,
  flexTableWidths,
  keptWhole,
  loadDocumentLogo,
  rule,
  type PdfColumns,
  type PdfContent,
  type PdfDocDefinition,
  type PdfImage,
  type PdfStack,
  type PdfTable,
  type PdfTableLayout,
  type PdfText,
} from '../../../core/utils/pdf_make';
import type { StudentDisplayData } from './student_display';
import {
  categoryLine,
  educationStatus,
  growthTracking,
  heightWeightText,
  identityLine,
  institutionText,
  pdfSafeText,
  reportDate,
  reportShow,
  type StudentAchievementRow,
} from './student_report';
import { TRUST_NAME } from '../../../core/state/org_data';

/** The report keeps its own colours whatever the app's theme. */
export const REPORT_COLORS = {
  maroon: '#8E2438',
  gold: '#C9A227',
  ink: '#2B2B2B',
  grey: '#7A7A7A',
  rule: '#E3E3E3',
  cream: '#FBF7EF',
  shade: '#F6F4F0',
  pink: '#EED9DD',
  white: '#FFFFFF',
} as const;

const C = REPORT_COLORS;

export { TRUST_NAME };
export const TRUST_PLACE = 'Chennai, Tamil Nadu, India';
export const TRUST_ADDRESS = 'No. 14, Gandhi Nagar Main Road, Adyar, Chennai, Tamil Nadu 600020, India';

const SIDE = 26;
const TOP = 20;
const BOTTOM = 22;
const BODY_WIDTH = A4_WIDTH - 2 * SIDE;
const LINE = 0.6;

// pdfmake draws the header and footer inside the page margins, so the margins hold them: the
// band (10 + the 40-point logo box + 10), the gold rule and the space under it; the footer's
// rule space and its line.
const LOGO_BOX = 34 + 2 * 3;
const HEADER_HEIGHT = 10 + LOGO_BOX + 10 + 2.5 + 14;
const FOOTER_HEIGHT = 10 + 9;
const PAGE_MARGINS: [number, number, number, number] = [
  SIDE,
  TOP + HEADER_HEIGHT,
  SIDE,
  BOTTOM + FOOTER_HEIGHT,
];

/** A cell of a table drawn with per-cell borders: [left, top, right, bottom]. */
type Bordered<T> = T & { border?: [boolean, boolean, boolean, boolean] };
/** A node the page flow can find again when it decides where pages break. */
type Marked<T> = T & { id?: string };

/** What pdfmake tells about a laid-out node when asked whether to break the page before it. */
interface PageNode {
  id?: string;
}

interface PageNodes {
  getFollowingNodesOnPage(): PageNode[];
}

interface ReportDocDefinition extends PdfDocDefinition {
  header(currentPage: number, pageCount: number): PdfContent;
  footer(currentPage: number, pageCount: number): PdfContent;
  pageBreakBefore(node: PageNode, nodes: PageNodes): boolean;
}

/** Where the layout found the section bars and the first row under each. */
const BAR_ID = 'report-section-bar-';
const FIRST_ROW_ID = 'report-section-first-';

function text(value: string, style: Omit<PdfText, 'text'> = {}): PdfText {
  return { text: value, ...style };
}

function noLines(): PdfTableLayout {
  return {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => 0,
    paddingRight: () => 0,
    paddingTop: () => 0,
    paddingBottom: () => 0,
  };
}

function insetAll(
  inset: number,
): Pick<PdfTableLayout, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'> {
  return {
    paddingLeft: () => inset,
    paddingRight: () => inset,
    paddingTop: () => inset,
    paddingBottom: () => inset,
  };
}

/** A table as a stack member, so that cell properties can be set on it. */
function wrap(table: PdfTable): PdfStack {
  return { stack: [table] };
}

function pageHeader(data: StudentDisplayData, logo: string): PdfContent {
  const status = reportShow(data, 'status');
  const logoBox: PdfTable = {
    table: { widths: [34], body: [[{ image: logo, fit: [34, 34], alignment: 'center' }]] },
    layout: { ...noLines(), ...insetAll(3), fillColor: () => C.white },
  };
  const band: PdfTable = {
    table: {
      widths: [LOGO_BOX, '*', 'auto'],
      body: [
        [
          { ...wrap(logoBox), verticalAlignment: 'middle' },
          {
            verticalAlignment: 'middle',
            stack: [
              text(TRUST_NAME.toUpperCase(), { color: C.white, bold: true, fontSize: 12 }),
              text(TRUST_PLACE, { color: C.pink, fontSize: 8, margin: [0, 2, 0, 0] }),
            ],
          },
          {
            verticalAlignment: 'middle',
            alignment: 'right',
            stack: [
              text('CHILD PROFILE REPORT', {
                color: C.white,
                bold: true,
                fontSize: 10.5,
                characterSpacing: 0.4,
              }),
              text(`Child ID: ${reportShow(data, 'childId')}   |   Status: ${status}`, {
                color: C.pink,
                fontSize: 7.5,
                margin: [0, 2, 0, 0],
              }),
            ],
          },
        ],
      ],
    },
    layout: {
      ...noLines(),
      paddingLeft: (col) => (col === 0 ? 12 : 10),
      paddingRight: (col) => (col === 2 ? 12 : 0),
      paddingTop: () => 10,
      paddingBottom: () => 10,
      fillColor: () => C.maroon,
    },
  };
  return { margin: [SIDE, TOP, SIDE, 0], stack: [band, rule(BODY_WIDTH, 2.5, C.gold)] };
}

function pageFooter(page: number): PdfContent {
  return {
    margin: [SIDE, 0, SIDE, 0],
    stack: [
      {
        canvas: [{ type: 'rect', x: 0, y: 4.7, w: BODY_WIDTH, h: LINE, color: C.rule }],
        margin: [0, 0, 0, 4.7],
      },
      {
        columns: [
          text(`${TRUST_NAME}  •  ${TRUST_ADDRESS}`, {
            width: '*',
            color: C.grey,
            fontSize: 6.5,
            margin: [0, 0.5, 0, 0],
          }),
          text(`Page ${page}`, { width: 'auto', color: C.grey, fontSize: 7 }),
        ],
        columnGap: 8,
      },
    ],
  };
}

function label(value: string): PdfText {
  return text(value.toUpperCase(), { color: C.grey, bold: true, fontSize: 7, characterSpacing: 0.5 });
}

/** A label over its value, as the section boxes print them. */
function cell(name: string, shown: string): { node: PdfStack; top: Marked<PdfText> } {
  const top: Marked<PdfText> = label(name);
  return {
    top,
    node: {
      margin: [10, 7, 10, 7],
      stack: [top, text(shown === '' ? '—' : shown, { color: C.ink, fontSize: 9.5, margin: [0, 3, 0, 0] })],
    },
  };
}

/** One row of a section box: whether a rule closes it, its fill, and the text it starts with. */
interface BoxRow {
  content: PdfContent;
  ruled: boolean;
  fill?: string;
  top: Marked<PdfText>;
}

function pairRow(l1: string, v1: string, l2: string, v2: string, last = false): BoxRow {
  const first = cell(l1, v1);
  const columns: PdfColumns = {
    columns: [
      { width: '*', ...first.node },
      l2 === '' ? { width: '*', text: '' } : { width: '*', ...cell(l2, v2).node },
    ],
    columnGap: 0,
  };
  return { content: columns, ruled: !last, top: first.top };
}

function fullCell(name: string, shown: string, shaded = false): BoxRow {
  const top: Marked<PdfText> = label(name);
  return {
    content: {
      margin: [10, 8, 10, 8],
      stack: [
        top,
        text(shown === '' ? '—' : shown, {
          color: C.ink,
          fontSize: 9.5,
          lineHeight: 1.4,
          margin: [0, 4, 0, 0],
        }),
      ],
    },
    ruled: false,
    fill: shaded ? C.shade : undefined,
    top,
  };
}

function sectionBar(title: string, index: number): PdfContent {
  const bar: Marked<PdfTable> = filledBox(
    text(title, { color: C.white, bold: true, fontSize: 10, characterSpacing: 0.3 }),
    C.maroon,
    { left: 10, right: 10, top: 6, bottom: 6 },
    BODY_WIDTH,
  );
  bar.id = `${BAR_ID}${index}`;
  bar.margin = [0, 12, 0, 0];
  return bar;
}

/** The rows inside a ruled rectangle; it breaks between rows, and a row only when taller than a page. */
function sectionBox(rows: BoxRow[]): PdfTable {
  return {
    table: {
      widths: [BODY_WIDTH - 2 * LINE],
      body: rows.map((row) => [row.content]),
      dontBreakRows: true,
    },
    layout: {
      ...noLines(),
      hLineWidth: (i) => (i === 0 || i === rows.length || rows[i - 1].ruled ? LINE : 0),
      vLineWidth: () => LINE,
      hLineColor: () => C.rule,
      vLineColor: () => C.rule,
      fillColor: (row) => rows[row]?.fill ?? null,
    },
  };
}

function section(content: PdfContent[], index: number, title: string, rows: BoxRow[]): void {
  content.push(sectionBar(title, index));
  // So that the layout can tell whether the bar's first row went on to the next page.
  rows[0].top.id = `${FIRST_ROW_ID}${index}`;
  content.push(sectionBox(rows));
}

const ACHIEVEMENT_FLEX = [0.5, 1.2, 3.2, 1.4];
const CELL_GAP = 4;

/**
 * The achievements box as one table: a 10-point spacer column on each side carries the box's
 * sides, so that the rule under the heading row spans the table and not the box.
 */
function achievementsBox(rows: StudentAchievementRow[], index: number): PdfTable {
  const inner = flexTableWidths(BODY_WIDTH - 2 * LINE - 20, ACHIEVEMENT_FLEX, 0, CELL_GAP);
  const widths = [10, ...inner, 10];
  const span = widths.length;
  const blank = (): Bordered<PdfText> => ({ text: '' });
  const edge = (node: PdfText, col: number, bottom: boolean): Bordered<PdfText> => ({
    ...node,
    border: [col === 0, false, col === span - 1, bottom],
  });
  const spanned = (node: PdfText, top: boolean, bottom: boolean): PdfContent[] => {
    const whole: Bordered<PdfText> = { ...node, colSpan: span, border: [true, top, true, bottom] };
    return [whole, ...Array.from({ length: span - 1 }, blank)];
  };
  const heading = (value: string) => text(value, { color: C.grey, bold: true, fontSize: 7.5 });
  const body: PdfContent[][] = [
    spanned(
      text('ARTS / SPORTS / ACADEMICS / COMMUNITY / LEADERSHIP / OTHER', {
        color: C.grey,
        bold: true,
        fontSize: 7,
        characterSpacing: 0.5,
        margin: [10, 0, 10, 0],
      }),
      true,
      false,
    ),
  ];
  if (rows.length === 0) {
    const none: Marked<PdfText> = text('—', { color: C.ink, fontSize: 9.5, margin: [10, 0, 10, 0] });
    none.id = `${FIRST_ROW_ID}${index}`;
    body.push(spanned(none, false, true));
  } else {
    // The rule under the heading row runs under the four columns only.
    const headings = [
      blank(),
      heading('Sl.'),
      heading('Date'),
      heading('Achievement'),
      heading('Category'),
      blank(),
    ];
    body.push(headings.map((node, col) => edge(node, col, col > 0 && col < span - 1)));
    rows.forEach((row, i) => {
      const last = i === rows.length - 1;
      const serial: Marked<PdfText> = text(String(i + 1), { color: C.ink, fontSize: 8.5 });
      if (i === 0) serial.id = `${FIRST_ROW_ID}${index}`;
      const cells = [
        blank(),
        serial,
        text(reportDate(row.date), { color: C.ink, fontSize: 8.5 }),
        text(row.title, { color: C.ink, fontSize: 8.5 }),
        text(row.category, { color: C.ink, fontSize: 8.5 }),
        blank(),
      ];
      body.push(cells.map((node, col) => edge(node, col, last)));
    });
  }
  const lastRow = body.length - 1;
  return {
    table: { widths, body, dontBreakRows: true },
    layout: {
      hLineWidth: () => LINE,
      vLineWidth: (i) => (i === 0 || i === span ? LINE : 0),
      hLineColor: () => C.rule,
      vLineColor: () => C.rule,
      paddingLeft: () => 0,
      paddingRight: (col) => (col > 0 && col < span - 1 ? CELL_GAP : 0),
      paddingTop: (row) => (row === 0 ? 7 : row === 1 && rows.length === 0 ? 0 : 4),
      paddingBottom: (row) => (row === 0 ? 5 : row === lastRow ? (rows.length === 0 ? 8 : 4 + 8) : 4),
    },
  };
}

const PHOTO_WIDTH = 82;
const PHOTO_HEIGHT = 100;
const FRAME = 0.8;

type CoverImage = PdfImage & { cover: { width: number; height: number; align: 'center'; valign: 'center' } };

/** The image scaled to cover the box, centred, and cut to it. */
function coverImage(image: string, width: number, height: number): CoverImage {
  return { image, cover: { width, height, align: 'center', valign: 'center' } };
}

function photoBox(photo: string | null): PdfTable {
  const inside: PdfContent =
    photo === null
      ? text('PHOTO', { color: C.grey, fontSize: 8, characterSpacing: 1, alignment: 'center' })
      : coverImage(photo, PHOTO_WIDTH - 2 * FRAME, PHOTO_HEIGHT - 2 * FRAME);
  const table: PdfTable & { table: { heights: number[] } } = {
    table: {
      widths: [PHOTO_WIDTH - 2 * FRAME],
      heights: [PHOTO_HEIGHT - 2 * FRAME],
      body: [[{ stack: [inside], verticalAlignment: 'middle' }]],
    },
    layout: {
      ...noLines(),
      hLineWidth: () => FRAME,
      vLineWidth: () => FRAME,
      hLineColor: () => C.gold,
      vLineColor: () => C.gold,
      fillColor: () => C.cream,
    },
  };
  return table;
}

function identityBlock(data: StudentDisplayData, photo: string | null): PdfContent {
  const lines: PdfContent[] = [
    text((data.name ?? '').trim().toUpperCase(), {
      color: C.maroon,
      bold: true,
      fontSize: 16,
      characterSpacing: 0.3,
    }),
    text(identityLine(data), { color: C.ink, fontSize: 8.5, margin: [0, 5, 0, 0] }),
  ];
  const category = categoryLine(data);
  if (category !== null) lines.push(text(category, { color: C.ink, fontSize: 8.5, margin: [0, 4, 0, 0] }));
  return {
    columnGap: 12,
    columns: [
      { width: '*', margin: [0, 8, 0, 0], stack: lines },
      { width: PHOTO_WIDTH, ...wrap(photoBox(photo)) },
    ],
  };
}

function signatures(): PdfContent {
  const line = (caption: string): PdfStack => ({
    width: 170,
    stack: [rule(170, 0.8, C.ink), text(caption, { color: C.ink, fontSize: 8.5, margin: [0, 4, 0, 0] })],
  });
  return {
    columns: [
      line('Caretaker / Centre In-charge'),
      { width: '*', text: '' },
      line('Authorised Signatory, DRUX'),
    ],
  };
}

function dated(data: StudentDisplayData, key: string): string {
  const raw = (data[key] ?? '').trim();
  return raw === '' ? '—' : reportDate(raw);
}

/** Every value the report prints, with what the standard fonts cannot draw turned into "?". */
function drawable(data: StudentDisplayData): StudentDisplayData {
  return Object.fromEntries(Object.entries(data).map(([key, shown]) => [key, pdfSafeText(shown)]));
}

export interface StudentReportOptions {
  /** The trust's logo as a data URL. */
  logo: string;
}

/** The PNG or JPEG photo as pdfmake takes it; none for other bytes, which it cannot draw. */
export function photoDataUrl(bytes: Uint8Array | null): string | null {
  if (!bytes || bytes.length < 4) return null;
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return bytesToDataUrl(bytes, 'image/png');
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return bytesToDataUrl(bytes, 'image/jpeg');
  return null;
}

export function studentReportDocDefinition(
  achievements: readonly StudentAchievementRow[],
  input: StudentDisplayData,
  photo: string | null,
  options: StudentReportOptions,
): ReportDocDefinition {
  const data = drawable(input);
  const rows = achievements.map((row) => ({
    date: pdfSafeText(row.date),
    title: pdfSafeText(row.title),
    category: pdfSafeText(row.category),
  }));
  const show = (key: string) => reportShow(data, key);
  const content: PdfContent[] = [
    { stack: [identityBlock(data, photo)], unbreakable: true, margin: [0, 0, 0, 4] },
  ];

  section(content, 1, '1. BASIC PROFILE & CENTRE DETAILS', [
    pairRow('Child ID', show('childId'), 'Status', show('status')),
    pairRow('Centre', show('centre'), 'Date of Admission', dated(data, 'admDate')),
    pairRow('Date of Birth', dated(data, 'dob'), 'Age', show('age')),
    pairRow('Gender', show('gender'), 'Height / Weight', heightWeightText(data) || '—'),
    pairRow('Category', show('category'), 'Sponsor', show('sponsor'), true),
  ]);
  section(content, 2, '2. FAMILY & BACKGROUND INFORMATION', [
    pairRow("Father's Name", show('father'), "Mother's Name", show('mother')),
    pairRow('Guardian', show('guardian'), 'Contact Number', show('mobile')),
    pairRow('SAT No.', show('sat'), 'Sibling(s)', show('siblingNames'), true),
    fullCell('Address', show('address')),
    fullCell('Family Background / Narrative', show('familyNotes'), true),
  ]);
  section(content, 3, '3. GOVERNMENT IDS & DEMOGRAPHICS', [
    pairRow('PEN Number', show('penNumber'), 'CWC Number', show('cwcNumber')),
    pairRow('ABHA Card Number', show('abhaNumber'), 'Ration Card Number', show('rationCardNumber')),
    pairRow('Mission Vatsalya Number', show('missionVatsalyaNumber'), 'Aadhaar Number', show('aadhaar')),
    pairRow('Caste', show('caste'), 'Sub-caste', show('subCaste'), true),
  ]);
  section(content, 4, '4. HEALTH & MEDICAL HISTORY', [
    pairRow('Medical Status', show('medHistory'), 'Growth Tracking', growthTracking(data), true),
  ]);
  content.push(
    text(
      'Associated media/files: medical reports, ID scans and family photographs are attached as linked ' +
        'documents in the app record and are not reproduced on this printed sheet.',
      { color: C.grey, fontSize: 7.5, margin: [0, 5, 0, 5] },
    ),
  );
  section(content, 5, '5. EDUCATION DETAILS', [
    pairRow('Academic Year', show('acadYear'), 'Current Class / Grade', show('class')),
    pairRow('Section', show('section'), 'School / Institution', institutionText(data)),
    pairRow('Admission No.', show('admNo'), 'Student Type', show('studentType')),
    pairRow('Education Status', educationStatus(data), 'Remarks', show('eduRemarks'), true),
  ]);
  section(content, 6, '6. WELFARE & FINANCIAL', [
    pairRow(
      'Income Certificate (Rs.)',
      show('incomeCertificateAmount'),
      'Income Certificate RD No.',
      show('incomeCertificateRdNumber'),
      true,
    ),
    fullCell('Bank Account Details', show('bankAccountDetails')),
  ]);
  content.push(sectionBar('7. ACHIEVEMENTS', 7));
  content.push(achievementsBox(rows, 7));
  content.push(keptWhole(signatures(), 34));

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGINS,
    defaultStyle: { font: PDF_FONT },
    info: { title: 'Child Profile Report', creator: TRUST_NAME },
    header: () => pageHeader(data, options.logo),
    footer: (page) => pageFooter(page),
    content,
    // A section bar whose first row went on to the next page goes with it.
    pageBreakBefore: (node, nodes) => {
      if (node.id === undefined || !node.id.startsWith(BAR_ID)) return false;
      const first = FIRST_ROW_ID + node.id.slice(BAR_ID.length);
      return !nodes.getFollowingNodesOnPage().some((next) => next.id === first);
    },
  };
}

/**
 * The report's PDF bytes. Photo bytes that are not a PNG or JPEG, or that pdfmake cannot read,
 * leave the photo box empty rather than the child without a report. Fails when the logo cannot
 * be read (unless given) or the layout fails.
 */
export async function buildStudentReportPdf(
  achievements: readonly StudentAchievementRow[],
  data: StudentDisplayData,
  photoBytes: Uint8Array | null,
  options: Partial<StudentReportOptions> = {},
): Promise<Uint8Array> {
  const logo = options.logo ?? (await loadDocumentLogo());
  const photo = photoDataUrl(photoBytes);
  const build = (withPhoto: string | null) =>
    buildPdfBytes(studentReportDocDefinition(achievements, data, withPhoto, { logo }));
  if (photo === null) return build(null);
  try {
    return await build(photo);
  } catch {
    return build(null);
  }
}
