/** Questionnaires of the demo centre for the browser tests, written straight into the server's database. */
import '../server/src/platform/questionnaires/tables.ts';
import { expect, type Locator, type Page } from '@playwright/test';
import { centerIdOf, userIdOf, withServerDb, type ServerStore } from './server-db.ts';

/** A questionnaire record's save as its screen sends it, for the replays that must be refused. */
export const REPLAYED_SAVE = {
  title: 'X',
  questionnaireType: 0,
  correctWeight: 1,
  errorWeight: 0,
  partialCorrect: false,
  partialError: false,
  status: 0,
};

/**
 * A published questionnaire of the demo teacher that the demo student answers: two attempts, the
 * best grade final, a simple question and a multiple one worth 5 each.
 */
export async function publishedQuestionnaire(
  server: ServerStore,
  title: string,
  settings: { duration?: number; repeat?: number; numMaxRepetitions?: number | null } = {},
) {
  const centerId = await centerIdOf(server, 'teacher');
  const ownerId = await userIdOf(server, 'teacher');
  const studentId = await userIdOf(server, 'student');
  const createdAt = new Date().toISOString();
  return withServerDb(server, async (db) => {
    const question = async (type: number, text: string, answers: [string, boolean][]) => {
      const { id } = await db
        .insertInto('stackQuestions')
        .values({ centerId, authorId: ownerId, type, status: 1, text: `<p>${text}</p>`, createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [position, [answer, correct]] of answers.entries())
        await db
          .insertInto('stackAnswers')
          .values({ questionId: id, position, text: `<p>${answer}</p>`, correct: correct ? 1 : 0 })
          .execute();
      return id;
    };
    const questions = [
      await question(0, '¿Cuál es la capital de Francia?', [
        ['París', true],
        ['Lyon', false],
      ]),
      await question(1, '¿Qué ríos pasan por España?', [
        ['Ebro', true],
        ['Sena', false],
        ['Tajo', true],
      ]),
    ];
    const { id } = await db
      .insertInto('questionnaires')
      .values({
        centerId,
        ownerId,
        title,
        status: 1,
        repeat: 1,
        numMaxRepetitions: 2,
        finalGradeCalculation: 1,
        correctWeight: 5,
        errorWeight: 0,
        allowSave: 1,
        feedback: 3,
        createdAt,
        ...settings,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [position, questionId] of questions.entries())
      await db
        .insertInto('questionnaireQuestions')
        .values({ questionnaireId: id, questionId, position })
        .execute();
    await db.insertInto('questionnaireUsers').values({ questionnaireId: id, userId: studentId }).execute();
    return id;
  });
}

/** Removing the question open in `panel`, confirmed, is refused while a questionnaire uses it. */
export async function expectQuestionInUse(page: Page, panel: Locator): Promise<void> {
  await panel.locator('.dv-head-record__delete').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Aceptar|Sí/ })
    .click();
  await expect(panel.getByRole('alert')).toHaveText(
    'No se ha podido realizar la operación ya que se encuentra la pregunta en uso',
  );
}
