import '../../../tools/books/tables.js';

/** `bookClassroomConfig`: how a book behaves for one classroom. */
export interface BookClassroomConfigsTable {
  bookId: number;
  classroomId: number;
  qualitativeScale: number;
  showSolutionButton: number;
  showSolutionAnswer: number;
  updatedAt: string;
}

/** Whether a unit of a book is open to a classroom; a unit without a row is open. */
export interface BookClassroomUnitsTable {
  bookId: number;
  classroomId: number;
  unitId: number;
  active: number;
}

/**
 * Whether a unit of a book is open to one student. A student with rows for a book follows them
 * instead of their classroom's; the student's own wand and presentation are the viewer's
 * `toolsBookUserSettings` (activity pack 0).
 */
export interface BookStudentUnitsTable {
  userId: number;
  bookId: number;
  unitId: number;
  active: number;
}

declare module '../../../db/schema.js' {
  interface Database {
    bookClassroomConfigs: BookClassroomConfigsTable;
    bookClassroomUnits: BookClassroomUnitsTable;
    bookStudentUnits: BookStudentUnitsTable;
  }
}
