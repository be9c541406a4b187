/**
 * The keys of open answers' stored responses: a field is "elem_" + its key, a response's
 * `elementGameId` the key. A text area or line takes its element's id; a gap of a text with gaps
 * takes its element's id, "_" and its index from 0, so that gap 3 of element 12 ("12_3") never
 * meets element 123; a drop-down takes "{element id}_s{index}" (in `data-response-key`: its
 * `selectList_` id repeats across texts) and keeps the text of its choice. Responses stored under
 * the older key (element id and index run together) still find their gap.
 */

/** A key inside a quoted attribute selector. */
export const attributeValue = (key: string) => key.replace(/["\\]/g, '\\$&');

export const gapKey = (elementId: number | string, index: number) => `${elementId}_${index}`;
/** A drop-down's key: its element's id, "_s" and its index among the element's drop-downs. */
export const listKey = (elementId: number | string, index: number) => `${elementId}_s${index}`;

/** The field of a stored response on a content's boards, by its key or by the older gap key. */
export function responseField(doc: Document, uniqueId: number, key: string): HTMLElement | null {
  const boards = `.board_${uniqueId}`;
  const direct =
    doc.querySelector<HTMLElement>(`${boards} [id="elem_${attributeValue(key)}"]`) ??
    doc.querySelector<HTMLElement>(`${boards} [data-response-key="${attributeValue(key)}"]`);
  if (direct || !/^\d+$/.test(key)) return direct;
  for (const text of Array.from(doc.querySelectorAll<HTMLElement>(`${boards} [data-gap-element]`))) {
    const id = text.dataset['gapElement'] ?? '';
    if (!id || !key.startsWith(id) || key.length === id.length) continue;
    const gap = text.querySelector<HTMLElement>(`[id="elem_${gapKey(id, Number(key.slice(id.length)))}"]`);
    if (gap) return gap;
  }
  return null;
}
