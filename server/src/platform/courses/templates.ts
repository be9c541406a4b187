/**
 * The centre's edition document templates: each uploaded .docx or .pdf (at most 30 MB) is one file
 * in its own folder (`guid`) of the file service's area `edocuments`, read by the centre's
 * administrators; it gets its kind when a picker of the defaults (or, later, of an edition) holds it.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import {
  DOCUMENT_KIND_NAMES,
  TEMPLATE_EXTENSIONS,
  TEMPLATE_MAX_BYTES,
  type DocumentKind,
} from '@nubera/common/elearning-defaults';
import type { EGroupDocument } from '@nubera/common/schemas/elearning-defaults';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { DOCUMENT_TYPES, PRIVATE_FOLDERS, type Upload } from '../../uploads/receive-upload.js';
import { keepUpload, registerFileArea, removeFile, type FileArea } from '../files/index.js';
import { ownRecord, type Campus } from './access.js';
import './defaults-tables.js';

type Db = Kysely<Database>;

export const TEMPLATE_FILE_AREA = 'edocuments';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The media types of the accepted extensions, from the upload service's list. */
export const TEMPLATE_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(DOCUMENT_TYPES).filter(([, ext]) =>
    (TEMPLATE_EXTENSIONS as readonly string[]).includes(ext),
  ),
);

export const templateFiles: FileArea = {
  name: TEMPLATE_FILE_AREA,
  maxBytes: TEMPLATE_MAX_BYTES,
  types: TEMPLATE_TYPES,
  // Read by the centre's administrators and secretaries; written only through the templates' own routes.
  owner: async (deps, principal, owner) => {
    const keeper = principal?.role === 'Admin' || principal?.role === 'Secretary';
    if (!keeper || principal.centerId === null || !GUID.test(owner)) return { read: false, write: false };
    const row = await deps.db
      .selectFrom('eGroupDocuments')
      .select('centerId')
      .where('guid', '=', owner)
      .executeTakeFirst();
    return { read: row?.centerId === principal.centerId, write: false };
  },
};
registerFileArea(templateFiles);

/** An uploaded file's name is plain text; the pickers show names as rich text. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

type Row = Pick<
  Database['eGroupDocuments'],
  'centerId' | 'kind' | 'guid' | 'name' | 'filename' | 'originalFilename'
> & { id: number };

const COLUMNS = ['id', 'centerId', 'kind', 'guid', 'name', 'filename', 'originalFilename'] as const;

const answerOf = (row: Row): EGroupDocument => ({
  id: row.id,
  name: row.name,
  guid: row.guid,
  filename: row.filename,
  originalFilename: row.originalFilename,
  path: `files/${TEMPLATE_FILE_AREA}/${row.guid}/${row.filename}`,
  documentType:
    row.kind === null
      ? null
      : { id: row.kind, name: DOCUMENT_KIND_NAMES[row.kind as DocumentKind], tags: '' },
});

/** The centre named in the address is the caller's own. */
export function ownCenter(campus: Campus, centerId: number): void {
  if (centerId !== campus.centerId) throw forbidden('This is another centre', 'not_your_center');
}

/** Keeps the sent file as a new template of the centre, of no kind yet. */
export async function addTemplate(
  deps: Deps,
  upload: Upload,
  campus: Campus,
  centerId: number,
): Promise<EGroupDocument> {
  ownCenter(campus, centerId);
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: TEMPLATE_TYPES,
    maxBytes: TEMPLATE_MAX_BYTES,
  });
  const guid = randomUUID();
  const kept = await keepUpload(
    deps,
    { area: TEMPLATE_FILE_AREA, owner: guid, sub: '' },
    received,
    undefined,
    campus.userId,
  );
  const row = await deps.db
    .insertInto('eGroupDocuments')
    .values({
      centerId,
      kind: null,
      guid,
      name: escapeHtml(received.originalName),
      filename: kept.name,
      originalFilename: received.originalName,
      createdAt: deps.clock.now().toISOString(),
      createdBy: campus.userId,
    })
    .returning(COLUMNS)
    .executeTakeFirstOrThrow();
  return answerOf(row);
}

async function ownTemplate(db: Db, campus: Campus, id: number): Promise<Row> {
  const row = await db.selectFrom('eGroupDocuments').select(COLUMNS).where('id', '=', id).executeTakeFirst();
  ownRecord(row, campus);
  return row!;
}

export const templateRecord = async (deps: Pick<Deps, 'db'>, campus: Campus, id: number) =>
  answerOf(await ownTemplate(deps.db, campus, id));

/** Removes a template and its file. */
export async function deleteTemplate(deps: Deps, campus: Campus, id: number): Promise<void> {
  const row = await ownTemplate(deps.db, campus, id);
  await deps.db.deleteFrom('eGroupDocuments').where('id', '=', id).execute();
  await removeFile(deps, { area: TEMPLATE_FILE_AREA, owner: row.guid, sub: '', name: row.filename }).catch(
    () => undefined,
  );
}

/** The centre's templates of each kind, by name. */
export async function templatesByKind(db: Db, centerId: number) {
  const rows = await db
    .selectFrom('eGroupDocuments')
    .select(['id', 'name', 'kind'])
    .where('centerId', '=', centerId)
    .where('kind', 'is not', null)
    .orderBy('name')
    .orderBy('id')
    .execute();
  const of = (kind: DocumentKind) =>
    rows.filter((r) => r.kind === kind).map(({ id, name }) => ({ id, name }));
  return { 1: of(1), 2: of(2), 3: of(3) } as const;
}

/** The kind and centre of the templates named, to check a picker's choice against. */
export const templatesNamed = (db: Db, ids: readonly number[]) =>
  ids.length
    ? db.selectFrom('eGroupDocuments').select(['id', 'centerId', 'kind']).where('id', 'in', ids).execute()
    : Promise.resolve([]);

/** Each picked template is the centre's and of the picker's kind, or of none yet. */
export async function checkPicks(
  db: Db,
  campus: Campus,
  picks: readonly { field: string; id: number; kind: DocumentKind }[],
): Promise<void> {
  const found = await templatesNamed(
    db,
    picks.map((p) => p.id),
  );
  for (const pick of picks) {
    const template = found.find((t) => t.id === pick.id);
    if (template?.centerId !== campus.centerId)
      throw notFound('No such template in this centre', 'no_template');
    if (template.kind !== null && template.kind !== pick.kind)
      throw badRequest(`The template is not of the kind ${pick.field} holds`, 'template_kind');
  }
}

/** A template of no kind takes the kind of the picker that holds it. */
export const giveKind = (db: Db, id: number, kind: DocumentKind) =>
  db.updateTable('eGroupDocuments').set({ kind }).where('id', '=', id).where('kind', 'is', null).execute();
