// The app's one door to pdfmake. Document builders describe their pages with the types below and
// hand the description to `buildPdfBytes`; pdfmake itself (about a megabyte) is fetched on the
// first document only, so that the first screen stays small. Screens that are about to make a
// document call `preloadPdfMake` early, so that the tap that asks for the file does not wait for
// that fetch.
import { encodeBase64 } from './base64';

export type PdfAlignment = 'left' | 'center' | 'right' | 'justify';
/** [left, top, right, bottom], [horizontal, vertical] or one value for all sides. */
export type PdfMargin = number | [number, number] | [number, number, number, number];
export type PdfWidth = number | '*' | 'auto' | `${number}%`;

export interface PdfStyle {
  font?: string;
  fontSize?: number;
  bold?: boolean;
  italics?: boolean;
  color?: string;
  alignment?: PdfAlignment;
  characterSpacing?: number;
  /** A multiple of the font's own line height. */
  lineHeight?: number;
  decoration?: 'underline' | 'lineThrough' | 'overline';
  decorationColor?: string;
  decorationThickness?: number;
  /** Keeps the text on one line, running past its box rather than breaking inside a word. */
  noWrap?: boolean;
}

export interface PdfNodeProps extends PdfStyle {
  margin?: PdfMargin;
  /** Moves the node whole to the next page when it does not fit on the rest of this one. */
  unbreakable?: boolean;
  /** Width inside `columns`. */
  width?: PdfWidth;
  /** Inside table cells. */
  fillColor?: string;
  verticalAlignment?: 'top' | 'middle' | 'bottom';
  colSpan?: number;
}

export interface PdfText extends PdfNodeProps {
  text: string | (string | PdfText)[];
}

export interface PdfStack extends PdfNodeProps {
  stack: PdfContent[];
}

export interface PdfColumns extends PdfNodeProps {
  columns: PdfContent[];
  columnGap?: number;
}

export interface PdfTableInfo {
  table: { body: unknown[][]; headerRows?: number };
}

type PdfLayoutFn = (index: number, node: PdfTableInfo) => number;

export interface PdfTableLayout {
  hLineWidth?: PdfLayoutFn;
  vLineWidth?: PdfLayoutFn;
  hLineColor?: (index: number, node: PdfTableInfo) => string;
  vLineColor?: (index: number, node: PdfTableInfo) => string;
  paddingLeft?: PdfLayoutFn;
  paddingRight?: PdfLayoutFn;
  paddingTop?: PdfLayoutFn;
  paddingBottom?: PdfLayoutFn;
  fillColor?: (rowIndex: number, node: PdfTableInfo, columnIndex: number) => string | null;
}

export interface PdfTable extends PdfNodeProps {
  table: {
    widths: PdfWidth[];
    body: PdfContent[][];
    /** Rows repeated at the top of every page the table runs onto. */
    headerRows?: number;
    keepWithHeaderRows?: number;
    dontBreakRows?: boolean;
  };
  layout?: PdfTableLayout;
}

export interface PdfImage extends PdfNodeProps {
  /** A data URL. */
  image: string;
  /** The box the image is scaled into, proportions kept. */
  fit?: [number, number];
}

export interface PdfCanvasRect {
  type: 'rect';
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
}

export interface PdfCanvas extends PdfNodeProps {
  canvas: PdfCanvasRect[];
}

export type PdfContent = string | PdfText | PdfStack | PdfColumns | PdfTable | PdfImage | PdfCanvas;

export interface PdfDocDefinition {
  pageSize: 'A4' | 'A5';
  pageOrientation?: 'portrait' | 'landscape';
  pageMargins: [number, number, number, number];
  content: PdfContent[];
  defaultStyle: PdfStyle & { font: typeof PDF_FONT };
  info?: { title?: string; author?: string; subject?: string; creator?: string };
}

/** pdfmake's standard Helvetica (WinAnsi only: no "₹", no Devanagari; write "Rs."). */
export const PDF_FONT = 'Helvetica';

/** A4 portrait in points, and the text width left by the documents' 36-point side margins. */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;

interface PdfEngine {
  createPdf(docDefinition: object): { getBuffer(): Promise<Uint8Array> };
}

let engine: Promise<PdfEngine> | null = null;

async function loadEngine(): Promise<PdfEngine> {
  // The browser build also runs under Node (the unit tests), so one entry point serves both.
  const [pdfMakeModule, helveticaModule] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
  ]);
  const pdfMake = pdfMakeModule.default;
  pdfMake.addFontContainer(helveticaModule.default);
  // Every image a document draws is inline; nothing is ever to be fetched while laying out.
  pdfMake.setUrlAccessPolicy(() => false);
  return pdfMake;
}

/**
 * The one load of pdfmake and its font, shared by every caller; a failed load is forgotten, as a
 * chunk that did not arrive may arrive on the next try.
 */
function pdfEngine(): Promise<PdfEngine> {
  if (!engine) {
    const loading = loadEngine();
    engine = loading;
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
  }
  return engine;
}

/**
 * Starts loading what every document build waits for (pdfmake with its font, and the logo where
 * it is converted), so that a build started later finds them ready. Calling it again while they
 * load, or once they have loaded, loads nothing more. Never fails: a failed load is tried again by
 * the build, which reports it.
 */
export function preloadPdfMake(): Promise<void> {
  const loads: Promise<unknown>[] = [pdfEngine()];
  // Where no canvas can convert the logo, the first build reads the small PNG as it is.
  if (canDrawLogo()) loads.push(loadDocumentLogo());
  return Promise.allSettled(loads).then(() => undefined);
}

/** Lays out and encodes a document; fails when pdfmake cannot load or cannot lay it out. */
export async function buildPdfBytes(docDefinition: PdfDocDefinition): Promise<Uint8Array> {
  const pdfMake = await pdfEngine();
  const buffer = await pdfMake.createPdf(docDefinition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export function bytesToDataUrl(bytes: Uint8Array, mimeType: string): string {
  return `data:${mimeType};base64,${encodeBase64(bytes)}`;
}

/** A 2D drawing surface and the way to read it back as a file. */
interface Surface {
  canvas: { width: number; height: number };
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: string, quality: number): Promise<Blob | null>;
}

function drawingSurface(): Surface | null {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    return context && { canvas, context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  return (
    context && {
      canvas,
      context,
      encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
    }
  );
}

function canDrawLogo(): boolean {
  try {
    return typeof createImageBitmap === 'function' && drawingSurface() !== null;
  } catch {
    return false;
  }
}

/**
 * The logo drawn on white and encoded as a JPEG, or none where this runtime has no canvas to draw
 * it with. pdfmake embeds a JPEG as it is, while a PNG with an alpha channel is decoded and split
 * into colour and mask on every build, which costs a receipt several times its own layout.
 */
async function opaqueJpeg(png: Blob): Promise<string | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const surface = drawingSurface();
  if (!surface) return null;
  const bitmap = await createImageBitmap(png);
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    surface.canvas.width = bitmap.width;
    surface.canvas.height = bitmap.height;
    surface.context.fillStyle = '#FFFFFF';
    surface.context.fillRect(0, 0, bitmap.width, bitmap.height);
    surface.context.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  const jpeg = await surface.encode('image/jpeg', 0.92);
  // A browser that cannot write JPEG hands back a PNG instead, which gains nothing.
  if (!jpeg || jpeg.type !== 'image/jpeg' || jpeg.size === 0) return null;
  return bytesToDataUrl(new Uint8Array(await jpeg.arrayBuffer()), 'image/jpeg');
}

async function readDocumentLogo(): Promise<string> {
  // Resolved here rather than imported: an import shared with the login page's logo would become a
  // chunk of its own on that page.
  const logoUrl = new URL('../../assets/images/drux-logo.png', import.meta.url).href;
  const response = await fetch(logoUrl);
  if (!response.ok) throw new Error(`The logo could not be read (HTTP ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    const jpeg = await opaqueJpeg(new Blob([bytes], { type: 'image/png' }));
    if (jpeg !== null) return jpeg;
  } catch {
    // The PNG prints the same logo, only more slowly.
  }
  return bytesToDataUrl(bytes, 'image/png');
}

let documentLogo: Promise<string> | null = null;

/**
 * The trust's logo for the documents, as a data URL; read and converted once, then kept for every
 * later document. Fails when the asset cannot be read (and is read again on the next call).
 */
export function loadDocumentLogo(): Promise<string> {
  if (!documentLogo) {
    const reading = readDocumentLogo();
    documentLogo = reading;
    reading.catch(() => {
      if (documentLogo === reading) documentLogo = null;
    });
  }
  return documentLogo;
}

/**
 * Point widths for table columns in the given proportions, so that the columns together with
 * their side insets fill `total` (pdfmake adds the insets outside a column's width).
 */
export function flexTableWidths(
  total: number,
  flexes: number[],
  insetLeft: number,
  insetRight: number,
): number[] {
  const sum = flexes.reduce((a, b) => a + b, 0);
  return flexes.map((flex) => (total * flex) / sum - insetLeft - insetRight);
}

/** Point widths for `columns` in the given proportions, with `gap` between neighbours. */
export function flexColumnWidths(total: number, flexes: number[], gap: number): number[] {
  const sum = flexes.reduce((a, b) => a + b, 0);
  const free = total - gap * (flexes.length - 1);
  return flexes.map((flex) => (free * flex) / sum);
}

export interface BoxInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A table layout without lines, with the same insets in every cell. */
export function plainLayout(insets: BoxInsets, fill?: PdfTableLayout['fillColor']): PdfTableLayout {
  return {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => insets.left,
    paddingRight: () => insets.right,
    paddingTop: () => insets.top,
    paddingBottom: () => insets.bottom,
    ...(fill ? { fillColor: fill } : {}),
  };
}

/** A full-width filled box around one piece of content. */
export function filledBox(content: PdfContent, fill: string, insets: BoxInsets, width: number): PdfTable {
  return {
    table: { widths: [width - insets.left - insets.right], body: [[content]] },
    layout: plainLayout(insets, () => fill),
  };
}

/** A full-width rule of the given thickness. */
export function rule(width: number, thickness: number, color: string): PdfCanvas {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: thickness, color }] };
}

/** A top-level block that the page flow keeps whole, `gap` points below the previous block. */
export function keptWhole(content: PdfContent, gap: number): PdfStack {
  return { stack: [content], unbreakable: true, margin: [0, gap, 0, 0] };
}
