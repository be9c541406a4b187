/**
 * The wire records of activity packs (`api/platform/activitypacks`): the pack, its activities,
 * participants, the per-student summary and the books and units the add-activities panel offers.
 * Dates of a pack are days (`yyyy-MM-dd`).
 */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, IdsBody, Nullable, RequiredText, Text } from './fields.js';

export const PackSubject = Type.Object({ id: Type.Integer(), name: Type.String() });
export type PackSubject = Static<typeof PackSubject>;

/** The fields a teacher edits. */
export const ActivityPackFields = Type.Object(
  {
    title: RequiredText(100),
    description: Type.Optional(Text(200)),
    observations: Type.Optional(Text(20_000)),
    themeId: Type.Optional(Type.Integer({ minimum: 0, maximum: 13 })),
    state: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
    subjectId: Type.Optional(Nullable(Id)),
    startDate: Type.Optional(Nullable(DateOnly)),
    endDate: Type.Optional(Nullable(DateOnly)),
    showSolutionButton: Type.Optional(Type.Boolean()),
    showSolutionAnswer: Type.Optional(Type.Boolean()),
    canRepeatActivity: Type.Optional(Type.Boolean()),
    numRepetitions: Type.Optional(Type.Integer({ minimum: 0, maximum: 10 })),
    qualitativeScale: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
  },
  { additionalProperties: false },
);
export type ActivityPackFields = Static<typeof ActivityPackFields>;

export const ActivityPack = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  observations: Type.String(),
  themeId: Type.Integer(),
  state: Type.Integer(),
  subject: Nullable(PackSubject),
  subjectName: Type.Optional(Type.String()),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  showSolutionButton: Type.Boolean(),
  showSolutionAnswer: Type.Boolean(),
  canRepeatActivity: Type.Boolean(),
  numRepetitions: Type.Integer(),
  qualitativeScale: Type.Integer(),
  owner: Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() }),
  /** 0 to 100: the share of the pack's work done (a teacher: all participants; a student: theirs). */
  progress: Type.Number(),
  grade: Nullable(Type.Number()),
  /** Whether the caller may change the pack (its owner or the centre's `Admin`). */
  canEdit: Type.Boolean(),
});
export type ActivityPack = Static<typeof ActivityPack>;

/** One attempt of the signed-in student at a pack activity. */
export const PackAttempt = Type.Object({
  resultId: Type.Integer(),
  date: Nullable(Type.String()),
  duration: Nullable(Type.Integer()),
  totalCorrect: Type.Integer(),
  totalIncorrect: Type.Integer(),
  numAttempts: Type.Integer(),
  grade: Nullable(Type.Number()),
});
export type PackAttempt = Static<typeof PackAttempt>;

export const PackActivity = Type.Object({
  /** The activity's entry in the pack: the viewer's `activityPackId` and the results' `packActivityId`. */
  id: Type.Integer(),
  bookUnitActivity: Type.Object({
    id: Type.Integer(),
    activity: Type.Integer(),
    title: Type.String(),
    subTitle: Type.String(),
    tags: Type.Array(Type.String()),
    autoEvaluable: Type.Boolean(),
    essential: Type.Boolean(),
  }),
  bookUnit: Type.Object({ id: Type.Integer(), unit: Type.Integer(), title: Type.String() }),
  book: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    formatIndexUnits: Type.Integer(),
    formatIndexActivities: Type.Integer(),
  }),
  /** For a student: their attempts, newest first. */
  report: Type.Array(PackAttempt),
  numAttempts: Type.Integer(),
  averageGrade: Nullable(Type.Number()),
});
export type PackActivity = Static<typeof PackActivity>;

/** Activities chosen in the add-activities panel. */
export const AddPackActivities = Type.Object(
  { bookId: Id, activityIds: Type.Array(Id, { minItems: 1, maxItems: 500 }) },
  { additionalProperties: false },
);
export type AddPackActivities = Static<typeof AddPackActivities>;

/** A new order of entries, by their ids. */
export const EntryOrder = IdsBody('ids', 2000);
export type EntryOrder = Static<typeof EntryOrder>;

export const PackParticipant = Type.Object({
  id: Type.Integer(),
  user: Type.Object({
    id: Type.Integer(),
    avatarRelativePath: Type.String(),
    name: Type.String(),
    surnames: Type.String(),
    loginName: Type.String(),
    roles: Type.Array(Type.Object({ name: Type.String() })),
  }),
  notificationDate: Nullable(Type.String()),
});
export type PackParticipant = Static<typeof PackParticipant>;

export const AddPackParticipants = IdsBody('userIds', 2000);
export type AddPackParticipants = Static<typeof AddPackParticipants>;

export const PackParticipants = Type.Object({
  rows: Type.Array(PackParticipant),
  totalCount: Type.Integer(),
  notificationsAvailable: Type.Boolean(),
});
export type PackParticipants = Static<typeof PackParticipants>;

/** One participant's line of the per-student summary. */
export const PackSummaryRow = Type.Object({
  userId: Type.Integer(),
  avatarRelativePath: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  classroomName: Type.String(),
  /** The days of the participant's first and last attempt in the pack. */
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  /** 0 to 100: the share of the pack's activities completed. */
  state: Type.Number(),
  numCompleted: Type.Integer(),
  numActivities: Type.Integer(),
  grade: Nullable(Type.Number()),
});
export type PackSummaryRow = Static<typeof PackSummaryRow>;

export const PACK_EXPORTS = ['grouped', 'detailed'] as const;
export type PackExport = (typeof PACK_EXPORTS)[number];

/** A book the add-activities panel offers, under its group heading. */
export const PackBookOption = Type.Object({
  group: Type.String(),
  book: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    formatIndexUnits: Type.Integer(),
    formatIndexActivities: Type.Integer(),
    formatIndexContents: Type.Integer(),
  }),
});
export type PackBookOption = Static<typeof PackBookOption>;

export const PackUnitActivity = Type.Object({
  id: Type.Integer(),
  activity: Type.Integer(),
  index: Type.Integer(),
  title: Type.String(),
  subTitle: Type.String(),
  essential: Type.Boolean(),
  autoEvaluable: Type.Boolean(),
});
export type PackUnitActivity = Static<typeof PackUnitActivity>;

export const PackUnitOption = Type.Object({
  id: Type.Integer(),
  unitId: Type.Integer(),
  unit: Type.Integer(),
  title: Type.String(),
  /** The unit's sections, each with the activities it relates. */
  sections: Type.Array(
    Type.Object({
      index: Type.Integer(),
      title: Type.String(),
      subtitle: Type.String(),
      activityIds: Type.Array(Type.Integer()),
    }),
  ),
  activities: Type.Array(PackUnitActivity),
});
export type PackUnitOption = Static<typeof PackUnitOption>;

/** A viewer address issued to the caller. */
export const PackViewerAddress = Type.Object({ url: Type.String() });
export type PackViewerAddress = Static<typeof PackViewerAddress>;
