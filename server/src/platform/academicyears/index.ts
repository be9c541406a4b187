export { activeYear, currentYear } from './current-year.js';
