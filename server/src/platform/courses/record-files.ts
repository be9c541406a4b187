/**
 * The file areas of the records of a centre's courses (an edition, an itinerary), one owner per
 * record (its id): the centre's e-learning administrator keeps them, the people the record lists
 * read them.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import type { FileArea, FileRights } from '../files/index.js';
import { campusAdmin } from './access.js';
import { BUT_AUDIO } from './course-files.js';
import './itineraries-tables.js';
import './tables.js';

/**
 * The file area of a kind of record of a centre's courses (owner: the record's id): no rights
 * outside the record's centre; the centre's e-learning administrator writes; `reads` says who
 * else reads.
 */
export function courseRecordArea(
  name: string,
  centerOf: (deps: Deps, id: number) => Promise<number | undefined>,
  reads: (deps: Deps, principal: Principal, id: number) => Promise<boolean>,
): FileArea {
  return {
    name,
    maxBytes: 30 * 1024 * 1024,
    types: BUT_AUDIO,
    owner: async (deps, principal, owner) => {
      if (!principal?.role || principal.centerId === null || !RECORD_ID.test(owner)) return NONE;
      const id = Number(owner);
      if ((await centerOf(deps, id)) !== principal.centerId) return NONE;
      const keeps = await campusAdmin(deps, principal).then(
        () => true,
        () => false,
      );
      return keeps ? { read: true, write: true } : { read: await reads(deps, principal, id), write: false };
    },
  };
}

/** The tables listing a record's people, each by the column naming the record. */
const LISTS = {
  eGroupStaff: 'eGroupId',
  eInscriptions: 'eGroupId',
  itineraryUsers: 'itineraryId',
  itineraryStudents: 'itineraryId',
} as const;

/** Whether the user stands in one of the record's lists of people (its staff, its students). */
export async function listedIn(
  deps: Pick<Deps, 'db'>,
  tables: readonly (keyof typeof LISTS)[],
  id: number,
  userId: number,
): Promise<boolean> {
  const found = await Promise.all(
    tables.map((table) =>
      deps.db
        .selectFrom(table)
        .select('userId')
        .where(deps.db.dynamic.ref(LISTS[table]), '=', id)
        .where('userId', '=', userId)
        .executeTakeFirst(),
    ),
  );
  return found.some(Boolean);
}

const RECORD_ID = /^[1-9][0-9]{0,14}$/;
const NONE: FileRights = { read: false, write: false };
