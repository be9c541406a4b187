// What other modules use of the activity packs module: its word on attempts made in a pack, and
// the book activities that exams take the same way.
export { assertPackAttempt, packAttemptRefusal, packWand } from './attempt-check.js';
export { assertMaker, type Caller } from './access.js';
export { activityEntryRoutes } from './entry-routes.js';
export {
  assertOpenBook,
  bookUnits,
  entryParts,
  freshEntries,
  newOrder,
  unitOptions,
  unitsOfActivities,
} from './activities.js';
