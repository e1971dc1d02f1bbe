// Laying out parts of the export's PDF in workers, one part each, so that the parts are laid out
// at the same time. Where no worker can be started, or one fails, its part is laid out here.
import { buildPdfPart, type PdfPart } from './export_pdf_layout';

/** What a worker answers: the part's PDF, or why it could not make it. */
export type PartReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

/** Workers beyond these add little: the parts then wait on the machine, not on each other. */
const MAX_THREADS = 8;

/** How many parts can be laid out at once here: one per processor but one, 1 without workers. */
export function pdfThreads(): number {
  if (typeof Worker !== 'function') return 1;
  const processors = typeof navigator === 'undefined' ? 0 : (navigator.hardwareConcurrency ?? 0);
  return Math.max(1, Math.min(MAX_THREADS, (processors || 2) - 1));
}

function buildPartInWorker(part: PdfPart): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./export_pdf_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<PartReply>) => {
      done();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'The PDF worker failed'));
    };
    worker.onmessageerror = () => {
      done();
      reject(new Error('The PDF worker sent what could not be read'));
    };
    worker.postMessage(part);
  });
}

/** The part laid out in a worker, or here when that fails. */
export async function buildPartAside(part: PdfPart): Promise<Uint8Array> {
  try {
    return await buildPartInWorker(part);
  } catch {
    return buildPdfPart(part);
  }
}
