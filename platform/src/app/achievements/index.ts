// What other modules use of the achievements module: the book screen's achievements tab.
export { BookAchievements } from './book-achievements';
