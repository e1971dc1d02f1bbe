import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
let clock = 0;
beforeEach(async () => {
  clock = Date.parse('2026-06-15T10:00:00');
  standIn = await start({ now: () => clock });
});
afterEach(() => standIn.app.close());

async function addDonor(name: string, dob?: string) {
  const answer = await call(standIn.app, 'POST', '/donors', {
    token: standIn.adminToken,
    body: { name, mobile: '98450 12345', ...(dob ? { dob } : {}) },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<{ id: string; donorCode: string }>(answer);
}

async function birthdays(token = standIn.adminToken) {
  return call(standIn.app, 'GET', '/reminders/birthdays', { token });
}

describe("today's birthdays", () => {
  it("are the donors born on today's month and day, in name order, as the reminders read them", async () => {
    const chitra = await addDonor('Chitra', '2000-06-15T00:00:00.000');
    const asha = await addDonor('Asha', '1990-06-15');
    await addDonor('Bala', '1985-06-14');
    await addDonor('Dev', '1990-05-15');
    await addDonor('Esha');

    const answer = await birthdays();
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toEqual([
      {
        id: asha.id,
        name: 'Asha',
        type: 'Donor',
        date: '2026-06-15',
        dob: '1990-06-15',
        mobile: '98450 12345',
        donorCode: asha.donorCode,
        turningAge: 36,
      },
      expect.objectContaining({ id: chitra.id, name: 'Chitra', dob: '2000-06-15', turningAge: 26 }),
    ]);
  });

  it('take the leap day on 28 February of a year without one', async () => {
    await addDonor('Leap', '2000-02-29');
    await addDonor('Late February', '1999-02-28');
    for (const [today, expected] of [
      ['2027-02-28T09:00:00', ['Late February', 'Leap']],
      ['2028-02-28T09:00:00', ['Late February']],
      ['2028-02-29T09:00:00', ['Leap']],
      ['2027-03-01T09:00:00', []],
    ] as const) {
      clock = Date.parse(today);
      const { accessToken } = await login(standIn.app, ADMIN.email, ADMIN.password);
      const found = dataOf<{ name: string; date: string }[]>(await birthdays(accessToken));
      expect(
        found.map((d) => d.name),
        today,
      ).toEqual(expected);
      for (const d of found) expect(d.date).toBe(today.slice(0, 10));
    }
  });

  it('are for the reminders module', async () => {
    const reminders = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'reminders');
    const others = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors,donations,reports');
    expect((await birthdays(reminders.token)).status).toBe(200);
    expect((await birthdays(others.token)).status).toBe(403);
  });
});
