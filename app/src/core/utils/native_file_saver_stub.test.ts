import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeFileSaver } from './native_file_saver_stub';
import { openBytesInBrowser } from './open_bytes_stub';
import { safeFileName } from './share_file';
import { downloadBytes, extFromMime } from './video_player_stub';

interface Delivery {
  via: 'share' | 'download';
  name: string;
  type: string;
  text: string;
}

let deliveries: Delivery[];
let blobs: Map<string, Blob>;
let share: ReturnType<typeof vi.fn<(data: ShareData) => Promise<void>>>;

function offerShareSheet(canShare: boolean) {
  share = vi.fn(async (data: ShareData) => {
    const file = data.files![0];
    deliveries.push({ via: 'share', name: file.name, type: file.type, text: await file.text() });
  });
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
}

beforeEach(() => {
  deliveries = [];
  blobs = new Map();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href)!;
    deliveries.push({ via: 'download', name: this.download, type: blob.type, text: '' });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

const bytes = new TextEncoder().encode('%PDF-1.4');

describe('file names from outside', () => {
  it.each([
    ['Receipt_DRX-1.pdf', 'Receipt_DRX-1.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\photo.jpg', 'photo.jpg'],
    ['a..b.pdf', 'a.b.pdf'],
    ['bad\u0000na\u001fme\u007f.pdf', 'badname.pdf'],
    ['..', 'download'],
    ['docs/', 'download'],
    ['', 'download'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('NativeFileSaver', () => {
  it.each([
    ['export', 'export.csv'],
    ['export.csv', 'export.csv'],
    ['export.CSV', 'export.CSV.csv'],
    ['../export', 'export.csv'],
  ])('saveCsv names %j as %j and writes UTF-8 without a byte-order mark', async (name, shared) => {
    offerShareSheet(true);
    expect(await NativeFileSaver.saveCsv(name, 'Name,Amount\nRāma,₹500')).toBe(true);
    expect(deliveries).toEqual([
      { via: 'share', name: shared, type: 'text/csv', text: 'Name,Amount\nRāma,₹500' },
    ]);
    const sent = share.mock.calls[0][0].files![0];
    expect(new Uint8Array(await sent.arrayBuffer()).slice(0, 3)).not.toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
  });

  it('downloads under the file name when the browser cannot share files', async () => {
    expect(await NativeFileSaver.saveBytes('Receipt_1.pdf', bytes)).toBe(true);
    // The download is never typed as something the browser could render in the app's origin.
    expect(deliveries).toEqual([
      { via: 'download', name: 'Receipt_1.pdf', type: 'application/octet-stream', text: '' },
    ]);
  });

  it.each<[string, Error, boolean, Delivery['via'][]]>([
    ['a dismissed share sheet still counts as saved', new DOMException('x', 'AbortError'), true, []],
    ['a failing share sheet gives false', new DOMException('x', 'DataError'), false, []],
    ['any other error gives false', new TypeError('boom'), false, []],
    [
      'a share refused for a stale tap falls back to a download',
      new DOMException('x', 'NotAllowedError'),
      true,
      ['download'],
    ],
  ])('%s', async (_name, error, result, via) => {
    offerShareSheet(true);
    share.mockRejectedValue(error);
    expect(await NativeFileSaver.saveBytes('a.pdf', bytes)).toBe(result);
    expect(deliveries.map((d) => d.via)).toEqual(via);
  });

  it('gives false when even the download cannot start', async () => {
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
      throw new Error('no downloads');
    });
    expect(await NativeFileSaver.saveBytes('a.pdf', bytes)).toBe(false);
  });
});

describe('openBytesInBrowser', () => {
  it('hands an uploaded page to a download instead of showing it in the app', async () => {
    const open = vi.spyOn(window, 'open');
    openBytesInBrowser(new TextEncoder().encode('<script>steal()</script>'), 'evil/../x.html');
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    expect(deliveries[0]).toMatchObject({ via: 'download', name: 'x.html' });
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows every failure', async () => {
    offerShareSheet(true);
    share.mockRejectedValue(new TypeError('boom'));
    expect(() => openBytesInBrowser(bytes, 'a.pdf')).not.toThrow();
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
  });
});

describe('downloadBytes', () => {
  it.each([
    ['video/webm', 'download.webm'],
    ['video/mp4', 'download.mp4'],
    ['application/octet-stream', 'download.mp4'],
    ['video/quicktime', 'download.mov'],
  ])('an unnamed %s video is shared as %s', async (mimeType, name) => {
    offerShareSheet(true);
    await downloadBytes(bytes, '', mimeType);
    expect(deliveries.map((d) => d.name)).toEqual([name]);
  });

  it('keeps a given name, made safe', async () => {
    offerShareSheet(true);
    await downloadBytes(bytes, '../clip.webm', 'video/webm');
    expect(deliveries).toMatchObject([{ name: 'clip.webm', type: 'video/webm' }]);
  });

  it('lets a failure reach the caller', async () => {
    offerShareSheet(true);
    share.mockRejectedValue(new DOMException('x', 'DataError'));
    await expect(downloadBytes(bytes, 'a.mp4', 'video/mp4')).rejects.toThrow();
  });
});

describe('extFromMime', () => {
  it.each([
    ['video/quicktime', 'mov'],
    ['video/x-msvideo', 'avi'],
    ['video/webm', 'webm'],
    ['VIDEO/WEBM', 'mp4'],
    ['', 'mp4'],
  ])('%j gives %s', (mime, ext) => expect(extFromMime(mime)).toBe(ext));
});
