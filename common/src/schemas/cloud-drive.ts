/** The cloud drive as the project screens see it: the person's cloud session and the drive's files. */
import { Type, type Static } from 'typebox';
import { Choice, RequiredText } from './fields.js';

/** The drive's document kinds, each by the drive's own MIME type, with the form's text. */
export const DRIVE_DOCUMENT_KINDS = [
  { mimeType: 'application/vnd.nubera-drive.document', label: 'Documento de texto' },
  { mimeType: 'application/vnd.nubera-drive.spreadsheet', label: 'Hoja de cálculo' },
  { mimeType: 'application/vnd.nubera-drive.presentation', label: 'Presentación' },
] as const;

export type DriveDocumentType = (typeof DRIVE_DOCUMENT_KINDS)[number]['mimeType'];

export const DRIVE_DOCUMENT_TYPES: readonly DriveDocumentType[] = DRIVE_DOCUMENT_KINDS.map((k) => k.mimeType);

export const CloudSession = Type.Object({
  /** A drive account is linked and its sign-in still holds. */
  signedIn: Type.Boolean(),
  /** The linked account's e-mail (`googleAccount`), empty when none. */
  googleAccount: Type.String(),
  /** What the sign-in dialog declares for the drive's script. */
  clientId: Type.String(),
  scriptUrl: Type.String(),
  /** Where the dialog's button sends the browser to sign in. */
  startUrl: Type.String(),
  /** Where the drive's script asks whether the sign-in took. */
  sessionUrl: Type.String(),
});
export type CloudSession = Static<typeof CloudSession>;

export const DriveFile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  mimeType: Type.String(),
  iconLink: Type.String(),
  createdTime: Type.String(),
  modifiedTime: Type.String(),
  lastModifyingUser: Type.Object({ displayName: Type.String() }),
  /** The drive's editor page of the file, for a frame. */
  webViewLink: Type.String(),
});
export type DriveFile = Static<typeof DriveFile>;

export const DriveFileList = Type.Object({ files: Type.Array(DriveFile) });
export type DriveFileList = Static<typeof DriveFileList>;

export const NewDriveFile = Type.Object({
  mimeType: Choice(DRIVE_DOCUMENT_TYPES),
  name: RequiredText(100),
});
export type NewDriveFile = Static<typeof NewDriveFile>;
