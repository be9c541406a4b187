/**
 * Projects on the wire (`api/platform/projects/...`): the project record with the caller's rights,
 * the list rows, the bodies of a new project and of a save, the catalogue, and the jobs that
 * duplicate or copy a project.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, DateOnly, Id, Nullable, PersonFields, Text } from './fields.js';

/** `{ id, name }` choices the project form offers. */
export const ProjectChoice = Type.Object({ id: Type.Integer(), name: Type.String() });
export type ProjectChoice = Static<typeof ProjectChoice>;

/** The creating user as the project lists draw them. */
export const ProjectCreator = Type.Object({
  ...AvatarPersonFields,
});
export type ProjectCreator = Static<typeof ProjectCreator>;

/** Limits of the project's fields, shared by the form and the server. */
export const PROJECT_LIMITS = {
  name: 2000,
  richText: 200_000,
  shortText: 255,
  /** The cover's largest size in bytes. */
  coverBytes: 500 * 1024,
} as const;

/** The fields a form may send (all of them optional in a save: what a body leaves out keeps its value). */
const editable = {
  name: Text(PROJECT_LIMITS.name),
  description: Text(PROJECT_LIMITS.richText),
  introduction: Text(PROJECT_LIMITS.richText),
  credits: Text(PROJECT_LIMITS.richText),
  /** Six-digit hex with "#", or "" for none. */
  color: Type.String({ pattern: '^(#[0-9A-Fa-f]{6})?$' }),
  status: Type.Integer({ minimum: 0, maximum: 6 }),
  group: Text(PROJECT_LIMITS.shortText),
  category: Text(PROJECT_LIMITS.shortText),
  categoryId: Nullable(Type.Integer({ minimum: 0 })),
  isbn: Text(PROJECT_LIMITS.shortText),
  courseId: Nullable(Type.Integer()),
  languageId: Nullable(Type.Integer()),
  stageId: Nullable(Type.Integer()),
  startDate: Nullable(DateOnly),
  endDate: Nullable(DateOnly),
  version: Text(PROJECT_LIMITS.shortText),
  viewType: Type.Integer({ minimum: 0, maximum: 99 }),
  academicYearId: Nullable(Type.Integer()),
  forumView: Type.Boolean(),
  blogView: Type.Boolean(),
  portfolioOpened: Type.Boolean(),
  countries_string: Type.Array(Type.Integer(), { maxItems: 50 }),
  isbnBooks_string: Type.Array(Type.Integer(), { maxItems: 200 }),
  scormInitPage: Text(PROJECT_LIMITS.shortText),
};

/** `project`: one project as every project screen reads it. */
export const Project = Type.Object({
  id: Type.Integer(),
  shortId: Type.String(),
  centerId: Type.Integer(),
  ...editable,
  /** The project's folder of the file service ("files/projects/{id}"). */
  path: Type.String(),
  /** The cover's file name in `path`, or "" for none. */
  image: Type.String(),
  /** The map picture's file name in `path`, or "" for none; the grid over it; the order of its items. */
  map: Type.String(),
  rows: Nullable(Type.Integer({ minimum: 1, maximum: 10 })),
  columns: Nullable(Type.Integer({ minimum: 1, maximum: 10 })),
  routeOrder: Type.String(),
  licensableId: Nullable(Type.Integer()),
  userOwner: Type.Integer(),
  userCreation: ProjectCreator,
  progress: Type.Number({ minimum: 0, maximum: 100 }),
  deliveriesToReview: Type.Integer(),
  postToRead: Type.Integer(),
  lastNews: Type.Integer(),
});
export type Project = Static<typeof Project>;

/** The record of one project with the caller's rights on it. */
export const ProjectRecord = Type.Object({
  ...Project.properties,
  /** The caller is an editor: governs the group and the status. */
  userProjectIsEditor: Type.Boolean(),
  /** The caller may change the texts, colour, book code, countries, books and start page. */
  userCanEdit: Type.Boolean(),
});
export type ProjectRecord = Static<typeof ProjectRecord>;

/** A new blank project. */
export const ProjectCreate = Type.Object(
  {
    name: Text(PROJECT_LIMITS.name),
    description: Type.Optional(Text(PROJECT_LIMITS.richText)),
    startDate: Type.Optional(Nullable(DateOnly)),
    endDate: Type.Optional(Nullable(DateOnly)),
    viewType: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
  },
  { additionalProperties: false },
);
export type ProjectCreate = Static<typeof ProjectCreate>;

/** A save of the project form: what it leaves out keeps its value. */
export const ProjectChange = Type.Partial(Type.Object(editable), { additionalProperties: false });
export type ProjectChange = Static<typeof ProjectChange>;

/** A catalogue project as the new-project screen shows it. */
export const CatalogueProject = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  color: Type.String(),
  path: Type.String(),
  image: Type.String(),
});
export type CatalogueProject = Static<typeof CatalogueProject>;

/** The duplication dialog's choice: the target centre and one of its administrators. */
export const ProjectDuplicate = Type.Object(
  { centerId: Id, administratorId: Id },
  { additionalProperties: false },
);
export type ProjectDuplicate = Static<typeof ProjectDuplicate>;

/** A duplicate or catalogue copy under way (202 of the route that starts it). */
export const ProjectJobStarted = Type.Object({ jobId: Type.String() });
export type ProjectJobStarted = Static<typeof ProjectJobStarted>;

/** Where a copying job stands: its per cent, and the new project once it is done. */
export const ProjectJob = Type.Object({
  jobId: Type.String(),
  status: Type.Union([Type.Literal('running'), Type.Literal('done'), Type.Literal('failed')]),
  perCent: Type.Integer({ minimum: 0, maximum: 100 }),
  projectId: Nullable(Type.Integer()),
  /** The error code of a failed job. */
  error: Nullable(Type.String()),
});
export type ProjectJob = Static<typeof ProjectJob>;

/** A book the project form offers as "Código". */
export const ProjectBook = Type.Object({
  isbn: Type.String(),
  isbnShort: Type.String(),
  title: Type.String(),
});
export type ProjectBook = Static<typeof ProjectBook>;

/**
 * What the project screens need of the caller's centre and the deployment's settings: where the
 * centre stands among them, what the new-project screen offers, and the lists the form offers.
 */
export const ProjectSettings = Type.Object({
  isPublisherCenter: Type.Boolean(),
  /** The centre uses the publishing status codes. */
  publishingStatus: Type.Boolean(),
  /** An administrator of the centre changes a project's view type. */
  viewTypeEditCenter: Type.Boolean(),
  /** The centre's contents of types 20, 31 and 32 are authored by its administrators. */
  authorContentCenter: Type.Boolean(),
  newProject: Type.Object({ blank: Type.Boolean(), catalogue: Type.Boolean(), viewType: Type.Boolean() }),
  /** The caller may duplicate a project into another centre. */
  canDuplicate: Type.Boolean(),
  publisherCategories: Type.Array(ProjectChoice),
  groupCodeNames: Type.Record(Type.String(), Type.String()),
  publisherGroupNames: Type.Array(Type.String()),
  associatedBookChoices: Type.Array(ProjectChoice),
  viewTypes: Type.Array(ProjectChoice),
  academicYears: Type.Array(ProjectChoice),
  languages: Type.Array(ProjectChoice),
  stages: Type.Array(ProjectChoice),
  booksProjectType: Type.Array(ProjectBook),
  chainCourses: Type.Array(ProjectChoice),
});
export type ProjectSettings = Static<typeof ProjectSettings>;

/** An administrator the duplication dialog offers. */
export const ProjectAdministrator = Type.Object({
  ...PersonFields,
});
export type ProjectAdministrator = Static<typeof ProjectAdministrator>;
