/** The sanitised texts kept in the browser's own IndexedDB, read back as a later visit reads them. */
import { expect, it } from 'vitest';
import { keepStoredMarkup, readStoredMarkup } from './stored-markup.ts';

it('keeps a content’s sanitised texts in IndexedDB and reads them back, none for another content', async () => {
  const key = `contents/${crypto.randomUUID()}`;
  const texts: Array<[string, string]> = [
    ['<b>Bold</b> <img src=x onerror=alert(1)>', '<b>Bold</b> <img src="x">'],
  ];
  keepStoredMarkup(key, [], texts);
  await expect.poll(() => readStoredMarkup(key)).toEqual(texts);
  expect(await readStoredMarkup(`${key}-other`)).toEqual([]);
});
