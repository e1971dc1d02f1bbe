// A worker that lays out one part of the export's PDF and hands back its bytes.
import { buildPdfPart, type PdfPart } from './export_pdf_layout';
import type { PartReply } from './pdf_part_workers';

self.addEventListener('message', (event: MessageEvent<PdfPart>) => {
  void buildPdfPart(event.data).then(
    (bytes) => {
      const reply: PartReply = { ok: true, bytes };
      self.postMessage(reply, { transfer: [bytes.buffer as ArrayBuffer] });
    },
    (error: unknown) => {
      const reply: PartReply = { ok: false, message: error instanceof Error ? error.message : String(error) };
      self.postMessage(reply);
    },
  );
});
