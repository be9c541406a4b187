// What other modules use of a centre's settings.
export { centerSettings, readSettings, storeSettingValue } from './settings.js';
