export interface PrintPdfOptions {
  /** How long the browser may take to show the PDF before printing counts as failed. */
  loadTimeoutMs?: number;
}

// The frame of the last print stays until the next one: removing it while the print dialog
// is still open would cancel the job, and the browser says nothing reliable about its end.
let lastFrame: { frame: HTMLIFrameElement; url: string } | null = null;

function removeLastFrame(): void {
  if (!lastFrame) return;
  lastFrame.frame.remove();
  URL.revokeObjectURL(lastFrame.url);
  lastFrame = null;
}

/**
 * Opens the browser's print dialog for a PDF built in the app. Rejects when the browser cannot
 * show PDFs inline (phones) or the frame does not come up, so the caller can offer a download.
 */
export function printPdfBytes(
  bytes: Uint8Array,
  jobName: string,
  { loadTimeoutMs = 15_000 }: PrintPdfOptions = {},
): Promise<void> {
  removeLastFrame();
  if (navigator.pdfViewerEnabled === false) {
    return Promise.reject(new Error('This browser cannot show PDF files for printing'));
  }

  return new Promise<void>((resolve, reject) => {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    lastFrame = { frame, url };

    const fail = (error: unknown) => {
      clearTimeout(timer);
      if (lastFrame?.frame === frame) removeLastFrame();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const timer = setTimeout(() => fail(new Error('The print view did not open')), loadTimeoutMs);

    frame.addEventListener('error', () => fail(new Error('The print view did not open')));
    frame.addEventListener('load', () => {
      clearTimeout(timer);
      const view = frame.contentWindow;
      if (!view) {
        fail(new Error('The print view did not open'));
        return;
      }
      try {
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        fail(error);
      }
    });

    frame.src = url;
    document.body.appendChild(frame);
  });
}
