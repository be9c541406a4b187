/** The choices of the courses' selects and filters in the people's order of their names. */
import { byText } from '@nubera/common/text-order';

/** A copy of `list` ordered by each item's name (its `name`, or what `name` reads, a translation). */
export const byName = <T extends { name: string }>(
  list: readonly T[],
  name: (item: T) => string = (item) => item.name,
): T[] => [...list].sort(byText(name));
