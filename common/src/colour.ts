/** How a record's colour is drawn: white and no colour are drawn black, so that a glyph stays visible. */

const WHITE = new Set(['#fff', '#ffffff']);

/** Whether a colour is none or white ("#FFF", "#fff", "#ffffff" in any case). */
export function isBlankColour(color: string | null | undefined): boolean {
  const c = (color ?? '').trim().toLowerCase();
  return c === '' || WHITE.has(c);
}

/** The colour a badge or glyph is drawn in: its own, or black ("#000") for white and none. */
export function drawnColour(color: string | null | undefined): string {
  return isBlankColour(color) ? '#000' : (color ?? '').trim();
}
