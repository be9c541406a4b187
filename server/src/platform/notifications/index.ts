// What other modules use of the notifications module.
export { addNotification } from './notifications.js';
