/**
 * The character-shift scrambler of the platform's session record, shared by the platform (writer)
 * and the viewer (reader). It hides the record from a casual look; it is not protection, and nothing
 * the server decides may rest on it. The shift is a setting that writer and reader share.
 */

export type Scrambled = string | number | boolean | null | undefined;

function passesUnchanged(value: unknown): value is Scrambled {
  return (
    value === undefined ||
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    (typeof value === 'string' &&
      (value === '' || value === 'true' || value === 'false' || /^\d+$/.test(value)))
  );
}

function shiftText(text: string, by: number): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode((text.charCodeAt(i) + by + 65536) % 65536);
  return out;
}

function checkShift(shift: number): number {
  if (!Number.isInteger(shift)) throw new RangeError('The scrambler shift must be a whole number');
  return ((shift % 65536) + 65536) % 65536;
}

/** Scrambles a value: texts are shifted, other values are first written as JSON text. */
export function encrypt(value: unknown, shift: number): Scrambled {
  if (passesUnchanged(value)) return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return shiftText(text, checkShift(shift));
}

/** Unscrambles what `encrypt` gave. */
export function decrypt(value: unknown, shift: number): Scrambled {
  if (passesUnchanged(value)) return value;
  return shiftText(typeof value === 'string' ? value : JSON.stringify(value), -checkShift(shift));
}
