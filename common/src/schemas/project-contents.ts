/** A project's contents (`projectPhaseContent`) as the resource lists, the new-content form and the views read them. */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Id, Nullable, Text } from './fields.js';

export const CONTENT_LIMITS = { title: 100, link: 500 } as const;

/** The resource lists of the base phase by `category`: 1 resources, 2 teachers' resources, 3 tools, 4 games. */
export const RESOURCE_LISTS = {
  projectresourceslist: 1,
  projectfacilityresourceslist: 2,
  projecttoolslist: 3,
  projectgameslist: 4,
} as const;
export type ResourceList = keyof typeof RESOURCE_LISTS;

export const QuestionnaireRef = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
});
export type QuestionnaireRef = Static<typeof QuestionnaireRef>;

export const ProjectPhaseContent = Type.Object({
  id: Type.Integer(),
  projectId: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  textStudent: Type.String(),
  contentGuide: Type.String(),
  contentGuideStudent: Type.String(),
  number: Type.String(),
  parent: Nullable(Type.Object({ id: Type.Integer(), number: Type.String(), title: Type.String() })),
  status: Type.Integer(),
  activityType: Type.Array(Type.Integer()),
  category: Nullable(Type.Integer()),
  isExternalLink: Type.Boolean(),
  detailView: Type.Boolean(),
  commentView: Type.Boolean(),
  download: Type.Boolean(),
  estimatedTime: Type.String(),
  dateLimit: Nullable(Type.String()),
  color: Type.String(),
  folder: Type.String(),
  link: Type.String(),
  bookId: Nullable(Type.Integer()),
  bookUnitId: Nullable(Type.Integer()),
  bookUnitActivityId: Nullable(Type.Integer()),
  minGrade: Nullable(Type.Number()),
  /** The phase holding the content; `unitBase` for the project's base phase (its resources). */
  unit: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    type: Type.Integer(),
    color: Type.String(),
    path: Type.String(),
    unitBase: Type.Boolean(),
    missionEvaluationType: Nullable(Type.Integer()),
  }),
  licensableId: Nullable(Type.Integer()),
  userCreation: Type.Object({ id: Type.Integer() }),
  path: Type.String(),
  icon: Type.String(),
  preview: Type.String(),
  extension: Type.String(),
  questionnaires: Type.Array(Type.Object({ questionnaire: QuestionnaireRef })),
  /** Place in its list, from 1. */
  position: Type.Integer(),
});
export type ProjectPhaseContent = Static<typeof ProjectPhaseContent>;

/** A list's filters: a resource list by its category, or one phase's contents (of one kind). */
export const ContentListFilters = {
  category: Type.Optional(Choice([1, 2, 3, 4])),
  unitId: Type.Optional(Id),
  kind: Type.Optional(Choice(['tasks', 'activities', 'games', 'resources'])),
};

/** The new-content form: `type` and `title`, or for a questionnaire (34) the chosen questionnaire. */
export const NewProjectContent = Type.Object(
  {
    /** `resource` for a project resource list (with its category), `phase` for a phase (`unitId`). */
    contentType: Choice(['resource', 'phase']),
    category: Type.Optional(Choice([1, 2, 3, 4])),
    unitId: Type.Optional(Id),
    /** Left out only where the form offers no type (a phase content of view type 14). */
    type: Type.Optional(Type.Integer()),
    title: Type.Optional(Text(CONTENT_LIMITS.title)),
    questionnaire: Type.Optional(QuestionnaireRef),
  },
  { additionalProperties: false },
);
export type NewProjectContent = Static<typeof NewProjectContent>;

/** A row moved to another place of its list (a drag). */
export const ContentMove = Type.Object(
  { position: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);
export type ContentMove = Static<typeof ContentMove>;

/** The activity-type codes a content may hold. */
export const ACTIVITY_TYPE_CODES = [2, 3, 4, 5, 6, 7, 8] as const;

/**
 * A save of the content form: the fields it changes (an absent field stays). `parentId` is the
 * task of `parent`. A save that changes a guarded field the caller may not change is refused whole.
 */
export const ContentChanges = Type.Object(
  {
    title: Type.Optional(Type.String({ maxLength: 2000 })),
    text: Type.Optional(Type.String({ maxLength: 200_000 })),
    contentGuide: Type.Optional(Type.String({ maxLength: 200_000 })),
    contentGuideStudent: Type.Optional(Type.String({ maxLength: 200_000 })),
    number: Type.Optional(Text(20)),
    parentId: Type.Optional(Nullable(Id)),
    status: Type.Optional(Choice([0, 1])),
    activityType: Type.Optional(Type.Array(Choice(ACTIVITY_TYPE_CODES), { maxItems: 7, uniqueItems: true })),
    isExternalLink: Type.Optional(Type.Boolean()),
    detailView: Type.Optional(Type.Boolean()),
    commentView: Type.Optional(Type.Boolean()),
    download: Type.Optional(Type.Boolean()),
    estimatedTime: Type.Optional(Text(20)),
    dateLimit: Type.Optional(Nullable(DateOnly)),
    color: Type.Optional(Type.String({ pattern: '^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6})?$' })),
    folder: Type.Optional(Text(200)),
    link: Type.Optional(Text(CONTENT_LIMITS.link)),
    bookId: Type.Optional(Nullable(Id)),
    bookUnitId: Type.Optional(Nullable(Id)),
    bookUnitActivityId: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    minGrade: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 10, multipleOf: 0.5 }))),
  },
  { additionalProperties: false },
);
export type ContentChanges = Static<typeof ContentChanges>;

/** Shows or hides a content. */
export const ContentStatusChange = Type.Object({ status: Choice([0, 1]) }, { additionalProperties: false });
export type ContentStatusChange = Static<typeof ContentStatusChange>;

/** A phase's contents in their new order (a drag), every id of the phase once. */
export const ContentOrder = Type.Object(
  { ids: Type.Array(Id, { maxItems: 5000, uniqueItems: true }) },
  { additionalProperties: false },
);
export type ContentOrder = Static<typeof ContentOrder>;

/** Where a copy goes: a phase of one of the caller's projects. */
export const ContentDuplicate = Type.Object({ projectId: Id, phaseId: Id }, { additionalProperties: false });
export type ContentDuplicate = Static<typeof ContentDuplicate>;

/** A project a content may be copied into (`userProjects`), with its group. */
export const CopyTarget = Type.Object({ id: Type.Integer(), group: Type.String(), name: Type.String() });
export type CopyTarget = Static<typeof CopyTarget>;

export const CopyTargets = Type.Object({ rows: Type.Array(CopyTarget) });
export type CopyTargets = Static<typeof CopyTargets>;

/** A phase's contents, in order (no pages). */
export const PhaseContents = RowsOf(ProjectPhaseContent);
export type PhaseContents = Static<typeof PhaseContents>;

/** A section and an activity of a book unit, as the form's choices show them. */
const UnitSection = Type.Object({ contentId: Type.Integer(), order: Type.Integer(), title: Type.String() });
const UnitActivity = Type.Object({
  activityId: Type.Integer(),
  order: Type.Integer(),
  /** Its number in the unit. */
  activity: Type.Integer(),
  title: Type.String(),
});

/** A book unit with its sections and activities (`bookUnits`, `bookActivities`, `bookContents`). */
export const ContentBookUnit = Type.Object({
  id: Type.Integer(),
  bookId: Type.Integer(),
  /** The unit's number as shown. */
  unit: Type.Integer(),
  order: Type.Integer(),
  title: Type.String(),
  sections: Type.Array(UnitSection),
  activities: Type.Array(UnitActivity),
});
export type ContentBookUnit = Static<typeof ContentBookUnit>;

/** The lists the content form is given with the content. */
export const ContentFormLists = Type.Object({
  /** The phase's tasks (type 1), by `id`, `number` and `title`. */
  tareasUnity: Type.Array(Type.Object({ id: Type.Integer(), number: Type.String(), title: Type.String() })),
  /** The books the caller may open. */
  books: Type.Array(Type.Object({ book: Type.Object({ id: Type.Integer(), title: Type.String() }) })),
  /** The book the project's "Código" names, with its units in order; null when none. */
  book_project: Nullable(
    Type.Object({ id: Type.Integer(), title: Type.String(), unities: Type.Array(ContentBookUnit) }),
  ),
  /** The project is one of the publisher's own (of the centre `publisherProjectsCenterId`). */
  isOstrelProjectIdOwner: Type.Boolean(),
  /** The project's associated books (view type 4). */
  projectBooks: Type.Array(Type.Object({ id: Type.Integer(), isbn: Type.String(), title: Type.String() })),
});
export type ContentFormLists = Static<typeof ContentFormLists>;
