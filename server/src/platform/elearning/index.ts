// What other modules use of the course delivery.
export {
  editionPartOf,
  editionReader,
  inscriptionReader,
  recordsAsStudent,
  type EditionReach,
  type InscriptionReach,
  type Reader,
} from './access.js';
export { recordInspection } from './inspections.js';
export { finishContent, recordInterventions, studentContent } from './accesses.js';
