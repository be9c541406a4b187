/**
 * An itinerary's files: the file service's area `itineraries`, one owner per itinerary (its id),
 * holding its header and icon images and its staff's CVs (each under the person's guid). The
 * centre's e-learning administrator keeps them; the centre's office and the itinerary's staff and
 * students read them.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { registerFileArea, type FileArea, type FileRights } from '../files/index.js';
import { campusAdmin } from './access.js';
import { BUT_AUDIO } from './course-files.js';
import { ITINERARY_FILE_AREA } from './itineraries.js';
import './itineraries-tables.js';

const ITINERARY_ID = /^[1-9][0-9]{0,14}$/;
const NONE: FileRights = { read: false, write: false };

async function rightsOn(deps: Deps, principal: Principal | undefined, owner: string): Promise<FileRights> {
  if (!principal?.role || principal.centerId === null || !ITINERARY_ID.test(owner)) return NONE;
  const itinerary = await deps.db
    .selectFrom('itineraries')
    .select('centerId')
    .where('id', '=', Number(owner))
    .executeTakeFirst();
  if (itinerary?.centerId !== principal.centerId) return NONE;
  const keeps = await campusAdmin(deps, principal).then(
    () => true,
    () => false,
  );
  if (keeps || principal.role === 'Secretary') return { read: true, write: keeps };
  const id = Number(owner);
  const [staff, student] = await Promise.all([
    deps.db
      .selectFrom('itineraryUsers')
      .select('userId')
      .where('itineraryId', '=', id)
      .where('userId', '=', principal.userId)
      .executeTakeFirst(),
    deps.db
      .selectFrom('itineraryStudents')
      .select('userId')
      .where('itineraryId', '=', id)
      .where('userId', '=', principal.userId)
      .executeTakeFirst(),
  ]);
  return { read: !!staff || !!student, write: false };
}

export const itineraryFiles: FileArea = {
  name: ITINERARY_FILE_AREA,
  maxBytes: 30 * 1024 * 1024,
  types: BUT_AUDIO,
  owner: (deps, principal, owner) => rightsOn(deps, principal, owner),
};
registerFileArea(itineraryFiles);
