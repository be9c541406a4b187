/*
 * Builds small SWF files byte by byte and checks where `stopAtEnd` puts its stop action and what
 * `movieBytes` hands on. `tag` makes one record and `movie` puts a header before a list of them,
 * for inputs and expected files alike. The first group calls `stopAtEnd` directly; the second
 * replaces `fetch`, so fetching, inflating and stopping run together.
 */
import { deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { movieBytes, stopAtEnd } from './movie-file.ts';

/** A tag with its short header, or its long one from 63 bytes of body. */
const tag = (code: number, body: number[] = []) =>
  body.length < 63
    ? [(code << 6) | body.length, code >> 2, ...body]
    : [((code << 6) | 0x3f) & 0xff, code >> 2, body.length, 0, 0, 0, ...body];
const SHOW = tag(1);
const END = tag(0);
/**
 * Must equal `STOP_ACTION` byte for byte: 12 << 6 | 2 is 770, which `Uint8Array.from` cuts to 2,
 * and 12 >> 2 is 3, giving 2, 3, 7, 0.
 */
const STOP = tag(12, [0x07, 0x00]);
const PLACE = tag(26, [0x06, 1, 0, 1, 0, 0]);
const PICTURE = tag(
  6,
  Array.from({ length: 70 }, (_, i) => i),
);
/** An uncompressed movie of the given tags: a 1-byte frame rectangle, 12 frames a second. */
const movie = (tags: number[][], signature = 'FWS') => {
  // A first byte of 0 means a rectangle of 5 bits, rounded up to one byte; with four bytes of rate
  // and count after it, the tags start at byte 13.
  const body = [0x00, 0, 12, 2, 0, ...tags.flat()];
  const length = 8 + body.length;
  return Uint8Array.from(
    [...signature].map((c) => c.charCodeAt(0)).concat([6, length, length >> 8, 0, 0], body),
  );
};

describe('a movie that must not loop', () => {
  it.each([
    ['gets a stop in its last frame', [PLACE, SHOW, PLACE, SHOW, END], [PLACE, SHOW, PLACE, STOP, SHOW, END]],
    [
      'reads past tags with long headers',
      [PICTURE, SHOW, PICTURE, SHOW, END],
      [PICTURE, SHOW, PICTURE, STOP, SHOW, END],
    ],
    ['of one frame stops on it', [PLACE, SHOW, END], [PLACE, STOP, SHOW, END]],
    ['without frames stays as it is', [PLACE, END], [PLACE, END]],
    [
      'of the newer script generation stays as it is',
      [tag(69, [0x08, 0, 0, 0]), SHOW, SHOW, END],
      [tag(69, [0x08, 0, 0, 0]), SHOW, SHOW, END],
    ],
    [
      'of the older one with file attributes gets its stop',
      [tag(69, [0x00, 0, 0, 0]), SHOW, END],
      [tag(69, [0x00, 0, 0, 0]), STOP, SHOW, END],
    ],
  ])('%s', (_case, tags, expected) => {
    // `movie` computes the length field from its tags, so this also checks that `stopAtEnd` raised
    // it, from 35 to 39 in the first case.
    expect([...stopAtEnd(movie(tags))]).toEqual([...movie(expected)]);
  });

  it('is passed as it is when compressed by LZMA', () => {
    const file = movie([SHOW, END], 'ZWS');
    expect(stopAtEnd(file)).toBe(file);
  });
});

describe('the bytes the player gets', () => {
  afterEach(() => vi.unstubAllGlobals());
  const served = (file: Uint8Array) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(file as BlobPart))),
    );

  it.each([
    ['a looping movie as served', true, movie([SHOW, SHOW, END]), movie([SHOW, SHOW, END])],
    [
      'a movie that must not loop with its stop',
      false,
      movie([SHOW, SHOW, END]),
      movie([SHOW, STOP, SHOW, END]),
    ],
  ])('%s', async (_case, loop, file, expected) => {
    served(file);
    expect([...new Uint8Array(await movieBytes('m.swf', loop))]).toEqual([...expected]);
  });

  it('a zlib-compressed movie that must not loop, uncompressed with its stop', async () => {
    const plain = movie([SHOW, SHOW, END]);
    // Bytes 3 to 7, the version and the uncompressed length, stay plain; only what follows is
    // compressed. `deflateSync` writes the zlib wrapper that `DecompressionStream('deflate')`
    // expects.
    served(Uint8Array.from([0x43, 0x57, 0x53, ...plain.subarray(3, 8), ...deflateSync(plain.subarray(8))]));
    expect([...new Uint8Array(await movieBytes('m.swf', false))]).toEqual([
      ...movie([SHOW, STOP, SHOW, END]),
    ]);
  });

  it('a file the server refuses is no movie', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    // With `loop` true the bytes would be handed on without parsing, so the rejection can come
    // only from the status check.
    await expect(movieBytes('m.swf', true)).rejects.toThrow();
  });
});
