// What other modules use of the class and student settings of a book.
import type { Principal } from '../../../auth/tokens.js';
import { closedUnits } from './viewer-settings.js';
import type { Deps } from '../../../services.js';

export { classroomWand } from './viewer-settings.js';
export { configurableBook, configurableClassroom, configurableClassrooms } from './configurable.js';

type Person = Pick<Principal, 'userId' | 'centerId'>;

/** A further rule that closes units of a book to a person (an academy's sequential navigation). */
export type UnitCloser = (deps: Deps, who: Person, bookId: number) => Promise<number[]>;

const closers: UnitCloser[] = [];

export const addUnitCloser = (closer: UnitCloser): void => void closers.push(closer);

/** The units of the book closed to the person by their own or their classroom's settings. */
export async function closedUnitIds(deps: Deps, principal: Person, bookId: number): Promise<number[]> {
  const lists = await Promise.all([
    closedUnits(deps.db, principal, bookId),
    ...closers.map((closer) => closer(deps, principal, bookId)),
  ]);
  return [...new Set(lists.flat())];
}
