/** A shared drive folder's documents as the folder view reads them, and what opens one. */
import { Type, type Static } from 'typebox';
import { DRIVE_DOCUMENT_TYPES } from './cloud-drive.js';
import { Choice } from './fields.js';

export const SharedDriveFile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  iconLink: Type.String(),
  /** Empty when the platform's own account changed it last. */
  lastModifyingUser: Type.Object({ emailAddress: Type.String() }),
  modifiedTime: Type.String(),
});
export type SharedDriveFile = Static<typeof SharedDriveFile>;

export const SharedDriveListing = Type.Object({
  files: Type.Array(SharedDriveFile),
  /** The kinds of document the caller may make (none without the right to add). */
  collaborativeFileTypes: Type.Array(
    Type.Object({ name: Type.String(), icon: Type.String(), applicationType: Type.String() }),
  ),
});
export type SharedDriveListing = Static<typeof SharedDriveListing>;

export const NewSharedDriveFile = Type.Object(
  { applicationType: Choice(DRIVE_DOCUMENT_TYPES) },
  { additionalProperties: false },
);
export type NewSharedDriveFile = Static<typeof NewSharedDriveFile>;

export const SharedDriveEditor = Type.Object({ url: Type.String() });
export type SharedDriveEditor = Static<typeof SharedDriveEditor>;

/** The caller's drive sign-in beside the cloud account of their user record. */
export const SharedDriveAccount = Type.Object({
  signedIn: Type.Boolean(),
  /** The account signed in to the drive, empty without a sign-in. */
  signedInAccount: Type.String(),
  recordedAccount: Type.String(),
  /** Signed in with the recorded account: the documents' editor opens. */
  matches: Type.Boolean(),
});
export type SharedDriveAccount = Static<typeof SharedDriveAccount>;
