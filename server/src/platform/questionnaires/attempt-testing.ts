/** Published questionnaires that students answer, on a school whose clock and draws a test moves. */
import { randomBytes } from 'node:crypto';
import type { RandomSource } from '../../deps.js';
import { school, type School } from './testing.js';

const START = new Date('2027-03-10T09:00:00.000Z');

/** A school whose clock the test moves and whose random source answers `draws` in turn once set. */
export async function schoolAt() {
  let now = START;
  const draws: number[] = [];
  const random: RandomSource = {
    bytes: (length) => {
      const next = draws.shift();
      if (next === undefined) return randomBytes(length);
      const b = Buffer.alloc(length);
      b.writeUInt32BE(next);
      return b;
    },
  };
  const s = await school('Premium', { clock: { now: () => now }, random });
  return {
    ...s,
    drawNext: (...values: number[]) => draws.push(...values),
    later: (seconds: number) => (now = new Date(now.getTime() + seconds * 1000)),
  };
}

/**
 * A published questionnaire of `teacher` that `ana` and `ben` answer: a simple question (right,
 * wrong), a multiple one (right, right, wrong) and an open one, in this order.
 */
export async function published(s: School, settings: Record<string, unknown> = {}) {
  const db = s.app.db;
  const question = async (type: number, marks: boolean[]) => {
    const { id } = await db
      .insertInto('stackQuestions')
      .values({ centerId: s.centerId, type, status: 1, text: `<p>P${type}</p>`, createdAt: '2027-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const answers = [];
    for (const [position, correct] of marks.entries())
      answers.push(
        (
          await db
            .insertInto('stackAnswers')
            .values({ questionId: id, position, text: `<p>R${position}</p>`, correct: correct ? 1 : 0 })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    return { id, answers };
  };
  const questions = [
    await question(0, [true, false]),
    await question(1, [true, true, false]),
    await question(2, []),
  ];
  const { id } = await db
    .insertInto('questionnaires')
    .values({
      centerId: s.centerId,
      ownerId: s.people.teacher.userId,
      title: 'Repaso',
      status: 1,
      correctWeight: 2,
      errorWeight: -1,
      feedback: 3,
      createdAt: '2027-01-01',
      ...settings,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [position, q] of questions.entries())
    await db
      .insertInto('questionnaireQuestions')
      .values({ questionnaireId: id, questionId: q.id, position })
      .execute();
  for (const who of ['ana', 'ben'] as const)
    await db
      .insertInto('questionnaireUsers')
      .values({ questionnaireId: id, userId: s.people[who].userId })
      .execute();
  const [simple, multiple, open] = questions as [
    (typeof questions)[0],
    (typeof questions)[0],
    (typeof questions)[0],
  ];
  return { id, simple, multiple, open };
}

export type Published = Awaited<ReturnType<typeof published>>;

/** An attempt of `who` with the answers chosen per question, sent; its id. */
export async function sentWith(
  s: School,
  who: 'ana' | 'ben',
  questionnaireId: number,
  chosen: Record<number, number[]>,
): Promise<number> {
  const started = await s.call(who, 'POST', `/${questionnaireId}/attempts`);
  const { instanceId } = started.json<{ instanceId: number }>();
  for (const [questionId, selected] of Object.entries(chosen))
    await s.call(who, 'PUT', `/attempts/${instanceId}/answers/${questionId}`, { selected });
  await s.call(who, 'POST', `/attempts/${instanceId}/send`);
  return instanceId;
}
