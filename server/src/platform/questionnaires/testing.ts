/** A school of question writers and readers for the questionnaires' route tests. */
import { expect } from 'vitest';
import type { Method } from '../../testing/bearer-call.js';
import type { multipartFile } from '../../testing/multipart.js';
import { testCenter, testPerson } from '../../testing/people.js';
import { personCalls } from '../../testing/person-calls.js';
import { testServer } from '../../testing/server.js';
import './tables.js';
import '../courses/tables.js';

export const API = '/api/platform/questionnaires';
export type { Method };

/**
 * A school whose `teacher` and `colleague` write questionnaires and `admin` administers; `ana` is
 * a student like `ben`, `inspector` an inspector, `family` a family member, `elsewhere` a teacher of another centre.
 */
export async function school(kind = 'Premium', options: Parameters<typeof testServer>[1] = {}) {
  // `options` goes to the test server untouched, while the empty first argument leaves its other
  // settings alone.
  const app = await testServer({}, options);
  const centerId = await testCenter(app);
  // Written straight to the table before anyone is created or signed in. The centre of `elsewhere`
  // does not get this `kind`.
  await app.db.updateTable('centers').set({ licenseTypeName: kind }).where('id', '=', centerId).execute();
  const person = (role: Parameters<typeof testPerson>[1]) => testPerson(app, role, { centerId });
  const people = {
    teacher: await person('Teacher'),
    colleague: await person('Teacher'),
    admin: await person('Admin'),
    ana: await person('Student'),
    ben: await person('Student'),
    inspector: await person('Inspector'),
    family: await person('Family'),
    elsewhere: await testPerson(app, 'Teacher', { centerId: await testCenter(app, 'Other') }),
  };
  const calls = personCalls(app);
  // Everyone is signed in here, so a test can call as any of them at once.
  await calls.signIn(Object.values(people));
  // `url` is only the part after the base: '/questions' calls
  // '/api/platform/questionnaires/questions', and '' calls the list itself.
  const call = (who: keyof typeof people, method: Method, url: string, payload?: object) =>
    calls.callAs(people[who], method, `${API}${url}`, payload);
  // For calls that must answer 200. A deletion answers 204 and would fail here, so use `call` for
  // it and for expected refusals. `T` is taken on trust; the body is not validated against it.
  const ok = async <T>(who: keyof typeof people, method: Method, url: string, payload?: object) => {
    const answer = await call(who, method, url, payload);
    // The body is passed as the message, so a failed test shows what the server said.
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<T>();
  };
  const upload = (who: keyof typeof people, body: ReturnType<typeof multipartFile>) =>
    calls.upload(people[who], `${API}/questions/images`, body);
  return { app, centerId, people, call, ok, upload };
}
export type School = Awaited<ReturnType<typeof school>>;

/**
 * Marks become options in order: `answers(true, false)` gives 'R1' as correct and 'R2' as wrong.
 */
export const answers = (...marks: boolean[]) =>
  marks.map((correct, i) => ({ text: `<p>R${i + 1}</p>`, correct }));
/**
 * A simple question still in edition, with one correct option out of two.
 */
export const QUESTION = {
  code: 'P1',
  type: 0,
  status: 0,
  text: '<p>¿Capital de Francia?</p>',
  answers: answers(true, false),
};

export const FIELDS = {
  code: 'C1',
  title: 'Repaso',
  questionnaireType: 0,
  correctWeight: 1,
  errorWeight: 0,
  partialCorrect: false,
  partialError: false,
};

/** A sent attempt of `ana` that drew the questions. */
export async function sentAttempt(s: School, questionnaireId: number, questionIds: number[]) {
  // Inserted directly, so no route rule applies. `sentAt` is set, so the standings count it as
  // sent and date it 09:30, not 09:00.
  const { id } = await s.app.db
    .insertInto('questionnaireAttempts')
    .values({
      questionnaireId,
      userId: s.people.ana.userId,
      startedAt: '2027-01-10T09:00:00Z',
      sentAt: '2027-01-10T09:30:00Z',
      grade: 5,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // No `position` is given, so the drawn questions all take the column's default.
  for (const questionId of questionIds)
    await s.app.db.insertInto('attemptQuestions').values({ attemptId: id, questionId }).execute();
}

/**
 * Puts questions on a questionnaire without going through the save route. Positions start at 0:
 * for ids [30, 20], 30 is stored at 0 and 20 at 1.
 */
export async function listed(s: School, questionnaireId: number, questionIds: number[]) {
  for (const [position, questionId] of questionIds.entries())
    await s.app.db
      .insertInto('questionnaireQuestions')
      .values({ questionnaireId, questionId, position })
      .execute();
}
