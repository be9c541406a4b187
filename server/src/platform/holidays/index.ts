/** What other modules read of the holidays: those of a range, and their days. */
export { holidayDays, holidaysBetween } from './holidays.js';
