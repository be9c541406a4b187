/**
 * The marks reports of the language-school chain (`api/platform/reports/marks/...`): the filter's
 * lists, the marks by group (the groups of a level with each book's average and completion) and
 * the marks by book (each book's average and repeats by numbered item).
 */
import { Type, type Static } from 'typebox';
import { Nullable } from './fields.js';

const Named = Type.Object({ id: Type.Integer(), name: Type.String() });

export const MarksFilterLists = Type.Object({
  /** The person reports across several centres of the chain. */
  bolOrbeliParent: Type.Boolean(),
  /** The person may choose a teacher (administrators). */
  chooseTeacher: Type.Boolean(),
  academicYears: Type.Array(Named),
  /** The chain's centres the person reports on, by name. */
  centers: Type.Array(Named),
  /** The levels (courses) of the chain's centres the person reports on, by name. */
  courses: Type.Array(Named),
});
export type MarksFilterLists = Static<typeof MarksFilterLists>;

export const MarksTeacher = Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() });
export const MarksTeachers = Type.Array(MarksTeacher);
export type MarksTeacher = Static<typeof MarksTeacher>;

export const MarksQuery = Type.Object(
  {
    academicYearId: Type.Integer({ minimum: 1 }),
    courseId: Type.Integer({ minimum: 1 }),
    centerId: Type.Optional(Type.Integer({ minimum: 1 })),
    teacherId: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);
export type MarksQuery = Static<typeof MarksQuery>;

/** One group of the marks by group; `books` in the order of the columns. */
export const MarksGroup = Type.Object({
  id: Type.Integer(),
  nombreEtapa: Type.String(),
  nombre: Type.String(),
  nombreCurso: Type.String(),
  profesor: Type.String(),
  numeroAlumnos: Type.Integer(),
  books: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      average: Nullable(Type.Number()),
      /** Per cent of the book's work done by the group's students. */
      completed: Nullable(Type.Number()),
    }),
  ),
});
export const MarksByGroup = Type.Array(MarksGroup);
export type MarksGroup = Static<typeof MarksGroup>;

/** One book of the marks by book; `units` in the order of the columns. */
export const MarksBook = Type.Object({
  idLibro: Type.Integer(),
  idLibroUnidad: Type.Integer(),
  isbnDdE: Type.String(),
  titulo: Type.String(),
  numberOfActivities: Type.Integer(),
  average: Nullable(Type.Number()),
  units: Type.Array(
    Type.Object({ id: Type.Integer(), average: Nullable(Type.Number()), repeats: Type.Integer() }),
  ),
});
export const MarksByBook = Type.Array(MarksBook);
export type MarksBook = Static<typeof MarksBook>;
