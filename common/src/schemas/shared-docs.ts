/**
 * The wire records of shared documents (`api/platform/shareddocs`): the menu's two lists, a folder
 * with the caller's rights and its path, its content, a file, the bodies of saves and of a paste.
 */
import { Type, type Static } from 'typebox';
import { SHARED_DOCS_LIMITS } from '../shared-docs.js';
import {
  AvatarPersonFields,
  Id,
  IdsBody,
  Nullable,
  NamedRef,
  PersonFields,
  RequiredText,
  Text,
} from './fields.js';

const Flags = {
  isPublicFolder: Type.Boolean(),
  permanent: Type.Boolean(),
  collaborative: Type.Boolean(),
  allowUserManagement: Type.Boolean(),
  allowTeachers: Type.Boolean(),
  allowStudentFiles: Type.Boolean(),
  allowFamilyFiles: Type.Boolean(),
  onlyTeachersSeeAllDocuments: Type.Boolean(),
};

export const MenuFolder = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  isOwnerFolder: Type.Boolean(),
  isPublicFolder: Type.Boolean(),
  permanent: Type.Boolean(),
  collaborative: Type.Boolean(),
  user: Type.Object(PersonFields),
});
export type MenuFolder = Static<typeof MenuFolder>;

export const SharedDocsMenu = Type.Object({
  publicFolders: Type.Array(MenuFolder),
  privateFolders: Type.Array(MenuFolder),
});
export type SharedDocsMenu = Static<typeof SharedDocsMenu>;

export const FolderOrder = IdsBody('ids', 500);

export const FolderUser = Type.Object({ ...PersonFields, roleId: Type.Integer(), roleName: Type.String() });

export const SharedFolder = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  date: Type.String(),
  user: FolderUser,
  isOwnerFolder: Type.Boolean(),
  ...Flags,
  parentId: Nullable(Type.Integer()),
  /** The path from the main folder down to this one (this one last). */
  path: Type.Array(NamedRef),
  userCanManageFolder: Type.Boolean(),
  userCanAddFiles: Type.Boolean(),
  userCanViewMenu: Type.Boolean(),
  /** Whether the caller may change the main folder's properties. */
  userCanModify: Type.Boolean(),
});
export type SharedFolder = Static<typeof SharedFolder>;

export const SharedFolderFields = Type.Object(
  {
    name: RequiredText(SHARED_DOCS_LIMITS.name),
    description: Type.Optional(Text(20000)),
    isPublicFolder: Type.Optional(Type.Boolean()),
    permanent: Type.Optional(Type.Boolean()),
    /** Kept as made: a folder does not turn into a drive folder or back. */
    collaborative: Type.Optional(Type.Boolean()),
    allowUserManagement: Type.Optional(Type.Boolean()),
    allowTeachers: Type.Optional(Type.Boolean()),
    allowStudentFiles: Type.Optional(Type.Boolean()),
    allowFamilyFiles: Type.Optional(Type.Boolean()),
    onlyTeachersSeeAllDocuments: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type SharedFolderFields = Static<typeof SharedFolderFields>;

export const SubfolderFields = Type.Object(
  { name: RequiredText(SHARED_DOCS_LIMITS.name), description: Type.Optional(Text(20000)) },
  { additionalProperties: false },
);
export type SubfolderFields = Static<typeof SubfolderFields>;

export const Subfolder = Type.Object({ id: Type.Integer(), name: Type.String(), user: FolderUser });
export type Subfolder = Static<typeof Subfolder>;

export const SharedFile = Type.Object({
  id: Type.Integer(),
  folderId: Type.Integer(),
  /** The stored name; its extension picks the icon. */
  name: Type.String(),
  realName: Type.String(),
  type: Nullable(Type.Integer()),
  date: Type.String(),
  user: Type.Object({ ...AvatarPersonFields, roleId: Type.Integer(), roleName: Type.String() }),
  download: Type.Boolean(),
  shareURL: Type.String(),
  /** The content's address below the API (a preview; `?download=1` a download). */
  src: Type.String(),
  contentType: Type.String(),
});
export type SharedFile = Static<typeof SharedFile>;

export const FolderContent = Type.Object({
  folders: Type.Array(Subfolder),
  rows: Type.Array(SharedFile),
  totalCount: Type.Integer({ minimum: 0 }),
});
export type FolderContent = Static<typeof FolderContent>;

export const SharedFileChanges = Type.Object(
  {
    realName: Type.Optional(RequiredText(SHARED_DOCS_LIMITS.realName)),
    download: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type SharedFileChanges = Static<typeof SharedFileChanges>;

/** A video of the video host (its id) kept in a folder. */
export const SharedVideo = Type.Object(
  { video: Type.String({ pattern: '^[0-9]{1,20}$' }) },
  { additionalProperties: false },
);
export type SharedVideo = Static<typeof SharedVideo>;

export const FolderParticipants = Type.Object({ rows: Type.Array(Type.Object(AvatarPersonFields)) });
export type FolderParticipants = Static<typeof FolderParticipants>;

export const FolderPeople = IdsBody('ids', 500);

export const ClipboardEntry = Type.Object({ id: Id, mode: Type.Integer({ minimum: 0, maximum: 3 }) });
export const PasteBody = Type.Object(
  { entries: Type.Array(ClipboardEntry, { minItems: 1, maxItems: 200 }) },
  { additionalProperties: false },
);
export type PasteBody = Static<typeof PasteBody>;

export const PasteAnswer = Type.Object({ copied: Type.Integer(), moved: Type.Integer() });
export type PasteAnswer = Static<typeof PasteAnswer>;

/** The centre's own folder, which its documents tab opens. */
export const CenterFolder = Type.Object({ id: Id });
export type CenterFolder = Static<typeof CenterFolder>;
