/**
 * A book text as a page element shows it: the viewer fills its placeholders into this form and
 * sanitises the result; the server's preparation of a stored book sanitises the same form ahead.
 */

const NAMED: Array<[string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&ccedil;', 'ç'],
  ['&Ccedil;', 'Ç'],
  ...(['a', 'e', 'i', 'o', 'u'] as const).flatMap((v): Array<[string, string]> => {
    const marks: Array<[string, string]> = [
      ['acute', '\u0301'],
      ['grave', '\u0300'],
      ['circ', '\u0302'],
      ['uml', '\u0308'],
    ];
    return marks.flatMap(([name, mark]): Array<[string, string]> => [
      [`&${v}${name};`, (v + mark).normalize('NFC')],
      [`&${v.toUpperCase()}${name};`, (v.toUpperCase() + mark).normalize('NFC')],
    ]);
  }),
  ['&nbsp;', ' '],
  ['&#45;', '-'],
  ['&ntilde;', 'ñ'],
  ['&Ntilde;', 'Ñ'],
  ['&middot;', '·'],
  ['&euro;', '€'],
  ['&#8211;', '–'],
];

/** `$.especialChars`: decimal references, then a fixed list of named ones. */
export function especialChars(text: string): string {
  let out = text.replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)));
  for (const [ref, char] of NAMED) out = out.split(ref).join(char);
  return out;
}

/** The text as the page shows it: references decoded, no line breaks, no trailing space or "<br>". */
export function pageText(text: string): string {
  return especialChars(text)
    .replace(/[\r\n]+/g, '')
    .replace(/\s+$/, '')
    .replace(/<br\s*\/?>$/i, '')
    .replace(/\s+$/, '');
}
