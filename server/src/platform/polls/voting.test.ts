/*
 * Drives the voting and participant routes through a test server, from the creation of a poll to
 * its send. `votingPoll` builds the poll that the voting tests share: it adds sections, questions
 * and a participant while the poll is in edition, publishes it last, and hands back the questions
 * with their ids and a `vote` helper. The tests then check which answers are kept, which are
 * refused, and what a send freezes. The participant test builds its own poll, because it works on
 * one still in edition.
 */
import { describe, expect, it } from 'vitest';
import { END_OF_POLL } from '@nubera/common/poll-structure';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';
import { sessionHeaders, testPerson } from '../../testing/people.js';
import type { Method } from '../../testing/bearer-call.js';

const LIST = '/api/platform/polls';
/**
 * The period is wide on purpose, so that in these tests the status, not the dates, decides whether
 * a poll takes votes.
 */
const RUNNING = { startsOnDate: '2026-01-01', endsOnDate: '2099-12-31' };

interface Question {
  id: number;
  text: string;
  answers: { id: number; text: string }[];
}

/**
 * A poll of the Admin for chosen users: a free single choice, section A with a single choice whose
 * second option ends the poll, section B with an open line; the Student takes part.
 */
async function votingPoll(fields: Record<string, unknown> = {}) {
  const app = await testServer();
  const world = await centerWorld(app);
  const outsider = await centerWorld(app, SCHOOL, 'Otro centro');
  const made = await world.call('Admin', 'POST', LIST, {
    title: 'Comedor',
    isPublic: false,
    ...RUNNING,
    ...fields,
  });
  expect(made.statusCode, made.body).toBe(200);
  const guid = made.json<TestJson>().guid as string;
  const base = `${LIST}/${guid}`;
  // Checks the status on each call, 200 unless told otherwise, so a setup step that fails stops
  // the test there with the server's answer as the message.
  const admin = async (method: Method, path: string, body?: unknown, status = 200) => {
    const answer = await world.call('Admin', method, `${base}${path}`, body);
    expect(answer.statusCode, answer.body).toBe(status);
    return answer.json<TestJson>();
  };
  // The route answers with the whole structure, and the section just added is the last one; that
  // is where its id comes from.
  const section = async (title: string) =>
    ((await admin('POST', '/sections', { title, description: '' })).sections as { id: string }[]).at(-1)!.id;
  const [sectionA, sectionB] = [await section('A'), await section('B')];
  // Finds the new question by its text, so the texts within one poll have to differ.
  const ask = async (text: string, sectionId: string | null, type: number, answers: object[]) =>
    ((await admin('POST', '/questions', { text, type, sectionId, answers })).questions as Question[]).find(
      (q) => q.text === text,
    )!;
  const free = await ask('¿Come en el centro?', null, 0, [{ text: 'Sí' }, { text: 'No' }]);
  // The two options give the two paths: the first, with null, goes on to section B, and the second
  // ends the poll after section A.
  const jump = await ask('¿Le gusta?', sectionA, 0, [
    { text: 'Sí', nextSectionId: null },
    { text: 'No', nextSectionId: END_OF_POLL },
  ]);
  // An open question is sent without options, yet it is stored with one empty option, whose id the
  // voter's text is saved under.
  const open = await ask('¿Qué cambiaría?', sectionB, 3, []);
  // Both roles come before the participants are added, because the next step reads the Student's
  // id from `world.people`. The Teacher stays off the list and serves as the member who takes no
  // part.
  await world.as('Student');
  await world.as('Teacher');
  await admin('POST', '/users', { users: [world.people.Student!.userId] });
  // Publishing comes last, since participants can no longer be added once the poll has left
  // edition.
  await admin('PUT', '', { title: 'Comedor', status: 1 });
  // Without `answers` the call has no body, as `GET` needs; an empty array still counts as given
  // and sends `{ answers: [] }`.
  const vote = (role: 'Student' | 'Teacher' | 'Admin', method: Method, answers?: object[]) =>
    world.call(role, method, `${base}/vote`, answers ? { answers } : undefined);
  return { app, world, outsider, guid, base, admin, free, jump, open, vote };
}

/**
 * Has the same shape as the answers the server returns, so one value serves both as the request
 * and as the expected result.
 */
const pick = (q: Question, i: number) => ({ questionId: q.id, options: [q.answers[i]!.id], text: '' });
const write = (q: Question, text: string) => ({ questionId: q.id, options: [], text });

describe('voting a poll', () => {
  it('keeps the answers as the voter moves, sends once a whole path is answered, and never twice', async () => {
    const { free, jump, open, vote } = await votingPoll();
    const first = await vote('Student', 'GET');
    expect(first.statusCode, first.body).toBe(200);
    expect(first.json<TestJson>()).toMatchObject({ sent: 0, canVote: true, answers: [] });

    // An empty open text is no answer: the path through B is not answered.
    const kept = await vote('Student', 'PUT', [pick(free, 0), pick(jump, 0), write(open, '   ')]);
    expect(kept.statusCode, kept.body).toBe(200);
    expect(kept.json<TestJson>().answers).toEqual([pick(free, 0), pick(jump, 0)]);
    // Option 0 of `jump` leads on to section B, whose open line is blank, so the walk is
    // incomplete even though nothing in the request itself is wrong.
    expect((await vote('Student', 'POST', [])).json<TestJson>().error).toBe('poll_not_answered');

    // The jump to the end leaves B out; its text, kept before, is dropped with the send.
    await vote('Student', 'PUT', [write(open, 'Más fruta')]);
    // Sends the `jump` answer alone: the one to `free` comes from the earlier `PUT`, and option 1
    // replaces the option 0 kept for `jump`.
    const sent = await vote('Student', 'POST', [pick(jump, 1)]);
    expect(sent.statusCode, sent.body).toBe(200);
    expect(sent.json<TestJson>()).toMatchObject({
      sent: 1,
      canVote: false,
      answers: [pick(free, 0), pick(jump, 1)],
    });

    const again = await vote('Student', 'POST', [pick(jump, 0), write(open, 'Otra')]);
    expect([again.statusCode, again.json<TestJson>().error]).toEqual([409, 'poll_already_sent']);
    expect((await vote('Student', 'PUT', [pick(free, 1)])).statusCode).toBe(409);
    // Reads the vote back to show that the refused `POST` and `PUT` left the sent answers as they
    // were.
    expect((await vote('Student', 'GET')).json<TestJson>().answers).toEqual([pick(free, 0), pick(jump, 1)]);
  });

  it('refuses answers that are not those of the poll', async () => {
    const { free, jump, open, vote } = await votingPoll();
    // Each case breaks one rule of `checkAnswer`; 201 characters is over the limit of a one-line
    // text.
    const cases = [
      ['an option of another question', { questionId: free.id, options: [jump.answers[0]!.id], text: '' }],
      [
        'two options of a single choice',
        { questionId: free.id, options: free.answers.map((a) => a.id), text: '' },
      ],
      ['a text too long for one line', write(open, 'x'.repeat(201))],
      ['no such question', { questionId: 999_999, options: [], text: 'x' }],
    ] as const;
    for (const [what, answer] of cases) {
      const refused = await vote('Student', 'PUT', [answer]);
      expect(refused.statusCode, what).toBe(400);
    }
    // Answers are checked before the first write, so a refused request leaves nothing behind.
    expect((await vote('Student', 'GET')).json<TestJson>().answers).toEqual([]);
  });

  it('takes votes only from participants of a published poll', async () => {
    const { app, world, outsider, base, admin, free, vote } = await votingPoll();
    const answers = [pick(free, 0)];
    // Not listed, of another centre, or the poll is back in edition or closed.
    expect((await vote('Teacher', 'PUT', answers)).json<TestJson>().error).toBe('not_poll_participant');
    expect((await vote('Teacher', 'GET')).statusCode).toBe(403);
    expect((await outsider.call('Student', 'PUT', `${base}/vote`, { answers })).statusCode).toBe(403);
    // The poll's editor who takes no part reads it as a preview.
    expect((await vote('Admin', 'GET')).json<TestJson>()).toMatchObject({ canVote: false, sent: 0 });
    await admin('PUT', '', { title: 'Comedor', status: 2 });
    // The 403 comes from `readablePoll`: the Student is a participant who has not sent, so
    // `checkVoter` alone would have answered 409 for a poll that is not running.
    expect((await vote('Student', 'PUT', answers)).statusCode).toBe(403);
    // A poll for the whole centre takes any member.
    const everyone = await world.call('Admin', 'POST', LIST, { title: 'Todos', ...RUNNING });
    const all = `${LIST}/${everyone.json<TestJson>().guid as string}`;
    await world.call('Admin', 'POST', `${all}/questions`, { text: 'Nota', type: 2, answers: [] });
    await world.call('Admin', 'PUT', all, { title: 'Todos', status: 1 });
    // This person is in no list of chosen users; an active account in the centre is enough here.
    const member = await testPerson(app, 'Family', { centerId: world.centerId });
    const headers = await sessionHeaders(app, member);
    const poll = (await app.inject({ method: 'GET', url: `${all}/vote`, headers })).json<TestJson>();
    const question = (poll.questions as Question[])[0]!;
    // Sends without an earlier `PUT`, so the row of the vote has to be created during the send
    // itself.
    const sent = await app.inject({
      method: 'POST',
      url: `${all}/vote`,
      headers,
      payload: { answers: [write(question, 'Bien')] },
    });
    expect(sent.statusCode, sent.body).toBe(200);
  });

  it('keeps the questions and the status of a poll once someone has sent it', async () => {
    const { admin, free, jump, vote } = await votingPoll();
    expect((await vote('Student', 'POST', [pick(free, 0), pick(jump, 1)])).statusCode).toBe(200);
    // Covers the return to edition through both routes that set the status, then changes to
    // sections, questions and their order. Each must fail with `poll_has_votes`, not just with a
    // 409.
    const refusals: [Method, string, unknown][] = [
      ['PUT', '', { title: 'Comedor', status: 0 }],
      ['PUT', '/status', { status: 0 }],
      ['POST', '/sections', { title: 'C', description: '' }],
      ['PUT', `/questions/${free.id}`, { text: 'Otra', type: 0, answers: [{ text: 'Sí' }, { text: 'No' }] }],
      ['DELETE', `/questions/${jump.id}`, undefined],
      ['PUT', '/structure/order', { questions: [] }],
    ];
    for (const [method, path, body] of refusals)
      expect((await admin(method, path, body, 409)).error, `${method} ${path}`).toBe('poll_has_votes');
    // Closing it is still possible.
    await admin('PUT', '', { title: 'Comedor', status: 2 });
  });
});

describe("a poll's participants and courses", () => {
  it('lists the chosen users by surnames, changed by the owner and the Admin in edition only', async () => {
    const app = await testServer();
    const world = await centerWorld(app);
    const other = await centerWorld(app, SCHOOL, 'Otro centro');
    const made = await world.call('Teacher', 'POST', LIST, { title: 'Salida', isPublic: false, ...RUNNING });
    const base = `${LIST}/${made.json<TestJson>().guid as string}`;
    const people = [];
    // Created in the reverse of the expected order, so a list sorted by id would fail the check.
    // `people[0]` is Zamora and `people[1]` is Abad.
    for (const surnames of ['Zamora', 'Abad']) {
      const person = await testPerson(app, 'Student', { centerId: world.centerId });
      await app.db.updateTable('users').set({ surnames }).where('id', '=', person.userId).execute();
      people.push(person.userId);
    }
    const added = await world.call('Teacher', 'POST', `${base}/users`, { users: people });
    expect(added.json<TestJson>()).toEqual({ added: 2 });
    const listed = await world.call('Admin', 'GET', `${base}/users`);
    expect(listed.json<TestJson>().rows.map((r) => r.surnames)).toEqual(['Abad', 'Zamora']);
    expect((await world.call('Admin', 'DELETE', `${base}/users/${people[0]}`)).json<TestJson>()).toEqual({
      deleted: 1,
    });

    await other.as('Student');
    // A person of another centre cannot be chosen, even by the poll's owner.
    const stranger = other.people.Student!.userId;
    expect((await world.call('Teacher', 'POST', `${base}/users`, { users: [stranger] })).statusCode).toBe(
      400,
    );
    // Another teacher of the centre, a student and another centre's Admin reach none of it.
    const colleague = await testPerson(app, 'Teacher', { centerId: world.centerId });
    const headers = await sessionHeaders(app, colleague);
    for (const [method, url] of [
      ['GET', `${base}/users`],
      ['POST', `${base}/users`],
      ['DELETE', `${base}/users/${people[1]}`],
      ['GET', `${base}/courses`],
    ] as const) {
      const payload = method === 'POST' ? { users: people } : undefined;
      expect((await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })).statusCode).toBe(
        403,
      );
      expect((await world.call('Student', method, url, payload)).statusCode).toBe(403);
      expect((await other.call('Admin', method, url, payload)).statusCode).toBe(403);
    }
    // One person is left, Abad. Had a refused call taken effect, the count would differ: the
    // `POST` would have put Zamora back and the `DELETE` would have removed Abad.
    expect((await world.call('Admin', 'GET', `${base}/users`)).json<TestJson>().totalCount).toBe(1);

    await world.call('Teacher', 'PUT', base, { title: 'Salida', status: 1 });
    // Zamora is off the list by now, so this would be a real addition; it is the published status
    // that refuses it.
    const late = await world.call('Teacher', 'POST', `${base}/users`, { users: [people[0]] });
    expect([late.statusCode, late.json<TestJson>().error]).toEqual([409, 'not_in_edition']);
  });
});
