/**
 * A poll's sections, questions and answers: read whole, changed one at a time. A question's type
 * and number of options are fixed once stored; a question goes to the end of the section it is put
 * in, and every group of questions is numbered from 0 after each change. Jumps name a section of
 * the same poll, or the end of the poll.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { END_OF_POLL, isClosed } from '@nubera/common/poll-structure';
import type {
  PollQuestionFields,
  PollQuestionsOrder,
  PollSectionFields,
  PollStructure,
} from '@nubera/common/schemas/poll-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { PollRef } from './access.js';
import { checkStatusChange } from './votes.js';
import './tables.js';

/**
 * Lets the helpers below run inside a caller's transaction, where they see the rows it has already
 * written.
 */
type Db = Kysely<Database> | Transaction<Database>;

/** Runs a change of the poll's structure in one transaction; answers the structure after it. */
async function changeStructure(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  change: (tx: Transaction<Database>) => Promise<void>,
): Promise<PollStructure> {
  // An error thrown by `change` rolls back what it wrote, so a check may throw at any point. The
  // structure is read after the commit.
  await deps.db.transaction().execute(change);
  return pollStructure(deps, poll);
}

/**
 * Reads the poll, its sections, questions and answers in separate queries and joins them in
 * memory. It is both the answer to each change and the source `copyTemplate` copies from. It
 * throws if the poll's row is gone.
 */
export async function pollStructure(deps: Pick<Deps, 'db'>, poll: PollRef): Promise<PollStructure> {
  const { db } = deps;
  const head = await db
    .selectFrom('polls')
    .select(['id', 'guid', 'title', 'status'])
    .where('id', '=', poll.id)
    .executeTakeFirstOrThrow();
  // The id decides between equal positions, so the order stays the same from one read to the next.
  const sections = await db
    .selectFrom('pollSections')
    .select(['id', 'title', 'description', 'nextSectionId'])
    .where('pollId', '=', poll.id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Positions count within a group, so this list mixes the groups: the questions at position 0
  // come first, whatever their section. A reader has to group them by `sectionId`.
  const questions = await db
    .selectFrom('pollQuestions')
    .select(['id', 'text', 'sectionId', 'position', 'type'])
    .where('pollId', '=', poll.id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // With no questions the `in` list would be empty, which many SQL databases reject, so the query
  // is skipped.
  const answers = questions.length
    ? await db
        .selectFrom('pollAnswers')
        .select(['id', 'questionId', 'text', 'nextSectionId'])
        .where(
          'questionId',
          'in',
          questions.map((q) => q.id),
        )
        .orderBy('position')
        .orderBy('id')
        .execute()
    : [];
  // The stored `position` goes out as `order`. Filtering keeps the answers in the order of the
  // query, so they need no sorting per question.
  return {
    ...head,
    sections,
    questions: questions.map(({ position, ...q }) => ({
      ...q,
      order: position,
      answers: answers
        .filter((a) => a.questionId === q.id)
        .map(({ id, text, nextSectionId }) => ({ id, text, nextSectionId })),
    })),
  };
}

/**
 * Used to check ids sent by a caller. Its size also serves as the position of the next section and
 * as the test for a poll without sections.
 */
const sectionIds = async (db: Db, poll: PollRef) =>
  new Set(
    (await db.selectFrom('pollSections').select('id').where('pollId', '=', poll.id).execute()).map(
      (s) => s.id,
    ),
  );

/** A jump names the end of the poll or another section of it. */
function checkJump(ids: Set<string>, jump: string | null | undefined, own: string | null) {
  // No jump and a jump to the end need no lookup. `own` is the section that holds the jump, which
  // may not name itself; it is null for a new section and for options, so an option may jump to
  // the section its own question is in.
  if (jump === null || jump === undefined || jump === END_OF_POLL) return;
  if (!ids.has(jump) || jump === own)
    throw badRequest('The jump names no other section of the poll', 'invalid_value');
}

/**
 * Null or undefined passes: the question then belongs to no section.
 */
function checkSection(ids: Set<string>, sectionId: string | null | undefined) {
  if (sectionId && !ids.has(sectionId)) throw badRequest('No such section of the poll', 'invalid_value');
}

/** Numbers a group of questions from 0 in its present order. */
async function renumber(db: Db, poll: PollRef, sectionId: string | null): Promise<void> {
  // In SQL nothing equals null, so the group outside the sections needs `is null`. Positions 0, 2,
  // 3 become 0, 1, 2; run this after the rows have left or been deleted, or they are counted too.
  const group = await db
    .selectFrom('pollQuestions')
    .select('id')
    .where('pollId', '=', poll.id)
    .where((eb) => (sectionId === null ? eb('sectionId', 'is', null) : eb('sectionId', '=', sectionId)))
    .orderBy('position')
    .orderBy('id')
    .execute();
  for (const [position, q] of group.entries())
    await db.updateTable('pollQuestions').set({ position }).where('id', '=', q.id).execute();
}

/**
 * As a group is numbered from 0, its size is the first free position at its end. `except` leaves
 * out a question that is being placed, so it doesn't count itself; the default 0 matches no
 * question as long as ids start at 1.
 */
const groupSize = async (db: Db, poll: PollRef, sectionId: string | null, except = 0) =>
  (
    await db
      .selectFrom('pollQuestions')
      .select('id')
      .where('pollId', '=', poll.id)
      .where('id', '<>', except)
      .where((eb) => (sectionId === null ? eb('sectionId', 'is', null) : eb('sectionId', '=', sectionId)))
      .execute()
  ).length;

/**
 * A null `id` adds a section at the end; otherwise the section with that id is changed where it
 * stands.
 */
export async function saveSection(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  id: string | null,
  body: PollSectionFields,
): Promise<PollStructure> {
  return changeStructure(deps, poll, async (tx) => {
    // Must be read before the insert, because the size of this set becomes the new section's
    // position: with sections at 0 and 1, the new one takes 2.
    const ids = await sectionIds(tx, poll);
    if (id !== null && !ids.has(id)) throw notFound('No such section of the poll');
    checkJump(ids, body.nextSectionId, id);
    // The values are written as a whole, so a body without `nextSectionId` clears a stored jump.
    const values = {
      title: body.title.trim(),
      description: body.description.trim(),
      nextSectionId: body.nextSectionId ?? null,
    };
    if (id === null)
      await tx
        .insertInto('pollSections')
        .values({ id: randomUUID(), pollId: poll.id, position: ids.size, ...values })
        .execute();
    else await tx.updateTable('pollSections').set(values).where('id', '=', id).execute();
  });
}

/** A section's questions stay, outside any section, after those already there; jumps to it go on to the next. */
export async function deleteSection(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  id: string,
): Promise<PollStructure> {
  return changeStructure(deps, poll, async (tx) => {
    if (!(await sectionIds(tx, poll)).has(id)) throw notFound('No such section of the poll');
    // Counted before the section's questions move out, or they would be counted as well. With one
    // question outside and four in the section, `start` is 1 and the four take 1 to 4.
    const start = await groupSize(tx, poll, null);
    const held = await tx
      .selectFrom('pollQuestions')
      .select('id')
      .where('sectionId', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    for (const [i, q] of held.entries())
      await tx
        .updateTable('pollQuestions')
        .set({ sectionId: null, position: start + i })
        .where('id', '=', q.id)
        .execute();
    // Section ids are random UUIDs, so matching the id alone is enough to find the jumps to it,
    // here and among the answers.
    await tx
      .updateTable('pollSections')
      .set({ nextSectionId: null })
      .where('nextSectionId', '=', id)
      .execute();
    await tx
      .updateTable('pollAnswers')
      .set({ nextSectionId: null })
      .where('nextSectionId', '=', id)
      .execute();
    // The row goes last, when no question or jump names it any more.
    await tx.deleteFrom('pollSections').where('id', '=', id).execute();
    // Closing the gap keeps the rule `saveSection` relies on, that the number of sections is the
    // next free position. After deleting position 1 of 0, 1, 2, the rest hold 0 and 1, and a new
    // section takes 2.
    const rest = await tx
      .selectFrom('pollSections')
      .select('id')
      .where('pollId', '=', poll.id)
      .orderBy('position')
      .execute();
    for (const [position, s] of rest.entries())
      await tx.updateTable('pollSections').set({ position }).where('id', '=', s.id).execute();
  });
}

/**
 * Adds a question when `id` is null, otherwise changes a stored one. The body is checked against
 * the poll's sections first, then against the stored question, and a change of section renumbers
 * the group left behind.
 */
export async function saveQuestion(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  id: number | null,
  body: PollQuestionFields,
): Promise<PollStructure> {
  return changeStructure(deps, poll, async (tx) => {
    const ids = await sectionIds(tx, poll);
    const sectionId = body.sectionId ?? null;
    checkSection(ids, sectionId);
    const closed = isClosed(body.type);
    // Options are compared trimmed, as they are stored, so a text of spaces counts as missing.
    if (closed && (!body.answers.length || body.answers.some((a) => !a.text.trim())))
      throw badRequest('Every option of a closed question needs its text', 'invalid_value');
    // Jumps are checked for open questions too, although their answers are not stored: one sent
    // with a jump is refused rather than dropped.
    for (const a of body.answers) {
      if (body.type !== 0 && a.nextSectionId)
        throw badRequest('Only single-choice options jump', 'invalid_value');
      checkJump(ids, a.nextSectionId, null);
    }
    // The condition on the poll makes the id of another poll's question a 404, so a caller can't
    // change it through this one.
    const stored =
      id === null
        ? undefined
        : await tx
            .selectFrom('pollQuestions')
            .select(['id', 'type', 'sectionId'])
            .where('id', '=', id)
            .where('pollId', '=', poll.id)
            .executeTakeFirst();
    if (id !== null && !stored) throw notFound('No such question of the poll');
    if (stored && stored.type !== body.type)
      throw badRequest('A stored question keeps its type', 'invalid_value');
    const text = body.text.trim();
    let questionId: number;
    if (!stored) {
      // Taken before the insert, so the new question is not part of the count: in a group of three
      // it gets position 3.
      const position = await groupSize(tx, poll, sectionId);
      questionId = (
        await tx
          .insertInto('pollQuestions')
          .values({ pollId: poll.id, sectionId, position, type: body.type, text })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
      // An open question gets one answer row with an empty text, whatever the body holds, so a
      // question added here has at least one row.
      const answers = closed ? body.answers : [{ text: '', nextSectionId: null }];
      await tx
        .insertInto('pollAnswers')
        .values(
          answers.map((a, position) => ({
            questionId,
            position,
            text: a.text.trim(),
            nextSectionId: a.nextSectionId ?? null,
          })),
        )
        .execute();
    } else {
      questionId = stored.id;
      const held = await tx
        .selectFrom('pollAnswers')
        .select('id')
        .where('questionId', '=', questionId)
        .orderBy('position')
        .orderBy('id')
        .execute();
      // Options are matched by place: the first text sent overwrites the first stored row, and so
      // on, which keeps the answer ids. Equal lengths guarantee that `held[i]` exists. For an open
      // question the answers sent are ignored and its row stays.
      if (closed) {
        if (held.length !== body.answers.length)
          throw badRequest('A stored question keeps its number of options', 'invalid_value');
        for (const [i, a] of body.answers.entries())
          await tx
            .updateTable('pollAnswers')
            .set({ text: a.text.trim(), nextSectionId: a.nextSectionId ?? null })
            .where('id', '=', held[i]!.id)
            .execute();
      }
      // A question that stays in its group keeps its position; one that moves goes to the end of
      // the new group. Moving into a section with positions 0 to 3 gives 4.
      const moving = stored.sectionId !== sectionId;
      await tx
        .updateTable('pollQuestions')
        .set({
          text,
          sectionId,
          ...(moving ? { position: await groupSize(tx, poll, sectionId, questionId) } : {}),
        })
        .where('id', '=', questionId)
        .execute();
      // Runs after the update, when the question is no longer in its old group, so the rest close
      // the gap. The new group has none, since the question was added at its end.
      if (moving) await renumber(tx, poll, stored.sectionId);
    }
  });
}

export async function deleteQuestion(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  id: number,
): Promise<PollStructure> {
  return changeStructure(deps, poll, async (tx) => {
    // The section is read before the row is deleted, because it tells which group to renumber
    // afterwards.
    const stored = await tx
      .selectFrom('pollQuestions')
      .select(['id', 'sectionId'])
      .where('id', '=', id)
      .where('pollId', '=', poll.id)
      .executeTakeFirst();
    if (!stored) throw notFound('No such question of the poll');
    await tx.deleteFrom('pollAnswers').where('questionId', '=', id).execute();
    await tx.deleteFrom('pollQuestions').where('id', '=', id).execute();
    await renumber(tx, poll, stored.sectionId);
  });
}

/** The questions' places after a drag: every question of the poll named once, each group numbered from 0. */
export async function orderQuestions(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  body: PollQuestionsOrder,
): Promise<PollStructure> {
  return changeStructure(deps, poll, async (tx) => {
    const ids = await sectionIds(tx, poll);
    const held = await tx.selectFrom('pollQuestions').select('id').where('pollId', '=', poll.id).execute();
    const named = new Set(body.questions.map((q) => q.id));
    // The three tests together allow just a complete list without repeats. For stored ids 1, 2, 3,
    // the list 1, 2, 2 fails on the repeat, 1, 2 on the count, and 1, 2, 4 because 3 is not named.
    if (
      named.size !== body.questions.length ||
      held.length !== named.size ||
      held.some((q) => !named.has(q.id))
    )
      throw badRequest('The order names every question of the poll once', 'invalid_value');
    for (const q of body.questions) checkSection(ids, q.sectionId);
    // Questions outside the sections share one key, since the map is keyed by string and their
    // section is null.
    const groups = new Map<string, typeof body.questions>();
    for (const q of body.questions)
      groups.set(q.sectionId ?? '', [...(groups.get(q.sectionId ?? '') ?? []), q]);
    // The orders sent just rank the questions within a group: 0, 1, 2, 5, 9 are stored as 0 to 4.
    // The sort is stable, so equal orders keep the sequence of the body.
    for (const group of groups.values())
      for (const [position, q] of [...group].sort((a, b) => a.order - b.order).entries())
        await tx
          .updateTable('pollQuestions')
          .set({ sectionId: q.sectionId, position })
          .where('id', '=', q.id)
          .execute();
  });
}

export async function setPollStatus(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  status: number,
): Promise<PollStructure> {
  const held = await deps.db
    .selectFrom('polls')
    .select(['id', 'status'])
    .where('id', '=', poll.id)
    .executeTakeFirstOrThrow();
  // Awaited before the update, so an error thrown by the check leaves the stored status as it was.
  // It is given the status just read from the database.
  await checkStatusChange(deps.db, held, status);
  await deps.db.updateTable('polls').set({ status }).where('id', '=', poll.id).execute();
  return pollStructure(deps, poll);
}

/**
 * A template picked for an empty poll becomes its structure: its sections (new ids, jumps between
 * them kept), questions and answers are copied. A poll that already has a structure keeps it.
 */
export async function copyTemplate(
  deps: Pick<Deps, 'db'>,
  poll: PollRef,
  templateGuid: string,
): Promise<PollStructure> {
  const template = await deps.db
    .selectFrom('polls')
    .select(['id', 'guid', 'centerId', 'status'])
    .where('guid', '=', templateGuid)
    .where('courseType', '=', 1)
    .where('eGroupId', 'is', null)
    .executeTakeFirst();
  // A guid that finds nothing, a poll of another centre and the poll itself get the same answer.
  // This comes before the status check, so a caller learns nothing about another centre's poll.
  if (!template || template.centerId !== poll.centerId || template.id === poll.id)
    throw notFound('No such poll template of the centre', 'not_found');
  if (template.status !== 1) throw conflict('The template is not available', 'template_not_available');
  const source = await pollStructure(deps, template);
  return changeStructure(deps, poll, async (tx) => {
    // Checked inside the transaction that copies. One section or one question is enough for the
    // poll to count as filled.
    const held = await tx.selectFrom('pollQuestions').select('id').where('pollId', '=', poll.id).execute();
    if (held.length || (await sectionIds(tx, poll)).size)
      throw conflict('The poll already has its structure', 'poll_not_empty');
    // All new ids are made before any row is written, so a section can jump to one that comes
    // later in the list.
    const ids = new Map(source.sections.map((s) => [s.id, randomUUID()]));
    // Turns a template's section id into that of its copy. An id not in the map is passed on
    // unchanged, which is how a jump to `END_OF_POLL` survives. It also translates the section a
    // question belongs to.
    const jump = (to: string | null) => (to === null ? null : (ids.get(to) ?? to));
    // An insert without rows is not valid SQL, so a template without sections skips it; the
    // answers below are guarded for the same reason.
    if (source.sections.length)
      await tx
        .insertInto('pollSections')
        .values(
          source.sections.map((s, position) => ({
            id: ids.get(s.id)!,
            pollId: poll.id,
            position,
            title: s.title,
            description: s.description,
            nextSectionId: jump(s.nextSectionId),
          })),
        )
        .execute();
    // Questions go in one at a time because the answers of each need the id the database gives it.
    // Their places within the groups are taken over as they are.
    for (const q of source.questions) {
      const { id } = await tx
        .insertInto('pollQuestions')
        .values({
          pollId: poll.id,
          sectionId: jump(q.sectionId),
          position: q.order,
          type: q.type,
          text: q.text,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (q.answers.length)
        await tx
          .insertInto('pollAnswers')
          .values(
            q.answers.map((a, position) => ({
              questionId: id,
              position,
              text: a.text,
              nextSectionId: jump(a.nextSectionId),
            })),
          )
          .execute();
    }
  });
}
