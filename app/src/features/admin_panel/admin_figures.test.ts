/*
 * Checks the three readers that take a figure from a decoded admin panel reply: a list total, the
 * month's donations and the number of offices. Each case goes from JSON text through the client's
 * parser to a reader, and expects a whole number or null for "no value". No request is sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import { readListTotal, readMonthAmount, readOfficeCount } from './admin_figures';

// Replies are decoded as the client decodes them, so a number's written form reaches the readers.
const reply = (text: string) => parseJson(text) as JsonObject;

describe('admin panel figures', () => {
  // In JavaScript 12, 12.0 and 1.2e1 are the same number, so only the written form kept by the
  // parser lets the reader refuse the last two. A total of 0 must stay 0, as null would mean no
  // value.
  it.each([
    ['a whole total', '{"data":[],"meta":{"total":12}}', 12],
    ['a total of 0', '{"data":[],"meta":{"total":0}}', 0],
    ['a total written with a decimal point', '{"data":[],"meta":{"total":12.0}}', null],
    ['a total written with an exponent', '{"data":[],"meta":{"total":1.2e1}}', null],
    ['a fractional total', '{"meta":{"total":12.5}}', null],
    ['a total in text', '{"meta":{"total":"12"}}', null],
    ['no meta', '{"data":[{"id":"u1"}]}', null],
    ['a meta inside data only', '{"data":{"data":[],"meta":{"total":4}}}', null],
    ['a null meta', '{"meta":null}', null],
  ])('reads %s as the count', (_case, text, expected) => {
    expect(readListTotal(reply(text))).toBe(expected);
  });

  it('reads a decimal-written total beside a whole one as unavailable, and only that one', () => {
    // The marks belong to the object that held the number, not to the key wherever it appears.
    const both = reply('{"meta":{"total":7},"data":{"meta":{"total":3.0}}}');
    // The inner 3.0 would be refused if it were read; it must not spoil the outer 7, though both
    // keys are called total.
    expect(readListTotal(both)).toBe(7);
  });

  // The sign is not restricted, so -500 passes. The amount must sit under data.month: the same
  // object at the top level or inside a list gives null.
  it.each([
    ['a whole amount', '{"data":{"month":{"amount":150000,"count":3}}}', 150000],
    ['an amount of 0', '{"data":{"month":{"amount":0}}}', 0],
    ['a negative amount', '{"data":{"month":{"amount":-500}}}', -500],
    ['an amount with a decimal point', '{"data":{"month":{"amount":2500.0}}}', null],
    ['an amount in text', '{"data":{"month":{"amount":"2500"}}}', null],
    ['no month', '{"data":{"year":{"amount":9}}}', null],
    ['a month amount outside data', '{"month":{"amount":9}}', null],
    ['a data list', '{"data":[{"month":{"amount":9}}]}', null],
  ])('reads %s as the month amount', (_case, text, expected) => {
    expect(readMonthAmount(reply(text))).toBe(expected);
  });

  // Only a list directly under data is counted. The paged reply gives null although its meta holds
  // a total, while an empty list is a real count of 0.
  it.each([
    ['a list of offices', '{"data":[{"id":"o1"},{"id":"o2"},{"id":"o3"}]}', 3],
    ['an empty list', '{"data":[]}', 0],
    ['a paged object', '{"data":{"data":[{"id":"o1"}]},"meta":{"total":1}}', null],
    ['no data', '{}', null],
  ])('counts %s as the offices', (_case, text, expected) => {
    expect(readOfficeCount(reply(text))).toBe(expected);
  });
});
