/**
 * The project as its view shows it to one reader: the project record with the caller's flags, the
 * phases (not the base phase) in their order with their contents, each content's file, delivery
 * and comment counts; one content with its neighbours in its list and its delivery counts. What
 * each reader gets of the phases and contents is the material's one reading rule (`material.ts`).
 */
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
import { folderPathOf } from '../../files/index.js';
import { contentOf, contentQuery, readableContentRow } from '../contents/index.js';
import {
  materialReader,
  onlyReadable,
  onlyReadablePhases,
  readableContents,
  readersCopy,
  type MaterialReader,
} from '../material.js';
import type { ProjectReader } from '../project-access.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import { progressOf, projectRecord } from '../projects.js';
import type {} from '../tasks/tables.js';
import type { Deps } from '../../../services.js';
import { questionnaireViews } from '../../questionnaires/index.js';

/** A delivery sent and waiting for review. */
const TO_REVIEW = 1;

const isStudent = (reader: ProjectReader) => reader.role === 'Student';

/**
 * The null check keeps a caller without a centre out of the publisher's centre even if that
 * setting were null as well, as the two would then compare equal.
 */
export function callerOf(deps: Deps, principal: Principal): ViewCaller {
  return {
    userRole: principal.role,
    userId: principal.userId,
    centerId: principal.centerId,
    inPublisherCentre:
      principal.centerId !== null && principal.centerId === deps.settings.publisherProjectsCenterId,
  };
}

type Questionnaires = Awaited<ReturnType<typeof questionnaireViews>>;

/** The questionnaires the contents link to, as the reader sees each one. */
function linkedQuestionnaires(deps: Deps, principal: Principal, contents: readonly ProjectPhaseContent[]) {
  // Gathers the ids over all the given contents, so one call serves a whole project; an id linked
  // from two contents appears twice.
  const ids = contents.flatMap((c) => c.questionnaires.map((q) => q.questionnaire.id));
  return questionnaireViews(deps.db, ids, principal, deps.clock.now());
}

/** The reader's copy of a content (`readersCopy`) with its counts and its questionnaires' records. */
function forReader(
  content: ProjectPhaseContent,
  reader: MaterialReader,
  counts: { taskNumber: number; commentNumber: number; url_file_preview: string },
  linked: Questionnaires,
): ViewContent {
  // The copy for the reader's audience is made first, and everything below is built from it.
  // Spreading `content` instead would give students the teachers' texts.
  const copy = readersCopy(content, reader.audience);
  // The three fields named with an underscore are taken out so that the rest leaves them behind. A
  // field added to the content later passes into the result unless it is named here too.
  const { questionnaires, licensableId: _l, userCreation: _u, minGrade: _m, ...fields } = copy;
  return {
    ...fields,
    // A questionnaire deleted since the content chose it is no longer shown.
    questionnaires: questionnaires.flatMap(({ questionnaire }) => {
      const view = linked.get(questionnaire.id);
      return view ? [view] : [];
    }),
    isInstance: false,
    ...counts,
  };
}

/** The main file of each content of the project that has one, by content id ("files/projects/…"). */
export async function contentMediaFiles(deps: Deps, projectId: number): Promise<Map<number, string>> {
  // `like` only narrows the rows, since `%` also matches further slashes; the pattern in the loop
  // decides. The order by id matters when a content has several files: the later row replaces the
  // earlier one in the map.
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select(['id', 'folder', 'name'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .where('folder', 'like', 'contents/%/media/')
    .orderBy('id')
    .execute();
  const files = new Map<number, string>();
  for (const row of rows) {
    // `contents/12/media/` gives 12. A folder such as `contents/12/old/media/` passes the `like`
    // but not the pattern, so the id becomes NaN and the row is skipped.
    const id = Number(/^contents\/(\d+)\/media\/$/.exec(row.folder)?.[1]);
    if (!Number.isInteger(id)) continue;
    const folder = folderPathOf({ area: PROJECT_FILE_AREA, owner: String(projectId), sub: row.folder });
    files.set(id, `${folder}${row.name}`);
  }
  return files;
}

/** Homework rows of the project the reader may count: all for staff, their own (or their children's) for learners. */
function countedHomework(deps: Deps, reader: ProjectReader, principal: Principal) {
  // Staff keep this query as it is. Students are narrowed to their own user id and families to
  // their linked students, so a family without links counts nothing.
  let query = deps.db.selectFrom('homework').where('homework.projectId', '=', reader.project.id);
  if (isStudent(reader)) query = query.where('homework.userId', '=', principal.userId);
  else if (reader.isFamily)
    query = query.where('homework.userId', 'in', (eb) =>
      eb.selectFrom('familyLinks').select('studentId').where('familyId', '=', principal.userId),
    );
  return query;
}

/**
 * Collects the counts and files for the whole project in four parallel queries. It does not filter
 * by what is hidden, so its maps may hold ids the reader cannot see; callers must look up only
 * contents and phases they have already found readable.
 */
async function countsOf(deps: Deps, reader: ProjectReader, principal: Principal) {
  const projectId = reader.project.id;
  // Deliveries without a content are left out, and so are comments that belong to a delivery. For
  // learners the review query is not run at all, which later reads as 0 for each phase.
  const [tasks, comments, toReview, files] = await Promise.all([
    countedHomework(deps, reader, principal)
      .select(['homework.contentId', sql<number>`count(*)`.as('n')])
      .where('homework.contentId', 'is not', null)
      .groupBy('homework.contentId')
      .execute(),
    deps.db
      .selectFrom('projectComments')
      .select(['contentId', sql<number>`count(*)`.as('n')])
      .where('projectId', '=', projectId)
      .where('contentId', 'is not', null)
      .where('homeworkId', 'is', null)
      .groupBy('contentId')
      .execute(),
    reader.isLearner
      ? Promise.resolve([])
      : deps.db
          .selectFrom('homework')
          .innerJoin('projectContents as c', 'c.id', 'homework.contentId')
          .select(['c.unitId', sql<number>`count(*)`.as('n')])
          .where('homework.projectId', '=', projectId)
          .where('homework.status', '=', TO_REVIEW)
          .groupBy('c.unitId')
          .execute(),
    contentMediaFiles(deps, projectId),
  ]);
  // Turns rows into a map from id to count, so `{ contentId: 5, n: '2' }` becomes 5 → 2. `Number`
  // is needed because a database driver may return a count as a string. A null key would land
  // under 0.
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

/**
 * Grouped queries return no row for a content with nothing to count, so a missing id means 0, or
 * an empty path for the file.
 */
const countsFor = (counts: Counts, id: number) => ({
  taskNumber: counts.tasks.get(id) ?? 0,
  commentNumber: counts.comments.get(id) ?? 0,
  url_file_preview: counts.files.get(id) ?? '',
});

/** `GET :id/view`. */
export async function projectView(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
): Promise<ProjectView> {
  const projectId = reader.project.id;
  // The same material reader limits the phases and the contents and picks the copy of each
  // content, so the three agree on what this reader sees.
  const material = materialReader(projectId, principal);
  // Phases at the same position are ordered by id, which keeps their order the same from one
  // request to the next.
  const phaseRows = onlyReadablePhases(
    deps.db.selectFrom('projectPhases as u').selectAll('u').where('u.projectId', '=', projectId),
    material,
  )
    .where('u.unitBase', '=', 0)
    .orderBy('u.position')
    .orderBy('u.id');
  // The base phase is left out here as well as above: its contents would have no phase in the
  // answer to hang on.
  const contentRows = onlyReadable(contentQuery(deps.db).where('c.projectId', '=', projectId), material)
    .where('u.unitBase', '=', 0)
    .orderBy('c.position')
    .orderBy('c.id');
  const [record, phases, contents, counts] = await Promise.all([
    projectRecord(deps, reader),
    phaseRows.execute(),
    contentRows.execute(),
    countsOf(deps, reader, principal),
  ]);
  // Contents are grouped by phase id in the order the query gave them, so pushing keeps their
  // positions. A content whose phase is not among `phases` is simply not shown.
  const byPhase = new Map<number, ViewContent[]>();
  const records = contents.map(contentOf);
  // Waits for the contents, because the questionnaire ids come from them; it cannot join the
  // parallel reads above.
  const linked = await linkedQuestionnaires(deps, principal, records);
  for (const content of records) {
    const list = byPhase.get(content.unit.id) ?? [];
    list.push(forReader(content, material, countsFor(counts, content.id), linked));
    byPhase.set(content.unit.id, list);
  }
  // Read once, so the progress of each phase is measured against the same moment.
  const today = deps.clock.now();
  return {
    currentProject: record,
    isOstrelProjectIdOwner: reader.project.centerId === deps.settings.publisherProjectsCenterId,
    userProjectIsEditor: reader.isEditor,
    userCanEdit: reader.canEdit,
    caller: callerOf(deps, principal),
    phases: phases.map((p): ViewPhase => ({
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

/** The content as its reader may open it (the material's reading rule); 404 `no_content` otherwise. */
async function readableContent(deps: Deps, reader: ProjectReader, principal: Principal, id: number) {
  return contentOf(await readableContentRow(deps.db, materialReader(reader.project.id, principal), id));
}

/** The contents before and after one in its list (its phase, or its resource list), as the reader sees them. */
async function neighboursOf(deps: Deps, reader: MaterialReader, content: ProjectPhaseContent) {
  // Starts from the reading rule, so contents hidden from the reader are never offered as
  // neighbours: with C3 hidden, C4's previous is C2.
  let query = readableContents(deps.db, reader)
    .select(['c.id', 'c.type', 'c.title'])
    .where('c.unitId', '=', content.unit.id)
    .orderBy('c.position')
    .orderBy('c.id');
  // SQL's `= null` matches no row, so contents without a category need `is null`. The category
  // also keeps a phase's own list apart from its resource lists.
  query =
    content.category === null
      ? query.where('c.category', 'is', null)
      : query.where('c.category', '=', content.category);
  const list: ContentNeighbour[] = await query.execute();
  // For C4 in [C1, C2, C4] the index is 2: previous is C2, and next is undefined, so null. If the
  // content is not in the list the index is -1, and the `at >= 0` test prevents the first content
  // from being returned as next.
  const at = list.findIndex((c) => c.id === content.id);
  return { previous: at > 0 ? list[at - 1]! : null, next: at >= 0 ? (list[at + 1] ?? null) : null };
}

/** Students who delivered the content and the project's students. */
async function deliveryCounts(deps: Deps, projectId: number, contentId: number) {
  // A delivery with rows in `homeworkUsers` counts each user listed there; one without them keeps
  // its row through the left join and counts its sender. `distinct` makes two deliveries by the
  // same student count once.
  const [delivered, students] = await Promise.all([
    deps.db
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
    deps.db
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
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  contentId: number,
): Promise<ContentView> {
  const material = materialReader(reader.project.id, principal);
  // Must come before the parallel reads: it fails with 404 when the reader may not open the
  // content, so no neighbours or counts are computed for it.
  const content = contentOf(await readableContentRow(deps.db, material, contentId));
  // Learners get fixed zeros in place of the class's delivery numbers, and the query behind them
  // is not run.
  const [neighbours, counts, deliveries, linked] = await Promise.all([
    neighboursOf(deps, material, content),
    countsOf(deps, reader, principal),
    reader.isLearner
      ? Promise.resolve({ studentsParticipantsNumber: 0, studentsNumber: 0 })
      : deliveryCounts(deps, reader.project.id, content.id),
    linkedQuestionnaires(deps, principal, [content]),
  ]);
  // The counts cover the whole project; `countsFor` picks this content's. The file's path is then
  // repeated at the top level of the answer.
  const view = forReader(content, material, countsFor(counts, content.id), linked);
  return {
    content: view,
    ...neighbours,
    url_file_preview: view.url_file_preview,
    isDownload: content.download,
    ...deliveries,
    isOstrelProjectIdOwner: reader.project.centerId === deps.settings.publisherProjectsCenterId,
    userProjectIsEditor: reader.isEditor,
    caller: callerOf(deps, principal),
  };
}

export { readableContent };
