// What other modules use of the courses module.
export { modalityName } from './modalities.js';
