/**
 * Ids kept in a text column as a JSON array (`"[3,7]"`), as older tables and forms store them.
 */

/** The integers of a JSON array text; none when the text is no JSON array (a broken or empty value). */
export function jsonIds(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
  } catch {
    return [];
  }
}
