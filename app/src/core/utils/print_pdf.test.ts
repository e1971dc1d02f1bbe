import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printPdfBytes } from './print_pdf';

// happy-dom cannot load pages into frames, so the frame is a stand-in whose window the test
// controls; the helper's own steps (blob URL, load, print, clean-up) run as written.
let frames: HTMLElement[];
let print: ReturnType<typeof vi.fn>;

beforeEach(() => {
  frames = [];
  print = vi.fn();
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    if (tag !== 'iframe') return create(tag);
    const frame = create('section');
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print } });
    frames.push(frame);
    return frame;
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/pdf');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'pdfViewerEnabled');
  document.body.innerHTML = '';
});

const pdf = new TextEncoder().encode('%PDF-1.4');

describe('printPdfBytes', () => {
  it('prints the PDF from a hidden frame once it has loaded', async () => {
    const printing = printPdfBytes(pdf, 'Receipt_1');
    expect(print).not.toHaveBeenCalled();
    frames[0].dispatchEvent(new Event('load'));
    await printing;
    expect(print).toHaveBeenCalledOnce();
    expect(frames[0]).toMatchObject({ src: 'blob:test/pdf', title: 'Receipt_1' });
    expect(frames[0].isConnected).toBe(true);
  });

  it('rejects and cleans up when the print dialog cannot open', async () => {
    print.mockImplementation(() => {
      throw new Error('blocked');
    });
    const printing = printPdfBytes(pdf, 'Receipt_1');
    frames[0].dispatchEvent(new Event('load'));
    await expect(printing).rejects.toThrow('blocked');
    expect(frames[0].isConnected).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/pdf');
  });

  it('rejects when the frame never comes up', async () => {
    await expect(printPdfBytes(pdf, 'x', { loadTimeoutMs: 5 })).rejects.toThrow();
    expect(frames[0].isConnected).toBe(false);
  });

  it('rejects at once where the browser shows no PDFs inline', async () => {
    Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
    await expect(printPdfBytes(pdf, 'x')).rejects.toThrow();
    expect(frames).toEqual([]);
  });

  it('keeps only the latest frame', async () => {
    const first = printPdfBytes(pdf, 'a');
    frames[0].dispatchEvent(new Event('load'));
    await first;
    const second = printPdfBytes(pdf, 'b');
    frames[1].dispatchEvent(new Event('load'));
    await second;
    expect(frames.map((f) => f.isConnected)).toEqual([false, true]);
  });
});
