/*
 * Exercises the exam routes over HTTP calls with bearer tokens, and the text builder of the
 * preview directly. The route tests start from examSchool, which builds a staffed school, has the
 * teacher create one exam and puts two activities of a book in it. They then check who is refused,
 * the order of the lists, the cache header and the previews. The last test needs no server: it
 * passes a small content description to activityTexts and compares the exact markup.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityPreview, Exam, ExamActivity } from '@nubera/common/schemas/exams';
import { bearerCall as call, type Method } from '../../testing/bearer-call.js';
import { staffedResultSchool } from '../../testing/result-school.js';
import { expectStatus } from '../../testing/route-answers.js';
import { activityTexts } from './preview.js';

const BOOK = 7001;
/** A multiple-choice activity: Oxygen is right of three, then Nitrogen and Argon of three. */
const CHOICE = 71224;
const BASE = '/api/platform/exams';

/**
 * Each route test calls this for its own school and exam, so changes made in one do not depend on
 * another.
 */
async function examSchool() {
  const school = await staffedResultSchool();
  const { app, tokens } = school;
  const made = await call(app, 'POST', BASE, tokens.teacher, { name: 'Examen 1', code: 'E1' });
  expect(made.statusCode).toBe(201);
  const exam = made.json<Exam>();
  const url = `${BASE}/${exam.id}`;
  // The order of activityIds matters: the tests expect CHOICE as the first entry and 71021 as the
  // second.
  await call(app, 'POST', `${url}/activities`, tokens.teacher, {
    bookId: BOOK,
    activityIds: [CHOICE, 71021],
  });
  // Reads the list afresh at each call, with the teacher's token, so a test can compare the stored
  // entries before and after a change.
  const activities = async () =>
    (await call(app, 'GET', `${url}/activities`, tokens.teacher)).json<{ rows: ExamActivity[] }>().rows;
  return { ...school, tokens, exam, url, activities };
}

describe('exams', () => {
  it.each([
    ['a student', 'student'],
    ['a family', 'family'],
    ['another teacher of the centre', 'outsider'],
    ['a teacher of another centre', 'elsewhere'],
  ] as const)('refuse %s every read and change of the exam, storing nothing', async (_who, key) => {
    const s = await examSchool();
    const token = s.tokens[key];
    // The entry id is read as the owner, so the attempts below name an entry that exists and a
    // refusal comes from who is asking.
    const [first] = await s.activities();
    const attempts: Array<[Method, string, unknown?]> = [
      ['GET', s.url],
      ['PUT', s.url, { name: 'Otro' }],
      ['DELETE', s.url],
      ['GET', `${s.url}/activities`],
      ['POST', `${s.url}/activities`, { bookId: BOOK, activityIds: [71022] }],
      ['DELETE', `${s.url}/activities/${first!.id}`],
      ['GET', `${s.url}/activities/${first!.id}/preview`],
    ];
    await expectStatus(attempts, (method, url, body) => call(s.app, method, url, token, body));
    // The unchanged name shows that neither the PUT nor the DELETE had an effect.
    expect((await s.app.db.selectFrom('exams').selectAll().execute()).map((e) => e.name)).toEqual([
      'Examen 1',
    ]);
    // Still two entries: 71022 was not added and the first one was not removed.
    expect(await s.activities()).toHaveLength(2);
    // Only these two roles are refused creation as well; the other teachers are refused this exam,
    // not the making of exams.
    if (key === 'student' || key === 'family')
      expect((await call(s.app, 'POST', BASE, token, { name: 'Mío' })).statusCode).toBe(403);
  });

  it("keep the owner's list in order, uncached, and let the centre's Admin change an exam", async () => {
    const s = await examSchool();
    const second = (await call(s.app, 'POST', BASE, s.tokens.teacher, { name: 'Examen 2' })).json<Exam>();
    // Names only the second exam, yet both stay listed: the ids given come first and the rest
    // follow.
    await call(s.app, 'PUT', `${BASE}/order`, s.tokens.teacher, { ids: [second.id] });
    const listed = await call(s.app, 'GET', BASE, s.tokens.teacher);
    const list = listed.json<{ rows: Exam[] }>();
    expect(list.rows.map((e) => e.name)).toEqual(['Examen 2', 'Examen 1']);
    // People's own results: no cache on the way keeps an answer, a refusal either.
    expect(listed.headers['cache-control']).toBe('no-store');
    expect((await call(s.app, 'GET', s.url, s.tokens.student)).headers['cache-control']).toBe('no-store');
    // Another teacher gets an empty list rather than a refusal, since the list holds the caller's
    // own exams.
    expect((await call(s.app, 'GET', BASE, s.tokens.outsider)).json<{ rows: Exam[] }>().rows).toEqual([]);
    const saved = await call(s.app, 'PUT', s.url, s.tokens.admin, { name: 'Final', evaluation: '1.ª' });
    // The code was 'E1' and the PUT left it out, so an empty code shows that saving replaces all
    // fields instead of merging them.
    expect(saved.json<Exam>()).toMatchObject({ name: 'Final', evaluation: '1.ª', code: '' });
    // A name of blanks alone is refused, even for the owner.
    expect((await call(s.app, 'PUT', s.url, s.tokens.teacher, { name: ' ' })).statusCode).toBe(400);
  });

  it('list the activities in order, reorder and remove them, and preview one with its right answers marked', async () => {
    const s = await examSchool();
    const [choice, hand] = await s.activities();
    expect(choice).toMatchObject({ book: { id: BOOK }, bookUnitActivity: { id: CHOICE } });
    // As with exams, naming just one entry moves it to the front and keeps the other after it.
    await call(s.app, 'PUT', `${s.url}/activities/order`, s.tokens.teacher, { ids: [hand!.id] });
    expect((await s.activities()).map((a) => a.id)).toEqual([hand!.id, choice!.id]);
    const preview = (
      await call(s.app, 'GET', `${s.url}/activities/${choice!.id}/preview`, s.tokens.teacher)
    ).json<ActivityPreview>();
    expect(preview.textStudent).toContain('Which gas do plants give off in sunlight?');
    expect(preview.textStudent).not.toContain('✔');
    expect(preview.textTeacher).toContain('✔ Oxygen');
    // Marking every option would also satisfy the Oxygen check, so an option that must stay
    // unmarked is checked too.
    expect(preview.textTeacher).not.toContain('✔ Helium');
    const byBook = await call(
      s.app,
      'GET',
      `${BASE}/preview?bookId=${BOOK}&activityId=${CHOICE}`,
      s.tokens.teacher,
    );
    // The preview by book and activity must give the same text as the preview by exam entry.
    expect(byBook.json<ActivityPreview>().textTeacher).toBe(preview.textTeacher);
    expect(
      (await call(s.app, 'DELETE', `${s.url}/activities/${hand!.id}`, s.tokens.teacher)).statusCode,
    ).toBe(204);
    expect(await s.activities()).toHaveLength(1);
  });
});

// Pages and elements are given out of order on purpose, and element 4 has a solution but no text.
it('gives the texts in page order and the elements of a page by their index', () => {
  const texts = activityTexts({
    id: 1,
    type: 3,
    title: 't',
    pages: [
      { index: 2, elements: [{ id: 3, elementType: 1, index: 1, text: 'Third' }] },
      {
        index: 1,
        elements: [
          { id: 2, elementType: 25, index: 5, text: 'Second', correctAnswer: true },
          { id: 1, elementType: 1, index: 2, text: 'First' },
          { id: 4, elementType: 30, index: 6, solution: '<b>42</b>' },
        ],
      },
    ],
  });
  // Page 1 comes before page 2, and its elements run by index 2, 5, 6. Element 4 adds nothing for
  // the student, as it has no text of its own.
  expect(texts.textStudent).toBe('<p>First</p><p>Second</p><p>Third</p>');
  // The solution's tags arrive escaped, so the teacher reads them as characters, while the text of
  // an element is placed in the markup unescaped.
  expect(texts.textTeacher).toBe(
    '<p>First</p><p class="nb-exam-right"><strong>✔ Second</strong></p><p class="nb-exam-right"><strong>✔ &lt;b&gt;42&lt;/b&gt;</strong></p><p>Third</p>',
  );
});
