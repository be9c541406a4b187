/*
 * Builds small ZIPs in memory with fflate, saves them in a temporary folder made anew for each
 * test, and runs them through the checking, unpacking and streaming code. The refusal table bends
 * one property per archive, patching the declared sizes where fflate would write honest ones, and
 * expects a 400 with nothing written. The sound cases compare names, contents and packing methods,
 * and the streamed ZIP is read back both by fflate and by `checkArchive`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkArchive, unpackArchive, zipStream, type ArchiveCaps } from './archives.js';

const MB = 1024 * 1024;
/**
 * The refusal table depends on how these caps relate: eleven files declared at 19 MB each pass
 * `entryBytes` but add up to 209 MB, over `bytes`, while a single one declared at 21 MB trips
 * `entryBytes` first.
 */
const CAPS: ArchiveCaps = { entries: 1000, bytes: 200 * MB, entryBytes: 20 * MB };
/**
 * Host system 3 makes `readDirectory` take the file type from the upper 16 bits of the attributes,
 * hence the shift. The shifted mode sets bit 31, which JavaScript's signed shift turns negative;
 * `>>> 0` brings it back to an unsigned value.
 */
const LINK = { os: 3, attrs: (0o120777 << 16) >>> 0 };

/** Sets the unpacked size the central directory declares for the entries at those places. */
function declareSize(zip: Uint8Array, size: number, places = [0]): Uint8Array {
  // Patches a copy, so the archive passed in keeps its own sizes.
  const bytes = Buffer.from(zip);
  const signature = Buffer.from([0x50, 0x4b, 0x01, 0x02]);
  // `place` counts central directory headers from 0, in archive order, and offset 24 is where
  // `readDirectory` reads the unpacked size. The search covers the whole file, so entry data
  // containing the signature would shift the count.
  for (let place = 0, at = bytes.indexOf(signature); at >= 0; place++, at = bytes.indexOf(signature, at + 1))
    if (places.includes(place)) bytes.writeUInt32LE(size, at + 24);
  return bytes;
}

const manyEntries = (count: number): Zippable =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}.txt`, strToU8('x')]));

describe('archives', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-archives-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const archive = (bytes: Uint8Array) => {
    const file = path.join(dir, 'in.zip');
    fs.writeFileSync(file, bytes);
    return file;
  };

  /** Unpacks into a list of what was written. */
  async function unpack(file: string, caps = CAPS) {
    const written: Record<string, string> = {};
    const entries = await unpackArchive(file, caps, async (name, bytes) => {
      written[name] = (await buffer(bytes)).toString();
    });
    return { entries, written };
  }

  // Where a good `ok.txt` comes before the bad entry, the case also shows that earlier files are
  // held back. The bomb passes the directory checks, since 1000 bytes is within the caps, and
  // fails only while inflating.
  it.each<[string, () => Uint8Array, string | RegExp]>([
    [
      'a path that climbs',
      () => zipSync({ 'ok.txt': strToU8('a'), '../x': strToU8('b') }),
      'leaves its folder: ../x',
    ],
    ['a climb with backslashes', () => zipSync({ 'a\\..\\..\\x': strToU8('b') }), 'leaves its folder'],
    ['an absolute path', () => zipSync({ '/etc/x': strToU8('b') }), 'absolute path: /etc/x'],
    ['a drive letter', () => zipSync({ 'C:\\x': strToU8('b') }), 'absolute path'],
    [
      'a symbolic link',
      () => zipSync({ 'ok.txt': strToU8('a'), l: [strToU8('/etc/passwd'), LINK] }),
      'link: l',
    ],
    ['10,000 entries', () => zipSync(manyEntries(10_000), { level: 0 }), 'more than 1000 entries'],
    [
      'a file over the area’s limit',
      () => declareSize(zipSync({ 'big.bin': strToU8('x') }), 21 * MB),
      'big.bin is larger than 20 MB',
    ],
    [
      'more than the total unpacked',
      () => declareSize(zipSync(manyEntries(11)), 19 * MB, [...Array(11).keys()]),
      'larger than 200 MB unpacked',
    ],
    [
      'a bomb that declares less than it inflates to',
      () => declareSize(zipSync({ 'ok.txt': strToU8('a'), 'bomb.bin': new Uint8Array(10 * MB) }), 1000, [1]),
      'bomb.bin unpacks to more than its declared size',
    ],
    ['a file twice', () => zipSync({ 'a/b.txt': strToU8('1'), 'a\\b.txt': strToU8('2') }), 'a/b.txt twice'],
    ['no archive at all', () => strToU8('just text'), 'not a ZIP archive'],
  ])('refuses %s, writing nothing', async (_label, make, message) => {
    const file = archive(make());
    const written: string[] = [];
    await expect(
      unpackArchive(file, CAPS, async (name, bytes) => {
        // Recorded before the bytes are read, so a write that merely started would fail the
        // empty-list check below.
        written.push(name);
        await buffer(bytes);
      }),
    ).rejects.toMatchObject({
      statusCode: 400,
      code: 'archive_refused',
      message: expect.stringMatching(message) as unknown,
    });
    expect(written).toEqual([]);
  });

  it('unpacks a sound archive under its checked paths, folders implied', async () => {
    const file = archive(
      zipSync({
        'readme.txt': strToU8('hello'),
        'docs/': {},
        'docs/./notes.txt': [strToU8('notes '.repeat(1000)), { level: 9 }],
        'empty.txt': strToU8(''),
        'años/ñ.txt': strToU8('ñ'),
      }),
    );
    const listed = await checkArchive(file, CAPS);
    expect(listed.map((entry) => [entry.name, entry.directory])).toEqual([
      ['readme.txt', false],
      ['docs', true],
      ['docs/notes.txt', false],
      ['empty.txt', false],
      ['años/ñ.txt', false],
    ]);
    // `checkArchive` lists the `docs` folder but `unpackArchive` skips it, so one entry fewer
    // comes back; `docs/./notes.txt` has lost its dot part in both.
    const { entries, written } = await unpack(file);
    expect(entries.map((entry) => entry.name)).toEqual([
      'readme.txt',
      'docs/notes.txt',
      'empty.txt',
      'años/ñ.txt',
    ]);
    expect(written).toEqual({
      'readme.txt': 'hello',
      'docs/notes.txt': 'notes '.repeat(1000),
      'empty.txt': '',
      'años/ñ.txt': 'ñ',
    });
  });

  it('streams a ZIP of stored files under unique names, compressed kinds stored as they are', async () => {
    const sources = [
      ['report.pdf', '%PDF-1 one'],
      ['report.pdf', '%PDF-1 two'],
      ['REPORT.pdf', '%PDF-1 three'],
      ['photo.JPG', 'jpeg bytes'],
      ['a/b\\c.txt', 'text '.repeat(5000)],
      ['', 'no name'],
    ].map(([name, content], i) => {
      // The name on disk has no extension, so the choice between storing and deflating can come
      // only from the entry's name.
      const file = path.join(dir, `stored-${i}`);
      fs.writeFileSync(file, content!);
      // A date before any a ZIP can hold.
      if (i === 0) fs.utimesSync(file, 0, 0);
      return { name: name!, file, content: content! };
    });
    const zip = await buffer(zipStream(sources));
    // Names clash whatever their case, so `REPORT.pdf` becomes number 3 but keeps its capitals.
    // Slashes turn into underscores, and an empty name becomes `file`.
    const names = ['report.pdf', 'report (2).pdf', 'REPORT (3).pdf', 'photo.JPG', 'a_b_c.txt', 'file'];
    const read = unzipSync(zip);
    expect(Object.keys(read)).toEqual(names);
    expect(Object.values(read).map((bytes) => Buffer.from(bytes).toString())).toEqual(
      sources.map((s) => s.content),
    );
    const entries = await checkArchive(archive(zip), CAPS);
    // Only the JPG is stored (0); PDF is not among the compressed kinds, so it is deflated (8), as
    // is the file without an extension.
    expect(entries.map((entry) => entry.method)).toEqual([8, 8, 8, 0, 8, 8]);
    // The fifth file holds 25,000 bytes of repeated text, so a size under 1000 shows that it was
    // really deflated.
    expect(entries[4]!.compressedSize).toBeLessThan(1000);
  });
});
