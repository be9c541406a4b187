/**
 * One delivery: its record with the caller's folders and comments, its changes field by field
 * under the delivery page's rules (each refusal a 403 that changes nothing), the shared document's
 * versioned save, its removal, its comments and participants, and the students' portfolios.
 */
import type { Kysely } from 'kysely';
import { deliveryRules, HOMEWORK_STATUS, repairBackquotedLinks } from '@nubera/common/homework';
import type {
  HomeworkChange,
  HomeworkComment,
  HomeworkRecord,
  PortfolioItem,
} from '@nubera/common/schemas/homework';
import type { Database } from '../../../db/schema.js';
import { removeOne } from '../../../db/remove-one.js';
import { badRequest, forbidden, HttpError, notFound } from '../../../errors.js';
import { cleanRichText } from '../../shared/rich-text.js';
import { deliveryFolders, removeDeliveryFiles } from './folders.js';
import type { DeliveryFacts, HomeworkViewer } from './homework-access.js';
import { homeworkRow } from './homeworks.js';
import type { Deps } from '../../../services.js';
import type { DriveFile } from '@nubera/common/schemas/cloud-drive';
import { driveFileOf, fileOf } from '../../../clouddrive/drive.js';
import type {} from '../../../clouddrive/tables.js';
import { updateChanged } from '../../../db/partial-update.js';
import { isLinkedFamily } from '../../shared/family-links.js';

/**
 * A short name for the query handle. The functions that take it run on whatever handle the caller
 * passes, while those that take Deps use deps.db.
 */
type Db = Kysely<Database>;

/**
 * Asks the shared rules with the viewer's effective role: a grader counts as 'Teacher' whatever
 * their own role is, so an admin who grades gets a teacher's rights. delivery.works stands for the
 * caller's own part in the delivery, so the facts must have been loaded for this same viewer.
 */
const rulesOf = (delivery: DeliveryFacts, viewer: HomeworkViewer) =>
  deliveryRules(
    { status: delivery.status, userId: delivery.userId, participant: delivery.works },
    { role: viewer.grader ? 'Teacher' : viewer.role, userId: viewer.userId },
  );

/**
 * Reads the comments oldest first, with the id deciding between equal dates so that the order is
 * stable. The profile is a left join, so a writer without one still appears, with an empty avatar
 * path; a comment whose user row is gone drops out through the inner join.
 */
export async function commentsOf(db: Db, homeworkId: number): Promise<HomeworkComment[]> {
  const rows = await db
    .selectFrom('projectComments as pc')
    .innerJoin('users as u', 'u.id', 'pc.userId')
    .leftJoin('userProfiles as up', 'up.userId', 'pc.userId')
    .select(['pc.id', 'pc.text', 'pc.date', 'u.id as userId', 'u.name', 'u.surnames', 'up.avatarPath'])
    .where('pc.homeworkId', '=', homeworkId)
    .orderBy('pc.date')
    .orderBy('pc.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    text: r.text,
    date: r.date,
    user: { id: r.userId, name: r.name, surnames: r.surnames, avatarRelativePath: r.avatarPath ?? '' },
  }));
}

/**
 * Joins the list row, the longer fields, the comments and the folders into one record. The
 * document's text is read afresh here but its version comes from the facts, so after a change the
 * facts must be loaded again: an old version beside the new text would make the reader's next save
 * a conflict.
 */
export async function homeworkRecord(
  deps: Deps,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
): Promise<HomeworkRecord> {
  // The four reads don't depend on each other, so they run together; if one fails, for example
  // because the delivery was removed meanwhile, the whole record fails.
  const [row, more, comments, folders] = await Promise.all([
    homeworkRow(deps.db, viewer, delivery.id),
    deps.db
      .selectFrom('homework')
      .select(['description', 'startDate', 'endDate', 'name', 'comment', 'collaborativeDocument'])
      .where('id', '=', delivery.id)
      .executeTakeFirstOrThrow(),
    commentsOf(deps.db, delivery.id),
    deliveryFolders(deps, delivery),
  ]);
  const rules = rulesOf(delivery, viewer);
  // On equal keys the later spread wins, so the columns in more replace those of the list row. The
  // file's name is encoded for its address, 'mi trabajo.pdf' giving 'mi%20trabajo.pdf', and a
  // delivery without a file gets an empty fileUrl. A documents flag is set when the folder holds
  // files or when the rules open it to the caller, so an empty folder still shows to whoever may
  // fill it.
  return {
    ...row,
    ...more,
    documentVersion: delivery.documentVersion,
    fileUrl: more.name ? `${deps.settings.filesUrl}${folders.url_base}${encodeURIComponent(more.name)}` : '',
    url_base: folders.url_base,
    url_files_embed_teacher: folders.teachers,
    url_files_embed: folders.students,
    haveDocumentsT: folders.teacherFiles > 0 || rules.teacherDocuments,
    haveDocumentsS: folders.studentFiles > 0 || rules.studentDocuments,
    isParticipant: delivery.works,
    comments_array: comments,
  };
}

/**
 * Builds the 403 but doesn't throw it: each use needs its own throw, or the check would pass
 * unnoticed.
 */
const refuse = (message: string, code: string) => forbidden(message, code);

/**
 * The change's fields the caller may make, or a 403 naming the first refused one (nothing is
 * stored then). Families change nothing; the state moves from 0 to 1 by the delivery's people
 * (sent) and between 1 and 2 by the graders.
 */
export function checkChange(viewer: HomeworkViewer, delivery: DeliveryFacts, change: HomeworkChange): void {
  // Comes before the field checks, so a family member gets the same code whichever field was sent.
  if (viewer.family) throw refuse('A family member changes no delivery', 'family_read_only');
  const rules = rulesOf(delivery, viewer);
  if (change.title !== undefined && !rules.title)
    throw refuse('Only its author changes the title, while it is not reviewed', 'title_locked');
  // The state judged is the stored one, not the one being sent. A participant who sends { status:
  // 1, description } on a delivery in state 0 is refused here, so sending it and writing the
  // description take two requests. Graders may write it in any state.
  if (change.description !== undefined && !(viewer.grader || (delivery.works && delivery.status === 1)))
    throw refuse('The document is changed while it waits for review', 'document_locked');
  if (
    (change.note !== undefined || change.checked !== undefined || change.comment !== undefined) &&
    !viewer.grader
  )
    throw refuse("Grades and reviews are the project's teachers'", 'not_grader');
  if ((change.startDate !== undefined || change.endDate !== undefined) && !viewer.grader)
    throw refuse("The working period is the project's teachers'", 'not_grader');
  // Sending the state the delivery already has is no move and passes for its people too, so a form
  // may return the unchanged value along with other fields.
  if (change.status !== undefined && change.status !== delivery.status) {
    // Its people send it (0 to 1); every other move is the graders'.
    const sends = change.status === HOMEWORK_STATUS.toReview && rules.send;
    if (!viewer.grader && !sends) throw refuse('This change of state is not yours to make', 'status_refused');
  }
  if (change.collaborativeDocument !== undefined) {
    // Tested before the caller's rights, so a delivery of another collaborative type answers 400
    // whoever asks.
    if (delivery.collaborativeType !== 2)
      throw badRequest('The delivery keeps no shared document', 'not_shared_document');
    // Participants may write in states 0 and 1, which is wider than the description's rule of
    // state 1 alone.
    if (!viewer.grader && !(delivery.works && delivery.status !== HOMEWORK_STATUS.reviewed))
      throw refuse('The shared document is its participants’ while it is open', 'document_locked');
    // Compared with undefined because 0 is a valid version, that of a document not saved yet.
    // changeHomework relies on this check when it asserts that the version is present.
    if (change.documentVersion === undefined)
      throw badRequest('documentVersion: the version the text was edited from', 'no_version');
  }
}

/** A save over a newer shared document: refused with the stored text, so that nothing is lost. */
export class DocumentConflictError extends HttpError {
  /**
   * Carries the stored text and its version to the answer, so the editor can show what was saved
   * and start again from that version.
   */
  constructor(
    readonly collaborativeDocument: string,
    readonly documentVersion: number,
  ) {
    super(409, 'document_changed', 'The document was saved by someone else meanwhile');
  }
}

/**
 * Checks the whole change first, then collects the plain fields and writes them in one transaction
 * with the shared document. Either all of the change is stored or none of it.
 */
export async function changeHomework(
  deps: Deps,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
  change: HomeworkChange,
): Promise<void> {
  checkChange(viewer, delivery, change);
  // Holds just the fields that were sent, so a column left out of the change is not overwritten
  // with an empty value.
  const values: Record<string, unknown> = {};
  if (change.title !== undefined) values['title'] = cleanRichText(change.title);
  if (change.description !== undefined)
    values['description'] = cleanRichText(repairBackquotedLinks(change.description));
  if (change.note !== undefined) values['note'] = change.note.trim();
  if (change.status !== undefined) values['status'] = change.status;
  if (change.checked !== undefined) values['checked'] = change.checked ? 1 : 0;
  if (change.comment !== undefined) values['comment'] = change.comment;
  if (change.startDate !== undefined) values['startDate'] = change.startDate;
  if (change.endDate !== undefined) values['endDate'] = change.endDate;
  // The document goes first, so that a conflict throws before the other fields are written, and
  // the transaction undoes anything done before a later failure.
  await deps.db.transaction().execute(async (trx) => {
    if (change.collaborativeDocument !== undefined) {
      // The version moves only from the one the editor started from: a later save wins nothing.
      const saved = await trx
        .updateTable('homework')
        .set((eb) => ({
          collaborativeDocument: cleanRichText(change.collaborativeDocument!),
          documentVersion: eb('documentVersion', '+', 1),
        }))
        .where('id', '=', delivery.id)
        .where('documentVersion', '=', change.documentVersion!)
        .executeTakeFirst();
      // No row matched both id and version, so someone saved in between. With version 1 stored, a
      // save made from 0 updates nothing, and the editor receives the stored text with version 1.
      // Kysely counts rows as a bigint, hence 0n.
      if (saved.numUpdatedRows === 0n) {
        const stored = await trx
          .selectFrom('homework')
          .select(['collaborativeDocument', 'documentVersion'])
          .where('id', '=', delivery.id)
          .executeTakeFirstOrThrow();
        throw new DocumentConflictError(stored.collaborativeDocument, stored.documentVersion);
      }
    }
    // When the change holds nothing but the shared document, values is empty at this point.
    await updateChanged(trx.updateTable('homework').where('id', '=', delivery.id), values);
  });
}

/** Removes a delivery and its files: the project's graders only. */
export async function removeHomework(
  deps: Deps,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
): Promise<void> {
  if (!viewer.grader) throw refuse("Removing deliveries is the project's teachers'", 'not_grader');
  // The files go before the row: if their removal throws, the delivery still exists and can be
  // removed again.
  await removeDeliveryFiles(deps, delivery.id);
  await deps.db.deleteFrom('homework').where('id', '=', delivery.id).execute();
}

/** A new comment: the delivery's readers, but a family member writes none. */
export async function addHomeworkComment(
  deps: Deps,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
  text: string,
): Promise<HomeworkComment> {
  if (viewer.family) throw refuse('A family member changes no delivery', 'family_read_only');
  const made = await deps.db
    .insertInto('projectComments')
    .values({
      projectId: delivery.projectId,
      contentId: null,
      homeworkId: delivery.id,
      text: cleanRichText(text),
      date: deps.clock.now().toISOString(),
      userId: viewer.userId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Reads the list again rather than building the answer by hand, so the new comment has the same
  // shape as in the record, with the writer's name and avatar.
  return (await commentsOf(deps.db, delivery.id)).find((c) => c.id === made.id)!;
}

/** Removes a comment: its writer's own, or any for a grader. */
export async function removeHomeworkComment(
  db: Db,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
  commentId: number,
): Promise<void> {
  // The delivery is part of the search, so a comment id belonging to another delivery answers 404
  // even to a grader of this one.
  const row = await db
    .selectFrom('projectComments')
    .select('userId')
    .where('homeworkId', '=', delivery.id)
    .where('id', '=', commentId)
    .executeTakeFirst();
  if (!row) throw notFound('No such comment', 'no_comment');
  if (row.userId !== viewer.userId && !viewer.grader) throw refuse('Not your comment', 'not_your_comment');
  await db.deleteFrom('projectComments').where('id', '=', commentId).execute();
}

/** Adds participants (people of the project) to a collaborative delivery: graders only. */
export async function addParticipants(
  db: Db,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
  userIds: readonly number[],
): Promise<void> {
  if (!viewer.grader) throw refuse("Choosing participants is the project's teachers'", 'not_grader');
  if (!delivery.collaborative) throw badRequest('A single delivery has no participants', 'not_collaborative');
  const known = await db
    .selectFrom('projectParticipants')
    .select('userId')
    .where('projectId', '=', delivery.projectId)
    .where('userId', 'in', [...userIds])
    .execute();
  // Duplicates in the request are folded before counting. For [4, 4, 9] the set has 2 members: two
  // rows found pass, while one row means that 4 or 9 isn't in the project, and nobody is added.
  if (known.length !== new Set(userIds).size)
    throw badRequest('userIds: only people of the project take part', 'not_participant');
  // Someone who already takes part is skipped by the conflict clause, so repeating the request
  // leaves the list as it was.
  await db
    .insertInto('homeworkUsers')
    .values(known.map((k) => ({ homeworkId: delivery.id, userId: k.userId })))
    .onConflict((oc) => oc.columns(['homeworkId', 'userId']).doNothing())
    .execute();
}

/**
 * Deletes the link between person and delivery, not the person's place in the project. A student
 * who could read the delivery through that link alone loses access to it.
 */
export async function removeParticipant(
  db: Db,
  viewer: HomeworkViewer,
  delivery: DeliveryFacts,
  userId: number,
): Promise<void> {
  if (!viewer.grader) throw refuse("Choosing participants is the project's teachers'", 'not_grader');
  await removeOne(
    db.deleteFrom('homeworkUsers').where('homeworkId', '=', delivery.id).where('userId', '=', userId),
    () => notFound('No such participant', 'no_participant'),
  );
}

/**
 * A student's portfolio in the project: one entry per delivery they wrote or take part in, latest
 * first. A student reads their own, a family member a linked student's, a grader any student's.
 */
export async function portfolioOf(
  db: Db,
  viewer: HomeworkViewer,
  userId: number | undefined,
): Promise<PortfolioItem[]> {
  // Without a userId the portfolio is the caller's own.
  const studentId = userId ?? viewer.userId;
  if (viewer.student && studentId !== viewer.userId)
    throw refuse('Only your own portfolio', 'not_your_student');
  if (viewer.family) {
    // A family member must name the student: with userId missing, studentId would be their own id,
    // which is no student's, so it is refused even if the link check passed.
    if (!(await isLinkedFamily(db, viewer.userId, studentId)) || userId === undefined)
      throw refuse('Only your linked students’ portfolios', 'not_your_student');
  }
  if (!viewer.grader && !viewer.student && !viewer.family)
    throw refuse('No portfolio to read', 'not_your_student');
  // Authorship and participation are two conditions on one row, with a subquery instead of a join,
  // so a student who both wrote a delivery and is listed on it gets one entry. Task and phase are
  // left joins, which keeps deliveries whose activity has neither.
  const rows = await db
    .selectFrom('homework as h')
    .innerJoin('projectContents as c', 'c.id', 'h.contentId')
    .leftJoin('projectContents as t', 't.id', 'c.parentId')
    .leftJoin('projectPhases as ph', 'ph.id', 'c.unitId')
    .select([
      'h.id',
      'h.date',
      'h.checked',
      'h.collaborative',
      'c.id as contentId',
      'c.number',
      'c.title',
      'c.type',
      't.number as taskNumber',
      't.title as taskTitle',
      'ph.id as phaseId',
      'ph.name as phaseName',
    ])
    .where('h.projectId', '=', viewer.access.project.id)
    .where((eb) =>
      eb.or([
        eb('h.userId', '=', studentId),
        eb(
          'h.id',
          'in',
          eb
            .selectFrom('homeworkUsers')
            .select('homeworkUsers.homeworkId')
            .where('homeworkUsers.userId', '=', studentId),
        ),
      ]),
    )
    .orderBy('h.date', 'desc')
    .orderBy('h.id', 'desc')
    .execute();
  // An activity without a parent task gets parent null, while a missing phase becomes id 0 with an
  // empty name, so unit is always an object.
  return rows.map((r) => ({
    id: r.id,
    date: r.date,
    checked: r.checked === 1,
    collaborative: r.collaborative === 1,
    user: { id: studentId },
    content: {
      id: r.contentId,
      number: r.number,
      title: r.title,
      type: r.type,
      parent: r.taskNumber === null ? null : { number: r.taskNumber, title: r.taskTitle ?? '' },
      unit: { id: r.phaseId ?? 0, name: r.phaseName ?? '' },
    },
  }));
}

/** The delivery's drive documents as the drive shows them. */
export async function deliveryDriveFiles(
  deps: Pick<Deps, 'db' | 'settings'>,
  delivery: DeliveryFacts,
): Promise<DriveFile[]> {
  const ids = await deps.db
    .selectFrom('homeworkCloudFiles')
    .select('fileId')
    .where('homeworkId', '=', delivery.id)
    .execute();
  const files: DriveFile[] = [];
  // Looks the files up one by one, and a link whose file is no longer found is left out, so the
  // list can be shorter than the links.
  for (const { fileId } of ids) {
    const row = await fileOf(deps.db, fileId);
    if (row) files.push(driveFileOf(row, deps.settings.cloudDriveUrl));
  }
  return files;
}
