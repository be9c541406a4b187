/*
 * Checks how keys are read from an address, one by one and all together. The expected values are
 * raw: nothing is decoded, and an empty value differs from an absent key.
 */
import { describe, expect, it } from 'vitest';
import { getParam, isOne, readViewerUrlParameters } from './url-parameters.ts';

describe('page address keys', () => {
  // `?xbook=4` gives no `book`, because the key must directly follow "?" or "&"; of two `book`
  // keys the first wins.
  it.each([
    ['?book=12&unit=3', 'book', '12'],
    ['?book=12&book=13', 'book', '12'],
    ['?Book=12', 'book', undefined],
    ['?name=a%20b+c', 'name', 'a%20b+c'],
    ['?content=55#page', 'content', '55'],
    ['?debug=&book=1', 'debug', 0],
    ['?xbook=4', 'book', undefined],
    ['?a=1&book=7', 'book', '7'],
    ['', 'book', undefined],
  ])('%s reads %s as %j', (query, key, value) => {
    expect(getParam(`http://school.test/ebook/html5/${query}`, key)).toBe(value);
  });

  it('reads every key of the address at once, and "1" tests accept what reads as 1', () => {
    const params = readViewerUrlParameters('http://x/?content=55&clock=01&editorial_guid=p');
    expect(params).toMatchObject({ content: '55', clock: '01', editorial_guid: 'p', book_guid: undefined });
    // The comparison is numeric, so "01" and "1.0" both count as 1.
    expect([isOne(params.clock), isOne('1.0'), isOne(0), isOne(undefined), isOne('2')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
