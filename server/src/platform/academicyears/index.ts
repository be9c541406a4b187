export { currentYear } from './current-year.js';
