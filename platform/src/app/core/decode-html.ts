/** Turns the character references of a text (`&amp;`, `&#233;`, `&eacute;` ...) into plain characters. */

let decoder: HTMLTextAreaElement | null = null;

export function decodeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  const value = String(text);
  if (!value.includes('&')) return value;
  // A text area's content is parsed as text with references: markup in it stays inert text.
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = value;
  return decoder.value;
}
