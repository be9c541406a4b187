/**
 * Students' assignments to exercises and their deliveries: the deliveries list of one exercise, a
 * student's own list, one assignment as `nb-exercise` shows it to its tutor, a supervisor or the
 * student, the student's sending and the tutor's assessment. A student never receives the
 * annotations, an assessment not yet published, or a correction the rule keeps from them.
 */
import type { Kysely, Selectable } from 'kysely';
import {
  exerciseOpen,
  publishedSubState,
  studentSeesCorrection,
  type DeliveryState,
  type DeliverySubState,
  type ExerciseState,
  type ShowCorrection,
} from '@nubera/common/exercises';
import type {
  Delivery,
  DeliveryAssessment,
  Exercise,
  ExerciseDelivery,
  ExerciseDeliveryRow,
} from '@nubera/common/schemas/exercises';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Caller, ExerciseRow } from './exercise-access.js';
import { exerciseOf, exerciseQuery, readExercise, type ExerciseDeps } from './exercises.js';
import { addUnsentDelivery } from './participants.js';
import type { ExerciseUsersTable } from './tables.js';
import { inNameOrder } from '../../db/text-order.js';
import { avatarPerson } from '../shared/avatar-person.js';

type AssignmentRow = Selectable<ExerciseUsersTable>;
/**
 * Decides what is held back: only 'student' hides anything, while tutor and supervisor differ just
 * in the flags of the answer.
 */
export type Viewer = 'tutor' | 'supervisor' | 'student';

/**
 * In states 1 (handed in) and 2 (reviewed) an assessment may be stored but is not published. State
 * 3 is published, and in state 0 nothing has been handed in.
 */
const hidesAssessment = (state: number) => state === 1 || state === 2;

function personQuery(db: Kysely<Database>) {
  return db
    .selectFrom('users as u')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath']);
}

const personOf = (r: {
  id: number;
  name: string;
  surnames: string;
  loginName: string;
  avatarPath: string | null;
}) => ({ ...avatarPerson(r), loginName: r.loginName });

/** The assignments of one exercise with their latest sent delivery. */
function assignmentQuery(db: Kysely<Database>) {
  // The join on the highest sent id gives at most one delivery per assignment. With deliveries 4
  // and 7 sent and 9 unsent, it picks 7 and numDeliveries is 2. With none sent, the left join
  // keeps the assignment with null delivery fields.
  return db
    .selectFrom('exerciseUsers as x')
    .innerJoin('users as u', 'u.id', 'x.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .leftJoin('exerciseDeliveries as d', (join) =>
      join.onRef('d.exerciseUserId', '=', 'x.id').on((eb) =>
        eb(
          'd.id',
          '=',
          eb
            .selectFrom('exerciseDeliveries as l')
            .select((l) => l.fn.max('l.id').as('id'))
            .whereRef('l.exerciseUserId', '=', 'x.id')
            .where('l.responseDate', 'is not', null),
        ),
      ),
    )
    .select([
      'x.id as assignmentId',
      'x.exerciseId',
      'x.state',
      'x.subState',
      'u.id as userId',
      'u.name',
      'u.surnames',
      'u.loginName',
      'p.avatarPath',
      'd.responseDate',
      'd.grade',
      'd.gradeDate',
      'd.feedback',
    ])
    .select((eb) =>
      eb
        .selectFrom('exerciseDeliveries as n')
        .select((n) => n.fn.countAll<number>().as('n'))
        .whereRef('n.exerciseUserId', '=', 'x.id')
        .where('n.responseDate', 'is not', null)
        .as('numDeliveries'),
    );
}

/**
 * Derived from the query itself, so a column added to the select reaches rowOf without a second
 * declaration.
 */
type AssignmentQueryRow = Awaited<ReturnType<ReturnType<typeof assignmentQuery>['executeTakeFirstOrThrow']>>;

function rowOf(r: AssignmentQueryRow, exercise: Exercise, viewer: Viewer): ExerciseDeliveryRow {
  const hidden = viewer === 'student' && hidesAssessment(r.state);
  // Database drivers may return a count as text, hence the conversion before it is compared with
  // 0.
  const numDeliveries = Number(r.numDeliveries ?? 0);
  return {
    exercise,
    user: personOf({ ...r, id: r.userId }),
    state: r.state as DeliveryState,
    subState: r.subState as DeliverySubState,
    numDeliveries,
    lastDelivery:
      numDeliveries === 0
        ? null
        : {
            responseDate: r.responseDate,
            grade: hidden ? null : r.grade,
            gradeDate: hidden ? null : r.gradeDate,
            feedback: hidden ? '' : (r.feedback ?? ''),
          },
  };
}

/** The deliveries list of an exercise: one row per participant, by surnames and name. */
export async function trackingList(db: Kysely<Database>, exercise: ExerciseRow, canEdit: boolean) {
  // Read once and shared by all rows, since they belong to the same exercise.
  const record = await readExercise(db, exercise.id, canEdit);
  const rows = await assignmentQuery(db)
    .where('x.exerciseId', '=', exercise.id)
    .$call(inNameOrder('u'))
    .execute();
  return rows.map((r) => rowOf(r, record, 'tutor'));
}

/** One page of the student's own assignments of exercises out of edition, latest start first. */
export async function studentList(db: Kysely<Database>, caller: Caller, params: ListParams) {
  // State 0 is an exercise still in edition, which must not show up in a student's list.
  const query = assignmentQuery(db)
    .innerJoin('exercises as e', 'e.id', 'x.exerciseId')
    .where('x.userId', '=', caller.userId)
    .where('e.state', '>', 0);
  // Exercises can share a start date, so the assignment id is given as the column that tells rows
  // apart.
  const page = await pageOf(query, params, {
    columns: { startDate: 'e.startDate' },
    defaultOrder: '-startDate',
    unique: 'x.id',
  });
  const ids = page.rows.map((r) => r.exerciseId);
  // An empty page skips the query, because an IN with no values is not valid SQL in every
  // database.
  const exercises = ids.length ? await exerciseQuery(db).where('e.id', 'in', ids).execute() : [];
  const byId = new Map(exercises.map((e) => [e.id, exerciseOf(e, false)]));
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => {
      // The inner join on exercises above means each exerciseId named an existing exercise.
      const exercise = byId.get(r.exerciseId)!;
      // The list blanks the correction whatever the exercise's rule says; assignmentView is where
      // a student may get it. The two counters tell of other participants' work, so they are
      // zeroed.
      return rowOf(
        r,
        { ...exercise, correction: '', numPendingQualification: 0, numPendingPublishing: 0 },
        'student',
      );
    }),
  };
}

/**
 * Turns an exercise and a user into the assignment row that the functions below take as given,
 * with its state and substate. A user who does not take part is a bad request, not an empty
 * result.
 */
export async function assignmentOf(db: Kysely<Database>, exerciseId: number, userId: number) {
  const row = await db
    .selectFrom('exerciseUsers')
    .selectAll()
    .where('exerciseId', '=', exerciseId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!row) throw badRequest('The student is not a participant of the exercise', 'not_a_participant');
  return row;
}

/**
 * The order by id is relied on: callers take the last element as the newest delivery.
 */
async function deliveriesOf(db: Kysely<Database>, assignmentId: number) {
  return db
    .selectFrom('exerciseDeliveries')
    .selectAll()
    .where('exerciseUserId', '=', assignmentId)
    .orderBy('id')
    .execute();
}

/** One assignment with every delivery, as the viewer may see it. */
export async function assignmentView(
  db: Kysely<Database>,
  exercise: ExerciseRow,
  assignment: AssignmentRow,
  viewer: Viewer,
  canEdit: boolean,
): Promise<ExerciseDelivery> {
  const record = await readExercise(db, exercise.id, canEdit);
  // The same query as the lists use, so the summary here and the row in a list agree.
  const summary = await assignmentQuery(db).where('x.id', '=', assignment.id).executeTakeFirstOrThrow();
  const rows = await deliveriesOf(db, assignment.id);
  // Drops deliveries without feedback and repeated authors: 5, null, 5 becomes just 5, and each
  // person is read once.
  const authorIds = [...new Set(rows.flatMap((d) => (d.feedbackUserId === null ? [] : [d.feedbackUserId])))];
  const authors = new Map(
    (authorIds.length ? await personQuery(db).where('u.id', 'in', authorIds).execute() : []).map((a) => [
      a.id,
      personOf(a),
    ]),
  );
  // One query fetches the files of all deliveries; they are shared out by deliveryId further down.
  const files = rows.length
    ? await db
        .selectFrom('exerciseDeliveryFiles')
        .select(['id', 'deliveryId', 'originalName as name', 'size'])
        .where(
          'deliveryId',
          'in',
          rows.map((d) => d.id),
        )
        .orderBy('id')
        .execute()
    : [];
  // Undefined when nothing was sent, in which case no delivery matches it below.
  const lastSentId = rows.filter((d) => d.responseDate !== null).at(-1)?.id;
  const student = viewer === 'student';
  const deliveries: Delivery[] = rows.map((d) => {
    // Only the last sent delivery can hold an unpublished assessment. If delivery 4 was published
    // and 7 has just been sent, the state is 1: the student still sees the grade of 4, but not
    // that of 7.
    const hidden = student && d.id === lastSentId && hidesAssessment(assignment.state);
    return {
      id: d.id,
      response: d.response,
      responseDate: d.responseDate,
      grade: hidden ? null : d.grade,
      gradeDate: hidden ? null : d.gradeDate,
      feedback: hidden ? '' : d.feedback,
      feedbackDate: hidden ? null : d.feedbackDate,
      feedbackUser: hidden || d.feedbackUserId === null ? null : (authors.get(d.feedbackUserId) ?? null),
      newDeliveryRequested: !hidden && d.newDeliveryRequested === 1,
      files: files.filter((f) => f.deliveryId === d.id).map(({ id, name, size }) => ({ id, name, size })),
    };
  });
  const state = assignment.state as DeliveryState;
  const subState = assignment.subState as DeliverySubState;
  // Tutors and supervisors skip the rule; for a student it depends on the exercise's setting and
  // state and on the assignment's own progress.
  const seesCorrection =
    !student ||
    studentSeesCorrection(
      { showCorrection: exercise.showCorrection as ShowCorrection, state: exercise.state as ExerciseState },
      { state, subState },
    );
  return {
    ...rowOf(summary, { ...record, correction: seesCorrection ? record.correction : '' }, viewer),
    deliveries,
    annotations: student ? '' : assignment.annotations,
    isTutor: viewer === 'tutor',
    isSupervisor: viewer === 'supervisor',
  };
}

/** The unsent delivery the student writes: the last one, while the assignment waits for it. */
async function openDelivery(deps: ExerciseDeps, exercise: ExerciseRow, assignment: AssignmentRow) {
  // Checked before the assignment, so a closed exercise answers 'out_of_date' even to a student
  // who has already sent.
  if (
    !exerciseOpen(
      { state: exercise.state as ExerciseState, startDate: exercise.startDate, endDate: exercise.endDate },
      deps.clock.now(),
    )
  )
    throw conflict('The exercise takes no deliveries now', 'out_of_date');
  const last = (await deliveriesOf(deps.db, assignment.id)).at(-1);
  // Two situations wait for the student: nothing handed in yet (0), or a published result to be
  // improved (3 with substate 0).
  const waiting = assignment.state === 0 || (assignment.state === 3 && assignment.subState === 0);
  // The last delivery must also be unsent. After sending, its responseDate is set and the state is
  // 1, so a second attempt ends here.
  if (!last || last.responseDate !== null || !waiting)
    throw conflict('There is no delivery to hand in', 'already_sent');
  return last;
}

export async function sendDelivery(
  deps: ExerciseDeps,
  exercise: ExerciseRow,
  assignment: AssignmentRow,
  response: string,
): Promise<void> {
  const delivery = await openDelivery(deps, exercise, assignment);
  // Both updates stand or fall together; a sent delivery whose assignment stayed in its old state
  // would not reach review. Clearing subState removes the 0 left by an earlier publication.
  await deps.db.transaction().execute(async (tx) => {
    await tx
      .updateTable('exerciseDeliveries')
      .set({ response, responseDate: deps.clock.now().toISOString() })
      .where('id', '=', delivery.id)
      .execute();
    await tx
      .updateTable('exerciseUsers')
      .set({ state: 1, subState: null })
      .where('id', '=', assignment.id)
      .execute();
  });
}

/** The delivery a file may be attached to or removed from: the student's unsent one. */
export async function attachableDelivery(
  deps: ExerciseDeps,
  exercise: ExerciseRow,
  assignment: AssignmentRow,
) {
  // A file needs this setting and everything sending needs, so attachments are fixed once the
  // delivery is sent.
  if (exercise.allowAttachmentsInAnswers !== 1)
    throw conflict('The exercise takes no attached files', 'no_attachments');
  return openDelivery(deps, exercise, assignment);
}

/**
 * The tutor's assessment. While the assignment waits for review (1, 2) the last sent delivery's
 * grade, request and comment are stored and the state moves; publishing (3) gives the result and,
 * for one to be improved, a new unsent delivery. A published assignment only goes back to 1 or 2,
 * which takes away that new delivery while the student has not started it. Annotations always save.
 */
export async function assessDelivery(
  deps: ExerciseDeps,
  caller: Caller,
  exercise: ExerciseRow,
  assignment: AssignmentRow,
  body: DeliveryAssessment,
): Promise<void> {
  // One timestamp for the whole call, so gradeDate and feedbackDate agree when publishing.
  const now = deps.clock.now().toISOString();
  const rows = await deliveriesOf(deps.db, assignment.id);
  const lastSent = rows.filter((d) => d.responseDate !== null).at(-1);
  // Takes the connection as a parameter, so it can run alone or inside the transaction below.
  // Omitted annotations stay as they are, while an empty string clears them.
  const saveAnnotations = async (db: Kysely<Database>) => {
    if (body.annotations !== undefined)
      await db
        .updateTable('exerciseUsers')
        .set({ annotations: body.annotations })
        .where('id', '=', assignment.id)
        .execute();
  };
  // Before anything is handed in only the annotations are kept.
  if (!lastSent) {
    // With nothing sent, state 1 is the one value accepted; reviewing or publishing would have no
    // delivery to act on.
    if (body.state !== 1) throw conflict('The student has handed in nothing yet', 'nothing_sent');
    return saveAnnotations(deps.db);
  }
  // Never undefined here, because lastSent is one of these rows. It differs from lastSent when an
  // unsent delivery follows.
  const trailing = rows.at(-1)!;
  await deps.db.transaction().execute(async (tx) => {
    await saveAnnotations(tx);
    if (assignment.state === 3) {
      // Already published and asked to stay so: the transaction ends normally, so the annotations
      // saved above are kept and nothing else changes.
      if (body.state === 3) return;
      // With 7 as the last sent and 9 unsent after it, going back to review removes 9 and leaves 7
      // as the newest, the one to be assessed.
      if (trailing.responseDate === null && trailing.id !== lastSent.id)
        await tx.deleteFrom('exerciseDeliveries').where('id', '=', trailing.id).execute();
      // Only the state moves on this path. The body's grade and feedback are not read, so changing
      // them takes another call once the state is 1 or 2.
      await tx
        .updateTable('exerciseUsers')
        .set({ state: body.state, subState: null })
        .where('id', '=', assignment.id)
        .execute();
      return;
    }
    // An exercise without a minimum grade is ungraded, and a grade sent for it is dropped. A grade
    // of 0 survives, as ?? replaces only null and undefined.
    const grade = exercise.minGrade === null ? null : (body.grade ?? null);
    // Applies to every save of a graded exercise from here on, not just to publishing. The throw
    // rolls back the annotations too.
    if (exercise.minGrade !== null && grade === null)
      throw badRequest('The exercise is graded: a grade is required', 'grade_required');
    const requested = body.newDeliveryRequested ?? false;
    const publish = body.state === 3;
    // gradeDate stays null until publication. Omitted feedback keeps the stored text, but an
    // omitted request for a new delivery counts as no.
    await tx
      .updateTable('exerciseDeliveries')
      .set({
        grade,
        gradeDate: publish ? now : null,
        feedback: body.feedback ?? lastSent.feedback,
        feedbackDate: now,
        feedbackUserId: caller.userId,
        newDeliveryRequested: requested ? 1 : 0,
      })
      .where('id', '=', lastSent.id)
      .execute();
    // The substate describes a published result, so it is null in states 1 and 2.
    const subState = publish ? publishedSubState(exercise.minGrade, grade, requested) : null;
    await tx
      .updateTable('exerciseUsers')
      .set({ state: body.state, subState })
      .where('id', '=', assignment.id)
      .execute();
    // The student can write again only if an unsent delivery exists; without this row openDelivery
    // would refuse with 'already_sent'.
    if (publish && subState === 0) await addUnsentDelivery(tx, assignment.id);
  });
}

/**
 * Publishes the chosen assignments that are reviewed (state 2) with the assessment they hold;
 * the others are left as they are. Answers how many were published.
 */
export async function publishReviewed(
  deps: ExerciseDeps,
  exercise: ExerciseRow,
  userIds: readonly number[],
): Promise<number> {
  const now = deps.clock.now().toISOString();
  // Repeated user ids are reduced to one, and the state condition leaves out those not reviewed or
  // already published.
  const assignments = await deps.db
    .selectFrom('exerciseUsers')
    .selectAll()
    .where('exerciseId', '=', exercise.id)
    .where('userId', 'in', [...new Set(userIds)])
    .where('state', '=', 2)
    .execute();
  // One transaction covers the whole batch, so a failure halfway publishes none of them.
  await deps.db.transaction().execute(async (tx) => {
    for (const assignment of assignments) {
      const lastSent = (await deliveriesOf(tx, assignment.id)).filter((d) => d.responseDate !== null).at(-1);
      if (!lastSent) continue;
      // Uses the grade and the request stored at review, with the same rule as assessDelivery, so
      // publishing one or many gives the same result.
      const subState = publishedSubState(
        exercise.minGrade,
        lastSent.grade,
        lastSent.newDeliveryRequested === 1,
      );
      // Reviewing left gradeDate null; publication is the moment it is set.
      await tx
        .updateTable('exerciseDeliveries')
        .set({ gradeDate: now })
        .where('id', '=', lastSent.id)
        .execute();
      await tx
        .updateTable('exerciseUsers')
        .set({ state: 3, subState })
        .where('id', '=', assignment.id)
        .execute();
      // As in assessDelivery, a result to be improved needs its new unsent delivery in the same
      // transaction.
      if (subState === 0) await addUnsentDelivery(tx, assignment.id);
    }
  });
  return assignments.length;
}
