/** The stand-in drive's folder API on the wire (the platform's server is its one client). */
import { Type, type Static } from 'typebox';
import { DRIVE_DOCUMENT_TYPES } from '@nubera/common/schemas/cloud-drive';
import { Choice, RequiredText, Text } from '@nubera/common/schemas/fields';

export const FolderFile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  mimeType: Type.String(),
  iconLink: Type.String(),
  createdTime: Type.String(),
  modifiedTime: Type.String(),
  lastModifyingUser: Type.Object({ emailAddress: Type.String() }),
  webViewLink: Type.String(),
  version: Type.Integer(),
});
export type FolderFile = Static<typeof FolderFile>;

export const FolderFileList = Type.Object({ files: Type.Array(FolderFile) });
export type FolderFileList = Static<typeof FolderFileList>;

const Emails = Type.Array(Text(200), { maxItems: 2000 });

export const NewFolder = Type.Object(
  { name: RequiredText(200), members: Emails },
  { additionalProperties: false },
);
export const FolderMembers = Type.Object({ members: Emails }, { additionalProperties: false });
export const NewFolderFile = Type.Object(
  { mimeType: Choice(DRIVE_DOCUMENT_TYPES), name: RequiredText(100) },
  { additionalProperties: false },
);

export const FolderFileSave = Type.Object(
  { body: Text(200_000), version: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

export const FolderFileSaved = Type.Object({ version: Type.Integer() });

/** A save over a newer version: the stored text and its version, so that the editor offers them. */
export const FolderFileConflictBody = Type.Object({
  error: Type.String(),
  message: Type.String(),
  statusCode: Type.Integer(),
  body: Type.String(),
  version: Type.Integer(),
});
