/*
 * Runs hand-made backend replies through `readCategoryItems` and checks the entries that come out.
 * The cases fall into three groups: replies that mean an empty list, replies that must fail as a
 * whole, and replies whose entries have gaps to fill.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryItems } from './category_item';

describe('readCategoryItems', () => {
  it.each([
    ['no data', {}],
    ['a null data', { data: null }],
    ['an empty list', { data: [] }],
  ])('reads %s as no entries', (_case, reply) => {
    expect(readCategoryItems(reply)).toEqual([]);
  });

  it.each([
    ['a data that is text', { data: 'types' }],
    ['a data object without a list', { data: { id: 't1' } }],
    ['an entry that is not an object', { data: [{ id: 't1', label: 'Food' }, 'Health'] }],
  ])('fails on %s rather than show part of the list', (_case, reply) => {
    // In the last row the first entry is good, yet the read must still throw: one bad entry spoils
    // the list.
    expect(() => readCategoryItems(reply)).toThrow();
  });

  it('keeps the order received and fills what an entry leaves out', () => {
    const reply = {
      data: [
        { id: 't2', label: 'Medical Aid', description: 'Hospital bills', isActive: false },
        { id: 't1' },
        { id: 7, label: 'Meals', description: '   ', isActive: true },
        { label: 'No id', isActive: null },
      ],
    };
    // The third entry shows two conversions: the number 7 becomes the text '7', and a description
    // of spaces becomes null. In the fourth, `isActive: null` reads as true, because nothing but a
    // real `false` switches an entry off.
    expect(readCategoryItems(reply)).toEqual([
      { id: 't2', label: 'Medical Aid', description: 'Hospital bills', isActive: false },
      // A missing flag counts as active; a missing label is an empty name.
      { id: 't1', label: '', description: null, isActive: true },
      { id: '7', label: 'Meals', description: null, isActive: true },
      { id: '', label: 'No id', description: null, isActive: true },
    ]);
  });

  it('reads a list held one level down, as the other list replies may send it', () => {
    expect(readCategoryItems({ data: { data: [{ id: 'c1', label: 'Orphan' }] } })).toEqual([
      { id: 'c1', label: 'Orphan', description: null, isActive: true },
    ]);
  });
});
