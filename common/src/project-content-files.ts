/**
 * A content's own files: the slots each is kept in (the main file, the icon, the image, the
 * preview picture and the attached documents), the media types each content type's main file
 * takes, and how the audio player declares a stored audio file.
 */

export const CONTENT_FILE_SLOTS = ['media', 'icon', 'image', 'preview', 'documents'] as const;
export type ContentFileSlot = (typeof CONTENT_FILE_SLOTS)[number];

const PICTURES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
const PDF = { 'application/pdf': 'pdf' };
const OFFICE = {
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'application/vnd.oasis.opendocument.presentation': 'odp',
};
const TEXT = { 'text/plain': 'txt', 'text/html': 'html' };
const AUDIO = {
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
};

/** The content types whose main file the media tab shows, and the media types each takes. */
export const CONTENT_MEDIA_TYPES: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  6: AUDIO,
  7: PDF,
  10: OFFICE,
  32: PDF,
  33: PICTURES,
  35: TEXT,
  42: AUDIO,
};

/** The picture slots take pictures; the attached documents pictures, PDF, office documents and text. */
export const SLOT_TYPES: Readonly<
  Record<Exclude<ContentFileSlot, 'media'>, Readonly<Record<string, string>>>
> = {
  icon: PICTURES,
  image: PICTURES,
  preview: PICTURES,
  documents: { ...PICTURES, ...PDF, ...OFFICE, 'text/plain': 'txt', 'text/csv': 'csv' },
};

/** The media types a slot of a content of `type` takes; empty when it takes no file. */
export function contentSlotTypes(type: number, slot: ContentFileSlot): Readonly<Record<string, string>> {
  return slot === 'media' ? (CONTENT_MEDIA_TYPES[type] ?? {}) : SLOT_TYPES[slot];
}

/** The chooser's `accept` for a slot: its media types and extensions. */
export function slotAccept(type: number, slot: ContentFileSlot): string {
  const types = contentSlotTypes(type, slot);
  return [...new Set([...Object.keys(types), ...Object.values(types).map((e) => `.${e}`)])].join(',');
}

/** The uploaded video's content type: its id on the video host becomes the content's `link`. */
export const UPLOADED_VIDEO_TYPE = 24;

/** How the audio player declares a stored audio file, by its extension; null shows no player. */
export function audioSourceType(extension: string): string | null {
  return (
    ({ mp3: 'audio/mp3', m4a: 'audio/mp4', wav: 'audio/wav' } as Record<string, string>)[
      extension.toLowerCase()
    ] ?? null
  );
}
