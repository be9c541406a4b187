/**
 * The wire records of the e-learning catalogue (`api/platform/ecourses`,
 * `api/platform/elearningconfig/coursetypes|thematicareas`): a course as the catalogue lists it,
 * the course record, its editions, and the centre's course types and thematic areas.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id, NamedRef, Nullable, RequiredText, Text } from './fields.js';
import { ECOURSE_LIMITS } from '../ecourses.js';

const rich = Type.Optional(Text(200_000));
const FileName = Type.String({ maxLength: 255, pattern: '^[^/\\\\]*$' });

export const ECourseFields = Type.Object(
  {
    title: RequiredText(ECOURSE_LIMITS.title),
    code: Type.Optional(Text(ECOURSE_LIMITS.code)),
    version: Type.Optional(Text(ECOURSE_LIMITS.version)),
    languageId: Id,
    state: Type.Optional(Choice([1, 2, 3] as const)),
    typeId: Type.Optional(Nullable(Id)),
    thematicAreaIds: Type.Optional(Type.Array(Id, { maxItems: 200 })),
    structure: Choice([1, 2, 3] as const),
    moduleAlias: Type.Optional(Text(ECOURSE_LIMITS.alias)),
    unitAlias: Type.Optional(Text(ECOURSE_LIMITS.alias)),
    description: rich,
    objectives: rich,
    contents: rich,
    methodology: rich,
    /** The images' file names in the course's file area (no folder). */
    header: Type.Optional(FileName),
    card: Type.Optional(FileName),
  },
  { additionalProperties: false },
);
export type ECourseFields = Static<typeof ECourseFields>;

/** A course as the catalogue lists it, with its counters. */
export const ECourseRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  version: Type.String(),
  code: Type.String(),
  state: Type.Integer(),
  structure: Type.Integer(),
  type: Nullable(NamedRef),
  thematicAreas: Type.Array(NamedRef),
  activeGroups: Type.Integer(),
  totalGroups: Type.Integer(),
  activeInscriptions: Type.Integer(),
  totalInscriptions: Type.Integer(),
});
export type ECourseRow = Static<typeof ECourseRow>;

/** The course record: the row's fields and the form's. */
export const ECourse = Type.Object({
  ...ECourseRow.properties,
  guid: Type.String(),
  language: Nullable(NamedRef),
  moduleAlias: Type.String(),
  unitAlias: Type.String(),
  description: Type.String(),
  objectives: Type.String(),
  contents: Type.String(),
  methodology: Type.String(),
  header: Type.String(),
  card: Type.String(),
  /** The course's file area, which `header` and `card` are names in. */
  path: Type.String(),
  creationDate: Type.String(),
  createdByUser: Type.String(),
  lastUpdateDate: Type.String(),
  updatedByUser: Type.String(),
  /** The structure as `checkStatus` reads it, and its contents still pending configuration. */
  nodes: Type.Object({
    modules: Type.Integer(),
    units: Type.Integer(),
    sections: Type.Integer(),
    emptySections: Type.Integer(),
    pendingContents: Type.Integer(),
  }),
});
export type ECourse = Static<typeof ECourse>;

/** One edition of a course, as the course page's editions tab lists it. */
export const ECourseEdition = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  modalityName: Type.String(),
  type: Type.Integer(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  numInscriptions: Type.Integer(),
  state: Type.Integer(),
});
export type ECourseEdition = Static<typeof ECourseEdition>;

/** The catalogue's filters (`filter` of the screen, by ids) and its search text. */
export const ECourseFilters = {
  courseType: Type.Optional(Id),
  thematicArea: Type.Optional(Id),
  language: Type.Optional(Id),
  structure: Type.Optional(Choice([1, 2, 3] as const)),
  text: Type.Optional(Text(200)),
};

/** A text of a record in one platform language. */
export const Translation = Type.Object({
  language: Type.Object({
    id: Type.Integer(),
    code: Type.String(),
    cultureCode: Type.String(),
    name: Type.String(),
  }),
  attribute: Type.String(),
  value: Type.String(),
});

/** A course type or thematic area with its name in each platform language. */
export const Classification = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  translations: Type.Array(Translation),
});
export type Classification = Static<typeof Classification>;

export const ClassificationFields = Type.Object(
  {
    name: RequiredText(ECOURSE_LIMITS.classification),
    translations: Type.Optional(
      Type.Array(
        Type.Object({
          language: Type.Object({ cultureCode: Type.String({ maxLength: 20 }) }),
          value: Text(ECOURSE_LIMITS.classification),
        }),
        { maxItems: 20 },
      ),
    ),
  },
  { additionalProperties: true },
);
export type ClassificationFields = Static<typeof ClassificationFields>;

/** `filter` of the catalogue's screen: each key the whole chosen item, or nothing. */
export const ECourseFilter = Type.Object({
  courseType: Type.Optional(Nullable(NamedRef)),
  thematicArea: Type.Optional(Nullable(NamedRef)),
  language: Type.Optional(Nullable(NamedRef)),
  structure: Type.Optional(Nullable(NamedRef)),
});
export type ECourseFilter = Static<typeof ECourseFilter>;
