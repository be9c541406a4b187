// What other modules use of the sign-in module.
export { requestToken } from './session.js';
export { sessionAnswer } from './user-record.js';
