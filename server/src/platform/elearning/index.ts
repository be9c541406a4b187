// What other modules use of the course delivery.
export {
  editionReader,
  inscriptionReader,
  recordsAsStudent,
  type EditionReach,
  type InscriptionReach,
} from './access.js';
export { recordInspection } from './inspections.js';
export { finishContent, studentContent } from './accesses.js';
