import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
