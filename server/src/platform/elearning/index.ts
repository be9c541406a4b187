// What other modules use of the course delivery.
export {
  editionPartOf,
  inscriptionReader,
  recordsAsStudent,
  type InscriptionReach,
  type Reader,
} from './access.js';
export { finishContent, studentContent } from './accesses.js';
