/**
 * Where a classroom stands in the school structure: its academic year and course (the course
 * names its stage), and its delegate and subdelegate. Read only through `classroom-places.ts`.
 */
export interface ClassroomPlacesTable {
  classroomId: number;
  academicYearId: number;
  courseId: number;
  delegateUserId: number | null;
  subdelegateUserId: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    classroomPlaces: ClassroomPlacesTable;
  }
}
