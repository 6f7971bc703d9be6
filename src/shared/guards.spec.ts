/*
 * Feeds `objectItems` non-lists and a list with holes, expecting an empty list or just the plain
 * objects in order.
 */
import { describe, expect, it } from 'vitest';
import { objectItems } from './guards';

describe('objectItems', () => {
  it.each([
    ['not a list', { a: 1 }, []],
    ['null', null, []],
    ['a text', 'list', []],
    ['a list with holes', [{ a: 1 }, null, 3, 'x', [{ b: 2 }], undefined, { c: 3 }], [{ a: 1 }, { c: 3 }]],
  ])('keeps only the object items of %s', (_, value, expected) => {
    expect(objectItems(value)).toEqual(expected);
  });
});
