/**
 * The project as its view shows it to one reader: the project record with the caller's flags, the
 * phases (not the base phase) in their order with their contents, each content's file, delivery
 * and comment counts; one content with its neighbours in its list and its delivery counts. A
 * student gets neither hidden phases (the project's or their own) nor hidden contents, and reads
 * the students' text in `text`.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type {
  ContentNeighbour,
  ContentView,
  ProjectView,
  ViewCaller,
  ViewContent,
  ViewPhase,
} from '@nubera/common/schemas/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { notFound } from '../../../errors.js';
import { folderPathOf } from '../../files/index.js';
import { contentOf, contentQuery } from '../contents/index.js';
import type { ProjectReader } from '../project-access.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import { progressOf, projectRecord } from '../projects.js';
import type {} from '../tasks/tables.js';

const HIDDEN = 1;
/** A delivery sent and waiting for review. */
const TO_REVIEW = 1;

const isStudent = (reader: ProjectReader) => reader.role === 'Student';

export function callerOf(app: FastifyInstance, principal: Principal): ViewCaller {
  return {
    userRole: principal.role,
    userId: principal.userId,
    centerId: principal.centerId,
    inPublisherCentre:
      principal.centerId !== null && principal.centerId === app.settings.publisherProjectsCenterId,
  };
}

/** The reader's copy of a content: the students' text and no teachers' guide for a student. */
function forReader(
  content: ProjectPhaseContent,
  reader: ProjectReader,
  counts: { taskNumber: number; commentNumber: number; url_file_preview: string },
): ViewContent {
  const { questionnaires, licensableId: _l, userCreation: _u, minGrade: _m, ...fields } = content;
  const student = isStudent(reader);
  return {
    ...fields,
    text: student && content.textStudent !== '' ? content.textStudent : content.text,
    textStudent: student ? '' : content.textStudent,
    contentGuide: student ? '' : content.contentGuide,
    questionnaires: questionnaires.map(({ questionnaire }) => ({
      questionnaire: { ...questionnaire, startDate: null, endDate: null, status: 0, repeat: false },
      state: null,
      date: null,
      grade: null,
    })),
    isInstance: false,
    ...counts,
  };
}

/** The main file of each content of the project that has one, by content id ("files/projects/…"). */
async function contentMediaFiles(app: FastifyInstance, projectId: number): Promise<Map<number, string>> {
  const rows = await app.db
    .selectFrom('storedFiles')
    .select(['id', 'folder', 'name'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .where('folder', 'like', 'contents/%/media/')
    .orderBy('id')
    .execute();
  const files = new Map<number, string>();
  for (const row of rows) {
    const id = Number(/^contents\/(\d+)\/media\/$/.exec(row.folder)?.[1]);
    if (!Number.isInteger(id)) continue;
    const folder = folderPathOf({ area: PROJECT_FILE_AREA, owner: String(projectId), sub: row.folder });
    files.set(id, `${folder}${row.name}`);
  }
  return files;
}

/** Homework rows of the project the reader may count: all for staff, their own (or their children's) for learners. */
function countedHomework(app: FastifyInstance, reader: ProjectReader, principal: Principal) {
  let query = app.db.selectFrom('homework').where('homework.projectId', '=', reader.project.id);
  if (isStudent(reader)) query = query.where('homework.userId', '=', principal.userId);
  else if (reader.isFamily)
    query = query.where('homework.userId', 'in', (eb) =>
      eb.selectFrom('familyLinks').select('studentId').where('familyId', '=', principal.userId),
    );
  return query;
}

async function countsOf(app: FastifyInstance, reader: ProjectReader, principal: Principal) {
  const projectId = reader.project.id;
  const [tasks, comments, toReview, files] = await Promise.all([
    countedHomework(app, reader, principal)
      .select(['homework.contentId', sql<number>`count(*)`.as('n')])
      .where('homework.contentId', 'is not', null)
      .groupBy('homework.contentId')
      .execute(),
    app.db
      .selectFrom('projectComments')
      .select(['contentId', sql<number>`count(*)`.as('n')])
      .where('projectId', '=', projectId)
      .where('contentId', 'is not', null)
      .where('homeworkId', 'is', null)
      .groupBy('contentId')
      .execute(),
    reader.isLearner
      ? Promise.resolve([])
      : app.db
          .selectFrom('homework')
          .innerJoin('projectContents as c', 'c.id', 'homework.contentId')
          .select(['c.unitId', sql<number>`count(*)`.as('n')])
          .where('homework.projectId', '=', projectId)
          .where('homework.status', '=', TO_REVIEW)
          .groupBy('c.unitId')
          .execute(),
    contentMediaFiles(app, projectId),
  ]);
  const byId = <K extends string>(
    rows: readonly ({ n: number | string } & Record<K, number | null>)[],
    key: K,
  ) => new Map(rows.map((r) => [r[key] ?? 0, Number(r.n)]));
  return {
    tasks: byId(tasks, 'contentId'),
    comments: byId(comments, 'contentId'),
    toReview: byId(toReview, 'unitId'),
    files,
  };
}

type Counts = Awaited<ReturnType<typeof countsOf>>;

const countsFor = (counts: Counts, id: number) => ({
  taskNumber: counts.tasks.get(id) ?? 0,
  commentNumber: counts.comments.get(id) ?? 0,
  url_file_preview: counts.files.get(id) ?? '',
});

/** The phases a student does not see: hidden ones and those hidden for them as a participant. */
async function hiddenFor(app: FastifyInstance, projectId: number, userId: number): Promise<Set<number>> {
  const rows = await app.db
    .selectFrom('projectParticipantHiddenPhases')
    .select('phaseId')
    .where('projectId', '=', projectId)
    .where('userId', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.phaseId));
}

/** `GET :id/view`. */
export async function projectView(
  app: FastifyInstance,
  reader: ProjectReader,
  principal: Principal,
): Promise<ProjectView> {
  const projectId = reader.project.id;
  const student = isStudent(reader);
  let phaseRows = app.db
    .selectFrom('projectPhases')
    .selectAll()
    .where('projectId', '=', projectId)
    .where('unitBase', '=', 0)
    .orderBy('position')
    .orderBy('id');
  let contentRows = contentQuery(app.db)
    .where('c.projectId', '=', projectId)
    .where('u.unitBase', '=', 0)
    .orderBy('c.position')
    .orderBy('c.id');
  if (student) {
    phaseRows = phaseRows.where('status', '!=', HIDDEN);
    contentRows = contentRows.where('c.status', '!=', HIDDEN);
  }
  const [record, phases, contents, counts, ownHidden] = await Promise.all([
    projectRecord(app, reader),
    phaseRows.execute(),
    contentRows.execute(),
    countsOf(app, reader, principal),
    student ? hiddenFor(app, projectId, principal.userId) : Promise.resolve(new Set<number>()),
  ]);
  const byPhase = new Map<number, ViewContent[]>();
  for (const row of contents) {
    const content = contentOf(row);
    const list = byPhase.get(content.unit.id) ?? [];
    list.push(forReader(content, reader, countsFor(counts, content.id)));
    byPhase.set(content.unit.id, list);
  }
  const today = app.clock.now();
  return {
    currentProject: record,
    isOstrelProjectIdOwner: reader.project.centerId === app.settings.publisherProjectsCenterId,
    userProjectIsEditor: reader.isEditor,
    userCanEdit: reader.canEdit,
    caller: callerOf(app, principal),
    phases: phases
      .filter((p) => !ownHidden.has(p.id))
      .map((p): ViewPhase => ({
        id: p.id,
        type: p.type,
        status: p.status,
        color: p.color,
        name: p.name,
        description: p.description,
        path: p.path,
        startDate: p.startDate,
        endDate: p.endDate,
        progress: progressOf(p.startDate, p.endDate, today),
        deliveriesToReview: counts.toReview.get(p.id) ?? 0,
        unitBase: false,
        contents: byPhase.get(p.id) ?? [],
      })),
  };
}

/**
 * The content as its reader may open it: a student never reaches a hidden content, one of a
 * hidden phase, or of a phase hidden for them. 404 `no_content` otherwise.
 */
async function readableContent(
  app: FastifyInstance,
  reader: ProjectReader,
  principal: Principal,
  id: number,
) {
  const row = await contentQuery(app.db)
    .select('u.status as unitStatus')
    .where('c.projectId', '=', reader.project.id)
    .where('c.id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such content in this project', 'no_content');
  if (isStudent(reader)) {
    const hidden =
      row.status === HIDDEN ||
      (row.unitBase !== 1 &&
        (row.unitStatus === HIDDEN ||
          (await hiddenFor(app, reader.project.id, principal.userId)).has(row.unitId ?? 0)));
    if (hidden) throw notFound('No such content in this project', 'no_content');
  }
  const { unitStatus: _status, ...content } = row;
  return contentOf(content);
}

/** The contents before and after one in its list (its phase, or its resource list), as the reader sees them. */
async function neighboursOf(app: FastifyInstance, reader: ProjectReader, content: ProjectPhaseContent) {
  let query = app.db
    .selectFrom('projectContents')
    .select(['id', 'type', 'title'])
    .where('projectId', '=', reader.project.id)
    .where('unitId', '=', content.unit.id)
    .orderBy('position')
    .orderBy('id');
  query =
    content.category === null
      ? query.where('category', 'is', null)
      : query.where('category', '=', content.category);
  if (isStudent(reader)) query = query.where('status', '!=', HIDDEN);
  const list: ContentNeighbour[] = await query.execute();
  const at = list.findIndex((c) => c.id === content.id);
  return { previous: at > 0 ? list[at - 1]! : null, next: at >= 0 ? (list[at + 1] ?? null) : null };
}

/** Students who delivered the content and the project's students. */
async function deliveryCounts(app: FastifyInstance, projectId: number, contentId: number) {
  const [delivered, students] = await Promise.all([
    app.db
      .selectFrom('homework')
      .leftJoin('homeworkUsers', 'homeworkUsers.homeworkId', 'homework.id')
      .select(
        sql<number>`count(distinct coalesce(${sql.ref('homeworkUsers.userId')}, ${sql.ref('homework.userId')}))`.as(
          'n',
        ),
      )
      .where('homework.projectId', '=', projectId)
      .where('homework.contentId', '=', contentId)
      .executeTakeFirst(),
    app.db
      .selectFrom('projectParticipants')
      .select(sql<number>`count(*)`.as('n'))
      .where('projectId', '=', projectId)
      .where('role', '=', 'Student')
      .executeTakeFirst(),
  ]);
  return { studentsParticipantsNumber: Number(delivered?.n ?? 0), studentsNumber: Number(students?.n ?? 0) };
}

/** `GET :id/view/contents/:contentId`. */
export async function contentView(
  app: FastifyInstance,
  reader: ProjectReader,
  principal: Principal,
  contentId: number,
): Promise<ContentView> {
  const content = await readableContent(app, reader, principal, contentId);
  const [neighbours, counts, deliveries] = await Promise.all([
    neighboursOf(app, reader, content),
    countsOf(app, reader, principal),
    reader.isLearner
      ? Promise.resolve({ studentsParticipantsNumber: 0, studentsNumber: 0 })
      : deliveryCounts(app, reader.project.id, content.id),
  ]);
  const view = forReader(content, reader, countsFor(counts, content.id));
  return {
    content: view,
    ...neighbours,
    url_file_preview: view.url_file_preview,
    isDownload: content.download,
    ...deliveries,
    isOstrelProjectIdOwner: reader.project.centerId === app.settings.publisherProjectsCenterId,
    userProjectIsEditor: reader.isEditor,
    caller: callerOf(app, principal),
  };
}

export { readableContent };
