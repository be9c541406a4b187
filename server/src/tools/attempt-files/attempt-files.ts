/**
 * The files of an attempt: documents, pictures and recordings a student attaches, kept by the
 * upload store in a folder that is not served (only `routes.ts` hands them out, to the student and
 * the teachers who correct them), and the hosted videos the attempt names. At most five a result,
 * each under 10 MiB, no two with the same original name.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { HttpError } from '../../errors.js';
import { DOCUMENT_TYPES } from '../../uploads/receive-upload.js';
import type { ToolsActivityResultFilesTable } from './tables.js';
import type { Deps } from '../../services.js';

export const MAX_FILES = 5;
/** 10 MiB and more is refused (the viewer counts whole MiB). */
export const MAX_FILE_BYTES = 10 * 1024 * 1024 - 1;

/** Documents, pictures, and the sounds and clips of recordings and recorder uploads. */
export const ATTEMPT_FILE_TYPES: Readonly<Record<string, string>> = {
  ...DOCUMENT_TYPES,
  'application/msword': 'doc',
  'image/bmp': 'bmp',
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

export type AttemptFileRow = Omit<ToolsActivityResultFilesTable, 'id'> & { id: number };

/** `activityResultFile` as the listing answers it. */
export interface AttemptFileRecord {
  id: number;
  name: string;
  originalName: string;
  size: number;
  created: string;
  path: string;
  vimeo: boolean;
}

/** The root below which the upload store keeps attempt files: outside the served `files/`. */
export const attemptFilesRoot = (dataDir: string) => path.join(dataDir, 'attempts');
const FOLDER = 'activity-results';

export function storedFileOf(dataDir: string, storedName: string): string | null {
  if (!/^[A-Za-z0-9-]+\.[a-z0-9]{1,5}$/.test(storedName)) return null;
  return path.join(attemptFilesRoot(dataDir), 'files', FOLDER, storedName);
}
export const ATTEMPT_FOLDER = FOLDER;

/** A name a person gave: no folders, no leading dot, only letters, digits, ".", "_" and "-". */
export function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned || 'file';
}

/** A file's name as shown: the user's own, without folders or control characters. */
export const shownName = (name: string) =>
  (name.split(/[\\/]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are what it removes
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);

export const fileRefusal = {
  limit: () => new HttpError(409, 'file_limit', `A result holds at most ${MAX_FILES} files`),
  sameName: () => new HttpError(409, 'same_name', 'A file with the same name is already attached'),
};

export async function filesOf(db: Kysely<Database>, resultId: number): Promise<AttemptFileRow[]> {
  return db
    .selectFrom('toolsActivityResultFiles')
    .selectAll()
    .where('activityResultId', '=', resultId)
    .orderBy('id')
    .execute();
}

export async function hasFiles(db: Kysely<Database>, resultId: number): Promise<boolean> {
  const row = await db
    .selectFrom('toolsActivityResultFiles')
    .select('id')
    .where('activityResultId', '=', resultId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Refuses a new file that would be the sixth, or that repeats an attached file's name. */
export function assertRoomFor(files: readonly AttemptFileRow[], originalName: string): void {
  if (files.some((f) => f.originalName === originalName)) throw fileRefusal.sameName();
  if (files.length >= MAX_FILES) throw fileRefusal.limit();
}

export function recordOfFile(deps: Deps, row: AttemptFileRow): AttemptFileRecord {
  const base = deps.settings.publicUrl;
  return {
    id: row.id,
    name: row.name,
    originalName: row.originalName,
    size: row.size,
    created: row.createdAt,
    path:
      row.videoId !== null
        ? `${deps.settings.videoHost.playerUrl}video/${row.videoId}`
        : `${base}/api/tools/activityresults/${row.activityResultId}/files/${row.id}`,
    vimeo: row.videoId !== null,
  };
}

export async function removeFile(deps: Deps, row: AttemptFileRow): Promise<void> {
  await deps.db.deleteFrom('toolsActivityResultFiles').where('id', '=', row.id).execute();
  const file = row.storedName ? storedFileOf(deps.settings.dataDir, row.storedName) : null;
  if (file) fs.rmSync(file, { force: true });
}
