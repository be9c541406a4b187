/*
 * Runs `cleanMessage` over small samples in two tables, one for the markup it keeps and one for
 * the `onlyEmotes` flag. Nothing is mocked, so the cases cover the sanitizer's options and the
 * emoji patterns together.
 */
import { describe, expect, it } from 'vitest';
import { cleanMessage } from './markup.js';

const own = { own: ['https://school.example/'], outsideGifs: false };

describe('message markup', () => {
  it.each([
    ['<p onclick="x()" style="color:red">hola</p>', own, '<p>hola</p>'],
    [
      '<img src="https://school.example/Files/a.png">',
      own,
      '<img src="https://school.example/Files/a.png" />',
    ],
    ['<img src="https://tracker.example/p.gif">hola', own, 'hola'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', own, ''],
    ['<audio controls src="javascript:alert(1)"></audio>', own, '<audio controls></audio>'],
    // An outside GIF service's picture, where one is set, but nothing else from outside.
    [
      '<img data-gifffer="1" src="https://gifs.example/a.gif">',
      { ...own, outsideGifs: true },
      '<img data-gifffer="1" src="https://gifs.example/a.gif" />',
    ],
    ['<img src="https://gifs.example/a.gif">', { ...own, outsideGifs: true }, ''],
  ])('keeps only what it may of %s', (markup, sources, kept) => {
    expect(cleanMessage(markup, sources).markup).toBe(kept);
  });

  it.each([
    ['👍🏽 ❤️', true],
    ['🇪🇸', true],
    ['ok 👍', false],
    ['12', false],
  ])('tells whether %s holds emoji only', (text, only) => {
    // `12` is the telling case: Unicode gives digits the Emoji property, so a pattern built on
    // `\p{Emoji}` would take it, while `Extended_Pictographic` leaves digits out.
    expect(cleanMessage(text, own).onlyEmotes).toBe(only);
  });
});
