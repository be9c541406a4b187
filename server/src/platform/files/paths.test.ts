/*
 * Checks the functions that turn text from a request into folder paths, stored names, byte ranges,
 * headers and table rows, without starting a server. An area registered as the module loads gives
 * the two path parsers a name they accept. Each table then pairs an input with its result or with
 * the code of its refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseFilePath, parseFolder, registerFileArea } from './areas.js';
import { byteRange, dispositionOf } from './content.js';
import { csvRows } from './office-viewer.js';
import { storedNameOf, uniqueName } from './names.js';

// Must run before the parsers are called, since they refuse an area that is not registered, as
// `files/userdocs/12/` shows below. The name is matched by exact case: `TestArea` is refused.
registerFileArea({
  name: 'testarea',
  maxBytes: 1024,
  owner: () => Promise.resolve({ read: true, write: true }),
});

/** What a parse answers, or the code of its refusal. */
const outcome = (parse: () => unknown) => {
  try {
    return parse();
  } catch (err) {
    // Turning the error into its code lets one table mix parsed objects and refusals. An error
    // without a code gives undefined, which equals none of the expected values, so an unforeseen
    // exception still fails the test.
    return (err as { code?: string }).code;
  }
};

describe('folder and file paths from the page', () => {
  // Different spellings of a folder must end in one form, or the same folder would be looked up
  // under several names. `12//letters/2024` loses the doubled slash and gains the closing one:
  // `letters/2024/`.
  it.each([
    ['files/testarea/12/', { area: 'testarea', owner: '12', sub: '' }],
    ['files/testarea/12', { area: 'testarea', owner: '12', sub: '' }],
    ['files/testarea/12//letters/2024', { area: 'testarea', owner: '12', sub: 'letters/2024/' }],
    ['files/testarea/12/Cartas de mayo (1)/', { area: 'testarea', owner: '12', sub: 'Cartas de mayo (1)/' }],
  ])('take %j as its normal form', (text, parsed) => {
    expect(parseFolder(text)).toEqual(parsed);
  });

  // A climbing path is refused and not resolved: `12/../13/` would otherwise name owner 13's
  // folder. The percent-encoded forms are refused as they stand, so a later decoding cannot turn
  // them into a climb.
  it.each([
    ['a climb to another owner', 'files/testarea/12/../13/'],
    ['a climb out of the area', 'files/testarea/12/../../other/1/'],
    ['encoded dots', 'files/testarea/12/%2e%2e/13/'],
    ['an encoded slash', 'files/testarea/12/..%2f13/'],
    ['backslashes', 'files/testarea/12/..\\13\\'],
    ['a dot folder', 'files/testarea/12/./'],
    ['a hidden folder', 'files/testarea/12/.git/'],
    ['an absolute path', '/files/testarea/12/'],
    ['an address', 'https://example.org/files/testarea/12/'],
    ['an unknown area', 'files/userdocs/12/'],
    ['an area written otherwise', 'files/TestArea/12/'],
    ['no owner', 'files/testarea/'],
    ['an owner that is no id', 'files/testarea/1 2/'],
    ['a control character', 'files/testarea/12/a\u0000b/'],
  ])('refuse %s', (_, text) => {
    expect(outcome(() => parseFolder(text))).toBe('folder_refused');
  });

  // A file path needs an area, an owner and a name. `files/testarea/report.pdf` is refused because
  // only two parts remain for the three.
  it.each([
    ['files/testarea/12/report.pdf', { area: 'testarea', owner: '12', sub: '', name: 'report.pdf' }],
    [
      'files/testarea/12/letters/Informe médico.pdf',
      { area: 'testarea', owner: '12', sub: 'letters/', name: 'Informe médico.pdf' },
    ],
    ['files/testarea/12/..', 'folder_refused'],
    ['files/testarea/12/', 'folder_refused'],
    ['files/testarea/report.pdf', 'folder_refused'],
    ['files/testarea/12/../13/report.pdf', 'folder_refused'],
    ['files/testarea/12/a\\..\\report.pdf', 'folder_refused'],
  ])('read the file path %j', (text, expected) => {
    expect(outcome(() => parseFilePath(text))).toEqual(expected);
  });
});

describe('stored names', () => {
  // The number goes before the last extension and starts at 2, rising until the name is free: with
  // `report.pdf` and `report (2).pdf` taken, the result is `report (3).pdf`.
  it.each([
    ['report.pdf', [], 'report.pdf'],
    ['report.pdf', ['report.pdf'], 'report (2).pdf'],
    ['report.pdf', ['report.pdf', 'report (2).pdf'], 'report (3).pdf'],
    ['notes', ['notes'], 'notes (2)'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (2).gz'],
  ])('%s beside %j is kept as %s', (name, taken, expected) => {
    expect(uniqueName(name, new Set(taken))).toBe(expected);
  });

  // Only the part after the last slash of either kind is kept. A leading dot and control
  // characters become underscores, so `..` ends as `_.`, and a blank name gives way to the
  // fallback.
  it.each([
    ['C:\\Users\\ana\\carta.pdf', 'carta.pdf'],
    ['../../carta.pdf', 'carta.pdf'],
    ['.htaccess', '_htaccess'],
    ['a\u0007b.txt', 'a_b.txt'],
    ['..', '_.'],
    ['  ', 'fallback.bin'],
  ])('an upload named %j is stored as %j', (uploaded, stored) => {
    expect(storedNameOf(uploaded, 'fallback.bin')).toBe(stored);
  });
});

describe('byte ranges over a file of 300 bytes', () => {
  // Both ends are inclusive, so the last byte is 299 and `bytes=-50` starts at 300 - 50 = 250. A
  // suffix longer than the file starts at 0. Null stands for a header to be ignored, and
  // 'unsatisfiable' for a well-formed range that holds no byte of the file.
  it.each([
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=250-', { start: 250, end: 299 }],
    ['bytes=290-1000', { start: 290, end: 299 }],
    ['bytes=-50', { start: 250, end: 299 }],
    ['bytes=-500', { start: 0, end: 299 }],
    ['bytes=300-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=200-100', null],
    ['bytes=0-1,5-6', null],
    ['items=0-5', null],
    [undefined, null],
  ])('%s', (header, range) => {
    expect(byteRange(header, 300)).toEqual(range);
  });
});

describe('the disposition of a stored file', () => {
  // The first name is plain ASCII, with é and quotes turned into underscores, since a bare quote
  // would end the value early. The second carries the real name as percent-encoded UTF-8. CSV and
  // SVG are attachments even when no download is asked for.
  it.each([
    [
      'Informe médico.pdf',
      'application/pdf',
      false,
      `inline; filename="Informe m_dico.pdf"; filename*=UTF-8''Informe%20m%C3%A9dico.pdf`,
    ],
    [
      'Informe médico.pdf',
      'application/pdf',
      true,
      `attachment; filename="Informe m_dico.pdf"; filename*=UTF-8''Informe%20m%C3%A9dico.pdf`,
    ],
    [
      'foto "1".png',
      'image/png',
      false,
      `inline; filename="foto _1_.png"; filename*=UTF-8''foto%20%221%22.png`,
    ],
    ['vídeo.webm', 'video/webm', false, `inline; filename="v_deo.webm"; filename*=UTF-8''v%C3%ADdeo.webm`],
    [
      'notas (1).csv',
      'text/csv',
      false,
      `attachment; filename="notas (1).csv"; filename*=UTF-8''notas%20%281%29.csv`,
    ],
    ['dibujo.svg', 'image/svg+xml', false, `attachment; filename="dibujo.svg"; filename*=UTF-8''dibujo.svg`],
  ])('%s as %s (download %s)', (name, type, download, header) => {
    expect(dispositionOf(name, type, download)).toBe(header);
  });
});

describe('CSV rows of the office page', () => {
  // Semicolon and comma both separate cells, and a quoted cell may hold a separator, a line break
  // or a doubled quote. The last case has three lines and loses the third to the limit of 2.
  it.each([
    [
      'nombre;curso\nAna;1A\n',
      [
        ['nombre', 'curso'],
        ['Ana', '1A'],
      ],
    ],
    [
      'a,b\r\n"x, ""y""",z',
      [
        ['a', 'b'],
        ['x, "y"', 'z'],
      ],
    ],
    ['"línea\npartida";2\n', [['línea\npartida', '2']]],
    ['uno\ndos\ntres\n', [['uno'], ['dos']]],
  ])('%j', (text, rows) => {
    expect(csvRows(text, 2)).toEqual(rows);
  });
});
