/**
 * Duplicates and catalogue copies, run as background jobs whose per cent the dialog follows. The
 * project's files come first: each stored file is hard-linked under a new name of the upload
 * service (stored bytes never change, so the copy shares them until one side goes). Then the new
 * project, its file rows, phases, contents and map go in one transaction. A failure removes the
 * linked files and leaves no project. Participants, groups, news and deliveries stay behind.
 */
import { randomUUID } from 'node:crypto';
import type { Selectable, Transaction } from 'kysely';
import { NEW_PROJECT_STATUS } from '@nubera/common/project-status';
import type { ProjectJob } from '@nubera/common/schemas/projects';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { removeStoredFile } from '../../uploads/receive-upload.js';
import type { StoredFilesTable } from '../files/tables.js';
import type { ProjectRow } from './project-access.js';
import { copyFor as copyContents } from './contents/index.js';
import { linkBytes } from './files/index.js';
import { copyFor as copyPhases } from './phases/index.js';
import { PROJECT_FILE_AREA, projectFolder, type ProjectFileMap } from './project-files.js';
import { newProjectRow } from './projects.js';
import type { ProjectJobsTable } from './tables.js';
import type { Deps } from '../../services.js';

export interface CopyTarget {
  kind: ProjectJobsTable['kind'];
  centerId: number;
  ownerId: number;
  /** The catalogue project a copy is made from (a duplicate keeps the source's own mark). */
  licensableId: number | null;
}

/** Columns of the project record that a copy carries as they are. */
const CARRIED = [
  'name',
  'sortName',
  'description',
  'introduction',
  'credits',
  'color',
  'image',
  'map',
  'rows',
  'columns',
  'routeOrder',
  'group',
  'category',
  'categoryId',
  'isbn',
  'courseId',
  'languageId',
  'stageId',
  'startDate',
  'endDate',
  'version',
  'viewType',
  'forumView',
  'blogView',
  'portfolioOpened',
  'countriesString',
  'isbnBooksString',
  'scormInitPage',
] as const;

type FileRow = Selectable<StoredFilesTable>;

async function setJob(deps: Deps, id: string, values: Partial<ProjectJobsTable>): Promise<void> {
  await deps.db
    .updateTable('projectJobs')
    .set({ ...values, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', id)
    .execute();
}

/** Starts a job that copies the project; answers its id at once. */
export async function startCopy(
  deps: Deps,
  source: ProjectRow,
  target: CopyTarget,
  startedBy: number,
): Promise<string> {
  const id = randomUUID();
  const now = deps.clock.now().toISOString();
  await deps.db
    .insertInto('projectJobs')
    .values({
      id,
      kind: target.kind,
      sourceProjectId: source.id,
      startedBy,
      status: 'running',
      perCent: 0,
      projectId: null,
      error: null,
      createdAt: now,
      updatedAt: now,
    })
    .execute();
  const done = copyProject(deps, source, target, (perCent) => setJob(deps, id, { perCent })).then(
    (projectId) => setJob(deps, id, { status: 'done', perCent: 100, projectId }),
    async (err: unknown) => {
      deps.log.error({ err, jobId: id }, 'A project copy failed');
      await setJob(deps, id, { status: 'failed', error: 'copy_failed' });
    },
  );
  running.set(id, done);
  void done.finally(() => running.delete(id));
  return id;
}

/** Jobs under way in this process (tests and shutdown wait for them). */
const running = new Map<string, Promise<void>>();

/** Waits until every job this process started has ended. */
export async function copiesSettled(): Promise<void> {
  await Promise.all([...running.values()]);
}

/** Copies the project as the target says; answers the new project's id. */
export async function copyProject(
  deps: Deps,
  source: ProjectRow,
  target: CopyTarget,
  progress: (perCent: number) => Promise<void>,
): Promise<number> {
  const files = await deps.db
    .selectFrom('storedFiles')
    .selectAll()
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(source.id))
    .execute();
  const folders = await deps.db
    .selectFrom('storedFolders')
    .select('folder')
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(source.id))
    .execute();
  const linked: { row: FileRow; blob: string }[] = [];
  try {
    for (const [i, row] of files.entries()) {
      linked.push({ row, blob: linkBytes(deps, row.blob) });
      if (i % 10 === 9) await progress(Math.round(((i + 1) / files.length) * 70));
    }
    await progress(70);
    const projectId = await deps.db.transaction().execute(async (trx) => {
      const values = Object.fromEntries(CARRIED.map((c) => [c, source[c]])) as Pick<
        ProjectRow,
        (typeof CARRIED)[number]
      >;
      const newId = await newProjectRow(deps, trx, {
        ...values,
        centerId: target.centerId,
        userOwner: target.ownerId,
        userCreation: target.ownerId,
        licensableId: target.licensableId,
        status: NEW_PROJECT_STATUS,
        // The academic year is the source centre's.
        academicYearId: target.centerId === source.centerId ? source.academicYearId : null,
      });
      const fileMap = await copyFileRows(
        trx,
        source.id,
        newId,
        linked,
        folders,
        deps.clock.now().toISOString(),
      );
      // Phases (with the base phase and the map's items), then the contents in their new phases.
      const options = { catalogue: target.kind === 'copy', userId: target.ownerId };
      const phaseIds = await copyPhases(trx, source.id, newId, fileMap, options);
      await copyContents(trx, source.id, newId, fileMap, { ...options, phaseIds });
      return newId;
    });
    return projectId;
  } catch (err) {
    for (const { blob } of linked) removeStoredFile(deps, blob);
    throw err;
  }
}

/** The file rows and folders of the new project's owner, and the map of every path. */
async function copyFileRows(
  trx: Transaction<Database>,
  fromId: number,
  toId: number,
  linked: readonly { row: FileRow; blob: string }[],
  folders: readonly { folder: string }[],
  createdAt: string,
): Promise<ProjectFileMap> {
  const owner = String(toId);
  const from = `${projectFolder(fromId)}/`;
  const to = `${projectFolder(toId)}/`;
  // The whole folder first: every path below it keeps its place in the new one.
  const map = new Map<string, string>([[projectFolder(fromId), projectFolder(toId)]]);
  for (const { folder } of folders) {
    await trx
      .insertInto('storedFolders')
      .values({ area: PROJECT_FILE_AREA, owner, folder, createdAt })
      .execute();
    map.set(`${from}${folder}`, `${to}${folder}`);
  }
  for (const { row, blob } of linked) {
    const { id: _id, ...rest } = row;
    void _id;
    await trx
      .insertInto('storedFiles')
      .values({ ...rest, owner, blob })
      .execute();
    map.set(`${from}${row.folder}${row.name}`, `${to}${row.folder}${row.name}`);
  }
  return map;
}

/** A job as its starter reads it; 404 for any other caller or none. */
export async function jobOf(deps: Deps, jobId: string, userId: number): Promise<ProjectJob> {
  const job = await deps.db
    .selectFrom('projectJobs')
    .select(['id', 'status', 'perCent', 'projectId', 'error'])
    .where('id', '=', jobId)
    .where('startedBy', '=', userId)
    .executeTakeFirst();
  if (!job) throw notFound('No such job', 'no_job');
  return {
    jobId: job.id,
    status: job.status,
    perCent: job.perCent,
    projectId: job.projectId,
    error: job.error,
  };
}
