// What other modules use of the people chooser.
export { personOf } from './people.js';
