/** Turns the character references of a text (`&amp;`, `&#233;`, `&eacute;` ...) into plain characters. */

let decoder: HTMLTextAreaElement | null = null;

/** A filter's input as text: texts as they are, numbers and booleans written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

export function decodeHtml(text: unknown): string {
  const value = textOf(text);
  if (!value.includes('&')) return value;
  // A text area's content is parsed as text with references: markup in it stays inert text.
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = value;
  return decoder.value;
}
