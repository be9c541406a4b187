/** What other modules read of the birthdays: a centre's of a day (the homes' card). */
export { centerBirthdays } from './anniversaries.js';
