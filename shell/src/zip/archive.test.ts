/*
 * Builds small archives in memory with fflate and checks which ones `readArchive` lists and which
 * it refuses, by error code. Most damaged archives start out sound: `patched` finds the first
 * central record through `central` and overwrites one field in it. The last case goes on to
 * `extractEntries`, because a false unpacked size only shows while the data is inflated.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { memoryReader as reader, readArchive } from './archive.ts';
import { extractEntries } from './extract.ts';

const LIMITS = { maxEntries: 100, maxTotalBytes: 1_000_000 };

/** The offset of the first central directory record. */
const central = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // The end record takes at least 22 bytes, so the search starts at the last place it fits and
  // moves back.
  for (let i = bytes.length - 22; i >= 0; i--)
    if (view.getUint32(i, true) === 0x06054b50) return view.getUint32(i + 16, true);
  throw new Error('no end record');
};

/** An archive whose first central record is changed by `patch`. */
function patched(patch: (view: DataView, at: number) => void): Uint8Array {
  // Level 0 stores the text, so both sizes are 5 and patching one makes them disagree.
  const bytes = zipSync({ 'a.txt': strToU8('hello') }, { level: 0 });
  patch(new DataView(bytes.buffer), central(bytes));
  return bytes;
}

describe('the archive check', () => {
  it('lists the entries of a sound archive with their normalised paths', async () => {
    const bytes = zipSync({ 'unit/./a.txt': strToU8('hello'), 'unit/b/': new Uint8Array(0) });
    const entries = await readArchive(reader(bytes), LIMITS);
    expect(entries.map((e) => [e.path, e.directory, e.size])).toEqual([
      ['unit/a.txt', false, 5],
      ['unit/b', true, 0],
    ]);
  });

  // The plain text is longer than 22 bytes, so it passes the length check and fails in the search
  // for the end record.
  it.each([
    [
      'a symbolic link',
      zipSync({ link: [strToU8('/etc/passwd'), { os: 3, attrs: (0o120777 << 16) >>> 0 }] }),
      'unsafe_path',
    ],
    [
      'an encrypted entry',
      patched((v, at) => v.setUint16(at + 8, v.getUint16(at + 8, true) | 1, true)),
      'unsupported',
    ],
    ['an unknown compression method', patched((v, at) => v.setUint16(at + 10, 12, true)), 'unsupported'],
    ['data outside the file', patched((v, at) => v.setUint32(at + 42, 0x7fffff, true)), 'corrupt'],
    ['a stored entry with two sizes', patched((v, at) => v.setUint32(at + 24, 50, true)), 'corrupt'],
    ['no archive at all', strToU8('not a zip file, just text that is long enough to look at'), 'not_a_zip'],
  ])('refuses %s', async (_case, bytes, code) => {
    await expect(readArchive(reader(bytes), LIMITS)).rejects.toMatchObject({ code });
  });

  it('counts declared sizes before anything is read, so a bomb is refused up front', async () => {
    const bomb = zipSync({ 'zeros.bin': new Uint8Array(2_000_000) });
    expect(bomb.length).toBeLessThan(10_000);
    await expect(readArchive(reader(bomb), LIMITS)).rejects.toMatchObject({ code: 'too_large' });
  });

  it('stops an entry that inflates past the size it states', async () => {
    const bytes = zipSync({ 'zeros.bin': new Uint8Array(200_000) });
    // Offset 24 holds the unpacked size. A deflated entry may have two different sizes, so the
    // listing still succeeds.
    new DataView(bytes.buffer).setUint32(central(bytes) + 24, 1000, true);
    const entries = await readArchive(reader(bytes), LIMITS);
    const written: number[] = [];
    const target = {
      mkdir: () => {},
      create: () => ({ write: (c: Uint8Array) => void written.push(c.length), close: () => {} }),
    };
    await expect(extractEntries(reader(bytes), entries, target)).rejects.toThrow(/past its stated size/);
    // The chunk that crosses 1000 bytes is refused before it is queued for the sink.
    expect(written.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1000);
  });
});
