/**
 * The wire records of exams (`api/platform/exams`): the exam, its book activities and the preview
 * of one activity (its texts for the student and for the teacher).
 */
import { Type, type Static } from 'typebox';
import { RequiredText, Text } from './fields.js';

const rich = Type.Optional(Text(50_000));

export const ExamFields = Type.Object(
  {
    name: RequiredText(2000),
    code: Type.Optional(Text(2000)),
    title: rich,
    description: rich,
    teacherNotes: rich,
    evaluation: Type.Optional(Text(2000)),
    subject: Type.Optional(Text(2000)),
    classroom: Type.Optional(Text(2000)),
  },
  { additionalProperties: false },
);
export type ExamFields = Static<typeof ExamFields>;

export const Exam = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  code: Type.String(),
  title: Type.String(),
  description: Type.String(),
  teacherNotes: Type.String(),
  evaluation: Type.String(),
  subject: Type.String(),
  classroom: Type.String(),
  created: Type.String(),
});
export type Exam = Static<typeof Exam>;

export const ExamActivity = Type.Object({
  id: Type.Integer(),
  book: Type.Object({ id: Type.Integer(), title: Type.String() }),
  bookUnit: Type.Object({ id: Type.Integer(), unit: Type.Integer(), title: Type.String() }),
  bookUnitActivity: Type.Object({
    id: Type.Integer(),
    activity: Type.Integer(),
    title: Type.String(),
    subTitle: Type.String(),
    level: Type.String(),
  }),
});
export type ExamActivity = Static<typeof ExamActivity>;

/** The activity's texts: for the student its statements and questions, for the teacher the same with the right answers marked. */
export const ActivityPreview = Type.Object({
  title: Type.String(),
  subTitle: Type.String(),
  textStudent: Type.String(),
  textTeacher: Type.String(),
});
export type ActivityPreview = Static<typeof ActivityPreview>;
