/** What other modules use of the resources: a resource checked by kind, the names of the catalogue. */
export { checkResourceOfType, resourceChoices } from './catalogue.js';
