/**
 * A project's resources: the contents of its base unit filed by category (1 resources, 2 teacher
 * resources, 3 tools), grouped by their folder, and a content's own resources (the resource
 * contents filed under it), as the material's reading rule lets the reader read them (hidden ones
 * not students, teacher resources only staff). Each carries the address of its main file.
 */
import type { Kysely } from 'kysely';
import type { ProjectResource, ProjectResources } from '@nubera/common/schemas/project-extras';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import type {} from '../../files/tables.js';
import type {} from '../contents/tables.js';
import { readableContents, TEACHER_RESOURCES, type MaterialReader } from '../material.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import { compareText } from '@nubera/common/text-order';

/** The project's resources (contents of its base phase, or of none) the reader may read (`material.ts`). */
function resourcesQuery(db: Kysely<Database>, reader: MaterialReader) {
  return readableContents(db, reader)
    .select(['c.id', 'c.type', 'c.title', 'c.text', 'c.icon', 'c.path', 'c.link', 'c.bookId'])
    .select(['c.bookUnitActivityId', 'c.category', 'c.folder', 'c.position', 'c.status'])
    .where((eb) => eb.or([eb('c.unitId', 'is', null), eb('u.unitBase', '=', 1)]));
}

type ResourceRow = Awaited<ReturnType<ReturnType<typeof resourcesQuery>['executeTakeFirstOrThrow']>>;

/** The main file of each content ("files/projects/1/contents/4/media/a.pdf"), by content id. */
async function mainFiles(db: Kysely<Database>, projectId: number, ids: readonly number[]) {
  if (!ids.length) return new Map<number, string>();
  const folders = ids.map((id) => `contents/${id}/media/`);
  const rows = await db
    .selectFrom('storedFiles')
    .select(['folder', 'name'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .where('folder', 'in', folders)
    .orderBy('id')
    .execute();
  const files = new Map<number, string>();
  for (const r of rows)
    files.set(Number(r.folder.split('/')[1]), `files/${PROJECT_FILE_AREA}/${projectId}/${r.folder}${r.name}`);
  return files;
}

async function resourcesOf(db: Kysely<Database>, projectId: number, rows: readonly ResourceRow[]) {
  const files = await mainFiles(
    db,
    projectId,
    rows.map((r) => r.id),
  );
  return rows.map(({ position, category, ...r }): ProjectResource => ({
    ...r,
    category: category ?? 1,
    order: position,
    url_file_preview: files.get(r.id) ?? '',
  }));
}

/** The resources of one category: folders by title (each in `order`), then those without a folder. */
export async function projectResources(
  db: Kysely<Database>,
  reader: MaterialReader,
  category: number,
): Promise<ProjectResources> {
  if (category === TEACHER_RESOURCES && reader.audience !== 'staff')
    throw forbidden('Teacher resources are for staff', 'teacher_resources');
  const rows = await resourcesQuery(db, reader)
    .where('c.category', '=', category)
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
  const all = await resourcesOf(db, reader.projectId, rows);
  const folders = new Map<string, ProjectResource[]>();
  for (const r of all.filter((r) => r.folder.trim()))
    folders.set(r.folder.trim(), [...(folders.get(r.folder.trim()) ?? []), r]);
  return {
    folders: [...folders.keys()]
      .sort(compareText)
      .map((title) => ({ title, resources: folders.get(title)! })),
    resources: all.filter((r) => !r.folder.trim()),
  };
}

/** One resource for the resource view; 404 `no_resource` for none or one the viewer does not get. */
export async function projectResource(
  db: Kysely<Database>,
  reader: MaterialReader,
  resourceId: number,
): Promise<ProjectResource> {
  const row = await resourcesQuery(db, reader).where('c.id', '=', resourceId).executeTakeFirst();
  if (!row) throw notFound('No such resource in this project', 'no_resource');
  return (await resourcesOf(db, reader.projectId, [row]))[0]!;
}

/** The resources filed under a content, in their order. */
export async function contentResources(
  db: Kysely<Database>,
  reader: MaterialReader,
  contentId: number,
): Promise<ProjectResource[]> {
  const rows = await resourcesQuery(db, reader)
    .where('c.parentId', '=', contentId)
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
  return resourcesOf(db, reader.projectId, rows);
}
