/**
 * An edition's programming of its course nodes: each node of the course, in tree order after the
 * course's own row, with the edition's settings; and their changes, each field refused where the
 * node's row or panel locks it. A node the course gained after the edition was made is programmed
 * as the course's "Aviso" answered (`programNewNode`); one missing for any other reason reads as a
 * default row and is stored on the first read.
 */
import type { Kysely, Transaction } from 'kysely';
import {
  childrenOf,
  contentPending,
  numberTree,
  RESOURCE_TYPES,
  resourceTypeOf,
} from '@nubera/common/ecourse-nodes';
import {
  COURSE_ROW,
  EXERCISE,
  NODE_FIELDS,
  nodeFieldAccess,
  PROGRAMMING_REFUSALS,
  QUESTIONNAIRE,
  TIMED_TYPES,
  workOutTree,
  type NodeField,
} from '@nubera/common/edition-programming';
import type {
  EGroupNode,
  EGroupNodeChange,
  EGroupProgramming,
  NodeTutor,
  ProgrammedEdition,
} from '@nubera/common/schemas/edition-programming';
import type { NodeVisibility } from '@nubera/common/schemas/ecourse-structure-dialogs';
import { NEW_EXERCISE } from '@nubera/common/schemas/ecourse-exercises';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { editionExercises, saveEditionExercise } from './edition-exercises.js';
import { eGroupRecord } from './editions.js';
import '../questionnaires/tables.js';
import '../users/record/tables.js';
import './editions-tables.js';
import './tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

/**
 * Lets the helpers that take it run on the plain connection or inside a caller's transaction.
 */
type Db = Kysely<Database> | Transaction<Database>;

/**
 * `flag` and `bit` convert between the tables' 0 and 1 and the booleans of the answers. Only
 * exactly 1 reads as true.
 */
const flag = (value: number) => value === 1;
const bit = (value: boolean) => (value ? 1 : 0);

/** The edition as the programming and evaluation tabs read it; 403 for another centre's. */
export async function programmedEdition(deps: Deps, campus: Campus, id: number) {
  const g = await eGroupRecord(deps, campus, id);
  const edition: ProgrammedEdition = {
    id: g.id,
    eCourseId: g.eCourse.id,
    state: g.state,
    subState: g.subState,
    type: g.type,
    modality: g.modality,
    structure: g.eCourse.structure,
    startDate: g.startDate,
    endDate: g.endDate,
    onlineHours: g.onlineHours,
    videoconferenceHours: g.videoconferenceHours,
    hasModulesFinalGrade: g.hasModulesFinalGrade,
    hasUnitsFinalGrade: g.hasUnitsFinalGrade,
    numInscriptions: g.numInscriptions,
  };
  // Both are handed back because they serve different steps: the record gives `programmedNodes`
  // the course's id and title, while the trimmed edition goes to the client and to the lock and
  // date rules.
  return { record: g, edition };
}

/** The edition's rows in tree order, the course's own first, missing rows stored on the way. */
export async function programmedNodes(
  deps: Deps,
  eGroupId: number,
  course: { id: number; title: string },
): Promise<EGroupNode[]> {
  const { db } = deps;
  const courseNodes = await db
    .selectFrom('eCourseNodes')
    .select([
      'id',
      'parentId',
      'type',
      'position',
      'title',
      'onlyTeachers',
      'resourceType',
      'data',
      'resourceRef',
      'resourceRefGuid',
      'pageType',
    ])
    .where('eCourseId', '=', course.id)
    .execute();
  // Read before the walk so that rows the edition lacks can be found by comparison with the
  // course's nodes.
  let stored = await storedRows(db, eGroupId);
  const have = new Set(stored.map((r) => r.eCourseNodeId));
  // The null stands for the course's own row, which has no course node. For an edition with no
  // rows and a course of seven nodes this gives eight entries, null first.
  const missing = [null, ...courseNodes.map((n) => n.id)].filter((id) => !have.has(id));
  if (missing.length) {
    // Only the two keys are given, so every other column takes the table's default. The rows are
    // then read again, because the walk needs their generated ids and those defaults.
    await db
      .insertInto('eGroupNodes')
      .values(missing.map((eCourseNodeId) => ({ eGroupId, eCourseNodeId })))
      .execute();
    stored = await storedRows(db, eGroupId);
  }
  const questionnaireIds = courseNodes.flatMap((n) =>
    n.resourceType === QUESTIONNAIRE && n.resourceRef !== null ? [n.resourceRef] : [],
  );
  // The query is skipped when no node points to a questionnaire, since an empty `in ()` list is
  // not valid SQL in many databases; the map is then empty and lookups give null.
  const questionnaires = new Map(
    questionnaireIds.length
      ? (
          await db
            .selectFrom('questionnaires')
            .select(['id', 'code', 'title'])
            .where('id', 'in', questionnaireIds)
            .execute()
        ).map((q) => [q.id, q])
      : [],
  );
  // Holds two maps with different keys: the edition's settings by the id of the edition's row, the
  // course's by the id of the course node. An exercise takes the first, then the second, then
  // `NEW_EXERCISE`.
  const exercises = await editionExercises(db, eGroupId, course.id);
  // Keyed by course node, null for the course row. Since missing rows were stored above, each node
  // of the walk finds its entry, which the `!` in `push` relies on.
  const byNode = new Map(stored.map((r) => [r.eCourseNodeId, r]));
  const numbers = numberTree(courseNodes);
  const children = childrenOf(courseNodes);
  const rows: EGroupNode[] = [];
  // A stack shared by all calls of `push`: the places of the ancestors of the node being visited,
  // from module down to section.
  const context: string[] = [];
  // Walks the tree depth first, adding a node's row before those of its children, and that is what
  // gives `rows` its order. `tab` is the depth, 0 for the course.
  const push = (node: (typeof courseNodes)[number] | null, tab: number) => {
    const r = byNode.get(node?.id ?? null)!;
    const content = node?.type === 0;
    const number = node ? numbers.get(node.id) : undefined;
    const type = node?.type ?? COURSE_ROW;
    const resourceType = node?.resourceType ?? null;
    // Empty for the course and for contents, which therefore never appear in a context. For the
    // unit U2 numbered 1.2 it is "1.2 U2"; the trim drops the leading space when there is no
    // prefix.
    const ownPlace = node && !content ? `${number?.prefix ?? ''} ${node.title}`.trim() : '';
    // The context is joined before the node adds its own place, so a row names its ancestors only.
    // `canEdit` and the two availability flags get starting values here, to be settled by
    // `workOutTree` when all rows are known. The course row is always visible, whatever its column
    // holds.
    rows.push({
      id: r.id,
      eCourseNode: {
        id: node?.id ?? null,
        parentId: node?.parentId ?? null,
        type,
        tab,
        index: number?.index ?? 1,
        prefix: number?.prefix ?? '',
        title: node?.title ?? course.title,
        context: context.join(' > '),
        resourceType,
        resourceTypeName: content ? (resourceTypeOf(resourceType)?.name ?? '') : '',
        incomplete: content
          ? contentPending({
              resourceType,
              data: node.data,
              resourceRef: node.resourceRef,
              resourceRefGuid: node.resourceRefGuid,
              pageType: node.pageType,
            })
          : false,
        onlyTeachers: node?.onlyTeachers === 1,
        canEdit: true,
        parentSequential: false,
        isCourse: node === null,
        questionnaire:
          content && resourceType === QUESTIONNAIRE && node.resourceRef !== null
            ? (questionnaires.get(node.resourceRef) ?? null)
            : null,
      },
      visible: node === null || flag(r.visible),
      startDate: r.startDate,
      endDate: r.endDate,
      initDay: r.initDay,
      duration: r.duration,
      onlineHours: r.onlineHours,
      videoconferenceHours: r.videoconferenceHours,
      presentialHours: r.presentialHours,
      finishedActivitiesPerCent: r.finishedActivitiesPerCent,
      onlineHoursPerCent: r.onlineHoursPerCent,
      // Questionnaires and exercises always count.
      evaluable: resourceType === QUESTIONNAIRE || resourceType === EXERCISE || flag(r.evaluable),
      optional: flag(r.optional),
      requiredInterventions: r.requiredInterventions,
      minDuration: r.minDuration,
      tutor:
        r.tutorId === null
          ? null
          : {
              id: r.tutorId,
              name: r.tutorName ?? '',
              surnames: r.tutorSurnames ?? '',
              avatarRelativePath: r.tutorAvatar ?? '',
            },
      sequential: flag(r.sequential),
      previousCompleted: flag(r.previousCompleted),
      previousApproved: flag(r.previousApproved),
      isAnteriorAvailable: false,
      isSequentallyAvailable: false,
      resourceRefGuid: r.resourceRefGuid ?? node?.resourceRefGuid ?? null,
      exerciseConfiguration:
        resourceType === EXERCISE
          ? (exercises.edition.get(r.id) ?? exercises.course.get(node!.id) ?? NEW_EXERCISE)
          : null,
      abbreviation: r.abbreviation,
      minGrade: r.minGrade,
      ponderation: r.ponderation,
      needToApprove: flag(r.needToApprove),
    });
    // Pushed for the children and popped after them, so the next sibling starts from the same
    // ancestors. Under section S of unit U2 a page reads "1 M > 1.2 U2 > 1.2.1 S".
    if (ownPlace) context.push(ownPlace);
    for (const child of children.get(node?.id ?? null) ?? []) push(child, tab + 1);
    if (ownPlace) context.pop();
  };
  // Starts at the course row, whose null key in `children` leads to the top nodes. `workOutTree`
  // has to come after the walk, because a row's locks depend on its parents and on the nodes
  // before it.
  push(null, 0);
  return workOutTree(rows);
}

/**
 * Left joins keep rows without a tutor and tutors without a profile. With inner joins those rows
 * would drop out, look missing to `programmedNodes` and be inserted a second time.
 */
function storedRows(db: Db, eGroupId: number) {
  return db
    .selectFrom('eGroupNodes as n')
    .leftJoin('users as t', 't.id', 'n.tutorId')
    .leftJoin('userProfiles as p', 'p.userId', 'n.tutorId')
    .selectAll('n')
    .select(['t.name as tutorName', 't.surnames as tutorSurnames', 'p.avatarPath as tutorAvatar'])
    .where('n.eGroupId', '=', eGroupId)
    .execute();
}

/** The edition's teachers, for a tutoring's tutor, by surnames. */
async function editionTeachers(deps: Deps, eGroupId: number): Promise<NodeTutor[]> {
  // Works from the edition's staff, so someone removed from it is no longer offered nor accepted
  // as a tutor. The profile is optional, as it only supplies the picture.
  const rows = await deps.db
    .selectFrom('eGroupStaff as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('s.eGroupId', '=', eGroupId)
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  return rows.map(avatarPerson);
}

export async function editionProgramming(deps: Deps, campus: Campus, id: number): Promise<EGroupProgramming> {
  // Comes first because it refuses another centre's edition, while `programmedNodes` checks no
  // centre and may insert rows.
  const { record, edition } = await programmedEdition(deps, campus, id);
  const resources = await programmedNodes(deps, id, record.eCourse);
  return {
    edition,
    resources,
    resourcesWithErrors: resources.some((r) => r.eCourseNode.incomplete),
    teachers: await editionTeachers(deps, id),
    resourceTypes: [...RESOURCE_TYPES].map((t) => ({ id: t.id, name: t.name })),
  };
}

/** The panel's or row's name of a change's field. */
const FIELD_OF: Record<Exclude<keyof EGroupNodeChange, 'id'>, NodeField> = Object.fromEntries(
  NODE_FIELDS.filter((f) => f !== 'poll').map((f) => [f, f]),
) as Record<Exclude<keyof EGroupNodeChange, 'id'>, NodeField>;

/**
 * Builds the error without throwing it, so the caller's `throw` stays visible where the check is
 * made.
 */
const locked = (field: string) =>
  conflict(`The field ${field} cannot change for this node in this edition`, 'locked_field');

/** A day, or a day and time for the contents that take one, in the edition's dates. */
function checkDates(node: EGroupNode, edition: ProgrammedEdition): void {
  // Contents without a time of day take dates of at most 10 characters: "2027-03-02" passes, while
  // "2027-03-02T10:00" has 16 and is refused. A node with no resource type is looked up as -1.
  const timed = TIMED_TYPES.includes(node.eCourseNode.resourceType ?? -1);
  for (const date of [node.startDate, node.endDate])
    if (date !== null && !timed && date.length > 10)
      throw badRequest(PROGRAMMING_REFUSALS.outOfEdition, 'invalid_value');
  // Dates written year first sort as text in the order of time, so strings are compared directly.
  // An equal start and end pass.
  if (node.startDate && node.endDate && node.endDate < node.startDate)
    throw conflict(PROGRAMMING_REFUSALS.endBeforeStart, 'node_dates_order');
  // Cuts any time off before comparing with the edition, so a content ending at 18:00 on the
  // edition's last day is still inside. A bound the edition does not have is not checked.
  const day = (d: string | null) => d?.slice(0, 10) ?? null;
  const [min, max] = [day(edition.startDate), day(edition.endDate)];
  for (const date of [day(node.startDate), day(node.endDate)])
    if (date && ((min && date < min) || (max && date > max)))
      throw conflict(PROGRAMMING_REFUSALS.outOfEdition, 'dates_outside_edition');
}

/**
 * Stores the changes sent, each node of this edition and each field one its row or panel lets
 * change; a tutor is one of the edition's teachers. Answers the programming as stored.
 */
export async function saveProgramming(
  deps: Deps,
  campus: Campus,
  id: number,
  changes: readonly EGroupNodeChange[],
): Promise<EGroupProgramming> {
  const { record, edition } = await programmedEdition(deps, campus, id);
  const rows = await programmedNodes(deps, id, record.eCourse);
  // Holds the same objects as `rows`, so changes applied through this map are seen by
  // `workOutTree` below.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Deep copies, taken before anything is applied, because the rows are modified in place and the
  // lock check needs the old values.
  const before = new Map(rows.map((r) => [r.id, structuredClone(r)]));
  const teachers = new Set((await editionTeachers(deps, id)).map((t) => t.id));
  // A first pass applies every change before any lock is judged, as one change may open another's
  // field. Nothing is written yet, so a refusal here leaves the tables as they were. If a node is
  // sent twice, the later values win.
  for (const change of changes) {
    const row = byId.get(change.id);
    if (!row) throw badRequest('The node is not one of this edition', 'invalid_choice');
    if (change.exerciseConfiguration && change.exerciseConfiguration.statement.trim() === '')
      throw badRequest('An exercise needs its statement', 'invalid_value');
    // The loose comparison lets both undefined, which leaves the tutor alone, and null, which
    // removes it, through without a lookup.
    if (change.tutorId != null && !teachers.has(change.tutorId))
      throw badRequest('The tutor is not a teacher of the edition', 'invalid_choice');
    // The tutor is kept apart because a row holds a person and not an id. The names are left blank
    // on the new one, since only its id is compared and stored.
    const { id: _id, tutorId, ...fields } = change;
    Object.assign(row, fields);
    if (tutorId !== undefined)
      row.tutor = tutorId === null ? null : { id: tutorId, name: '', surnames: '', avatarRelativePath: '' };
  }
  // Run over all rows and not just those sent, since hiding a section also changes what its
  // contents allow.
  workOutTree(rows);
  const changed: EGroupNode[] = [];
  for (const change of changes) {
    const row = byId.get(change.id)!;
    const old = before.get(change.id)!;
    // The screen lets a field change while it is open before or after the other changes.
    const [openBefore, openAfter] = [nodeFieldAccess(old, edition), nodeFieldAccess(row, edition)];
    // Only the keys sent are examined, and a key whose value equals the stored one passes even if
    // locked, so a client may send a field back unchanged.
    for (const key of Object.keys(change) as (keyof EGroupNodeChange)[]) {
      if (key === 'id') continue;
      // Reads `tutorId` from the person on the row, with null for no tutor, so that both sides
      // compare as plain ids.
      const value = (of: EGroupNode) => (key === 'tutorId' ? (of.tutor?.id ?? null) : of[key]);
      // Settings are compared by what they hold.
      const [now, was] = [value(row), value(old)].map((v) => (typeof v === 'object' ? JSON.stringify(v) : v));
      const field = FIELD_OF[key];
      // Refused only when closed both before and after. A page's end date sent together with
      // showing its hidden section is closed before and open after, so it is accepted.
      if (now !== was && openBefore[field] !== 'open' && openAfter[field] !== 'open') throw locked(key);
    }
    // Looks at the merged row: an end date sent alone is checked against the stored start, and
    // stored dates are checked again even when the change carries none.
    checkDates(row, edition);
    changed.push(row);
  }
  // Opened once every change has been accepted, and writes all rows and exercise settings or none.
  // Each row is written in full from its merged values; abbreviation, minimum grade, weight and
  // `needToApprove` are not in the set and stay as stored.
  await deps.db.transaction().execute(async (tx) => {
    for (const row of changed)
      await tx
        .updateTable('eGroupNodes')
        .set({
          visible: bit(row.visible),
          startDate: row.startDate,
          endDate: row.endDate,
          initDay: row.initDay,
          duration: row.duration,
          onlineHours: row.onlineHours,
          videoconferenceHours: row.videoconferenceHours,
          presentialHours: row.presentialHours,
          previousCompleted: bit(row.previousCompleted),
          previousApproved: bit(row.previousApproved),
          sequential: bit(row.sequential),
          optional: bit(row.optional),
          // A hidden content leaves the evaluation.
          evaluable: bit(row.evaluable && (row.visible || isAlwaysEvaluable(row))),
          finishedActivitiesPerCent: row.finishedActivitiesPerCent,
          onlineHoursPerCent: row.onlineHoursPerCent,
          minDuration: row.minDuration,
          requiredInterventions: row.requiredInterventions,
          tutorId: row.tutor?.id ?? null,
        })
        .where('id', '=', row.id)
        .where('eGroupId', '=', id)
        .execute();
    // Exercise settings are not columns of the node row. They are saved under the edition row's
    // id, the key by which `programmedNodes` looks them up before the course's.
    for (const change of changes)
      if (change.exerciseConfiguration && byId.get(change.id)?.eCourseNode.resourceType === EXERCISE)
        await saveEditionExercise(tx, change.id, change.exerciseConfiguration);
  });
  // Reads everything again instead of answering `rows`, whose new tutors have blank names and
  // whose statements are as sent, not as stored.
  return editionProgramming(deps, campus, id);
}

/**
 * Keeps `evaluable` stored for a hidden questionnaire or exercise, in line with the read, which
 * reports both as counting whatever the column says.
 */
const isAlwaysEvaluable = (row: EGroupNode) =>
  row.eCourseNode.resourceType === QUESTIONNAIRE || row.eCourseNode.resourceType === EXERCISE;

/**
 * Programs a node the course gained in each of the course's editions: hidden, shown in all, or
 * shown in those the "Aviso" answer names; a node asked nothing (a module or a unit) is shown.
 */
export async function programNewNode(
  db: Db,
  courseId: number,
  nodeId: number,
  visibility: NodeVisibility | undefined,
): Promise<void> {
  // A course without editions ends here, since the insert below needs at least one row.
  const editions = await db.selectFrom('eGroups').select('id').where('eCourseId', '=', courseId).execute();
  if (!editions.length) return;
  // Save type 2 naming edition 8 gives true for 8 and false for 9. Type 0 matches neither test and
  // hides the node everywhere.
  const shownIn = (eGroupId: number) =>
    !visibility ||
    visibility.saveType === '1' ||
    (visibility.saveType === '2' && visibility.editions.includes(eGroupId));
  // Stores the rows at once, so `programmedNodes` does not find the node missing later and give it
  // the default visibility in place of the answer. Columns other than `visible` take their
  // defaults.
  await db
    .insertInto('eGroupNodes')
    .values(editions.map((e) => ({ eGroupId: e.id, eCourseNodeId: nodeId, visible: bit(shownIn(e.id)) })))
    .execute();
}
