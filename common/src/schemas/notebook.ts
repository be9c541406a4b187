/** The teacher notebook on the wire: the filter's cascade, one notebook, and what stores it. */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Id, NamedRef, Nullable, RequiredText, Text } from './fields.js';
import { NOTEBOOK_DESCRIPTION_MAX, NOTEBOOK_NAME_MAX, NOTEBOOK_VALUE_MAX } from '../notebook.js';

/** The six choices that name one notebook. */
export const NotebookKey = Type.Object(
  {
    academicYearId: Id,
    stageId: Id,
    courseId: Id,
    classroomId: Id,
    evaluationId: Id,
    subjectId: Id,
  },
  { additionalProperties: false },
);
export type NotebookKey = Static<typeof NotebookKey>;

/** The choices made so far, each asking for the list after it. */
export const NotebookChoicesQuery = Type.Object(
  {
    academicYearId: Type.Optional(Id),
    stageId: Type.Optional(Id),
    courseId: Type.Optional(Id),
    classroomId: Type.Optional(Id),
  },
  { additionalProperties: false },
);
export type NotebookChoicesQuery = Static<typeof NotebookChoicesQuery>;

/** The filter's lists for the choices made (empty where the choice above is missing). */
export const NotebookChoices = Type.Object({
  years: Type.Array(NamedRef),
  stages: Type.Array(NamedRef),
  courses: Type.Array(NamedRef),
  classrooms: Type.Array(NamedRef),
  evaluations: Type.Array(NamedRef),
  subjects: Type.Array(NamedRef),
});
export type NotebookChoices = Static<typeof NotebookChoices>;

export const NotebookItem = Type.Object({
  id: Type.Integer(),
  /** Rich text, sanitised. */
  name: Type.String(),
  description: Type.String(),
  order: Type.Integer(),
});
export type NotebookItem = Static<typeof NotebookItem>;

/** A student's result in one column: `results[0].value`, as the grid reads it. */
export const NotebookStudentItem = Type.Object({
  itemId: Type.Integer(),
  results: Type.Array(Type.Object({ value: Type.String() })),
});
export type NotebookStudentItem = Static<typeof NotebookStudentItem>;

export const NotebookStudent = Type.Object({
  ...AvatarPersonFields,
  loginName: Type.String(),
  /** One per column, in the columns' order. */
  items: Type.Array(NotebookStudentItem),
});
export type NotebookStudent = Static<typeof NotebookStudent>;

export const Notebook = Type.Object({
  /** The columns, by `order`. */
  items: Type.Array(NotebookItem),
  /** The group's students by surnames and name. */
  students: Type.Array(NotebookStudent),
});
export type Notebook = Static<typeof Notebook>;

export const NotebookResult = Type.Object(
  { studentId: Id, itemId: Id, value: Text(NOTEBOOK_VALUE_MAX) },
  { additionalProperties: false },
);
export type NotebookResult = Static<typeof NotebookResult>;

/** The values typed since the last save; an emptied one stores an empty value. */
export const NotebookResultsBody = Type.Object(
  { notebook: NotebookKey, results: Type.Array(NotebookResult, { minItems: 1, maxItems: 5000 }) },
  { additionalProperties: false },
);
export type NotebookResultsBody = Static<typeof NotebookResultsBody>;

/** A column as the items panel sends it: a stored one by its id, a new one without. */
export const NotebookItemFields = Type.Object(
  {
    id: Type.Optional(Nullable(Id)),
    name: RequiredText(NOTEBOOK_NAME_MAX),
    description: Text(NOTEBOOK_DESCRIPTION_MAX),
    order: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false },
);
export type NotebookItemFields = Static<typeof NotebookItemFields>;

/** Every column of the notebook: a stored one left out is removed with its results. */
export const NotebookItemsBody = Type.Object(
  { notebook: NotebookKey, items: Type.Array(NotebookItemFields, { maxItems: 200 }) },
  { additionalProperties: false },
);
export type NotebookItemsBody = Static<typeof NotebookItemsBody>;
