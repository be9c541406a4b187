/** A content's own files on the wire: the stored file of each slot, the attached documents and the video choice. */
import { Type, type Static } from 'typebox';
import { CONTENT_FILE_SLOTS } from '../project-content-files.js';
import { Choice, Nullable } from './fields.js';
import { StoredFile } from './files.js';

export const ContentFileSlotValue = Choice(CONTENT_FILE_SLOTS);

export const ContentFiles = Type.Object({
  /** The main file (PDF, picture, office document, outline, text document or audio), or none. */
  media: Nullable(StoredFile),
  icon: Nullable(StoredFile),
  image: Nullable(StoredFile),
  preview: Nullable(StoredFile),
  documents: Type.Array(StoredFile),
  /** The caller may upload and remove them. */
  canEdit: Type.Boolean(),
});
export type ContentFiles = Static<typeof ContentFiles>;

/** The uploaded video (type 24) chosen for the content: its id on the video host. */
export const ContentVideo = Type.Object(
  { videoId: Type.String({ pattern: '^[0-9]{1,20}$' }) },
  { additionalProperties: false },
);
export type ContentVideo = Static<typeof ContentVideo>;

/** The content's link once its video is chosen. */
export const ContentVideoLink = Type.Object({ link: Type.String() });
export type ContentVideoLink = Static<typeof ContentVideoLink>;
