// What other modules use of the class and student settings of a book.
import type { FastifyInstance } from 'fastify';
import type { Principal } from '../../../auth/tokens.js';
import { closedUnits } from './viewer-settings.js';

export { classroomWand } from './viewer-settings.js';

/** The units of the book closed to the person by their own or their classroom's settings. */
export const closedUnitIds = (
  app: FastifyInstance,
  principal: Pick<Principal, 'userId' | 'centerId'>,
  bookId: number,
): Promise<number[]> => closedUnits(app.db, principal, bookId);
