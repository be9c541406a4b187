// What other modules use of the sign-in module.
export { requestToken, setSessionCookie } from './session-routes.js';
export { sessionAnswer } from './user-record.js';
