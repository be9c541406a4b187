// What other modules use of the helpdesk: the talk module's gate for the helpdesk's threads.
export { helpdeskThreadGate } from './threads.js';
