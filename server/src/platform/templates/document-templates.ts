/**
 * A centre's document templates as the templates list and panel keep them: the edition document
 * templates of the courses module (one file in its own folder `guid` of the file area
 * `edocuments`), with a language and the kind's tags. The name is kept as the pickers show it
 * (rich text): what the panel types is escaped. A template's file is stored under its guid.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { documentTypeOf } from '@nubera/common/document-templates';
import type {
  DocumentTemplate,
  DocumentTemplateChange,
  NewDocumentTemplate,
} from '@nubera/common/schemas/document-templates';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import { PRIVATE_FOLDERS, type Upload } from '../../uploads/receive-upload.js';
import { TEMPLATE_FILE_AREA, TEMPLATE_TYPES, escapeHtml } from '../courses/index.js';
import { keepUpload, removeFile, storedFileOf } from '../files/index.js';
import type { CenterContext } from '../shared/center-records.js';
import { TEMPLATE_MAX_BYTES } from '@nubera/common/elearning-defaults';
import '../courses/defaults-tables.js';
import '../options/tables.js';

type Db = Kysely<Database>;

/**
 * The common base of the list and of `read`, so both yield the same columns for `templateOf`. The
 * left join keeps templates without a language, which an inner join would drop.
 */
const query = (db: Db) =>
  db
    .selectFrom('eGroupDocuments')
    .leftJoin('languages', 'languages.id', 'eGroupDocuments.languageId')
    .select([
      'eGroupDocuments.id',
      'eGroupDocuments.guid',
      'eGroupDocuments.name',
      'eGroupDocuments.kind',
      'eGroupDocuments.filename',
      'eGroupDocuments.originalFilename',
      'eGroupDocuments.languageId',
      'languages.name as languageName',
    ]);

/**
 * Derived from the query, so a column added to the select above reaches `templateOf` with its type
 * and needs no second declaration.
 */
type Row = Awaited<ReturnType<ReturnType<typeof query>['executeTakeFirstOrThrow']>>;

/**
 * Turns a row into the answer. A null `languageId` gives a null language, while an id without a
 * joined row gives an empty name. `filename` and `guidFilename` both carry the stored name. The
 * tags are copied, so a caller that alters them leaves the shared type definition as it was.
 */
const templateOf = (row: Row): DocumentTemplate => {
  const type = documentTypeOf(row.kind);
  return {
    id: row.id,
    guid: row.guid,
    name: row.name,
    language: row.languageId === null ? null : { id: row.languageId, name: row.languageName ?? '' },
    documentType: type && { id: type.id, name: type.name, tags: [...type.tags] },
    filename: row.filename,
    guidFilename: row.filename,
    originalFilename: row.originalFilename,
    folder: `files/${TEMPLATE_FILE_AREA}/${row.guid}/`,
  };
};

async function checkLanguage(db: Db, languageId: number): Promise<void> {
  const found = await db.selectFrom('languages').select('id').where('id', '=', languageId).executeTakeFirst();
  if (!found) throw badRequest('languageId: no such language', 'no_language');
}

/** A kind is chosen while no picker holds the template; then it stays. */
async function checkKind(db: Db, id: number, kind: number | null | undefined): Promise<void> {
  // An undefined kind means that the change does not mention it. Null is a real value, "no kind",
  // and goes through the checks below like a number.
  if (kind === undefined) return;
  const row = await db
    .selectFrom('eGroupDocuments')
    .select('kind')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  // Sending the current kind again is no change, so a template in use can still be saved with a
  // new name or language.
  if (row.kind === kind) return;
  // One edition pointing at the template through one of these three columns is enough. If template
  // 7 is some edition's `curriculumRef`, moving it from kind 2 to 3 is a conflict. A further
  // column that refers to templates must be added here, or the kind could change under it.
  const held = await db
    .selectFrom('eGroups as g')
    .select('g.id')
    .where((eb) =>
      eb.or([
        eb('g.teachingGuideRef', '=', id),
        eb('g.curriculumRef', '=', id),
        eb('g.certificateRef', '=', id),
      ]),
    )
    .executeTakeFirst();
  if (held) throw conflict('An edition uses the template as its kind', 'template_in_use');
}

const read = async (db: Db, id: number) =>
  templateOf(await query(db).where('eGroupDocuments.id', '=', id).executeTakeFirstOrThrow());

export const documentTemplates = {
  // Hands back a query that has not run, with the columns it may be sorted by and the mapper for
  // its rows. Names and languages can repeat, so the id serves as the unique column that settles
  // ties.
  list: ({ db, centerId }: CenterContext) => ({
    query: query(db).where('eGroupDocuments.centerId', '=', centerId),
    ordering: {
      columns: { name: 'eGroupDocuments.name', kind: 'eGroupDocuments.kind', language: 'languages.name' },
      defaultOrder: 'name',
      unique: 'eGroupDocuments.id',
      texts: ['name', 'language'],
    },
    row: templateOf,
  }),

  read,

  // The language is checked before the insert. A new template has no file yet, which the two empty
  // names stand for, and its fresh guid becomes both its folder and the name for its file. No kind
  // check is needed, as no edition can refer to it yet.
  create: async ({ db, centerId, now }: CenterContext, body: NewDocumentTemplate) => {
    await checkLanguage(db, body.languageId);
    const { id } = await db
      .insertInto('eGroupDocuments')
      .values({
        centerId,
        kind: body.kind ?? null,
        guid: randomUUID(),
        name: escapeHtml(body.name),
        filename: '',
        originalFilename: '',
        languageId: body.languageId,
        createdAt: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  },

  // Both checks come before the update, so a refused change writes nothing. The kind is set only
  // when the body has one: null clears it, undefined leaves the column alone. The name must arrive
  // as plain text, because text already escaped would be escaped twice.
  change: async ({ db }: CenterContext, id: number, body: DocumentTemplateChange) => {
    await checkLanguage(db, body.languageId);
    await checkKind(db, id, body.kind);
    await db
      .updateTable('eGroupDocuments')
      .set({
        name: escapeHtml(body.name),
        languageId: body.languageId,
        ...(body.kind !== undefined && { kind: body.kind }),
      })
      .where('id', '=', id)
      .execute();
  },
};

/** The template's stored file removed with it (a file already gone is no fault). */
export async function dropTemplateFile(deps: Pick<Deps, 'db' | 'settings'>, id: number): Promise<void> {
  // Throws when the template does not exist, so this has to run before its row is deleted.
  const row = await deps.db
    .selectFrom('eGroupDocuments')
    .select(['guid', 'filename'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  if (row.filename)
    await removeFile(deps, { area: TEMPLATE_FILE_AREA, owner: row.guid, sub: '', name: row.filename }).catch(
      () => undefined,
    );
  // Runs even when removing the file failed, since that error is swallowed above; the row then
  // stops naming a file.
  await deps.db
    .updateTable('eGroupDocuments')
    .set({ filename: '', originalFilename: '' })
    .where('id', '=', id)
    .execute();
}

/** Keeps an uploaded .docx or .pdf as the template's file, replacing the one it had. */
export async function keepTemplateFile(
  deps: Deps,
  upload: Upload,
  id: number,
  userId: number,
): Promise<StoredFile> {
  // Received first, so an upload refused for its type or size leaves the current file and the row
  // untouched.
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: TEMPLATE_TYPES,
    maxBytes: TEMPLATE_MAX_BYTES,
  });
  const { guid, filename } = await deps.db
    .selectFrom('eGroupDocuments')
    .select(['guid', 'filename'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const folder = { area: TEMPLATE_FILE_AREA, owner: guid, sub: '' };
  // The new file is stored before the old one is removed, so a failure here leaves the row still
  // naming the former file.
  const kept = await keepUpload(deps, folder, received, guid, userId);
  // With equal names the new file has taken the place of the old one, and removing by that name
  // would delete what was just kept. With `g.docx` followed by `g.pdf` the names differ, and the
  // old file goes.
  if (filename && filename !== kept.name)
    await removeFile(deps, { ...folder, name: filename }).catch(() => undefined);
  await deps.db
    .updateTable('eGroupDocuments')
    .set({ filename: kept.name, originalFilename: received.originalName })
    .where('id', '=', id)
    .execute();
  return storedFileOf(deps.settings.filesUrl, folder, kept);
}
