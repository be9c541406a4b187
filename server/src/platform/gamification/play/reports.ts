/**
 * The campaign's reports and their results. The campaign report gives the staff every participant's
 * marks; the student report a student their own. Both read in a fixed number of queries. The
 * results are the stored attempts of the book results (`tools/results`): the campaign's staff add
 * one, correct or delete it; a group result writes one linked result per student participant, and
 * goes with them.
 */
import { approved, CAMPAIGN_CONTENT } from '@nubera/common/campaign-play';
import { ActivityState } from '@nubera/common/activity-results';
import type {
  CampaignReport,
  CampaignResults,
  GroupResult,
  GroupResultBody,
  NewCampaignResult,
} from '@nubera/common/schemas/campaign-play';
import { conflict, forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { confirmCorrection, createResult } from '../../../tools/results/results.js';
import '../../../tools/books/tables.js';
import '../../users/tables.js';
import '../../users/record/tables.js';
import { accessOf, campaignOf, progressOf, type ContentRow } from './campaign-data.js';
import { assertKeepsResults, type CampaignReader } from './campaign-play.js';
import { zonedParts } from '@nubera/common/center-time';
import { avatarPerson } from '../../shared/avatar-person.js';

/**
 * Builds a picture path without leading slashes: '/maps' and 'a.png' give 'maps/a.png'. When
 * either part is empty the result is '', so a mission without a picture never yields half a path.
 */
const join = (folder: string, file: string) =>
  folder && file ? `${folder.replace(/^\/+/, '')}/${file}` : '';

/** The report: staff read every participant, a student their own row; anyone else 403. */
export async function campaignReport(deps: Deps, reader: CampaignReader): Promise<CampaignReport> {
  const { caller, project } = reader;
  // Checked before any query runs, so a caller who is neither staff nor student causes no reads at
  // all.
  if (!caller.isStaff && !caller.isStudent)
    throw forbidden('Reports are for staff and students', 'no_report');
  // Has to come before the parallel reads, because progressOf works from the loaded campaign.
  const campaign = await campaignOf(deps.db, project.id);
  // The three reads do not depend on one another, so they run together. A student's report is
  // narrowed twice, in the people query and in the ids given to progressOf; dropping either one
  // would load other participants' data for a student.
  const [people, progress, groups] = await Promise.all([
    deps.db
      .selectFrom('projectParticipants as pp')
      .innerJoin('users as u', 'u.id', 'pp.userId')
      .leftJoin('userProfiles as pr', 'pr.userId', 'pp.userId')
      .select(['u.id', 'u.name', 'u.surnames', 'pr.avatarPath', 'pp.role'])
      .where('pp.projectId', '=', project.id)
      .$if(!caller.isStaff, (q) => q.where('pp.userId', '=', caller.userId))
      .orderBy('pp.role')
      .orderBy('u.surnames')
      .orderBy('u.name')
      .orderBy('u.id')
      .execute(),
    progressOf(deps.db, project.id, campaign, caller.isStaff ? null : [caller.userId]),
    deps.db
      .selectFrom('campaignGroupResults')
      .select(['id', 'contentId'])
      .where('projectId', '=', project.id)
      .execute(),
  ]);
  // Group results keyed by content id, so each mission looks up its own without another query.
  const groupOf = new Map(groups.map((g) => [g.contentId, g.id]));
  // The calendar day in the configured time zone, which can differ from the UTC day around
  // midnight. It only matters to accessOf.
  const day = zonedParts(deps.clock.now(), deps.settings.timeZone).day;
  // Null for staff, and that null is what makes every unit accessible to them further down. A
  // student with no progress yet passes undefined here and still gets an access map.
  const own = caller.isStaff ? null : accessOf(campaign, progress.get(caller.userId), false, day);
  // The units are built once and used twice: their entries become the report's header, and their
  // filtered contents are walked again for each person. Sharing one list keeps the marks in the
  // same order as the header's contents.
  const units = campaign.missions.map((mission) => {
    // Students get only contents with status 0, while staff get them all. The missions themselves
    // are not filtered, so a hidden one stays in a student's report as not accessible. A mission
    // without contents gives an empty list.
    const contents = (campaign.contents.get(mission.id) ?? []).filter(
      (c) => caller.isStaff || c.status === 0,
    );
    // Only the first activity of the mission supplies groupResultId; a mission without an
    // activity, or whose activity has no group result, gets null.
    const activity = contents.find((c) => c.type === CAMPAIGN_CONTENT.activity);
    return {
      mission,
      contents,
      entry: {
        unit: { id: mission.id, name: mission.name, mapIcon: join(mission.path, mission.image) },
        contents: contents.map((c) => ({ id: c.id, title: c.title, type: c.type })),
        accessible: own ? (own.missions.get(mission.id) ?? false) : true,
        groupResultId: (activity && groupOf.get(activity.id)) ?? null,
      },
    };
  });
  return {
    units: units.map((u) => u.entry),
    data: people.map((person) => {
      // Undefined for a participant who has done nothing yet. The optional reads below turn that
      // into untracked, ungraded and uncommented marks, so the person still has a complete row.
      const marks = progress.get(person.id);
      return {
        student: avatarPerson(person),
        roles: [person.role],
        units: units.map(({ mission, contents }) => ({
          contents: contents.map((c) => {
            const p = marks?.get(c.id);
            const isActivity = c.type === CAMPAIGN_CONTENT.activity;
            const grades = p?.grades ?? { best: null, teacher: null, group: null };
            // Only activities carry a grade. The mission's evaluation type decides which of the
            // three grades counts, and approved() receives the same type and grades.
            const grade = isActivity ? markGrade(mission.missionEvaluationType, grades) : null;
            return {
              contentId: c.id,
              tracking: !!p?.tracking,
              grade,
              approved: isActivity && approved(mission.missionEvaluationType, c.minGrade, grades),
              hasComments: !!p?.hasComments,
            };
          }),
        })),
      };
    }),
  };
}

/** The grade a mark shows: the one the mission reads, else the best there is; 0 and none are none. */
function markGrade(
  evaluationType: number | null,
  grades: { best: number | null; teacher: number | null; group: number | null },
): number | null {
  // Type 3 reads group, then teacher, then best; types 2 and 5 read teacher, then best; other
  // types read best alone. With group 6, teacher none and best 8, type 3 shows 6 while type 2
  // shows 8. The fallback skips only null, so a group grade of 0 is still picked.
  const pick =
    evaluationType === 3
      ? (grades.group ?? grades.teacher ?? grades.best)
      : evaluationType === 2 || evaluationType === 5
        ? (grades.teacher ?? grades.best)
        : grades.best;
  // A picked 0 becomes null here, after the choice is made: under type 3, group 0 with best 8
  // shows no grade and not the 8.
  return pick !== null && pick > 0 ? pick : null;
}

/**
 * Finds the content inside the reader's own campaign, so an id from another project ends in the
 * same 404 as an unknown one. The returned content has a bookUnitActivityId above 0, which is what
 * lets the callers use it with a non-null assertion.
 */
async function activityOf(deps: Deps, reader: CampaignReader, contentId: number): Promise<ContentRow> {
  const campaign = await campaignOf(deps.db, reader.project.id);
  for (const list of campaign.contents.values()) {
    const content = list.find((c) => c.id === contentId);
    if (content && content.type === CAMPAIGN_CONTENT.activity && (content.bookUnitActivityId ?? 0) > 0)
      return content;
  }
  throw notFound('No such activity in this campaign', 'no_content');
}

/**
 * Without a role it returns every participant, teachers included; with one, only those who take
 * part in that role.
 */
async function participantIds(deps: Deps, projectId: number, role?: string): Promise<number[]> {
  const rows = await deps.db
    .selectFrom('projectParticipants')
    .select('userId')
    .where('projectId', '=', projectId)
    .$if(role !== undefined, (q) => q.where('role', '=', role!))
    .execute();
  return rows.map((r) => r.userId);
}

/**
 * The role is not looked at, so any participant of the project passes, not only students.
 */
async function assertParticipant(deps: Deps, projectId: number, userId: number): Promise<void> {
  if (!(await participantIds(deps, projectId)).includes(userId))
    throw notFound('No such participant in this campaign', 'no_participant');
}

/** The participant's results of the activity, newest first: staff any participant's, a student their own. */
export async function activityResults(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
  userId: number,
): Promise<CampaignResults> {
  // The keepsResults flag opens anyone's results; a student passes only when the requested id is
  // their own. The check comes first, so a refused caller does not learn whether the activity
  // exists.
  if (!reader.caller.keepsResults && !(reader.caller.isStudent && userId === reader.caller.userId))
    throw forbidden('These results are not yours to read', 'not_your_result');
  const content = await activityOf(deps, reader, contentId);
  // The left join keeps results that no group wrote; for those groupResultId is null, which
  // becomes fromGroup false. The id breaks ties between results with the same creation time, so
  // the order is stable.
  const rows = await deps.db
    .selectFrom('toolsActivityResults as r')
    .leftJoin('campaignGroupResultRows as g', 'g.resultId', 'r.id')
    .select(['r.id', 'r.createdAt', 'r.correctionGrade', 'r.correctionComment', 'g.groupResultId'])
    .where('r.userId', '=', userId)
    .where('r.activityId', '=', content.bookUnitActivityId!)
    .orderBy('r.createdAt', 'desc')
    .orderBy('r.id', 'desc')
    .execute();
  return rows.map((r) => ({
    resultId: r.id,
    date: r.createdAt,
    grade: r.correctionGrade,
    correction: r.correctionComment,
    fromGroup: r.groupResultId !== null,
  }));
}

/** The book of the activity, where the content names none: the book that holds it. */
async function bookOf(deps: Deps, content: ContentRow): Promise<number> {
  // Null and 0 both count as no book and lead to the lookup. When several books hold the activity,
  // the lowest book id is taken, so repeated calls choose the same one.
  if (content.bookId) return content.bookId;
  const row = await deps.db
    .selectFrom('toolsBookContents')
    .select('bookId')
    .where('contentId', '=', content.bookUnitActivityId!)
    .orderBy('bookId')
    .executeTakeFirst();
  if (!row) throw conflict('The activity is in no book', 'no_book_activity');
  return row.bookId;
}

/**
 * Writes one result in two steps: a finished attempt with the grade, then its correction under the
 * teacher's id. The second step needs the id made by the first, and both use the caller's
 * timestamp. Single results and group results both go through here.
 */
async function addResult(
  deps: Deps,
  content: ContentRow,
  bookId: number,
  userId: number,
  grade: number,
  correction: string,
  teacherId: number,
  now: string,
): Promise<number> {
  const made = await createResult(
    deps.database,
    { userId, bookId, activityId: content.bookUnitActivityId! },
    { state: ActivityState.Finalizado, correctionGrade: grade },
    now,
  );
  await confirmCorrection(deps.database, made.id, { grade, comment: correction, teacherId }, now);
  return made.id;
}

/** A teacher's result for a participant: the grade and correction, as corrected by the teacher. */
export async function newActivityResult(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
  body: NewCampaignResult,
): Promise<number> {
  // The order decides which error comes back: rights first, then the activity, then the
  // participant. The attempt is written only after all three checks and the book lookup have
  // passed.
  assertKeepsResults(reader);
  const content = await activityOf(deps, reader, contentId);
  await assertParticipant(deps, reader.project.id, body.userId);
  const now = deps.clock.now().toISOString();
  return addResult(
    deps,
    content,
    await bookOf(deps, content),
    body.userId,
    body.grade,
    body.correction ?? '',
    reader.caller.userId,
    now,
  );
}

/** A result of one of the campaign's activities by one of its participants, and whether a group wrote it. */
async function campaignResult(deps: Deps, reader: CampaignReader, resultId: number) {
  const campaign = await campaignOf(deps.db, reader.project.id);
  // The activity ids of every mission in the campaign. They tie a result to this campaign, since
  // the stored result itself names only a user and an activity.
  const activities = [...campaign.contents.values()]
    .flat()
    .filter((c) => c.type === CAMPAIGN_CONTENT.activity && (c.bookUnitActivityId ?? 0) > 0)
    .map((c) => c.bookUnitActivityId!);
  // A result matches when its id, its activity and its user's participation all fit the campaign,
  // so the results of someone who no longer takes part answer 404. A campaign without activities
  // skips the query, because an empty `in` list is not valid in standard SQL.
  const row =
    activities.length === 0
      ? undefined
      : await deps.db
          .selectFrom('toolsActivityResults as r')
          .innerJoin('projectParticipants as pp', 'pp.userId', 'r.userId')
          .leftJoin('campaignGroupResultRows as g', 'g.resultId', 'r.id')
          .select(['r.id', 'r.correctionGrade', 'g.groupResultId'])
          .where('r.id', '=', resultId)
          .where('pp.projectId', '=', reader.project.id)
          .where('r.activityId', 'in', activities)
          .executeTakeFirst();
  if (!row) throw notFound('No such result in this campaign', 'no_result');
  return row;
}

/**
 * Changes the comment only: the stored grade is handed back to confirmCorrection, with 0 in place
 * of a missing one. The caller becomes the correcting teacher. Results written by a group are
 * refused, so that one student's copy cannot drift from the group's.
 */
export async function correctActivityResult(
  deps: Deps,
  reader: CampaignReader,
  resultId: number,
  correction: string,
): Promise<void> {
  assertKeepsResults(reader);
  const row = await campaignResult(deps, reader, resultId);
  if (row.groupResultId !== null) throw conflict("A group result is changed as the group's", 'group_result');
  await confirmCorrection(
    deps.database,
    row.id,
    { grade: row.correctionGrade ?? 0, comment: correction, teacherId: reader.caller.userId },
    deps.clock.now().toISOString(),
  );
}

/**
 * Deletes a single result after the same checks as a correction. One that belongs to a group
 * answers 409 and has to go through deleteGroupResult.
 */
export async function deleteActivityResult(
  deps: Deps,
  reader: CampaignReader,
  resultId: number,
): Promise<void> {
  assertKeepsResults(reader);
  const row = await campaignResult(deps, reader, resultId);
  if (row.groupResultId !== null) throw conflict("A group result is deleted as the group's", 'group_result');
  await deps.db.deleteFrom('toolsActivityResults').where('id', '=', row.id).execute();
}

/**
 * Null means the activity has no group result yet, while an activity outside the campaign is a 404
 * from activityOf. The returned date is the last change, not the creation.
 */
export async function groupResultOf(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
): Promise<GroupResult | null> {
  assertKeepsResults(reader);
  await activityOf(deps, reader, contentId);
  const row = await deps.db
    .selectFrom('campaignGroupResults')
    .select(['id', 'grade', 'correction', 'updatedAt'])
    .where('projectId', '=', reader.project.id)
    .where('contentId', '=', contentId)
    .executeTakeFirst();
  return row ? { id: row.id, grade: row.grade, correction: row.correction, date: row.updatedAt } : null;
}

/**
 * Stores the group result of an activity: the grade and correction given to every student taking
 * part, one linked result each; stored again, the linked results change with it, and students who
 * joined since get theirs. A second group result of the activity breaks the unique key and is
 * refused, so two teachers storing at once do not double it.
 */
export async function storeGroupResult(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
  body: GroupResultBody,
): Promise<GroupResult> {
  assertKeepsResults(reader);
  const content = await activityOf(deps, reader, contentId);
  const bookId = await bookOf(deps, content);
  const now = deps.clock.now().toISOString();
  // A missing correction is stored as an empty text, so storing again without one clears the
  // earlier text.
  const correction = body.correction ?? '';
  const teacherId = reader.caller.userId;
  // Only participants with the Student role are given new results; teachers who take part get
  // none.
  const students = await participantIds(deps, reader.project.id, 'Student');
  {
    const trx = deps.db;
    const existing = await trx
      .selectFrom('campaignGroupResults')
      .select('id')
      .where('contentId', '=', contentId)
      .executeTakeFirst();
    const id =
      existing?.id ??
      (
        await trx
          .insertInto('campaignGroupResults')
          .values({
            projectId: reader.project.id,
            contentId,
            grade: body.grade,
            correction,
            createdBy: teacherId,
            createdAt: now,
            updatedAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // A fresh insert already holds the new values, so only a group result that was found needs
    // this update. Its createdBy and createdAt keep their first values.
    if (existing)
      await trx
        .updateTable('campaignGroupResults')
        .set({ grade: body.grade, correction, updatedAt: now })
        .where('id', '=', id)
        .execute();
    const linked = await trx
      .selectFrom('campaignGroupResultRows as g')
      .innerJoin('toolsActivityResults as r', 'r.id', 'g.resultId')
      .select(['r.id', 'r.userId'])
      .where('g.groupResultId', '=', id)
      .execute();
    // Every linked result is corrected, including that of a student who has since left the
    // campaign, because the list comes from the links and not from the current participants.
    for (const row of linked)
      await confirmCorrection(
        deps.database,
        row.id,
        { grade: body.grade, comment: correction, teacherId },
        now,
      );
    // Splits the students into those already corrected above and those still without a result.
    // With links for A and B and students A, B and C, only C gets a new attempt. The attempt is
    // written before its link row, which needs the result's id.
    const done = new Set(linked.map((r) => r.userId));
    for (const userId of students.filter((s) => !done.has(s))) {
      const resultId = await addResult(deps, content, bookId, userId, body.grade, correction, teacherId, now);
      await trx.insertInto('campaignGroupResultRows').values({ groupResultId: id, resultId }).execute();
    }
    return { id, grade: body.grade, correction, date: now };
  }
}

/** Deletes the group result of an activity with every result it wrote. */
export async function deleteGroupResult(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
): Promise<void> {
  assertKeepsResults(reader);
  await activityOf(deps, reader, contentId);
  const group = await deps.db
    .selectFrom('campaignGroupResults')
    .select('id')
    .where('projectId', '=', reader.project.id)
    .where('contentId', '=', contentId)
    .executeTakeFirst();
  if (!group) throw notFound('The activity has no group result', 'no_group_result');
  // One transaction, so the results and their group go together or not at all.
  await deps.db.transaction().execute(async (trx) => {
    // Never executed by itself: it is embedded as a subquery in the delete below. That delete runs
    // before the group is removed, while the link rows can still be found by the group's id.
    const linked = trx
      .selectFrom('campaignGroupResultRows')
      .select('resultId')
      .where('groupResultId', '=', group.id);
    await trx.deleteFrom('toolsActivityResults').where('id', 'in', linked).execute();
    await trx.deleteFrom('campaignGroupResults').where('id', '=', group.id).execute();
  });
}
