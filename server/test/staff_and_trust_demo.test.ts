import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, start, type Started } from './helpers';

let demo: Started;
beforeAll(async () => {
  demo = await start({ demo: true });
});
afterAll(() => demo.app.close());

type User = { id: string; email: string; role: string; phone: string; department: string; avatar: string };
type Doc = { id: string; category: string; fileName: string; mimeType: string; size: number; data?: string };

async function usersByRole(): Promise<Map<string, User>> {
  const users = dataOf<User[]>(await call(demo.app, 'GET', '/users', { token: demo.adminToken }));
  return new Map(users.map((user) => [user.role, user]));
}

describe('the demo staff', () => {
  it('each have a phone and a department, and the staff members a photo', async () => {
    const users = await usersByRole();
    for (const role of ['SUPER_ADMIN', 'ADMIN', 'MANAGER', 'STAFF', 'VOLUNTEER']) {
      expect(users.get(role)?.phone, role).toMatch(/^\+91 \d{5} \d{5}$/);
      expect(users.get(role)?.department, role).not.toBe('');
    }
    for (const role of ['MANAGER', 'STAFF', 'VOLUNTEER']) {
      const photo = Buffer.from(users.get(role)?.avatar ?? '', 'base64');
      expect([...photo.subarray(0, 4)], role).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect(users.get('SUPER_ADMIN')?.avatar).toBe('');
  });

  it('keep documents that open as the files they are named', async () => {
    const users = await usersByRole();
    const counts: Record<string, number> = {};
    for (const [role, user] of users) {
      const listed = dataOf<Doc[]>(
        await call(demo.app, 'GET', `/users/${user.id}/documents`, { token: demo.adminToken }),
      );
      counts[role] = listed.length;
      for (const doc of listed) {
        const opened = dataOf<Doc>(
          await call(demo.app, 'GET', `/users/documents/${doc.id}`, { token: demo.adminToken }),
        );
        const bytes = Buffer.from(opened.data ?? '', 'base64');
        expect(bytes.length).toBe(doc.size);
        if (doc.fileName.endsWith('.pdf')) {
          expect(doc.mimeType).toBe('application/pdf');
          const text = bytes.toString('latin1');
          expect(text.startsWith('%PDF-1.4')).toBe(true);
          // The cross-reference table points at each object where it starts.
          const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
          const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
          offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
        } else {
          expect(doc.mimeType).toBe('image/png');
          expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
        }
      }
    }
    // Administrators are not team rows; the three staff members each keep some.
    expect(counts).toMatchObject({ SUPER_ADMIN: 0, ADMIN: 0, MANAGER: 2, STAFF: 3, VOLUNTEER: 1 });
  });
});

describe('the demo organisation', () => {
  it('fills every text key the settings and the receipts read', async () => {
    const org = dataOf<Record<string, string>>(
      await call(demo.app, 'GET', '/settings/organization', { token: demo.adminToken }),
    );
    const { logoBase64, ...texts } = org;
    expect(logoBase64).toBe('');
    for (const [key, value] of Object.entries(texts)) expect(value.trim(), key).not.toBe('');
    expect(org).toMatchObject({ pan: 'AAETS4821K', reg12A: 'AAETS4821KE20214', cert80G: 'AAETS4821KF20215' });
  });
});
