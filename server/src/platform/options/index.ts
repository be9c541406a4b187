// What other modules use of the option lists: the place lists.
export { namedList, provinces, towns } from './options.js';
