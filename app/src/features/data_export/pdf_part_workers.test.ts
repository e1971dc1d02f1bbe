/*
 * Checks that buildPartAside returns a worker's bytes when it answers, and lays the part out on
 * this thread when the worker cannot start, fails or refuses. fakeWorker replaces the global
 * Worker with a class that gives one fixed reply and records what it received and whether it was
 * ended. pdfThreads is checked against stubbed processor counts. All stubs are global, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfPart } from './export_pdf_layout';
import { DONOR_HEADER } from './export_sections';
import { buildPartAside, pdfThreads, type PartReply } from './pdf_part_workers';

const part: PdfPart = {
  title: null,
  blocks: [
    {
      name: 'Donors',
      header: DONOR_HEADER,
      rows: [['1', 'D-1', 'Asha', '', '', '', '0']],
      opensSection: true,
    },
  ],
};

/** A worker that answers each message with `reply`, or fails to start when `reply` is an error. */
function fakeWorker(reply: PartReply | 'load error' | 'throws') {
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<PartReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    received: unknown[] = [];
    terminated = false;
    constructor() {
      // Thrown before the worker is recorded, so `made` stays empty in this case and there is
      // nothing to terminate.
      if (reply === 'throws') throw new Error('Workers are not allowed here');
      made.push(this);
    }
    postMessage(message: unknown) {
      this.received.push(message);
      // The reply comes in a later task, after postMessage has returned, as a real worker's would.
      setTimeout(() => {
        if (reply === 'load error') this.onerror?.(new ErrorEvent('error', { message: 'script failed' }));
        else if (reply !== 'throws') this.onmessage?.(new MessageEvent('message', { data: reply }));
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5)) === '%PDF-';

describe('laying a part out in a worker', () => {
  it('hands the part to a worker and takes its bytes, ending the worker', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const made = fakeWorker({ ok: true, bytes });
    // The reply's own array is expected; a part laid out here instead would be a different one.
    expect(await buildPartAside(part)).toBe(bytes);
    expect(made).toHaveLength(1);
    expect(made[0].received).toEqual([part]);
    expect(made[0].terminated).toBe(true);
  });

  it.each([
    ['the worker cannot be started', 'throws'],
    ['its script fails', 'load error'],
    ['it could not lay the part out', { ok: false, message: 'layout failed' }],
  ] as const)('lays the part out here when %s', async (_what, reply) => {
    const made = fakeWorker(reply);
    // None of these replies carries bytes, so a PDF can only come from buildPdfPart.
    expect(isPdf(await buildPartAside(part))).toBe(true);
    for (const worker of made) expect(worker.terminated).toBe(true);
  });

  it('uses one thread per processor but one, at most eight, and one without workers', () => {
    fakeWorker({ ok: true, bytes: new Uint8Array() });
    vi.stubGlobal('navigator', { hardwareConcurrency: 4 });
    expect(pdfThreads()).toBe(3);
    vi.stubGlobal('navigator', { hardwareConcurrency: 32 });
    expect(pdfThreads()).toBe(8);
    // Without Worker the processor count is not looked at: the 32 still stubbed gives 1.
    vi.stubGlobal('Worker', undefined);
    expect(pdfThreads()).toBe(1);
  });
});
