/**
 * The chain's courses (the project's "Level") and, per project and homework book, whether the
 * project's students get that book's card.
 */
declare module '../../../db/schema.js' {
  interface Database {
    chainCourses: ChainCoursesTable;
    projectHomeworkBooks: ProjectHomeworkBooksTable;
  }
}

export interface ChainCoursesTable {
  id: number;
  name: string;
  position: number;
}

/** A book without a row is visible: a row is written at the first switch. */
export interface ProjectHomeworkBooksTable {
  projectId: number;
  bookId: number;
  /** 1 shown to the project's students, 0 hidden from them. */
  visible: number;
}
