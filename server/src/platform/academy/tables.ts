/** How a classroom goes through an academy course: 0 free, 1 sequential (no row: free). */
export interface AcademyCourseNavigationTable {
  bookId: number;
  classroomId: number;
  navigation: number;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    academyCourseNavigation: AcademyCourseNavigationTable;
  }
}
