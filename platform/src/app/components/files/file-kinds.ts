/**
 * What the file lists show of a stored file: its icon by extension, its stored date in a list's
 * pattern, whether it is previewed as a picture, and the text of a refused file request.
 */
import { fileExtension } from '@nubera/common/schemas/files';
import { ApiError } from '../../core/api-client';
import { dateText } from '../../core/date-text';
import { failureText } from '../nbscreenmessage/screen-messages';

export type FileKind =
  'pdf' | 'audio' | 'video' | 'document' | 'spreadsheet' | 'picture' | 'presentation' | 'archive' | 'generic';

const KINDS: ReadonlyArray<readonly [FileKind, readonly string[]]> = [
  ['pdf', ['pdf']],
  ['audio', ['mp3', 'm4a', 'wav']],
  ['video', ['mp4', 'webm', 'mov', 'ogv', 'avi', 'ogg']],
  ['document', ['docx', 'doc', 'docm', 'odt']],
  ['spreadsheet', ['xlsx', 'xls', 'csv', 'ods']],
  ['picture', ['png', 'jpg', 'jpeg', 'svg']],
  ['presentation', ['ppt', 'pptx', 'pptm', 'odp']],
  ['archive', ['zip']],
];

const KIND_OF = new Map(KINDS.flatMap(([kind, extensions]) => extensions.map((e) => [e, kind] as const)));

/** The symbol each kind is drawn with. */
export const KIND_ICONS: Record<FileKind, string> = {
  pdf: 'picture_as_pdf',
  audio: 'audio_file',
  video: 'video_file',
  document: 'description',
  spreadsheet: 'table_chart',
  picture: 'image',
  presentation: 'slideshow',
  archive: 'folder_zip',
  generic: 'draft',
};

/** The kind of a file by its extension (lower case, no dot); anything unlisted, gif too, is generic. */
export function fileKind(extension: string): FileKind {
  return KIND_OF.get(extension.toLowerCase()) ?? 'generic';
}

export function fileIcon(extension: string): string {
  return KIND_ICONS[fileKind(extension)];
}

/** The icon of a file by its name: the part after its last point, in any case. */
export const fileIconOfName = (name: string): string => fileIcon(fileExtension(name));

/** Month first, as the table and thumbnail views show a date. */
export const MONTH_FIRST = 'MM/dd/yyyy';
/** Day first, as the grid shows it. */
export const DAY_FIRST = 'dd/MM/yyyy';

/** A stored date in the given pattern, at the centres' clock; empty when there is none. */
export const fileDate = (created: string | null | undefined, pattern: string): string =>
  dateText(created, pattern);

export const FILE_TEXTS = {
  archiveRefused: 'El archivo comprimido no se puede descomprimir: contiene rutas o tamaños no permitidos.',
  folderRefused: 'No tiene permiso para usar esta carpeta.',
  noFile: 'El fichero ya no existe.',
  deleteFile: '¿Desea eliminar este archivo?',
  deleteFolder: '¿Desea eliminar esta carpeta y todo lo que contiene?',
} as const;

const BY_CODE: Record<string, string> = {
  archive_refused: FILE_TEXTS.archiveRefused,
  folder_refused: FILE_TEXTS.folderRefused,
  no_file: FILE_TEXTS.noFile,
};

/** The text (a translation key) a file component shows for a request that failed. */
export function fileFailureText(err: unknown): string {
  return (err instanceof ApiError && BY_CODE[err.code]) || failureText(err);
}

/** Has the browser download an address of ours (a file's `?download=1`) under `name`. */
export function downloadFrom(doc: Document, address: string, name: string): void {
  const anchor = doc.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.rel = 'noopener';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
}
