// What other modules use of the centres module: the counts of a centre's people.
export { peopleCounts } from './center-record.js';
