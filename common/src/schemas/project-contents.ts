/** A project's contents (`projectPhaseContent`) as the resource lists, the new-content form and the views read them. */
import { Type, type Static } from 'typebox';
import { Choice, Id, Nullable, Text } from './fields.js';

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

/** A list's filters: a resource list by its category, or one phase's contents. */
export const ContentListFilters = {
  category: Type.Optional(Choice([1, 2, 3, 4])),
  unitId: Type.Optional(Id),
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
