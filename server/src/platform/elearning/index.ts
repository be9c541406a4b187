// What other modules use of the course delivery.
export { inscriptionReader, recordsAsStudent, type InscriptionReach } from './access.js';
export { finishContent, studentContent } from './accesses.js';
