/*
 * Drives the questionnaire routes with requests and checks status codes, error codes and what is
 * stored afterwards, for the question stack, picture uploads, questionnaire records and access.
 * Each test sets up its own centre with `school()`; `s.call` hands back the raw answer so that a
 * refusal can be read, while `s.ok` gives the body of a call expected to succeed. Many cases sit
 * in tables run by a loop, and the compared arrays carry the case's name so that a failure tells
 * which row broke. Steps within a test build on the records stored before them, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { ListAnswer } from '@nubera/common/lists';
import type { Question, Questionnaire } from '@nubera/common/schemas/questionnaires';
import { errorCode } from '../../testing/answers.js';
import { testCourseNode, testECourse } from '../../testing/editions.js';
import { multipartFile, PIXEL_PNG } from '../../testing/multipart.js';
import { answers, FIELDS, listed, QUESTION, school, sentAttempt, type Method } from './testing.js';
describe("the centre's question stack", () => {
  it('keeps the correct marks to the type, and refuses every change that would leave none', async () => {
    const s = await school();
    // Each row holds a name, the fields laid over QUESTION, the expected status and the error
    // code, null where the save goes through. Type 0 accepts one mark but not two or none, and an
    // empty list counts as none. Type 1 accepts three but not none. Type 2 takes no answers, and
    // sending some is an invalid value (400), not a missing mark (409).
    const cases: [string, object, number, string | null][] = [
      ['a simple question with one mark', { type: 0, answers: answers(false, true) }, 200, null],
      [
        'a simple question with two marks',
        { type: 0, answers: answers(true, true) },
        409,
        'correct_answer_required',
      ],
      [
        'a simple question with none',
        { type: 0, answers: answers(false, false) },
        409,
        'correct_answer_required',
      ],
      ['a multiple question with three marks', { type: 1, answers: answers(true, true, true) }, 200, null],
      [
        'a multiple question with none',
        { type: 1, answers: answers(false, false) },
        409,
        'correct_answer_required',
      ],
      ['a simple question without answers', { type: 0, answers: [] }, 409, 'correct_answer_required'],
      ['an open question with answers', { type: 2, answers: answers(true) }, 400, 'invalid_value'],
      ['an open question', { type: 2, answers: [] }, 200, null],
    ];
    for (const [name, change, status, code] of cases) {
      const answer = await s.call('teacher', 'POST', '/questions', { ...QUESTION, ...change });
      expect([name, answer.statusCode]).toEqual([name, status]);
      // A null code skips this check, since a stored question has no error code to read.
      if (code) expect([name, errorCode(answer)]).toEqual([name, code]);
    }
    // A stored question is held to the same rule on saving.
    const stored = await s.ok<Question>('teacher', 'POST', '/questions', {
      ...QUESTION,
      type: 1,
      answers: answers(true, true),
    });
    // The spread keeps each answer's id and text and clears only its mark, so the refusal can rest
    // on nothing else.
    const unmarked = stored.answers.map((a) => ({ ...a, correct: false }));
    const refused = await s.call('teacher', 'PUT', `/questions/${stored.id}`, {
      ...QUESTION,
      type: 1,
      answers: unmarked,
    });
    expect(errorCode(refused)).toBe('correct_answer_required');
    // Reads the question again because the error code alone would not show that both stored marks
    // survived the refused save.
    expect(
      (await s.ok<Question>('teacher', 'GET', `/questions/${stored.id}`)).answers.map((a) => a.correct),
    ).toEqual([true, true]);
  });

  it('fixes the answers out of edition but keeps their texts and order open; the academy edition keeps them all open', async () => {
    // `open` says whether an available question's answers may still change: each change in the
    // table below gets 409 when it is false and 200 when it is true.
    for (const [kind, open] of [
      ['Premium', false],
      ['Academy', true],
    ] as const) {
      const s = await school(kind);
      /** A question of three answers, the first correct, made available. */
      const available = async () => {
        // Saved in two steps: the POST gives the answers their ids, and the PUT then sends those
        // same answers back with status 1.
        const made = await s.ok<Question>('teacher', 'POST', '/questions', {
          ...QUESTION,
          answers: answers(true, false, false),
        });
        await s.ok('teacher', 'PUT', `/questions/${made.id}`, {
          ...QUESTION,
          status: 1,
          answers: made.answers,
        });
        return { id: made.id, list: made.answers.map(({ id, text, correct }) => ({ id, text, correct })) };
      };
      // Reordered and retold: always.
      const q = await available();
      // The cast tells the compiler that all three answers exist, which holds because `available`
      // makes exactly three.
      const [a, b, c] = q.list as [Question['answers'][0], Question['answers'][0], Question['answers'][0]];
      // The order of the array sent becomes the stored order, so c, a, b reads back as R3, París,
      // R2. The mark travels with a, so the same answer stays correct and the save passes in both
      // editions.
      const moved = await s.ok<Question>('teacher', 'PUT', `/questions/${q.id}`, {
        ...QUESTION,
        status: 1,
        answers: [c, { ...a, text: '<p>París</p>' }, b],
      });
      expect(moved.answers.map((x) => x.text)).toEqual(['<p>R3</p>', '<p>París</p>', '<p>R2</p>']);
      // Each change is a function because the answers and their ids exist only once the case has
      // made its question. The last number is how many answers an accepted save must leave: 4
      // after adding, 2 after removing, otherwise 3.
      const changes: [string, (l: typeof q.list) => object[], number][] = [
        ['an answer added', (l) => [...l, { text: '<p>R4</p>', correct: false }], 4],
        ['an answer removed', (l) => l.slice(0, 2), 2],
        ['the mark moved', ([x, y, z]) => [{ ...x!, correct: false }, { ...y!, correct: true }, z!], 3],
        ['the type changed', (l) => l, 3],
      ];
      for (const [name, change, count] of changes) {
        // A new question for each change, so that one accepted in the open edition cannot alter
        // the starting point of the next.
        const { id, list } = await available();
        // The type change leaves the list untouched and is made here, from 0 to 1. A single mark
        // is valid for type 1 too, so only the lock can refuse it.
        const type = name === 'the type changed' ? 1 : 0;
        const answer = await s.call('teacher', 'PUT', `/questions/${id}`, {
          ...QUESTION,
          type,
          status: 1,
          answers: change(list),
        });
        expect([kind, name, answer.statusCode]).toEqual([kind, name, open ? 200 : 409]);
        if (open) expect(answer.json<Question>().answers).toHaveLength(count);
        else expect(errorCode(answer)).toBe('answers_locked');
      }
    }
  });

  it('returns a question to edition only while no attempt drew it, and keeps a question in use', async () => {
    const s = await school();
    const made = await s.ok<Question>('teacher', 'POST', '/questions', QUESTION);
    // Sends the answers as they were made, so the saves below differ only in their status.
    const body = (status: number) => ({ ...QUESTION, status, answers: made.answers });
    // With no attempt the status moves freely from 1 to 0 and on to -1, where it stays until the
    // last save.
    await s.ok('teacher', 'PUT', `/questions/${made.id}`, body(1));
    await s.ok('teacher', 'PUT', `/questions/${made.id}`, body(0));
    await s.ok('teacher', 'PUT', `/questions/${made.id}`, body(-1));
    const q = await s.ok<Questionnaire>('teacher', 'POST', '', FIELDS);
    await listed(s, q.id, [made.id]);
    // Being listed in a questionnaire is enough to refuse the deletion; no attempt exists yet.
    const inUse = await s.call('teacher', 'DELETE', `/questions/${made.id}`);
    expect([inUse.statusCode, errorCode(inUse)]).toEqual([409, 'question_in_use']);
    await sentAttempt(s, q.id, [made.id]);
    const counted = await s.ok<Question>('teacher', 'GET', `/questions/${made.id}`);
    expect(counted).toMatchObject({ hasResults: true, numQuestionnaires: 1, numInstances: 1, status: -1 });
    // Only the way back to 0 closes once an attempt drew the question: the same body with status 1
    // is accepted right after.
    const back = await s.call('teacher', 'PUT', `/questions/${made.id}`, body(0));
    expect([back.statusCode, errorCode(back)]).toEqual([409, 'question_has_results']);
    await s.ok('teacher', 'PUT', `/questions/${made.id}`, body(1));
    const free = await s.ok<Question>('teacher', 'POST', '/questions', QUESTION);
    expect((await s.call('teacher', 'DELETE', `/questions/${free.id}`)).statusCode).toBe(204);
    expect((await s.call('teacher', 'GET', `/questions/${free.id}`)).statusCode).toBe(404);
  });

  it("cleans the rich text it stores, and lists the centre's questions by search, status and type", async () => {
    const s = await school();
    const dirty = await s.ok<Question>('teacher', 'POST', '/questions', {
      ...QUESTION,
      code: 'GEO-1',
      text: '<p>Mapa <img src="x.png" onerror="alert(1)"><script>alert(2)</script></p>',
      answers: [{ text: '<b onclick="x()">Sí</b>', correct: true }],
    });
    // The script goes together with its content, and the image loses its handler but keeps its
    // source. The comparison is on the exact stored markup, including the self-closed image tag.
    expect(dirty.text).toBe('<p>Mapa <img src="x.png" /></p>');
    expect(dirty.answers[0]!.text).toBe('<b>Sí</b>');
    await s.ok('colleague', 'POST', '/questions', {
      ...QUESTION,
      code: 'HIS-1',
      type: 1,
      status: 1,
      text: '<p>Reyes 100%</p>',
    });
    // This code would match the search for `geo` below, so its absence there shows that the list
    // stays within the caller's centre.
    await s.ok('elsewhere', 'POST', '/questions', { ...QUESTION, code: 'GEO-2' });
    const codes = async (query: string) =>
      (await s.ok<ListAnswer<Question>>('admin', 'GET', `/questions?order=code${query}`)).rows.map(
        (r) => r.code,
      );
    expect(await codes('')).toEqual(['GEO-1', 'HIS-1']);
    expect(await codes('&search=geo')).toEqual(['GEO-1']);
    // `mapa` stands in the question's text and not in its code, so the search covers both, and it
    // ignores case.
    expect(await codes('&search=mapa')).toEqual(['GEO-1']);
    expect(await codes('&search=100%25')).toEqual(['HIS-1']);
    // `%25` is an encoded per cent sign. Taken as a LIKE wildcard it would match both questions;
    // finding only HIS-1 shows that it is searched for literally.
    expect(await codes('&search=%25')).toEqual(['HIS-1']);
    expect(await codes('&status=1')).toEqual(['HIS-1']);
    expect(await codes('&type=0')).toEqual(['GEO-1']);
  });
});

describe("a statement's pictures", () => {
  it('stores a picture of a writer through the upload service, served from the file host, and refuses the rest', async () => {
    const s = await school();
    const stored = await s.upload('teacher', multipartFile('mapa.png', PIXEL_PNG, 'image/png'));
    expect(stored.statusCode, stored.body).toBe(200);
    const { path } = stored.json<{ path: string }>();
    expect(path).toMatch(/^Files\/question-images\/[^/]+\.png$/);
    const served = await s.app.inject({ method: 'GET', url: `/${path}` });
    // Compares raw bytes, so the picture must come back exactly as uploaded, here to a request
    // that names no caller.
    expect([served.statusCode, served.rawPayload.equals(PIXEL_PNG)]).toEqual([200, true]);
    // The file name and the declared type both say PNG while the bytes are SVG text, so the 400
    // has to come from the content.
    const text = await s.upload(
      'teacher',
      multipartFile('mapa.png', Buffer.from('<svg onload=x>'), 'image/png'),
    );
    expect(text.statusCode).toBe(400);
    // The same picture was accepted from the teacher, so the 403 depends on who sends it.
    for (const who of ['ana', 'family'] as const)
      expect((await s.upload(who, multipartFile('mapa.png', PIXEL_PNG, 'image/png'))).statusCode).toBe(403);
  });
});

describe('questionnaire records', () => {
  it("keeps each kind's own fields, offers the course kinds only where the centre has them, and never chooses kind 3", async () => {
    const s = await school();
    // The year runs from September 2026 to June 2027: the January dates below fall inside it, and
    // 1 August 2026 falls a month before it.
    const { id: yearId } = await s.app.db
      .insertInto('academicYears')
      .values({
        centerId: s.centerId,
        name: '2026-2027',
        startDate: '2026-09-01',
        endDate: '2027-06-30',
        createdAt: '2026-06-01T00:00:00Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const open = await s.ok<Questionnaire>('teacher', 'POST', '', {
      ...FIELDS,
      academicYearId: yearId,
      startDate: '2027-01-10T08:00:00.000Z',
      endDate: '2027-01-20T08:00:00.000Z',
    });
    // The two flags follow the kind: kind 0 sets neither, kind 1 sets `projectType` and kind 2
    // sets `courseType`.
    expect(open).toMatchObject({
      questionnaireType: 0,
      projectType: false,
      courseType: false,
      status: 0,
      academicYearId: yearId,
    });
    // A start date is sent although kind 1 keeps none: the save succeeds and the date reads back
    // as null, while the academic year stays.
    const toProject = await s.ok<Questionnaire>('teacher', 'PUT', `/${open.id}`, {
      ...FIELDS,
      questionnaireType: 1,
      academicYearId: yearId,
      startDate: '2027-01-10T08:00:00.000Z',
    });
    expect(toProject).toMatchObject({
      questionnaireType: 1,
      projectType: true,
      startDate: null,
      academicYearId: yearId,
    });
    // Each row lays its change over FIELDS. Kind 2 is refused here because of the centre, as the
    // e-learning one below accepts it.
    const refusals: [string, object, number, string][] = [
      ['kind 2 in a school', { questionnaireType: 2 }, 400, 'invalid_choice'],
      ['kind 3', { questionnaireType: 3 }, 400, 'invalid_choice'],
      [
        'an end before the start',
        { startDate: '2027-02-01T00:00:00Z', endDate: '2027-01-01T00:00:00Z' },
        400,
        'end_before_start',
      ],
      [
        'a period outside the year',
        { academicYearId: yearId, startDate: '2026-08-01T00:00:00Z' },
        400,
        'outside_academic_year',
      ],
      ['blocking without a pass mark', { repeat: true, blockRepetitions: true }, 400, 'invalid_value'],
    ];
    for (const [name, change, status, code] of refusals) {
      const answer = await s.call('teacher', 'POST', '', { ...FIELDS, ...change });
      expect([name, answer.statusCode, errorCode(answer)]).toEqual([name, status, code]);
    }
    const elearning = await school('eLearning');
    const generic = await elearning.ok<Questionnaire>('admin', 'POST', '', {
      ...FIELDS,
      questionnaireType: 2,
      minGrade: 5,
      allowSave: true,
    });
    // Fields that kind 2 does not keep are dropped without an error: the pass mark of 5 becomes
    // null and `allowSave` becomes false.
    expect(generic).toMatchObject({
      questionnaireType: 2,
      courseType: true,
      minGrade: null,
      allowSave: false,
    });
    // An e-learning centre keeps the kind it was given.
    const changed = await elearning.call('admin', 'PUT', `/${generic.id}`, {
      ...FIELDS,
      questionnaireType: 0,
    });
    expect(errorCode(changed)).toBe('kind_locked');
  });

  it('locks all but the status and the description out of edition, and refuses going back once answered', async () => {
    const s = await school();
    const q = await s.ok<Questionnaire>('teacher', 'POST', '', {
      ...FIELDS,
      repeat: true,
      numMaxRepetitions: 3,
    });
    const question = await s.ok<Question>('teacher', 'POST', '/questions', QUESTION);
    await listed(s, q.id, [question.id]);
    // Only one question is listed, so asking for 2 is refused; the body used from here on asks for
    // 1.
    const tooMany = await s.call('teacher', 'PUT', `/${q.id}`, { ...FIELDS, numQuestions: 2 });
    expect([tooMany.statusCode, errorCode(tooMany)]).toEqual([400, 'incorrect_number_of_questions']);
    const body = { ...FIELDS, repeat: true, numMaxRepetitions: 3, numQuestions: 1 };
    await s.ok('teacher', 'PUT', `/${q.id}`, { ...body, status: 1 });
    // Each change is tried alone, with the status held at 1, so the 409 belongs to the field
    // named.
    const locked: [string, object][] = [
      ['the title', { title: 'Otro' }],
      ['the weights', { correctWeight: 2 }],
      ['the repetitions', { numMaxRepetitions: 4 }],
      ['the kind', { questionnaireType: 1 }],
    ];
    for (const [name, change] of locked) {
      const answer = await s.call('teacher', 'PUT', `/${q.id}`, { ...body, status: 1, ...change });
      expect([name, answer.statusCode]).toEqual([name, 409]);
    }
    const described = await s.ok<Questionnaire>('teacher', 'PUT', `/${q.id}`, {
      ...body,
      status: 2,
      description: '<p>Lee bien</p>',
    });
    expect(described).toMatchObject({
      status: 2,
      description: '<p>Lee bien</p>',
      title: 'Repaso',
      numQuestions: 1,
    });
    // Going back to 0 works while nobody has answered. The status returns to 1 before the attempt
    // is stored, so that attempt is what makes the next try fail.
    await s.ok('teacher', 'PUT', `/${q.id}`, { ...body, status: 0 });
    await s.ok('teacher', 'PUT', `/${q.id}`, { ...body, status: 1 });
    await sentAttempt(s, q.id, [question.id]);
    const back = await s.call('teacher', 'PUT', `/${q.id}`, { ...body, status: 0 });
    expect([back.statusCode, errorCode(back)]).toEqual([409, 'participants_answered']);
    expect((await s.ok<Questionnaire>('teacher', 'GET', `/${q.id}`)).status).toBe(1);
  });

  it('counts the courses whose contents hold a generic questionnaire and names each content by its place', async () => {
    const s = await school('eLearning');
    const q = await s.ok<Questionnaire>('admin', 'POST', '', { ...FIELDS, questionnaireType: 2 });
    // With no content holding it yet, the answer is an empty list and not an error.
    expect(await s.ok('admin', 'GET', `/${q.id}/courses`)).toEqual([]);
    const course = (title: string, state: number) =>
      testECourse(s.app.db, { centerId: s.centerId, title, state });
    // Only a node given a `ref` carries a resource; the others leave both resource fields null and
    // must not appear among the uses.
    const node = (
      eCourseId: number,
      parentId: number | null,
      type: number,
      position: number,
      title: string,
      ref?: number,
    ) =>
      testCourseNode(s.app.db, {
        eCourseId,
        parentId,
        type,
        position,
        title,
        resourceType: ref ? 8 : null,
        resourceRef: ref ?? null,
      });
    const a = await course('Ofimática', 2);
    // Positions count from 0 and prefixes from 1: the unit at position 1 gives its contents, at 0
    // and 1, the prefixes 2.1 and 2.2.
    const unit1 = await node(a, null, 2, 0, 'Unidad 1');
    const unit2 = await node(a, null, 2, 1, 'Unidad 2');
    await node(a, unit1, 0, 0, 'Lectura');
    await node(a, unit2, 0, 0, 'Prueba', q.id);
    await node(a, unit2, 0, 1, 'Repaso final', q.id);
    const b = await course('Atención al cliente', 3);
    await node(b, null, 0, 0, 'Examen', q.id);
    // Refers to another id, so it must be left out although its course also holds the
    // questionnaire.
    await node(b, null, 0, 1, 'Otro', q.id + 1);
    const uses = await s.ok<
      { eCourse: { title: string; state: number }; node: { prefix: string; title: string } }[]
    >('admin', 'GET', `/${q.id}/courses`);
    // The order is part of the check: Atención comes before Ofimática although it was made later,
    // and contents follow their place within a course.
    expect(uses.map((u) => [u.eCourse.title, u.eCourse.state, u.node.prefix, u.node.title])).toEqual([
      ['Atención al cliente', 3, '1', 'Examen'],
      ['Ofimática', 2, '2.1', 'Prueba'],
      ['Ofimática', 2, '2.2', 'Repaso final'],
    ]);
    // Counts courses and not contents: three contents hold the questionnaire, but in two courses.
    expect((await s.ok<Questionnaire>('admin', 'GET', `/${q.id}`)).numECourses).toBe(2);
  });

  it("lists a teacher's own questionnaires and every one of the centre for its administrator, in the order asked", async () => {
    const s = await school();
    // Creation order, code order and title order all differ, so a list sorted by the wrong one
    // would not pass.
    for (const [who, code, title] of [
      ['teacher', 'B', 'Álgebra'],
      ['teacher', 'A', 'Zoología'],
      ['colleague', 'C', 'Música'],
    ] as const)
      await s.ok(who, 'POST', '', { ...FIELDS, code, title });
    const titles = async (who: 'teacher' | 'admin', query: string) =>
      (await s.ok<ListAnswer<Questionnaire>>(who, 'GET', `?${query}`)).rows.map((r) => r.title);
    expect(await titles('teacher', 'order=code')).toEqual(['Zoología', 'Álgebra']);
    // Álgebra has to come first; by plain code points its accented capital would sort after Z.
    expect(await titles('admin', 'order=title')).toEqual(['Álgebra', 'Música', 'Zoología']);
    expect(await titles('admin', 'order=-code&search=m')).toEqual(['Música']);
  });
});

describe('who reaches the stack and the questionnaires', () => {
  it('refuses students, families, other centres and other teachers, storing nothing', async () => {
    const s = await school();
    const question = await s.ok<Question>('teacher', 'POST', '/questions', QUESTION);
    const mine = await s.ok<Questionnaire>('teacher', 'POST', '', FIELDS);
    // The order matters, since the code below picks routes by index: 2, 3, 4, 8, 9 and 10 name a
    // stored record, and those from 8 on name the teacher's questionnaire.
    const routes: [Method, string, object?][] = [
      ['GET', '/questions'],
      ['POST', '/questions', QUESTION],
      ['GET', `/questions/${question.id}`],
      ['PUT', `/questions/${question.id}`, { ...QUESTION, code: 'X' }],
      ['DELETE', `/questions/${question.id}`],
      ['GET', '/choices'],
      ['GET', ''],
      ['POST', '', FIELDS],
      ['GET', `/${mine.id}`],
      ['PUT', `/${mine.id}`, { ...FIELDS, title: 'X' }],
      ['GET', `/${mine.id}/courses`],
    ];
    // Another centre's teacher keeps a stack of their own: only this centre's records refuse them.
    const refused = [
      ...['ana', 'family'].flatMap((who) => routes.map((route) => [who, ...route] as const)),
      ...[2, 3, 4, 8, 9, 10].map((i) => ['elsewhere', ...routes[i]!] as const),
    ] as const;
    // Ana and the family try all eleven routes and `elsewhere` the six that name a record, which
    // makes 28 calls.
    for (const [who, method, url, payload] of refused) {
      const answer = await s.call(who as 'ana', method, url, payload);
      expect([who, method, url, answer.statusCode]).toEqual([who, method, url, 403]);
    }
    // Another teacher keeps the stack but not the questionnaire.
    for (const [method, url, payload] of routes.slice(8)) {
      // The code matters as well as the status: this caller belongs to the centre and is refused
      // for not owning the questionnaire.
      const answer = await s.call('colleague', method, url, payload);
      expect([method, url, answer.statusCode, errorCode(answer)]).toEqual([method, url, 403, 'not_owner']);
    }
    // Had a refused PUT gone through, the code or the title would now read X.
    expect((await s.ok<Question>('admin', 'GET', `/questions/${question.id}`)).code).toBe('P1');
    expect((await s.ok<Questionnaire>('admin', 'GET', `/${mine.id}`)).title).toBe('Repaso');
    // One row in each table is what the teacher stored at the start, so no refused POST left a
    // record behind.
    expect(await s.app.db.selectFrom('stackQuestions').select('id').execute()).toHaveLength(1);
    expect(await s.app.db.selectFrom('questionnaires').select('id').execute()).toHaveLength(1);
  });
});
