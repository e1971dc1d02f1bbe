import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocDefinition } from './pdf_make';

// A stand-in engine: what is measured here is how often pdfmake is set up and the logo read, not
// pdfmake's layout (the document tests build real PDFs).
const engine = vi.hoisted(() => ({
  addFontContainer: vi.fn(),
  setUrlAccessPolicy: vi.fn(),
  createPdf: vi.fn(() => ({ getBuffer: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])) })),
}));
vi.mock('pdfmake/build/pdfmake', () => ({ default: engine }));
vi.mock('pdfmake/build/standard-fonts/Helvetica', () => ({ default: { name: 'Helvetica' } }));

const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const JPEG = new Uint8Array([255, 216, 255, 224, 9, 9]);
let fetchLogo: ReturnType<typeof vi.fn>;

/** A fresh copy of the module, so that nothing is loaded or kept yet. */
async function freshModule() {
  vi.resetModules();
  return import('./pdf_make');
}

const doc: PdfDocDefinition = {
  pageSize: 'A4',
  pageMargins: [0, 0, 0, 0],
  content: ['x'],
  defaultStyle: { font: 'Helvetica' },
};

beforeEach(() => {
  vi.clearAllMocks();
  fetchLogo = vi.fn(() => Promise.resolve(new Response(PNG.slice(), { status: 200 })));
  vi.stubGlobal('fetch', fetchLogo);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('preloadPdfMake', () => {
  it('loads pdfmake and its font once, however often it is called and built with', async () => {
    const { preloadPdfMake, buildPdfBytes } = await freshModule();
    const first = preloadPdfMake();
    const second = preloadPdfMake();
    await Promise.all([first, second]);
    await preloadPdfMake();
    await buildPdfBytes(doc);
    await buildPdfBytes(doc);
    expect(engine.addFontContainer).toHaveBeenCalledOnce();
    expect(engine.addFontContainer).toHaveBeenCalledWith({ name: 'Helvetica' });
    expect(engine.setUrlAccessPolicy).toHaveBeenCalledOnce();
    expect(engine.createPdf).toHaveBeenCalledTimes(2);
    // Without a canvas there is no conversion to do ahead; the first build reads the PNG.
    expect(fetchLogo).not.toHaveBeenCalled();
  });

  it('never fails, and a load that failed is tried again by the build, which reports it', async () => {
    const { preloadPdfMake, buildPdfBytes } = await freshModule();
    engine.addFontContainer.mockImplementationOnce(() => {
      throw new Error('chunk did not arrive');
    });
    await expect(preloadPdfMake()).resolves.toBeUndefined();

    await expect(buildPdfBytes(doc)).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(engine.addFontContainer).toHaveBeenCalledTimes(2);

    engine.addFontContainer.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const again = await freshModule();
    await expect(again.buildPdfBytes(doc)).rejects.toThrow('offline');
  });
});

describe('loadDocumentLogo', () => {
  it('keeps the PNG where no canvas can draw it (as here)', async () => {
    const { loadDocumentLogo, bytesToDataUrl } = await freshModule();
    expect(await loadDocumentLogo()).toBe(bytesToDataUrl(PNG, 'image/png'));
  });

  it('fails when the asset cannot be read, and reads it again next time', async () => {
    const { loadDocumentLogo } = await freshModule();
    fetchLogo.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(loadDocumentLogo()).rejects.toThrow('The logo could not be read (HTTP 404)');
    await expect(loadDocumentLogo()).resolves.toMatch(/^data:image\/png;base64,/);
    expect(fetchLogo).toHaveBeenCalledTimes(2);
  });

  describe('where a canvas can draw it', () => {
    const steps: string[] = [];
    let encode: () => Promise<Blob>;

    beforeEach(() => {
      steps.length = 0;
      encode = () => Promise.resolve(new Blob([JPEG], { type: 'image/jpeg' }));
      const context = {
        set fillStyle(value: string) {
          steps.push(`fill ${value}`);
        },
        fillRect: (x: number, y: number, w: number, h: number) => steps.push(`rect ${x},${y},${w},${h}`),
        drawImage: () => steps.push('draw'),
      };
      vi.stubGlobal(
        'OffscreenCanvas',
        class {
          width: number;
          height: number;
          constructor(width: number, height: number) {
            this.width = width;
            this.height = height;
          }
          getContext() {
            return context;
          }
          convertToBlob(options: { type: string; quality: number }) {
            steps.push(`encode ${options.type} ${options.quality}`);
            return encode();
          }
        },
      );
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(() => Promise.resolve({ width: 256, height: 128, close: () => steps.push('close') })),
      );
    });

    it('is read and converted once by the preload, then kept for every build', async () => {
      const { preloadPdfMake, loadDocumentLogo, bytesToDataUrl } = await freshModule();
      await Promise.all([preloadPdfMake(), preloadPdfMake()]);
      expect(fetchLogo).toHaveBeenCalledOnce();
      expect(steps.filter((step) => step === 'draw')).toHaveLength(1);
      expect(await loadDocumentLogo()).toBe(bytesToDataUrl(JPEG, 'image/jpeg'));
      expect(fetchLogo).toHaveBeenCalledOnce();
    });

    it('is drawn once on white and kept as a JPEG, which pdfmake embeds without decoding', async () => {
      const { loadDocumentLogo, bytesToDataUrl } = await freshModule();
      const [a, b] = [await loadDocumentLogo(), await loadDocumentLogo()];
      expect(a).toBe(bytesToDataUrl(JPEG, 'image/jpeg'));
      expect(b).toBe(a);
      expect(steps).toEqual(['fill #FFFFFF', 'rect 0,0,256,128', 'draw', 'close', 'encode image/jpeg 0.92']);
    });

    it.each([
      [
        'the browser writes a PNG instead',
        () => (encode = () => Promise.resolve(new Blob([PNG], { type: 'image/png' }))),
      ],
      ['the encoding fails', () => (encode = () => Promise.reject(new Error('tainted')))],
      [
        'the image does not decode',
        () => vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('bad PNG'))),
      ],
    ])('falls back to the PNG when %s', async (_case, arrange) => {
      arrange();
      const { loadDocumentLogo, bytesToDataUrl } = await freshModule();
      expect(await loadDocumentLogo()).toBe(bytesToDataUrl(PNG, 'image/png'));
    });
  });
});
