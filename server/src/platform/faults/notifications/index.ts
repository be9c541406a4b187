// What other modules use of the fault notices.
export { notifyFaults, type NotifyRequest } from './notify.js';
