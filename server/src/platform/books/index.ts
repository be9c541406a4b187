// What other modules use of the books module.
export { myBook, myBooksQuery } from './my-books.js';
