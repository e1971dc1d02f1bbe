import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { call, dataOf, start, userWith, type Started } from './helpers';

let standIn: Started;
let donorId: string;
beforeEach(async () => {
  standIn = await start();
  const donor = await call(standIn.app, 'POST', '/donors', {
    token: standIn.adminToken,
    body: { name: 'Asha', mobile: '98450' },
  });
  donorId = dataOf<{ id: string }>(donor).id;
});
afterEach(() => standIn.app.close());

type Item = { [key: string]: unknown; id: string };

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]).toString('base64');
const MP4 = Buffer.from('ftypisom-video-bytes').toString('base64');

describe('activity photos and videos', () => {
  it('are stored as sent, listed newest activity first without their content, and fetched one by one', async () => {
    const { app } = standIn;
    const manager = await userWith(app, standIn.adminToken, 'MANAGER');
    const photo = await call(app, 'POST', `/donors/${donorId}/activity-images`, {
      token: manager.token,
      body: {
        title: 'Holi.Celebration',
        activityDate: '2024-03-12T00:00:00.000',
        fileName: 'Holi.Celebration.JPEG',
        mimeType: 'image/jpeg',
        uploadedBy: 'Somebody Else',
        data: PNG,
      },
    });
    // Not queued: staff uploads apply at once, in the signed-in user's name.
    expect(photo.status).toBe(201);
    expect(dataOf(photo)).toMatchObject({ title: 'Holi.Celebration', uploadedBy: manager.name });
    expect(dataOf(photo)).not.toHaveProperty('data');

    await call(app, 'POST', `/donors/${donorId}/activity-images`, {
      token: manager.token,
      body: {
        title: 'Older',
        activityDate: '2024-01-02T10:00:00.000',
        fileName: 'a.png',
        mimeType: 'image/png',
        uploadedBy: 'x',
        data: PNG,
      },
    });
    const video = await call(app, 'POST', `/donors/${donorId}/activity-videos`, {
      token: standIn.adminToken,
      body: {
        title: 'Camp',
        activityDate: '2024-03-10T00:00:00.000',
        fileName: 'camp.mp4',
        mimeType: 'video/mp4',
        data: MP4,
      },
    });
    expect(dataOf(video)).toMatchObject({ uploadedBy: 'Administrator' });

    const images = dataOf<Item[]>(
      await call(app, 'GET', `/donors/${donorId}/activity-images`, { token: manager.token }),
    );
    expect(images.map((i) => i.title)).toEqual(['Holi.Celebration', 'Older']);
    expect(images[0]).toEqual({
      id: expect.any(String),
      donorId,
      title: 'Holi.Celebration',
      fileName: 'Holi.Celebration.JPEG',
      mimeType: 'image/jpeg',
      activityDate: '2024-03-12T00:00:00.000',
      uploadedBy: manager.name,
      createdAt: expect.any(String),
    });
    const videos = dataOf<Item[]>(
      await call(app, 'GET', `/donors/${donorId}/activity-videos`, { token: manager.token }),
    );
    expect(videos.map((v) => v.title)).toEqual(['Camp']);

    const content = dataOf<Item>(
      await call(app, 'GET', `/donors/activity-images/${images[0].id}`, { token: manager.token }),
    );
    expect(content).toMatchObject({ id: images[0].id, data: PNG });
    // An image id is not a video.
    expect(
      (await call(app, 'GET', `/donors/activity-videos/${images[0].id}`, { token: manager.token })).status,
    ).toBe(404);

    expect(
      (await call(app, 'DELETE', `/donors/activity-images/${images[0].id}`, { token: manager.token })).status,
    ).toBe(200);
    expect(
      (await call(app, 'GET', `/donors/activity-images/${images[0].id}`, { token: manager.token })).status,
    ).toBe(404);
    const left = dataOf<Item[]>(
      await call(app, 'GET', `/donors/${donorId}/activity-images`, { token: manager.token }),
    );
    expect(left.map((i) => i.title)).toEqual(['Older']);
  });

  it('refuse an unknown donor, content that is not base64, and users without donors', async () => {
    const { app, adminToken } = standIn;
    const upload = (url: string, data: string, token = adminToken) =>
      call(app, 'POST', url, { token, body: { title: 't', activityDate: '2024-03-01T00:00:00.000', data } });
    expect((await upload('/donors/local_123/activity-images', PNG)).status).toBe(404);
    expect((await call(app, 'GET', '/donors/local_123/activity-videos', { token: adminToken })).status).toBe(
      404,
    );
    const bad = await upload(`/donors/${donorId}/activity-images`, 'not base64!');
    expect(bad.status).toBe(400);
    expect(bad.body.errors).toEqual(['data must be the file in base64']);
    expect((await upload(`/donors/${donorId}/activity-images`, '')).status).toBe(400);

    const staff = await userWith(app, adminToken, 'STAFF');
    expect((await upload(`/donors/${donorId}/activity-images`, PNG, staff.token)).status).toBe(403);
    expect(
      (await call(app, 'GET', `/donors/${donorId}/activity-images`, { token: staff.token })).status,
    ).toBe(403);
    expect(
      dataOf<Item[]>(await call(app, 'GET', `/donors/${donorId}/activity-images`, { token: adminToken })),
    ).toEqual([]);
  });
});

/** Checks a PNG chunk by chunk (every CRC) and gives its size and its inflated picture data. */
function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (;;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(
      zlib.crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
    if (type === 'IEND') break;
  }
  expect(at).toBe(bytes.length);
  return { width, height, pixels: zlib.inflateSync(Buffer.concat(idat)) };
}

/** The top-level boxes of an MP4, and the sample table's sizes and the offset of the first sample. */
function readMp4(bytes: Buffer): {
  boxes: string[];
  sizes: number[];
  offset: number;
  mdat: [number, number];
} {
  const boxes: string[] = [];
  let mdat: [number, number] = [0, 0];
  for (let at = 0; at < bytes.length;) {
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    boxes.push(type);
    if (type === 'mdat') mdat = [at + 8, size - 8];
    expect(size).toBeGreaterThanOrEqual(8);
    at += size;
    expect(at).toBeLessThanOrEqual(bytes.length);
  }
  const stsz = bytes.indexOf('stsz');
  const count = bytes.readUInt32BE(stsz + 12);
  const sizes = Array.from({ length: count }, (_, i) => bytes.readUInt32BE(stsz + 16 + i * 4));
  const offset = bytes.readUInt32BE(bytes.indexOf('stco') + 12);
  return { boxes, sizes, offset, mdat };
}

describe('the demo register', () => {
  it('gives donors activity photos that are real pictures, photos of their own, and dates that come round', async () => {
    const demo = await start({ demo: true });
    try {
      const get = async <T>(url: string) =>
        dataOf<T>(await call(demo.app, 'GET', url, { token: demo.adminToken, query: {} }));
      const donors = await get<(Item & { name: string; avatar?: string })[]>('/donors');
      const byName = new Map(donors.map((d) => [d.name, d]));
      const lakshmi = byName.get('Lakshmi Narayan')!;

      const photos = await get<Item[]>(`/donors/${lakshmi.id}/activity-images`);
      expect(photos.map((p) => p.title)).toEqual(['Annual Day at the Centre', 'Visit with Kavya']);
      expect(photos[0]).toMatchObject({ mimeType: 'image/png', fileName: 'annual_day_at_the_centre.png' });
      expect(photos[0]!.uploadedBy).toEqual(expect.any(String));
      const content = await get<{ data: string }>(`/donors/activity-images/${photos[0]!.id}`);
      const picture = readPng(Buffer.from(content.data, 'base64'));
      expect([picture.width, picture.height]).toEqual([240, 150]);
      expect(picture.pixels.length).toBe((240 * 3 + 1) * 150);

      const videos = await get<Item[]>(`/donors/${lakshmi.id}/activity-videos`);
      expect(videos).toMatchObject([{ title: 'Annual Day Dance', mimeType: 'video/mp4' }]);
      const clip = readMp4(
        Buffer.from((await get<{ data: string }>(`/donors/activity-videos/${videos[0]!.id}`)).data, 'base64'),
      );
      expect(clip.boxes).toEqual(['ftyp', 'moov', 'mdat']);
      // The sample table points exactly at the pictures held in the media box.
      expect(clip.offset).toBe(clip.mdat[0]);
      expect(clip.sizes.reduce((a, b) => a + b, 0)).toBe(clip.mdat[1]);
      expect(clip.sizes.length).toBeGreaterThan(1);

      const avatar = readPng(Buffer.from(lakshmi.avatar!, 'base64'));
      expect(avatar.width).toBe(avatar.height);
      const withPhotos = await Promise.all(
        donors.map(async (d) => (await get<Item[]>(`/donors/${d.id}/activity-images`)).length),
      );
      expect(withPhotos.filter((n) => n > 0)).toHaveLength(3);

      const today = await get<{ name: string }[]>('/reminders/birthdays');
      expect(today.map((r) => r.name)).toContain('Ananya Rao');
      const anniversaries = await get<{ name: string; daysUntil: number }[]>(
        '/reminders/upcoming-anniversaries',
      );
      expect(anniversaries.find((r) => r.name === 'Lakshmi Narayan')?.daysUntil).toBe(3);
    } finally {
      await demo.app.close();
    }
  });
});
