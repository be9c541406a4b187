/**
 * An itinerary's files: the file service's area `itineraries`, one owner per itinerary (its id),
 * holding its header and icon images and its staff's CVs (each under the person's guid). The
 * centre's e-learning administrator keeps them; the centre's office and the itinerary's staff and
 * students read them.
 */
import { registerFileArea } from '../files/index.js';
import { courseRecordArea, listedIn } from './record-files.js';
import { ITINERARY_FILE_AREA } from './itineraries.js';
import './itineraries-tables.js';

export const itineraryFiles = courseRecordArea(
  ITINERARY_FILE_AREA,
  async (deps, id) =>
    (await deps.db.selectFrom('itineraries').select('centerId').where('id', '=', id).executeTakeFirst())
      ?.centerId,
  async (deps, who, id) =>
    who.role === 'Secretary' || listedIn(deps, ['itineraryUsers', 'itineraryStudents'], id, who.userId),
);
registerFileArea(itineraryFiles);
