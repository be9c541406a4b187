// What other modules use of the SMS module.
export { centerSmsSender } from './messages.js';
