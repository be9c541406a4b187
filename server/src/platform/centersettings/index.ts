// What other modules use of a centre's settings.
export { centerSettings, readSettings } from './settings.js';
