/**
 * Grading on the wire: results, the grading grids by item and by student, the report index, the
 * recovery list, student reports and minutes, exceptions, and the report viewer with its
 * signatures. Dates are `yyyy-MM-dd` (a signature's time is ISO).
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Choice, Id, NamedRef, Nullable, Text } from './fields.js';

export const Person = Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() });
/**
 * The value and the type share one name: the value is the schema used at run time, and the type is
 * derived from it with `Static`. Change the schema alone; the type follows.
 */
export type Person = Static<typeof Person>;

/**
 * The grid rows spread `GradeStudent.properties` and add their own fields, so a field added here
 * reaches the rows of `ByItemGrid` and `ReportIndex` as well as `ByStudentGrid.student`.
 */
export const GradeStudent = Type.Object({
  ...AvatarPersonFields,
});
export type GradeStudent = Static<typeof GradeStudent>;

export const ScoreValue = Type.Object({ id: Type.Integer(), name: Type.String(), worth: Type.Number() });
export type ScoreValue = Static<typeof ScoreValue>;

/**
 * A result may have a null `id`, so rows can't be keyed by it alone. `value` and `scoreTypeItem`
 * are nullable independently: the schema does not demand that exactly one is filled. `comments`
 * and `date` are plain strings and can't be null, so an absent text has to travel as a string.
 */
export const ItemResult = Type.Object({
  id: Nullable(Type.Integer()),
  value: Nullable(Type.Number()),
  scoreTypeItem: Nullable(ScoreValue),
  comments: Type.String(),
  date: Type.String(),
  teacher: Nullable(Person),
  editableResult: Type.Boolean(),
  /** 0 ordinary, 1 recovery. */
  type: Type.Integer(),
  recover: Type.Boolean(),
});
export type ItemResult = Static<typeof ItemResult>;

export const GradeScoreType = Type.Object({ id: Type.Integer(), items: Type.Array(ScoreValue) });
export type GradeScoreType = Static<typeof GradeScoreType>;

/**
 * Items travel as flat lists. `parent` is a shallow reference with its own `weighing`, not a
 * nested item, so a reader rebuilds the tree from `parent.id` and `level`.
 */
export const GradeItem = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  level: Type.Integer(),
  parent: Nullable(
    Type.Object({ id: Type.Integer(), code: Type.String(), weighing: Nullable(Type.Number()) }),
  ),
  scoreType: Nullable(GradeScoreType),
  withComments: Type.Boolean(),
  multievaluable: Type.Boolean(),
});
export type GradeItem = Static<typeof GradeItem>;

/** A period as a grading grid sees it for one classroom. */
export const GradePeriod = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  type: Type.Integer(),
  status: Type.Integer(),
  startDate: Type.String(),
  endDate: Type.String(),
  blockEdition: Type.Boolean(),
  canAddResult: Type.Boolean(),
  /** The date and user a new result will bear. */
  date: Type.String(),
  teacher: Person,
});
export type GradePeriod = Static<typeof GradePeriod>;

/**
 * `isTutor` is sent beside `standing` rather than derived from it, so the two are read separately.
 * `teacherId` is never null, whatever the standing.
 */
export const GraderRights = Type.Object({
  standing: Choice(['admin', 'tutor', 'teacher']),
  isTutor: Type.Boolean(),
  teacherId: Type.Integer(),
});
export type GraderRights = Static<typeof GraderRights>;

/**
 * One item in one period, with a row for each student. `item` can be null while `evaluation`
 * can't, so a reader has to handle a grid without a chosen item. `results` is a list: it may be
 * empty or hold several results for the same student.
 */
export const ByItemGrid = Type.Object({
  items: Type.Array(Type.Object({ id: Type.Integer(), code: Type.String(), name: Type.String() })),
  item: Nullable(GradeItem),
  evaluation: GradePeriod,
  students: Type.Array(
    Type.Object({ ...GradeStudent.properties, blocked: Type.Boolean(), results: Type.Array(ItemResult) }),
  ),
  editable: Type.Boolean(),
  rights: GraderRights,
});
export type ByItemGrid = Static<typeof ByItemGrid>;

/**
 * The period's fields are repeated in each cell instead of being referenced, which lets
 * `canAddResult`, `blockEdition`, `date` and `teacher` differ from one item to the next within the
 * same period.
 */
export const ByStudentCell = Type.Object({
  ...GradePeriod.properties,
  blocked: Type.Boolean(),
  results: Type.Array(ItemResult),
});
export type ByStudentCell = Static<typeof ByStudentCell>;

/**
 * The other way round from `ByItemGrid`: one student, a row for each item and a cell for each of
 * its periods. Ten items with three periods each give 30 cells. Editability is told per item here,
 * not once for the grid. `evaluationCodesWithoutGlobal` is a single string, not an array, so its
 * reader has to split or search it.
 */
export const ByStudentGrid = Type.Object({
  student: Nullable(GradeStudent),
  students: Type.Array(Person),
  items: Type.Array(
    Type.Object({
      ...GradeItem.properties,
      editable: Type.Boolean(),
      evaluations: Type.Array(ByStudentCell),
    }),
  ),
  rights: GraderRights,
  settings: Type.Object({
    allowEvaluationStudentReports: Type.Boolean(),
    globalEvaluationItemCode: Type.String(),
    evaluationCodesWithoutGlobal: Type.String(),
  }),
});
export type ByStudentGrid = Static<typeof ByStudentGrid>;

export const IndexPeriod = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  status: Type.Integer(),
  type: Type.Integer(),
  startDate: Type.String(),
  endDate: Type.String(),
});
export type IndexPeriod = Static<typeof IndexPeriod>;

/**
 * Periods appear twice: at the top level as plain `IndexPeriod` records, and under each student
 * with that student's own flags. `partialSignature` has three states, so test for null before
 * testing for false.
 */
export const ReportIndex = Type.Object({
  classroom: Type.Object({ id: Type.Integer(), name: Type.String(), courseName: Type.String() }),
  evaluations: Type.Array(IndexPeriod),
  students: Type.Array(
    Type.Object({
      ...GradeStudent.properties,
      recovery: Type.Boolean(),
      evaluations: Type.Array(
        Type.Object({
          ...IndexPeriod.properties,
          blocked: Type.Boolean(),
          notified: Type.Boolean(),
          partialSignature: Nullable(Type.Boolean()),
          hasResults: Type.Boolean(),
        }),
      ),
    }),
  ),
  currentDate: Type.String(),
  rights: GraderRights,
  settings: Type.Object({
    allowEvaluationStudentReports: Type.Boolean(),
    allowSubjectAndPendingEvaluationReports: Type.Boolean(),
  }),
});
export type ReportIndex = Static<typeof ReportIndex>;

export const RecoveryList = Type.Object({
  evaluation: NamedRef,
  student: Person,
  recoveryItems: Type.Array(
    Type.Object({
      item: GradeItem,
      results: Type.Array(ItemResult),
      recoveryResult: Nullable(ItemResult),
    }),
  ),
});
export type RecoveryList = Static<typeof RecoveryList>;

/**
 * One bound for all the long texts: result comments, report comments, and the themes and
 * agreements of the minutes. Changing it moves them all together.
 */
const Comments = Text(20000);

/** A new result or a change of one: a number or a score-type value, comments, the recovery mark. */
export const ResultBody = Type.Object({
  evaluationId: Id,
  itemId: Id,
  studentId: Id,
  value: Type.Optional(Nullable(Type.Number({ minimum: -1000000, maximum: 1000000 }))),
  scoreTypeItemId: Type.Optional(Nullable(Id)),
  comments: Type.Optional(Nullable(Comments)),
  recover: Type.Optional(Type.Boolean()),
  /** 1: the student's recovery result on the item. */
  type: Type.Optional(Choice([0, 1])),
});
export type ResultBody = Static<typeof ResultBody>;

/**
 * Lacks the period, item, student and `type` of `ResultBody`, so a change has no fields for moving
 * a result or turning it into a recovery. Each field can be left out, and all but `recover` can
 * also be null, which is a different message from leaving it out. Both bounds of `value` are
 * inclusive: 1000000 passes, 1000001 fails.
 */
export const ResultChange = Type.Object({
  value: Type.Optional(Nullable(Type.Number({ minimum: -1000000, maximum: 1000000 }))),
  scoreTypeItemId: Type.Optional(Nullable(Id)),
  comments: Type.Optional(Nullable(Comments)),
  recover: Type.Optional(Type.Boolean()),
});
export type ResultChange = Static<typeof ResultChange>;

/**
 * All four keys have to be present: an unset choice is sent as null, not left out.
 * `globalQualification` accepts 0 and 10 themselves, and decimals between them.
 */
export const StudentReport = Type.Object({
  pending: Nullable(Choice([1, 2, 3])),
  consequences: Nullable(Choice([1, 2, 3, 4, 5, 6])),
  globalQualification: Nullable(Type.Number({ minimum: 0, maximum: 10 })),
  comments: Comments,
});
export type StudentReport = Static<typeof StudentReport>;

/**
 * `consequences` has two meanings here: inside `userReport` it is the chosen number, from 1 to 6
 * or null, while at this level it is the list of options with their texts.
 */
export const StudentReportAnswer = Type.Object({
  userReport: StudentReport,
  canEdit: Type.Boolean(),
  courseName: Type.String(),
  esoFinal: Type.Boolean(),
  consequences: Type.Array(Type.Object({ value: Type.Integer(), text: Type.String() })),
});
export type StudentReportAnswer = Static<typeof StudentReportAnswer>;

export const Minutes = Type.Object({ themes: Comments, agreements: Comments });
export type Minutes = Static<typeof Minutes>;

export const MinutesAnswer = Type.Object({ userReport: Minutes, canEdit: Type.Boolean() });
export type MinutesAnswer = Static<typeof MinutesAnswer>;

/**
 * `as const` keeps the literal names, so this one list feeds both the `ExceptionMode` type and the
 * check of `ExceptionsBody.mode`. A mode added here is accepted by both.
 */
export const EXCEPTION_MODES = ['byCourses', 'byEvaluations', 'byClassrooms', 'byUsers'] as const;
export type ExceptionMode = (typeof EXCEPTION_MODES)[number];

/**
 * An entry of `exceptions` carries no column id, so it is matched by position: `exceptions[2]`
 * belongs to `columns[2]`. Both lists must keep the same order and length.
 */
export const ExceptionsGrid = Type.Object({
  columns: Type.Array(NamedRef),
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      code: Type.String(),
      name: Type.String(),
      level: Type.Integer(),
      exceptions: Type.Array(Type.Object({ visible: Type.Boolean() })),
      allVisible: Type.Boolean(),
    }),
  ),
});
export type ExceptionsGrid = Static<typeof ExceptionsGrid>;

/**
 * Unlike the grid, a change names its column by id, so it doesn't depend on column order. What
 * `columnId` refers to depends on `mode`, which therefore applies to the whole batch. An empty
 * list passes; 5000 changes are enough for 100 items over 50 columns.
 */
export const ExceptionsBody = Type.Object({
  mode: Choice(EXCEPTION_MODES),
  changes: Type.Array(Type.Object({ itemId: Id, columnId: Id, visible: Type.Boolean() }), { maxItems: 5000 }),
});
export type ExceptionsBody = Static<typeof ExceptionsBody>;

export const CourseModelGrid = Type.Object({
  classrooms: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      evaluations: Type.Array(
        Type.Object({
          id: Type.Integer(),
          name: Type.String(),
          items: Type.Array(
            Type.Object({ id: Type.Integer(), name: Type.String(), visible: Type.Boolean() }),
          ),
        }),
      ),
    }),
  ),
});
export type CourseModelGrid = Static<typeof CourseModelGrid>;

/**
 * Flattens the nesting of `CourseModelGrid`: each change repeats the classroom and period ids,
 * because the same item can be visible in one classroom's period and hidden in another's.
 */
export const CourseModelBody = Type.Object({
  changes: Type.Array(
    Type.Object({ classroomId: Id, evaluationId: Id, itemId: Id, visible: Type.Boolean() }),
    { maxItems: 5000 },
  ),
});
export type CourseModelBody = Static<typeof CourseModelBody>;

/**
 * Every field is a required string, so a detail that is unknown can't be sent as null.
 */
export const Signature = Type.Object({
  familyName: Type.String(),
  familySurnames: Type.String(),
  date: Type.String(),
  signedAt: Type.String(),
  role: Type.String(),
  address: Type.String(),
  userAgent: Type.String(),
  cardHash: Type.String(),
});
export type Signature = Static<typeof Signature>;

export const ViewerEvaluation = Type.Object({
  data: Type.Object({
    evaluation: Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      blocked: Type.Boolean(),
      notified: Type.Boolean(),
      signatures: Type.Array(Signature),
    }),
  }),
  signed: Type.Boolean(),
  maySign: Type.Boolean(),
});
export type ViewerEvaluation = Static<typeof ViewerEvaluation>;

/**
 * All the lists are required, so a list with nothing to offer is sent as an empty array.
 */
export const ViewerChoices = Type.Object({
  userRole: Type.String(),
  academicYears: Type.Array(NamedRef),
  students: Type.Array(Person),
  classrooms: Type.Array(NamedRef),
  evaluations: Type.Array(NamedRef),
});
export type ViewerChoices = Static<typeof ViewerChoices>;

/** What the viewer's choices follow: the year, the student (a family's) and the classroom chosen. */
export const ViewerChoicesQuery = Type.Object({
  academicYearId: Type.Optional(Id),
  studentId: Type.Optional(Id),
  classroomId: Type.Optional(Id),
});
export type ViewerChoicesQuery = Static<typeof ViewerChoicesQuery>;

/** The classroom of a student's card, where the student has several in the year. */
export const ViewerCardQuery = Type.Object({ classroomId: Type.Optional(Id) });
export type ViewerCardQuery = Static<typeof ViewerCardQuery>;

const MaybeRef = Nullable(NamedRef);

/** A classroom the caller grades, as the grading filters offer it. */
export const GradedClassroom = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  academicYear: MaybeRef,
  stage: MaybeRef,
  course: MaybeRef,
});
export type GradedClassroom = Static<typeof GradedClassroom>;
