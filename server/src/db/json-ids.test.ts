/*
 * Feeds jsonIds texts in a table: non-integers are dropped, and broken or non-array text gives an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { jsonIds } from './json-ids.js';

describe('jsonIds', () => {
  it.each([
    ['[3,7]', [3, 7]],
    ['[3,"7",1.5,null,8]', [3, 8]],
    ['{"ids":[3]}', []],
    ['', []],
    ['[3,', []],
  ])('reads %j as %j', (text, ids) => {
    expect(jsonIds(text)).toEqual(ids);
  });
});
