/**
 * The one order of names for people, as Spanish readers expect it: case and accents aside
 * ("Álvaro" before "Beatriz", "alba" beside "Alba"), "ñ" a letter of its own after "n". A name's
 * key is the name with each letter put through one table; keys compare by code points. The same
 * table orders names in process (`compareText`), in SQLite (the `text_key` function the connection
 * registers) and in PostgreSQL (its `text_key` function, `translate` over this table), so that
 * the three agree to the character. No collator: it would load the locale's ICU data and hold it
 * for good, and PostgreSQL's and SQLite's would not agree with it.
 */

/** The letters the table folds (the Latin ones of Western and Central European names), by the letter they sort as, and a few signs. */
const FOLDS: Record<string, string> = {
  a: 'AÀÁÂÃÄÅĀĂĄÆàáâãäåāăąæª',
  b: 'B',
  c: 'CÇĆĈĊČçćĉċč',
  d: 'DÐĎĐðďđ',
  e: 'EÈÉÊËĒĔĖĘĚèéêëēĕėęě',
  f: 'F',
  g: 'GĜĞĠĢĝğġģ',
  h: 'HĤĦĥħ',
  i: 'IÌÍÎÏĨĪĬĮİìíîïĩīĭįı',
  j: 'JĴĵ',
  k: 'KĶķ',
  l: 'LĹĻĽĿŁĺļľŀł',
  m: 'M',
  n: 'NŃŅŇńņňŉ',
  ñ: 'Ññ',
  o: 'OÒÓÔÕÖØŌŎŐŒòóôõöøōŏőœº',
  p: 'P',
  q: 'Q',
  r: 'RŔŖŘŕŗř',
  s: 'SŚŜŞŠȘśŝşšșß',
  t: 'TŢŤŦȚÞţťŧțþ',
  u: 'UÙÚÛÜŨŪŬŮŰŲùúûüũūŭůűų',
  v: 'V',
  w: 'WŴŵ',
  x: 'X',
  y: 'YÝŶŸýÿŷ',
  z: 'ZŹŻŽźżž',
  // Signs typed in more than one way sort as their plain form.
  "'": '’‘ʼ',
  ' ': '\u00a0',
  '-': '‐‑–—',
};

// "ñ" sorts between "n" and "o": in the key it takes "o"'s place and the letters after it, with the
// signs that follow "z" in ASCII, move up one.
const SHIFTED = 'opqrstuvwxyz{|}~';
const keyOf = (letter: string): string =>
  letter === 'ñ'
    ? 'o'
    : letter >= 'o' && letter <= 'z'
      ? String.fromCharCode(letter.charCodeAt(0) + 1)
      : letter;

function table(): { from: string; to: string } {
  let from = '';
  let to = '';
  for (const [letter, forms] of Object.entries(FOLDS))
    for (const form of forms) {
      from += form;
      to += keyOf(letter);
    }
  for (const sign of SHIFTED) {
    from += sign;
    to += String.fromCharCode(sign.charCodeAt(0) + 1);
  }
  return { from, to };
}

/** The table as two texts of the same length: each character of `from` becomes the one of `to` at its place. */
export const TEXT_KEY_TABLE = table();

const KEYS = new Map([...TEXT_KEY_TABLE.from].map((c, i) => [c, TEXT_KEY_TABLE.to[i]!]));

/** The text's key: compared by code points, keys put texts in the people's order. */
export function textKey(text: string): string {
  let key = '';
  for (const c of text) key += KEYS.get(c) ?? c;
  return key;
}

/** Two keys by code points, as the databases compare their UTF-8 bytes. */
function compareKeys(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate (a code point above U+FFFF) sorts after every other unit.
    const high = (n: number) => n >= 0xd800 && n <= 0xdfff;
    if (high(x) !== high(y)) return high(x) ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

/** The people's order of two texts: below 0 when `a` comes first, 0 when they sort alike. */
export const compareText = (a: string, b: string): number => compareKeys(textKey(a), textKey(b));

/** A comparer of items by one or more of their texts, in turn (surnames, then name). */
export function byText<T>(...texts: Array<(item: T) => string>): (a: T, b: T) => number {
  return (a, b) => {
    for (const text of texts) {
      const order = compareText(text(a), text(b));
      if (order) return order;
    }
    return 0;
  };
}
