/** What other modules read of the homes: whether the caller's school home draws a card. */
export { checkSchoolHomeCard } from './school/school-home.js';
