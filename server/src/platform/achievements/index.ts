// What other modules use of the achievements module: the book cards' summary of a student's achievements.
export { cardAchievements, familyStudents, type CardAchievements } from './badges.js';
