/**
 * The project view's side screens as the server answers them: a content's comments and posted
 * files with the file record, the project's and a content's resources, and the participants list.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Nullable, Text } from './fields.js';

export const Person = Type.Object({
  ...AvatarPersonFields,
});
export type Person = Static<typeof Person>;

export const ContentComment = Type.Object({
  id: Type.Integer(),
  user: Person,
  /** ISO date and time. */
  date: Type.String(),
  /** Rich text. */
  text: Type.String(),
  /** Whether the caller may delete it. */
  deletable: Type.Boolean(),
});
export type ContentComment = Static<typeof ContentComment>;

/** A file a participant posted for a content (`tasks_array`). */
export const PostedFile = Type.Object({
  id: Type.Integer(),
  user: Person,
  /** The file's name as it was uploaded. */
  realName: Type.String(),
  /** ISO date and time of posting (the teacher may set another). */
  date: Type.String(),
  /** The teacher's grade of the file, free text. */
  note: Type.String(),
  deletable: Type.Boolean(),
});
export type PostedFile = Static<typeof PostedFile>;

/** The file record of a posted file. */
export const PostedFileRecord = Type.Object({
  dataRecord: Type.Object({
    id: Type.Integer(),
    user: Person,
    /** The file's name as it was uploaded. */
    realName: Type.String(),
    date: Type.String(),
    note: Type.String(),
    /** The teacher's comment, rich text. */
    comment: Type.String(),
  }),
  /** `name`: the stored file's name (its extension chooses the preview). */
  tasks_: Type.Object({ name: Type.String() }),
  /** The address the file is read at (after the reader's check). */
  fileUrl: Type.String(),
  /** Whether the caller saves the record (staff). */
  canEdit: Type.Boolean(),
  deletable: Type.Boolean(),
});
export type PostedFileRecord = Static<typeof PostedFileRecord>;

export const PostedFileChange = Type.Object(
  {
    /** ISO date or date and time. */
    date: Type.String({ minLength: 10, maxLength: 40 }),
    note: Text(200),
    comment: Text(60000),
  },
  { additionalProperties: false },
);
export type PostedFileChange = Static<typeof PostedFileChange>;

/** A resource of the project (a content of its base unit) as the resource screens read it. */
export const ProjectResource = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  icon: Type.String(),
  path: Type.String(),
  link: Type.String(),
  bookId: Nullable(Type.Integer()),
  bookUnitActivityId: Nullable(Type.Integer()),
  /** The file's address below the file host ("Files/..."), empty without one. */
  url_file_preview: Type.String(),
  /** 1 resources, 2 teacher resources, 3 tools. */
  category: Type.Integer(),
  /** The folder it is filed under, empty for none. */
  folder: Type.String(),
  order: Type.Integer(),
  /** 0 visible, 1 hidden (only editors get hidden ones). */
  status: Type.Integer(),
});
export type ProjectResource = Static<typeof ProjectResource>;

export const ResourceFolder = Type.Object({ title: Type.String(), resources: Type.Array(ProjectResource) });
export type ResourceFolder = Static<typeof ResourceFolder>;

/** The resources list: the folders by title, then the resources outside folders by `order`. */
export const ProjectResources = Type.Object({
  folders: Type.Array(ResourceFolder),
  resources: Type.Array(ProjectResource),
});
export type ProjectResources = Static<typeof ProjectResources>;

/** One row of the participants list. */
export const ProjectPerson = Type.Object({
  ...AvatarPersonFields,
  /** false: the account is locked. */
  active: Type.Boolean(),
  roles: Type.Array(Type.String()),
});
export type ProjectPerson = Static<typeof ProjectPerson>;
