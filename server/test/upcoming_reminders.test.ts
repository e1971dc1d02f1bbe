import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, call, dataOf, login, start, userWith, type Started } from './helpers';

let standIn: Started;
let clock = 0;
beforeEach(async () => {
  clock = Date.parse('2026-06-15T10:00:00');
  standIn = await start({ now: () => clock });
});
afterEach(() => standIn.app.close());

type Entry = Record<string, unknown> & { name: string };

async function addDonor(name: string, dates: Record<string, string>) {
  const answer = await call(standIn.app, 'POST', '/donors', {
    token: standIn.adminToken,
    body: { name, mobile: '+91 98450-12345', ...dates },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return dataOf<{ id: string; donorCode: string }>(answer);
}

/** The clock moved to a local time; a fresh token, since the old one may have expired meanwhile. */
async function setClock(local: string) {
  clock = Date.parse(local);
  standIn.adminToken = (await login(standIn.app, ADMIN.email, ADMIN.password)).accessToken;
}

const KINDS = [
  ['upcoming-birthdays', 'dob', 'turningAge'],
  ['upcoming-anniversaries', 'anniversary', 'years'],
] as const;

function upcoming(kind: string, days?: string, token = standIn.adminToken) {
  return call(standIn.app, 'GET', `/reminders/${kind}`, { token, query: days === undefined ? {} : { days } });
}

/** Each entry as [name, date of the coming day, days until it, the years it makes]. */
async function rows(kind: string, count: string, days?: string): Promise<unknown[][]> {
  const answer = await upcoming(kind, days);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return dataOf<Entry[]>(answer).map((e) => [e.name, e.date, e.daysUntil, e[count]]);
}

describe.each(KINDS)('GET /reminders/%s', (kind, field, count) => {
  const names = (days?: string) => rows(kind, count, days);

  it('lists the donors whose day comes within the days asked, nearest first, with the years it makes', async () => {
    const today = await addDonor('Usha', { [field]: '1990-06-15' });
    await addDonor('Tara', { [field]: '2000-06-16T00:00:00.000' });
    await addDonor('Anil', { [field]: '1985-06-16' });
    await addDonor('Month end', { [field]: '1985-07-16' });
    await addDonor('Too far', { [field]: '1985-07-17' });
    await addDonor('Yesterday', { [field]: '1990-06-14' });
    // This year's date has not come round once yet.
    await addDonor('Newcomer', { [field]: '2026-06-20' });
    await addDonor('No date', {});

    expect(await names('31')).toEqual([
      ['Usha', '2026-06-15', 0, 36],
      ['Anil', '2026-06-16', 1, 41],
      ['Tara', '2026-06-16', 1, 26],
      ['Month end', '2026-07-16', 31, 41],
    ]);
    expect(dataOf<Entry[]>(await upcoming(kind, '31'))[0]).toEqual({
      id: today.id,
      name: 'Usha',
      type: 'Donor',
      date: '2026-06-15',
      [field]: '1990-06-15',
      [count]: 36,
      daysUntil: 0,
      mobile: '+91 98450-12345',
      donorCode: today.donorCode,
    });
    expect((await names('0')).map(([name]) => name)).toEqual(['Usha']);
    // 31 days when the app asks for none.
    expect(await names()).toEqual(await names('31'));
  });

  it('turns over the year end and keeps a 29 February on the 28th in other years', async () => {
    await addDonor('January', { [field]: '1990-01-05' });
    await addDonor('Leap', { [field]: '2000-02-29' });
    const cases: [string, string, unknown[][]][] = [
      ['2026-12-20T09:00:00', '31', [['January', '2027-01-05', 16, 37]]],
      ['2027-02-20T09:00:00', '31', [['Leap', '2027-02-28', 8, 27]]],
      ['2028-02-20T09:00:00', '31', [['Leap', '2028-02-29', 9, 28]]],
      // A whole year ahead meets the day twice: the nearer one is the one.
      [
        '2027-02-28T09:00:00',
        '366',
        [
          ['Leap', '2027-02-28', 0, 27],
          ['January', '2028-01-05', 311, 38],
        ],
      ],
    ];
    for (const [now, days, expected] of cases) {
      await setClock(now);
      expect(await names(days), now).toEqual(expected);
    }
  });

  it('refuses a number of days that is no whole number from 0 to 366', async () => {
    for (const days of ['-1', '367', '1.5', 'abc', '', ' 7', '007']) {
      const answer = await upcoming(kind, days);
      expect([answer.status, answer.body.errors], days).toEqual([
        400,
        ['days must be a whole number from 0 to 366'],
      ]);
    }
    expect((await upcoming(kind, '366')).status).toBe(200);
  });

  it('is for the reminders module', async () => {
    const reminders = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'reminders');
    const others = await userWith(standIn.app, standIn.adminToken, 'STAFF', 'donors,reports');
    expect((await upcoming(kind, '31', reminders.token)).status).toBe(200);
    expect((await upcoming(kind, '31', others.token)).status).toBe(403);
  });
});
