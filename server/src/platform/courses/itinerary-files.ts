/**
 * An itinerary's files: the file service's area `itineraries`, one owner per itinerary (its id),
 * holding its header and icon images and its staff's CVs (each under the person's guid). The
 * centre's e-learning administrator keeps them; the centre's office and the itinerary's staff and
 * students read them.
 */
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { registerFileArea, type FileArea } from '../files/index.js';
import { BUT_AUDIO } from './course-files.js';
import { courseRecordRights } from './edition-files.js';
import { ITINERARY_FILE_AREA } from './itineraries.js';
import './itineraries-tables.js';

const rightsOn = (deps: Deps, principal: Principal | undefined, owner: string) =>
  courseRecordRights(
    deps,
    principal,
    owner,
    async (id) =>
      (await deps.db.selectFrom('itineraries').select('centerId').where('id', '=', id).executeTakeFirst())
        ?.centerId,
    async (who, id) => {
      if (who.role === 'Secretary') return true;
      const [staff, student] = await Promise.all([
        deps.db
          .selectFrom('itineraryUsers')
          .select('userId')
          .where('itineraryId', '=', id)
          .where('userId', '=', who.userId)
          .executeTakeFirst(),
        deps.db
          .selectFrom('itineraryStudents')
          .select('userId')
          .where('itineraryId', '=', id)
          .where('userId', '=', who.userId)
          .executeTakeFirst(),
      ]);
      return !!staff || !!student;
    },
  );

export const itineraryFiles: FileArea = {
  name: ITINERARY_FILE_AREA,
  maxBytes: 30 * 1024 * 1024,
  types: BUT_AUDIO,
  owner: (deps, principal, owner) => rightsOn(deps, principal, owner),
};
registerFileArea(itineraryFiles);
