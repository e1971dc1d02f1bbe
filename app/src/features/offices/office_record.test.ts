import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import { OfficeRecord } from './office_record';

const reply = (text: string) => parseJson(text) as JsonObject;
const ids = (text: string) => OfficeRecord.listFromReply(reply(text)).map((office) => office.id);

describe('reading an office', () => {
  it('reads the fields and the member count, with empty texts and 0 for what is missing', () => {
    expect(
      OfficeRecord.fromJson(
        reply('{"id":"o1","name":"Head Office","city":"Bengaluru","_count":{"users":5}}'),
      ),
    ).toEqual({ id: 'o1', name: 'Head Office', city: 'Bengaluru', users: 5 });
    expect(OfficeRecord.fromJson({ id: 'o2' })).toEqual({ id: 'o2', name: '', city: '', users: 0 });
    expect(OfficeRecord.fromJson({ id: 'o3', _count: {} }).users).toBe(0);
  });

  it.each([
    ['no id', '{"name":"A"}'],
    ['an id that is a number', '{"id":7}'],
    ['a name that is no text', '{"id":"o1","name":true}'],
    ['a city that is a number', '{"id":"o1","city":560001}'],
    ['counts that are no object', '{"id":"o1","_count":3}'],
    ['a member count in text', '{"id":"o1","_count":{"users":"3"}}'],
    ['a member count written as a decimal', '{"id":"o1","_count":{"users":3.0}}'],
  ])('refuses %s', (_, text) => {
    expect(() => OfficeRecord.fromJson(reply(text))).toThrow(TypeError);
  });
});

describe('reading the list', () => {
  it.each([
    ['in the order received', '{"data":[{"id":"b"},{"id":"a"}]}', ['b', 'a']],
    ['no data as none', '{}', []],
    ['a null data as none', '{"data":null}', []],
    ['past an item that is no object', '{"data":[{"id":"a"},"b",{"id":"c"}]}', ['a', 'c']],
    [
      'past an item of a wrong kind',
      '{"data":[{"id":"a"},{"id":"b","_count":{"users":"x"}},{"id":"c"}]}',
      ['a', 'c'],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it.each([['{"data":{"data":[{"id":"a"}]}}'], ['{"data":"offices"}']])('fails on %s', (text) => {
    expect(() => ids(text)).toThrow(TypeError);
  });

  it('takes a created office only with a text id', () => {
    expect(OfficeRecord.createdId({ id: 'o9', name: 'X' })).toBe('o9');
    expect(OfficeRecord.createdId({ id: 9 })).toBeNull();
    expect(OfficeRecord.createdId(null)).toBeNull();
    expect(OfficeRecord.createdId([{ id: 'o9' }])).toBeNull();
  });
});
