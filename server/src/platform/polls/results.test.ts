/*
 * Exercises the poll result routes through a test server, from HTTP request to stored votes and
 * back. Each test builds its own poll with `answeredPoll`, which creates, fills and publishes it
 * through the API and returns helpers to compose and send votes. The tests then send what they
 * need and check the counts, the respondents' order, what an anonymous poll gives away and who is
 * refused. Votes come after the set-up because they carry the question and option ids the server
 * assigned.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { sessionHeaders, setUser, testPerson } from '../../testing/people.js';
import { addClassroom } from '../classrooms/index.js';

const LIST = '/api/platform/polls';
/**
 * Reaches to the end of 2099 so that the poll is still within its dates whenever the tests run.
 */
const RUNNING = { startsOnDate: '2026-01-01', endsOnDate: '2099-12-31' };

interface Question {
  id: number;
  text: string;
  type: number;
  answers: { id: number; text: string }[];
}

/**
 * A published poll for two chosen people, Student ("Pérez", in classroom "1º A") and Family
 * ("Alba"): a free single choice, a multiple choice and an open text; a section left empty.
 */
async function answeredPoll(isPersonal: boolean) {
  const app = await testServer();
  const world = await centerWorld(app);
  const base = `${LIST}/${(await world.call('Admin', 'POST', LIST, { title: 'Excursión', isPublic: false, isPersonal, ...RUNNING })).json<TestJson>().guid as string}`;
  // Checks the status of every set-up step, with the server's body as the message, so a broken
  // step fails here and not later as a puzzling count.
  const admin = async (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => {
    const answer = await world.call('Admin', method, `${base}${path}`, body);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<TestJson>();
  };
  await admin('POST', '/questions', { text: '¿Viene?', type: 0, answers: [{ text: 'Sí' }, { text: 'No' }] });
  await admin('POST', '/questions', {
    text: 'Comidas',
    type: 1,
    answers: [{ text: 'Bocadillo' }, { text: 'Fruta' }],
  });
  // Posted without options, yet the results find the replies through an answer record the question
  // holds, which is why `answers` is empty here but texts come back.
  await admin('POST', '/questions', { text: 'Alergias', type: 2, answers: [] });
  // Stays without questions: the three above name no section and so fall in group 0, while this
  // one becomes group 1.
  await admin('POST', '/sections', { title: '', description: '' });
  // Read back for the assigned ids. The destructuring below relies on the questions coming in the
  // order they were created.
  const questions = (await admin('GET', '')).questions as Question[];
  const [single, multiple, open] = questions;
  await world.as('Student');
  await world.as('Family');
  const student = world.people.Student!;
  const family = world.people.Family!;
  // The surnames are picked so that "Alba" sorts before "Pérez": when Student sends first, surname
  // order and sending order differ.
  await setUser(app.db, student.userId, { name: 'Ana', surnames: 'Pérez' });
  await setUser(app.db, family.userId, { name: 'Luis', surnames: 'Alba' });
  // Only Student joins a classroom, which leaves Family to cover the null classroom.
  await addClassroom(
    app.db,
    { centerId: world.centerId, name: '1º A', createdAt: app.clock.now().toISOString() },
    { teachers: [], students: [student.userId] },
  );
  // These two are the whole audience, so one sent vote makes a participation of 50.
  await admin('POST', '/users', { users: [student.userId, family.userId] });
  await admin('PUT', '', { title: 'Excursión', status: 1 });
  // POST sends the vote for good, while PUT on the same path only saves it, leaving it out of the
  // results.
  const send = async (role: 'Student' | 'Family', answers: object[]) => {
    const sent = await world.call(role, 'POST', `${base}/vote`, { answers });
    expect(sent.statusCode, sent.body).toBe(200);
  };
  // Takes positions, not ids: `choose(multiple, 0, 1)` picks "Bocadillo" and "Fruta".
  const choose = (q: Question, ...i: number[]) => ({
    questionId: q.id,
    options: i.map((n) => q.answers[n]!.id),
    text: '',
  });
  const write = (q: Question, text: string) => ({ questionId: q.id, options: [], text });
  return {
    app,
    world,
    base,
    admin,
    student,
    single: single!,
    multiple: multiple!,
    open: open!,
    send,
    choose,
    write,
  };
}

describe("a poll's results, answers and report", () => {
  it('counts the sent votes by option and lists the open texts, with participation over the participants', async () => {
    const { base, world, single, multiple, open, send, choose, write } = await answeredPoll(false);
    await send('Student', [choose(single, 0), choose(multiple, 0, 1), write(open, 'Ninguna')]);
    // An unsent vote counts nowhere.
    await world.call('Family', 'PUT', `${base}/vote`, { answers: [choose(single, 1)] });
    const results = (await world.call('Admin', 'GET', `${base}/results`)).json<TestJson>();
    expect(results).toMatchObject({ participation: 50, numUsersReply: 1, numUsers: 2 });
    const groups = results.groups as { number: number; questions: TestJson[] }[];
    expect(groups.map((g) => [g.number, g.questions.length])).toEqual([
      [0, 3],
      [1, 0],
    ]);
    // Totals count respondents, not choices: the multiple choice has votes [1, 1] from one person
    // and still totals 1. The open text lists no options but counts its reply.
    expect(
      groups[0]!.questions.map((q) => [
        q.totalAnswers,
        (q.answers as TestJson[]).map((a) => a.votes),
        q.responses,
      ]),
    ).toEqual([
      [1, [1, 0], []],
      [1, [1, 1], []],
      [1, [], ['Ninguna']],
    ]);
  });

  it('tells nobody who answered an anonymous poll, in the answers, the report or its spreadsheet', async () => {
    const { base, world, student, single, multiple, open, send, choose, write } = await answeredPoll(false);
    await send('Student', [choose(single, 0), choose(multiple, 0, 1), write(open, 'Ninguna')]);
    const answers = await world.call('Admin', 'GET', `${base}/answers?index=0`);
    const report = await world.call('Admin', 'GET', `${base}/report`);
    const file = await world.call('Admin', 'GET', `${base}/report.xlsx`);
    const respondent = answers.json<TestJson>().respondent as TestJson;
    // Compares the exact keys, so any field added to an anonymous respondent fails the test,
    // whatever its name.
    expect(Object.keys(respondent)).toEqual(['date']);
    expect(Object.keys(report.json<TestJson>().rows[0]!).sort()).toEqual(['cells', 'date', 'number']);
    // Several options share a cell, one per line in the question's order.
    expect(report.json<TestJson>().rows[0]!.cells).toEqual(['Sí', 'Bocadillo\nFruta', 'Ninguna']);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    // Joins every cell of the sheet, headers included, so a name would be found in whichever
    // column it appeared.
    const cells = book.worksheets[0]!.getSheetValues().flat().map(String).join(' | ');
    expect(cells).toContain('Bocadillo\nFruta');
    expect(cells).toContain('Ninguna');
    // 'userId' looks for a leaked property name; the others are values that identify Student.
    for (const body of [answers.body, report.body, cells])
      for (const secret of ['Pérez', 'Ana', student.loginName, 'userId', '1º A'])
        expect(body).not.toContain(secret);
  });

  it('names the respondents of a personal poll by surnames, with their classroom', async () => {
    const { base, world, single, multiple, open, send, choose, write } = await answeredPoll(true);
    await send('Student', [choose(single, 0), choose(multiple, 1), write(open, 'Ninguna')]);
    // Family sends last but must come first in the report, which shows the order is by surnames.
    await send('Family', [choose(single, 1), choose(multiple, 0), write(open, 'Gluten')]);
    const report = (await world.call('Admin', 'GET', `${base}/report`)).json<TestJson>();
    expect(
      report.rows.map((r) => [r.number, r.surnames, r.name, (r.classroom as TestJson | null)?.name ?? null]),
    ).toEqual([
      [1, 'Alba', 'Luis', null],
      [2, 'Pérez', 'Ana', '1º A'],
    ]);
    // The index counts from 0 and the report's `number` from 1, so index 1 is the report's row 2;
    // both take their order from `respondents`.
    const second = (await world.call('Admin', 'GET', `${base}/answers?index=1`)).json<TestJson>();
    expect([second.count, (second.respondent as TestJson).surnames]).toEqual([2, 'Pérez']);
  });

  it("shows each reader their own open text in the compact results, never another's", async () => {
    const { base, world, single, multiple, open, send, choose, write } = await answeredPoll(false);
    const hidesOpen = async () =>
      (await world.call('Admin', 'GET', `${base}/compact`)).json<TestJson>().hideOpenAsks;
    // Nothing to read under "Ver respuestas" until an open text is sent.
    expect(await hidesOpen()).toBe(true);
    await send('Family', [choose(single, 1), choose(multiple, 0), write(open, 'Gluten')]);
    expect(await hidesOpen()).toBe(false);
    await send('Student', [choose(single, 0), choose(multiple, 0), write(open, 'Ninguna')]);
    const compact = (await world.call('Student', 'GET', `${base}/compact`)).json<TestJson>();
    const [q1, , q3] = compact.questions as TestJson[];
    // One vote for each option out of 2 respondents gives 50 and 50; only "Sí", Student's own
    // choice, is checked.
    expect((q1!.answers as TestJson[]).map((a) => [a.percentAnswer, a.checked])).toEqual([
      [50, true],
      [50, false],
    ]);
    expect([q3!.own, compact.canSeeOpen]).toEqual(['Ninguna', false]);
    // Searches the whole body, so Family's text may not turn up in any field.
    expect(JSON.stringify(compact)).not.toContain('Gluten');
  });

  it("is read by the poll's owner and the centre's Admin only", async () => {
    const { app, base, world } = await answeredPoll(false);
    // Belongs to the same centre but neither owns the poll nor is its `Admin`, so membership alone
    // must not open the results.
    const colleague = await testPerson(app, 'Teacher', { centerId: world.centerId });
    const headers = await sessionHeaders(app, colleague);
    // `/compact` is left out because participants may read it.
    for (const path of ['/results', '/answers', '/report', '/report.xlsx']) {
      expect((await world.call('Student', 'GET', `${base}${path}`)).statusCode, path).toBe(403);
      expect((await app.inject({ method: 'GET', url: `${base}${path}`, headers })).statusCode, path).toBe(
        403,
      );
      expect((await world.call('Admin', 'GET', `${base}${path}`)).statusCode, path).toBe(200);
    }
  });
});
