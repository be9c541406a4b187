/** The values of a score type as its record screen edits them, and the rules a save checks first. */
import { EVALUATION_LIMITS, parseWorth } from '@nubera/common/evaluation-periods';

export interface ScoreValueRow {
  /** The row's identity on the screen (a new value has no `id` yet). */
  key: number;
  id?: number;
  code: string;
  name: string;
  /** The worth as typed. */
  value: string;
}

/** The first rule the name or a value breaks (a translation key), or null. */
export function scoreTypeFaults(
  name: string,
  items: readonly Pick<ScoreValueRow, 'code' | 'name' | 'value'>[],
): string | null {
  if (!name.trim()) return 'El campo es obligatorio';
  if (name.length > EVALUATION_LIMITS.scoreTypeName) return 'El campo es demasiado largo';
  for (const item of items) {
    if (
      item.code.length > EVALUATION_LIMITS.scoreItemCode ||
      item.name.length > EVALUATION_LIMITS.scoreItemName
    )
      return 'El campo es demasiado largo';
    if (parseWorth(item.value) === null) return 'El valor debe ser un número.';
  }
  return null;
}
