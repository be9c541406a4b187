// What other modules read of the timetables: a selection's entries in its year (the caller's own
// with no selection), within the caller's reach.
export { selectionEntries, selectionYear } from './selection.js';
