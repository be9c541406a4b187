// What other modules use of the books module.
export { myBook, myBooksQuery } from './my-books.js';
export { bookLists, bookRecords } from './book-records.js';
export { licensedBookIds, readableBook } from './licences.js';
export { favoriteBookIds } from './favorites.js';
export {
  addUnitCloser,
  classroomWand,
  closedUnitIds,
  configurableBook,
  configurableClassroom,
  configurableClassrooms,
} from './settings/index.js';
export { averageOf, gradeClass, isEnded } from './homework/grades.js';
export { bookAttempts, cardDownloadFields } from './homework/cards.js';
