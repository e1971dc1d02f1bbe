import { describe, expect, it } from 'vitest';
import {
  activityItemFromJson,
  activityItemsFromReply,
  checkUploadFile,
  defaultTitle,
  itemCountText,
  localIsoDateTime,
  newestFirst,
  uploadBody,
  uploadFailureMessage,
} from './activity_item';
import { ApiError } from '../../../core/network/api_client';

const now = new Date(2025, 4, 31, 12, 0, 0);

function httpError(status: number, body: unknown): ApiError {
  return new ApiError(status, body);
}

describe('reading activity items', () => {
  it('fills in what is missing', () => {
    const item = activityItemFromJson({ id: 'a1', activityDate: 'soon' }, 'image', now);
    expect(item).toMatchObject({
      kind: 'image',
      id: 'a1',
      title: 'Untitled activity',
      fileName: '',
      mimeType: null,
      uploadedBy: null,
      activityDateText: null,
    });
    expect(item.activityDate.getTime()).toBe(now.getTime());
    expect(item.createdAt.getTime()).toBe(now.getTime());
  });

  it('fails the whole list on a missing id or a value that is not text', () => {
    expect(() => activityItemsFromReply({ data: [{ title: 'x' }] }, 'video', now)).toThrow();
    expect(() => activityItemsFromReply({ data: [{ id: 7 }] }, 'video', now)).toThrow();
    expect(() => activityItemsFromReply({ data: { id: 'a' } }, 'video', now)).toThrow();
  });

  it('skips elements that are not objects; no data is an empty list', () => {
    expect(activityItemsFromReply({ data: ['x', { id: 'a' }] }, 'video', now).map((i) => i.id)).toEqual([
      'a',
    ]);
    expect(activityItemsFromReply({}, 'video', now)).toEqual([]);
  });

  it('lists the latest activity first, whichever kind it is', () => {
    const video = activityItemFromJson({ id: 'v', activityDate: '2024-03-10T00:00:00' }, 'video', now);
    const photo = activityItemFromJson({ id: 'p', activityDate: '2024-03-12T00:00:00' }, 'image', now);
    const old = activityItemFromJson({ id: 'o', activityDate: '2023-01-01' }, 'image', now);
    expect(newestFirst([video], [old, photo]).map((i) => i.id)).toEqual(['p', 'v', 'o']);
  });

  it.each([
    [0, '0 Items'],
    [1, '1 Item'],
    [2, '2 Items'],
  ])('%i shows %j', (count, text) => {
    expect(itemCountText(count)).toBe(text);
  });
});

describe('upload checks', () => {
  it.each([
    [
      'video',
      'clip.MKV',
      { ok: false, message: 'Unsupported format "mkv" — please upload MP4, MOV, AVI, or WebM.' },
    ],
    ['video', 'clip.MOV', { ok: true, mimeType: 'video/quicktime' }],
    ['video', 'clip.avi', { ok: true, mimeType: 'video/x-msvideo' }],
    [
      'video',
      'holiday.jpg',
      { ok: false, message: 'Unsupported format "jpg" — please upload MP4, MOV, AVI, or WebM.' },
    ],
    ['image', 'Holi.Celebration.JPEG', { ok: true, mimeType: 'image/jpeg' }],
    ['image', 'scan.webp', { ok: true, mimeType: 'image/webp' }],
    [
      'image',
      'README',
      { ok: false, message: 'Unsupported format "readme" — please upload JPG, PNG, or WebP.' },
    ],
    [
      'image',
      'x.constructor',
      { ok: false, message: 'Unsupported format "constructor" — please upload JPG, PNG, or WebP.' },
    ],
  ] as const)('%s %j', (kind, fileName, result) => {
    expect(checkUploadFile(kind, fileName)).toEqual(result);
  });

  it.each([
    ['Holi.Celebration.JPEG', 'Holi.Celebration'],
    ['clip', 'clip'],
    ['.hidden', ''],
  ])('the title proposed for %j is %j', (fileName, title) => {
    expect(defaultTitle(fileName)).toBe(title);
  });
});

describe('the upload body', () => {
  it('sends a local date-time without zone and the default title for a blank name', () => {
    const body = uploadBody({
      titleText: '   ',
      fileName: 'Holi.Celebration.JPEG',
      activityDate: new Date(2024, 2, 5),
      mimeType: 'image/jpeg',
      uploadedBy: 'Super Admin',
      base64: 'AQID',
    });
    expect(body).toEqual({
      title: 'Holi.Celebration',
      activityDate: '2024-03-05T00:00:00.000',
      fileName: 'Holi.Celebration.JPEG',
      mimeType: 'image/jpeg',
      uploadedBy: 'Super Admin',
      data: 'AQID',
    });
    expect(localIsoDateTime(new Date(2024, 11, 31, 23, 59, 58, 7))).toBe('2024-12-31T23:59:58.007');
  });

  it.each([
    [
      'a 413 reply',
      httpError(413, { message: 'Body too big' }),
      'Photo is too large — please upload a smaller file.',
    ],
    [
      'a message saying so',
      httpError(400, { message: 'File too large' }),
      'Photo is too large — please upload a smaller file.',
    ],
    ['any other failure', httpError(500, { message: 'Oops' }), 'Upload failed. Please try again.'],
    ['no reply', new Error('Network Error'), 'Upload failed. Please try again.'],
  ])('%s', (_case, error, message) => {
    expect(uploadFailureMessage('image', error)).toBe(message);
  });
});
