// What other modules use of the class and student settings of a book.
import type { FastifyInstance } from 'fastify';
import type { Principal } from '../../../auth/tokens.js';
import { closedUnits } from './viewer-settings.js';

export { classroomWand } from './viewer-settings.js';
export { configurableBook, configurableClassroom, configurableClassrooms } from './configurable.js';

type Person = Pick<Principal, 'userId' | 'centerId'>;

/** A further rule that closes units of a book to a person (an academy's sequential navigation). */
export type UnitCloser = (app: FastifyInstance, who: Person, bookId: number) => Promise<number[]>;

const closers: UnitCloser[] = [];

export const addUnitCloser = (closer: UnitCloser): void => void closers.push(closer);

/** The units of the book closed to the person by their own or their classroom's settings. */
export async function closedUnitIds(
  app: FastifyInstance,
  principal: Person,
  bookId: number,
): Promise<number[]> {
  const lists = await Promise.all([
    closedUnits(app.db, principal, bookId),
    ...closers.map((closer) => closer(app, principal, bookId)),
  ]);
  return [...new Set(lists.flat())];
}
