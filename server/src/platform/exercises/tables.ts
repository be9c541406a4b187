import type { Generated } from 'kysely';

/** An exercise a teacher sets for chosen students of a centre. */
export interface ExercisesTable {
  id: Generated<number>;
  /** The global identifier the tracking screen opens it by. */
  guid: string;
  centerId: number;
  ownerUserId: number;
  code: Generated<string>;
  title: string;
  academicYearId: number | null;
  subjectId: number | null;
  classroomId: number | null;
  /** ISO date and time. */
  startDate: string | null;
  endDate: string | null;
  /** The pass grade 0 to 10; null: not graded with a number. */
  minGrade: number | null;
  allowAttachmentsInAnswers: Generated<number>;
  /** 1 never, 2 once the grade is published, 3 once the exercise is closed. */
  showCorrection: Generated<number>;
  /** 0 in edition, 1 published, 2 closed. */
  state: Generated<number>;
  statement: string;
  correction: Generated<string>;
  createdAt: string;
}

/** A student's assignment to an exercise. */
export interface ExerciseUsersTable {
  id: Generated<number>;
  exerciseId: number;
  userId: number;
  /** 0 not sent, 1 to review, 2 reviewed (hidden), 3 published. */
  state: Generated<number>;
  /** With state 3: 0 to be improved, 1 passed, 2 not passed, null validated. */
  subState: number | null;
  annotations: Generated<string>;
}

/** One delivery of an assignment, in order of id; the last one unsent while the student writes it. */
export interface ExerciseDeliveriesTable {
  id: Generated<number>;
  exerciseUserId: number;
  response: Generated<string>;
  responseDate: string | null;
  grade: number | null;
  gradeDate: string | null;
  feedback: Generated<string>;
  feedbackDate: string | null;
  feedbackUserId: number | null;
  newDeliveryRequested: Generated<number>;
}

/** A file attached to a delivery, kept by the upload service. */
export interface ExerciseDeliveryFilesTable {
  id: Generated<number>;
  deliveryId: number;
  filesPath: string;
  originalName: string;
  mimeType: string;
  size: number;
}

declare module '../../db/schema.js' {
  interface Database {
    exercises: ExercisesTable;
    exerciseUsers: ExerciseUsersTable;
    exerciseDeliveries: ExerciseDeliveriesTable;
    exerciseDeliveryFiles: ExerciseDeliveryFilesTable;
  }
}
