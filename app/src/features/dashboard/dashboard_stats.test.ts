/*
 * Checks how computeDonationStats turns backend and local donations into the dashboard's figures,
 * together with the small label, colour, date and rupee helpers around it. The two lists are
 * merged with local records first, and the result is built in stages: the raised and today sums,
 * the recent rows, the type totals with their slices, then the trends. A record that cannot be
 * read stops the work at its stage, so earlier results stay and later ones keep their empty
 * values. Dates are judged by the device's calendar day, which is why the clock is passed in and
 * some cases switch the time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import { avColor } from '../../core/utils/avatar_colors';
import { inr, inrCompactCrore } from '../../core/utils/formats';
import {
  DASHBOARD_PALETTE_8,
  computeDonationStats,
  computeTrend,
  formatDashboardDate,
  paymentModeLabel,
  recentDotColor,
  sliceColor,
} from './dashboard_stats';

/** A donation as the backend or the device keeps it. */
function donation(fields: JsonObject = {}): JsonObject {
  // The given fields are spread last and win over the defaults. There is no receipt number or date
  // by default, so a plain donation is never merged with another, counts 1000 towards raised and
  // nothing towards today.
  return {
    amount: 1000,
    paymentMode: 'UPI',
    donor: { name: 'Asha' },
    type: { label: 'Education' },
    ...fields,
  };
}

/** Mid-morning of 6 March 2024 on the device's clock. */
const NOW = new Date(2024, 2, 6, 10, 0);

/**
 * The callback must do its work synchronously, because the zone applies only until it returns.
 * Dates that depend on the zone have to be created inside it.
 */
function inZone<T>(zone: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = saved;
  }
}

describe('the dashboard rupee forms', () => {
  // The unit is chosen from the amount before rounding: 99,999 is below one lakh (100,000), so it
  // becomes 100K and not 1L, and 9,999,999 stays in lakhs as 100L. Thousands lose their decimals,
  // so 1500 reads 2K, while lakhs and crores can keep one.
  it.each([
    [750, '₹750'],
    [999, '₹999'],
    [1500, '₹2K'],
    [99_999, '₹100K'],
    [150_000, '₹1.5L'],
    [1_200_000, '₹12L'],
    [9_999_999, '₹100L'],
    [10_000_000, '₹1Cr'],
    [25_000_000, '₹2.5Cr'],
  ])('compact %d is %s', (amount, text) => {
    expect(inrCompactCrore(amount)).toBe(text);
  });

  // Indian grouping takes the last three digits together and then pairs, so 1234567 becomes
  // 12,34,567.
  it.each([
    [0, '₹0'],
    [750, '₹750'],
    [1_234_567, '₹12,34,567'],
    [25_000_000, '₹2,50,00,000'],
  ])('full %d is %s', (amount, text) => {
    expect(inr(amount)).toBe(text);
  });
});

describe('raised, today and the receipt numbers', () => {
  // Receipt numbers are compared after trimming, so ' R-1 ' matches the local R-1 and its 9000 is
  // dropped. Repeats within the backend's own list go the same way: the first R-2 with 200 stays
  // and the 7000 is ignored, giving 500 + 200 = 700.
  it('counts a donation kept locally and returned by the backend once, with the local values', () => {
    const local = [donation({ receiptNo: 'R-1', amount: 500, donor: { name: 'Local Asha' } })];
    const server = [
      donation({ receiptNo: ' R-1 ', amount: 9000, donor: { name: 'Server Asha' } }),
      donation({ receiptNo: 'R-2', amount: 200 }),
      donation({ receiptNo: 'R-2', amount: 7000 }),
    ];
    const stats = computeDonationStats(server, local, NOW);
    expect(stats.raised).toBe(700);
    expect(stats.totalAmt).toBe(700);
    expect(stats.recent.map((r) => [r.donorName, r.amount])).toEqual([
      ['Local Asha', 500],
      ['Asha', 200],
    ]);
  });

  // The missing and the empty number each count as no number, so both donations stay. The numeric
  // 7 and the text '7' are one receipt, leaving three donations of 1000.
  it('never drops donations without a receipt number, and reads a numeric one as text', () => {
    const server = [
      donation(),
      donation({ receiptNo: '' }),
      donation({ receiptNo: 7 }),
      donation({ receiptNo: '7' }),
    ];
    expect(computeDonationStats(server, [], NOW).raised).toBe(3000);
  });

  // A null amount adds 0 and does not stop the sums. The trend holds 1234.75 / 1000 = 1.23475,
  // compared approximately because it is a floating-point quotient.
  it('drops the fraction of an amount from the whole figures but keeps it in the trend', () => {
    const stats = computeDonationStats(
      [donation({ amount: 1234.75, date: '2024-03-06' }), donation({ amount: null })],
      [],
      NOW,
    );
    expect([stats.raised, stats.today, stats.totalAmt]).toEqual([1234, 1234, 1234]);
    expect(stats.trend7M.at(-1)?.value).toBeCloseTo(1.23475, 10);
  });

  it('takes createdAt when the donation has no date', () => {
    const stats = computeDonationStats([donation({ createdAt: '2024-03-06T08:00:00' })], [], NOW);
    expect([stats.today, stats.recent[0]?.dateLabel]).toEqual([1000, '06 Mar']);
  });

  // Offsets follow getTimezoneOffset, which is UTC minus local time in minutes: -330 for UTC+05:30
  // and 300 for UTC-05:00. As an example, 02:00 at +09:00 on the 6th is 17:00 UTC on the 5th,
  // which is 22:30 in Kolkata and so still the 5th. The last row has no zone and is read as local
  // time.
  it.each([
    // 23:30 UTC on the 5th is already the 6th at UTC+05:30.
    { zone: 'Asia/Kolkata', offset: -330, date: '2024-03-05T23:30:00Z', today: true, label: '06 Mar' },
    { zone: 'Asia/Kolkata', offset: -330, date: '2024-03-05T18:00:00Z', today: false, label: '05 Mar' },
    { zone: 'Asia/Kolkata', offset: -330, date: '2024-03-06', today: true, label: '06 Mar' },
    { zone: 'Asia/Kolkata', offset: -330, date: '2024-03-06T02:00:00+09:00', today: false, label: '05 Mar' },
    // Behind UTC the same kind of time falls on the day before.
    { zone: 'America/New_York', offset: 300, date: '2024-03-07T01:00:00Z', today: true, label: '06 Mar' },
    { zone: 'America/New_York', offset: 300, date: '2024-03-06T03:00:00Z', today: false, label: '05 Mar' },
    { zone: 'America/New_York', offset: 300, date: '2024-03-06T23:59:00', today: true, label: '06 Mar' },
  ])('$date is today: $today at $zone', ({ zone, offset, date, today, label }) => {
    inZone(zone, () => {
      expect(new Date(2024, 2, 6).getTimezoneOffset()).toBe(offset); // the zone took effect
      // The clock is built inside the zone too, so noon on the 6th means noon there.
      const stats = computeDonationStats([donation({ date })], [], new Date(2024, 2, 6, 12, 0));
      expect(stats.today).toBe(today ? 1000 : 0);
      expect(stats.recent[0]?.dateLabel).toBe(label);
    });
  });

  // Null stands for a failed read and differs from an empty list: here even the trends are empty
  // and the local donation is not counted.
  it('gives zero figures, local donations included, when the backend read failed', () => {
    const stats = computeDonationStats(null, [donation({ date: '06 Mar 2024', receiptNo: 'L-1' })], NOW);
    expect(stats).toEqual({
      raised: 0,
      today: 0,
      recent: [],
      slices: [],
      trend7M: [],
      trend1Y: [],
      totalAmt: 0,
    });
  });
});

describe('the display date of a donation kept on this device', () => {
  // Donations kept on the device carry dates such as 06 Mar 2024, which must be understood in the
  // local list. The trend counts in thousands, so 600 and 400 become 0.6 and 0.4.
  it('reads as that local day for today, the trend and the recent row', () => {
    const local = [
      donation({ date: '06 Mar 2024', amount: 400 }),
      donation({ date: '05 Feb 2024', amount: 600 }),
    ];
    const stats = computeDonationStats([], local, NOW);
    expect(stats.today).toBe(400);
    expect(stats.recent.map((r) => r.dateLabel)).toEqual(['06 Mar', '05 Feb']);
    expect(stats.trend7M.slice(-2)).toEqual([
      { label: 'Feb', value: 0.6 },
      { label: 'Mar', value: 0.4 },
    ]);
  });

  // The same text is accepted from the local list and refused from the backend's, so the reading
  // depends on where a donation came from. An undated donation still has an amount and a type,
  // hence 1000 in both totals.
  it('stays unread from the backend: counted in raised and the types only', () => {
    const stats = computeDonationStats([donation({ date: '06 Mar 2024' })], [], NOW);
    expect([stats.raised, stats.totalAmt, stats.today]).toEqual([1000, 1000, 0]);
    expect(stats.recent[0]?.dateLabel).toBe('Recent');
    expect(stats.trend7M.every((m) => m.value === 0)).toBe(true);
  });

  // 31 Feb must not roll over into March, as the Date constructor would make it do. The others
  // fail on an unknown month name, on a one-digit day with a full month name, and on having no
  // text at all.
  it.each(['31 Feb 2024', '06 Mrz 2024', '6 March 2024', ''])(
    'gives "Recent" for the unreadable %j',
    (date) => {
      const stats = computeDonationStats([], [donation({ date })], NOW);
      expect([stats.today, stats.recent[0]?.dateLabel]).toEqual([0, 'Recent']);
    },
  );
});

describe('the recent rows', () => {
  // Each row tests a different fallback. A type given as plain text is not an object with a label,
  // so it reads General Donation; an unknown payment code is shown as it is, while one that is not
  // text becomes Cash. The fifth donation must not appear.
  it('shows the first four donations with their labels and fallbacks', () => {
    const server = [
      donation({ paymentMode: 'BANK_TRANSFER', date: '2024-03-01T10:00:00' }),
      donation({ donor: null, type: 'Education', paymentMode: 'CRYPTO' }),
      donation({ donor: { name: null }, type: {}, paymentMode: 12 }),
      donation({ paymentMode: 'PAYMENT_LINK' }),
      donation({ donor: { name: 'Fifth' } }),
    ];
    const rows = computeDonationStats(server, [], NOW).recent;
    expect(rows.map((r) => [r.donorName, r.typeLabel, r.modeLabel, r.dateLabel])).toEqual([
      ['Asha', 'Education', 'Bank Transfer', '01 Mar'],
      ['Unknown', 'General Donation', 'CRYPTO', 'Recent'],
      ['Unknown', 'General Donation', 'Cash', 'Recent'],
      ['Asha', 'Education', 'Payment Link', 'Recent'],
    ]);
  });

  // The code 'toString' names a member every plain object inherits. The lookup must not find that
  // function, and returns the code itself like any other unknown one.
  it.each([
    ['UPI', 'UPI'],
    ['CASH', 'Cash'],
    ['CHEQUE', 'Cheque'],
    ['CARD', 'Card'],
    ['toString', 'toString'],
    [undefined, 'Cash'],
  ])('labels the payment mode %s as %s', (code, label) => {
    expect(paymentModeLabel(code)).toBe(label);
  });

  // Without a mark that the donation is local, the display form 05 Mar 2024 is not read as a date.
  it.each([
    ['2024-03-05', '05 Mar'],
    ['05 Mar 2024', 'Recent'],
    ['', 'Recent'],
  ])('dates a backend text %j as %s', (text, label) => {
    expect(formatDashboardDate(text)).toBe(label);
  });
});

describe('the types', () => {
  // Makes one donation per amount, each with its own type numbered from 1 by position, so a slice
  // label shows which amount it came from.
  const ofTotals = (totals: readonly number[]) =>
    totals.map((amount, i) => donation({ amount, type: { label: `Type ${i + 1}` } }));

  // The amounts add up to 100, so each percentage equals its type's total. After 50, 20, 10 and
  // 10, the two remaining types of 5 form the 10 under "Other".
  it('gives the four largest types and sums the rest as "Other"', () => {
    const stats = computeDonationStats(ofTotals([5, 20, 10, 50, 10, 5]), [], NOW);
    expect(stats.slices.map((s) => [s.label, s.percent])).toEqual([
      ['Type 4', 50],
      ['Type 2', 20],
      ['Type 3', 10], // equal totals stay in the order first met
      ['Type 5', 10],
      ['Other', 10],
    ]);
    expect(stats.slices.at(-1)?.color).toBe('#64748B');
  });

  // The remainder decides, not the number of types: a fifth type exists here but leaves 0 to show.
  it('adds no "Other" slice when the fifth type holds nothing', () => {
    expect(computeDonationStats(ofTotals([50, 20, 10, 10, 0]), [], NOW).slices).toHaveLength(4);
  });

  // 7 of 8 is 87.5 and 1 of 8 is 12.5, which become 88 and 13, so the slices may add up to 101.
  // Likewise 171 and 29 of 200 are 85.5 and 14.5. Rounding halves to the even number would give 12
  // and 14 for the smaller shares.
  it('rounds each share half away from zero on its own', () => {
    expect(computeDonationStats(ofTotals([7, 1]), [], NOW).slices.map((s) => s.percent)).toEqual([88, 13]);
    expect(computeDonationStats(ofTotals([171, 29]), [], NOW).slices.map((s) => s.percent)).toEqual([86, 15]);
  });

  // The null type and the type without a label fall into one group holding 2000 of 3000, or 67
  // percent. The slices call it General Fund, whereas the recent rows write General Donation for
  // the same gap.
  it('sums donations of one label, missing labels as "General Fund"', () => {
    const stats = computeDonationStats(
      [donation({ type: null }), donation({ type: { label: 'Food' } }), donation({ type: {} })],
      [],
      NOW,
    );
    expect(stats.slices).toEqual([
      { label: 'General Fund', percent: 67, color: '#14A98C' },
      { label: 'Food', percent: 33, color: '#F6A723' },
    ]);
  });

  // An empty list is a successful read, so each trend keeps its full run of months at 0, unlike
  // the empty trends after a failed one.
  it('builds no slices without donations, while both trends still hold their months', () => {
    const stats = computeDonationStats([], [], NOW);
    expect([stats.totalAmt, stats.slices]).toEqual([0, []]);
    expect(stats.trend7M.map((m) => m.value)).toEqual(Array(7).fill(0));
    expect(stats.trend1Y.map((m) => m.value)).toEqual(Array(12).fill(0));
  });

  // The two functions know different labels: Healthcare has a slice colour of its own but the
  // default dot, while Medical has its own in both. Matching respects case, so 'education' misses
  // the fixed slice colours and takes one from the palette through avColor.
  it.each([
    ['Education Fund', '#7C6CF0', '#FF9933'],
    ['Healthcare', '#F2685E', '#FF9933'],
    ['Medical', '#F2685E', '#F2685E'],
    ['General Donation', '#14A98C', '#FF9933'],
    ['Food & Nutrition', '#F6A723', '#FF9933'],
    ['Infrastructure', '#2D9CDB', '#2D9CDB'],
    ['education', avColor('education', DASHBOARD_PALETTE_8), '#FF9933'],
  ])('colours %s as slice %s and recent dot %s', (label, slice, dot) => {
    expect([sliceColor(label), recentDotColor(label)]).toEqual([slice, dot]);
  });
});

describe('the trend months', () => {
  const labels = (entries: readonly { label: string }[]) => entries.map((e) => e.label);

  // From January 2025 seven months reach back to July 2024 and twelve to February 2024, so the
  // month arithmetic has to cross into the previous year.
  it('runs back across the year boundary, the current month last', () => {
    const january = new Date(2025, 0, 15);
    expect(labels(computeTrend([], 7, january))).toEqual(['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan']);
    expect(labels(computeTrend([], 12, january))).toEqual([
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
      'Jan',
    ]);
  });

  // January 2024 has the same label as the current month, so matching by month alone would add its
  // 9000 to the last entry. June 2024 lies before the short window but is the fifth month of the
  // long one, where its 4000 appears as 4.
  it('puts each donation in its own year and month and leaves out the rest', () => {
    const stats = computeDonationStats(
      [
        donation({ date: '2024-12-31T10:00:00', amount: 2000 }),
        donation({ date: '2025-01-02', amount: 500 }),
        donation({ date: '2024-01-20', amount: 9000 }), // January of the year before: outside the window
        donation({ date: '2024-06-30', amount: 4000 }), // one month before the 7-month window
      ],
      [],
      new Date(2025, 0, 15),
    );
    expect(stats.trend7M.map((m) => m.value)).toEqual([0, 0, 0, 0, 0, 2, 0.5]);
    expect(stats.trend1Y.map((m) => m.value)).toEqual([0, 0, 0, 0, 4, 0, 0, 0, 0, 0, 2, 0.5]);
  });
});

describe('a donation that cannot be read', () => {
  // The first donation has already been added to raised and today when the second one fails, so
  // both keep 1000. The 5000 after it is never reached, and the later stages do not run.
  it('stops the figures at the amount that is not a number', () => {
    const stats = computeDonationStats(
      [donation({ date: '2024-03-06' }), donation({ amount: 'lots' }), donation({ amount: 5000 })],
      [],
      NOW,
    );
    expect(stats).toEqual({
      raised: 1000,
      today: 1000,
      recent: [],
      slices: [],
      trend7M: [],
      trend1Y: [],
      totalAmt: 0,
    });
  });

  // Only the row stage reads donor names, so raised is complete at 3000. One row was finished
  // before the bad name; the good donation after it gets none, and the types and trends stay
  // empty.
  it('keeps the recent rows built before a donor name that is not text', () => {
    const stats = computeDonationStats([donation(), donation({ donor: { name: 42 } }), donation()], [], NOW);
    expect([stats.raised, stats.recent.length, stats.totalAmt, stats.slices, stats.trend7M]).toEqual([
      3000,
      1,
      0,
      [],
      [],
    ]);
  });

  // The bad label is on the sixth donation, beyond the four recent rows, so those are complete.
  // The type stage has summed five donations to 5000 when it stops; the seventh is missing from
  // that total though raised includes it.
  it('keeps the type total summed before a type label that is not text', () => {
    const server = [...Array(5)].map(() => donation()).concat(donation({ type: { label: 3 } }), donation());
    const stats = computeDonationStats(server, [], NOW);
    expect([stats.raised, stats.recent.length, stats.totalAmt, stats.slices, stats.trend1Y]).toEqual([
      7000,
      4,
      5000,
      [],
      [],
    ]);
  });

  // Entries are checked to be records before any summing starts, so the good donations, the local
  // one included, add nothing either. A bad amount, by contrast, keeps what came before it.
  it('counts nothing when a list entry is not a record', () => {
    const stats = computeDonationStats([donation(), 'R-9'], [donation()], NOW);
    expect([stats.raised, stats.recent, stats.trend7M]).toEqual([0, [], []]);
  });
});
