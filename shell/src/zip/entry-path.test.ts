/*
 * Tables of raw values and expected answers for `safeRelativePath` and `isSafeGuid`; a null means
 * the path is refused, not repaired.
 */
import { describe, expect, it } from 'vitest';
import { isSafeGuid, safeRelativePath } from './entry-path.ts';

describe('paths from data', () => {
  // `./` is refused like the empty string, because no part is left once the dots and empty parts
  // are dropped.
  it.each([
    ['book.json', 'book.json'],
    ['1001/./picture.png', '1001/picture.png'],
    ['1001\\picture.png', '1001/picture.png'],
    ['a//b/', 'a/b'],
    ['../x', null],
    ['a/../../x', null],
    ['..\\x', null],
    ['/etc/passwd', null],
    ['C:/x', null],
    ['a/b\u0000.png', null],
    ['', null],
    ['./', null],
  ])('%j becomes %j', (raw, safe) => expect(safeRelativePath(raw)).toBe(safe));

  it.each([
    ['5e8b1c72-4a9f-4e2d-b6c3-7f0a1d2e3b44', true],
    ['book_1', true],
    ['..', false],
    ['a/b', false],
    ['a.b', false],
    ['', false],
    [42, false],
  ])('GUID %j is safe: %s', (guid, safe) => expect(isSafeGuid(guid)).toBe(safe));
});
