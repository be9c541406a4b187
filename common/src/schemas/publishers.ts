/**
 * The publishers' catalogue of the operator's back office: publishers with the settings of their
 * catalogue service, the catalogue's books with their units and activities, the centres'
 * credentials at a publisher's service, and the copy of one course's subjects onto another.
 * Passwords travel only towards the server: answers say whether one is set (`wsPassSet`).
 */
import { Type, type Static } from 'typebox';
import { Id, NamedRef, RequiredText, Text } from './fields.js';

export const PublisherRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  internal: Type.Boolean(),
  numberOfBooks: Type.Integer(),
});
export type PublisherRow = Static<typeof PublisherRow>;

/** The catalogue service's settings, as they are kept and typed (all but the password). */
export const SERVICE_FIELDS = [
  'wsUser',
  'wsActionAuth',
  'wsTemplateFileAuth',
  'wsActionObtenerEstructura',
  'wsTemplateFileObtenerEstructura',
  'wsActionObtenerTodos',
  'wsTemplateFileObtenerTodos',
  'wsUrlAuth',
  'wsUrlCatalog',
] as const;
export type ServiceField = (typeof SERVICE_FIELDS)[number];

const serviceFields = Object.fromEntries(SERVICE_FIELDS.map((f) => [f, Text(2000)])) as Record<
  ServiceField,
  ReturnType<typeof Text>
>;

export const PublisherRecord = Type.Object({
  ...PublisherRow.properties,
  ...serviceFields,
  wsPassSet: Type.Boolean(),
});
export type PublisherRecord = Static<typeof PublisherRecord>;

export const NewPublisher = Type.Object(
  { name: RequiredText(200), internal: Type.Boolean() },
  { additionalProperties: false },
);
export type NewPublisher = Static<typeof NewPublisher>;

/** A change of the record tab; an empty `wsPass` keeps the stored password. `internal` never changes. */
export const PublisherChange = Type.Object(
  { name: RequiredText(200), ...serviceFields, wsPass: Text(500) },
  { additionalProperties: false },
);
export type PublisherChange = Static<typeof PublisherChange>;

export const CataloguePublisher = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  internal: Type.Boolean(),
});

/** A book of a publisher's catalogue; `bookCoverPath` is below the cover host, "" for none. */
export const CatalogueBook = Type.Object({
  id: Type.Integer(),
  isbn: Type.String(),
  title: Type.String(),
  active: Type.Boolean(),
  subject: NamedRef,
  language: NamedRef,
  stage: NamedRef,
  course: NamedRef,
  bookCoverPath: Type.String(),
  editorial: CataloguePublisher,
  /** The book's guid, which the viewer opens it by. */
  guid: Type.String(),
});
export type CatalogueBook = Static<typeof CatalogueBook>;

export const CatalogueBookChange = Type.Object(
  {
    title: RequiredText(500),
    active: Type.Boolean(),
    subject: Id,
    language: Id,
    stage: Id,
    course: Id,
  },
  { additionalProperties: false },
);
export type CatalogueBookChange = Static<typeof CatalogueBookChange>;

/** The choice lists of the book form; `courses` are those of the stage asked for. */
export const CatalogueChoices = Type.Object({
  subjects: Type.Array(NamedRef),
  languages: Type.Array(NamedRef),
  stages: Type.Array(NamedRef),
  courses: Type.Array(NamedRef),
});
export type CatalogueChoices = Static<typeof CatalogueChoices>;

export const CatalogueUnit = Type.Object({ id: Type.Integer(), unit: Type.Integer(), title: Type.String() });
export type CatalogueUnit = Static<typeof CatalogueUnit>;

export const CatalogueActivity = Type.Object({
  id: Type.Integer(),
  activity: Type.Integer(),
  title: Type.String(),
});
export type CatalogueActivity = Static<typeof CatalogueActivity>;

export const NewCatalogueUnit = Type.Object({ title: RequiredText(500) }, { additionalProperties: false });
export type NewCatalogueUnit = Static<typeof NewCatalogueUnit>;

/** A list's ids in their new order: every id of the list, each once. */
export const CatalogueOrder = Type.Object(
  { ids: Type.Array(Id, { maxItems: 2000, uniqueItems: true }) },
  { additionalProperties: false },
);
export type CatalogueOrder = Static<typeof CatalogueOrder>;

/** A centre's credential at a publisher's catalogue service. */
export const PublisherCredential = Type.Object({
  id: Type.Integer(),
  editorial: NamedRef,
  wsUser: Type.String(),
  wsPassSet: Type.Boolean(),
});
export type PublisherCredential = Static<typeof PublisherCredential>;

/** A new or changed credential; the password is typed again on every change. */
export const CredentialBody = Type.Object(
  { editorial: Id, wsUser: RequiredText(200), wsPass: RequiredText(500) },
  { additionalProperties: false },
);
export type CredentialBody = Static<typeof CredentialBody>;

export const CourseClone = Type.Object({ courseSource: Id, courseDest: Id }, { additionalProperties: false });
export type CourseClone = Static<typeof CourseClone>;

export const CourseCloneAnswer = Type.Object({ copied: Type.Integer() });
export type CourseCloneAnswer = Static<typeof CourseCloneAnswer>;
