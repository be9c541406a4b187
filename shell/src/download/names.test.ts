/*
 * Pins the naming and percentage rules with literal inputs and results, rounding edges included.
 */
import { describe, expect, it } from 'vitest';
import { archiveName, cardCoverName, cardCoverUrl, downloadPercent, unpackPercent } from './names.ts';

describe('the downloader naming rules', () => {
  // A percent sign cannot be part of the name, so the match in `My%20Book-2.zip` begins after it.
  // A query after the name leaves no match at the end.
  it.each([
    ['http://h/Ravelshelf/p/My%20Book-2.zip', '20Book-2.zip'],
    ['http://h/Ravelshelf/p/book_1.zip', 'book_1.zip'],
    ['http://h/a.b.zip', 'b.zip'],
    ['http://h/book.zip?x=1', null],
    ['http://h/books/', null],
  ])('archive name of %s', (url, name) => expect(archiveName(url)).toBe(name));

  it('card covers', () => {
    expect(cardCoverUrl('http://h/covers/front.jpg')).toBe('http://h/covers/front_Card.jpg');
    expect(cardCoverName('front.jpg')).toBe('front_Card.jpg');
  });

  it.each([
    [250, 1000, 12],
    [1000, 1000, 50],
    [0, 1000, 0],
  ])('download progress %i of %i is %i', (done, total, percent) =>
    expect(downloadPercent(done, total)).toBe(percent),
  );

  // 9 of 1000 gives 0.45 + 0.5, floored to 0; 10 of 1000 gives exactly 1, hence 51.
  it.each([
    [500, 1000, 75],
    [1000, 1000, 100],
    [9, 1000, 50],
    [10, 1000, 51],
    [0, 0, 100],
  ])('unpacking progress %i of %i is %i', (done, total, percent) =>
    expect(unpackPercent(done, total)).toBe(percent),
  );
});
