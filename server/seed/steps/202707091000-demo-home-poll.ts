/**
 * A poll of the demo school for the whole centre, shown on the home and running from a few days
 * before the seeding day for a month: a single choice and a one-line question, both without a
 * section, so that the home's polls card shows them. The family member has sent it already, so
 * the card shows shares; the teacher and the students have it still to answer.
 */
import { randomUUID } from 'node:crypto';
import { addDays, today } from '@nubera/common/center-time';
import type { SeedContext } from '../run.js';
import '../../src/platform/polls/tables.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export const DEMO_HOME_POLL = {
  title: 'Comedor escolar',
  choice: '¿Cómo valoras el menú del comedor?',
  options: ['Muy bien', 'Bien', 'Regular'],
  open: '¿Qué plato añadirías?',
} as const;

export async function run({ db, clock, settings }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  const person = async (loginName: string) =>
    (await db.selectFrom('users').select('id').where('loginName', '=', loginName).executeTakeFirst())?.id;
  const [admin, family] = await Promise.all([person('admin'), person('family')]);
  if (!admin) return;
  const now = clock.now();
  const day = today(settings.timeZone, now);

  const { id: pollId } = await db
    .insertInto('polls')
    .values({
      guid: randomUUID(),
      centerId,
      ownerId: admin,
      title: DEMO_HOME_POLL.title,
      description: '<p>Queremos conocer vuestra opinión sobre el comedor.</p>',
      status: 1,
      courseType: 0,
      startsOnDate: addDays(day, -3),
      endsOnDate: addDays(day, 30),
      isPublic: 1,
      isPersonal: 0,
      home: 1,
      createdAt: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const question = async (position: number, type: number, text: string, answers: readonly string[]) => {
    const { id } = await db
      .insertInto('pollQuestions')
      .values({ pollId, sectionId: null, position, type, text })
      .returning('id')
      .executeTakeFirstOrThrow();
    const stored = await db
      .insertInto('pollAnswers')
      .values(answers.map((a, i) => ({ questionId: id, position: i, text: a })))
      .returning('id')
      .execute();
    return { id, answers: stored.map((a) => a.id) };
  };
  const choice = await question(0, 0, DEMO_HOME_POLL.choice, DEMO_HOME_POLL.options);
  const open = await question(1, 3, DEMO_HOME_POLL.open, ['']);

  if (!family) return;
  await db.insertInto('pollVotes').values({ pollId, userId: family, sentAt: now.toISOString() }).execute();
  await db
    .insertInto('pollVoteAnswers')
    .values([
      { pollId, userId: family, questionId: choice.id, answerId: choice.answers[1]!, text: '' },
      { pollId, userId: family, questionId: open.id, answerId: open.answers[0]!, text: 'Lentejas' },
    ])
    .execute();
}
