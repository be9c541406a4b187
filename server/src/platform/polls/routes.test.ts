/*
 * Sends requests to a poll's structure routes on a test server and compares the structure they
 * answer with the one expected. `poll` sets up a centre with one new poll for a test, and its
 * helpers add sections and questions through the same routes that are being tested. The tests then
 * move, delete, refuse or copy on top of that. Steps inside a test build on one another: ids come
 * from earlier answers and expected orders count the questions already there, so a step can't be
 * moved or dropped alone.
 */
import { describe, expect, it } from 'vitest';
import { END_OF_POLL, structureRows } from '@nubera/common/poll-structure';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { campusOutsiders, ELEARNING, expectOutsiders, OUTSIDERS } from '../../testing/campus.js';

/**
 * The part of a structure answer that the tests read by name. `order` is a question's place within
 * its own group, from 0, so two questions of different sections can share it. A null `sectionId`
 * puts the question outside any section.
 */
interface Structure {
  sections: { id: string; title: string; description: string; nextSectionId: string | null }[];
  questions: {
    id: number;
    text: string;
    sectionId: string | null;
    order: number;
    type: number;
    answers: TestJson[];
  }[];
}

/**
 * Each call makes a poll of its own, so a test can count orders from 0 without regard to the
 * others. `call` hands back the raw answer, for tests that expect a refusal; `ok` is for steps
 * that must succeed.
 */
async function poll() {
  const app = await testServer();
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const made = await world.call('Admin', 'POST', '/api/platform/elearningconfig/polls', {
    title: 'Plantilla',
  });
  const guid = made.json<TestJson>().guid as string;
  const base = `/api/platform/polls/${guid}`;
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
    world.call('Admin', method, `${base}${path}`, body);
  // The body goes along as the message of the expectation, so a step that fails shows the server's
  // error and not just a wrong status.
  const ok = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) => {
    const answer = await call(method, path, body);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<Structure>();
  };
  // The last section of the answer is the new one, because a section is stored at the position
  // after the existing ones and the answer lists them by position.
  const section = async (title: string) =>
    (await ok('POST', '/sections', { title, description: '' })).sections.at(-1)!;
  // The new question is looked up by its text, and `find` takes the first match, so a test must
  // give its questions different texts.
  const question = async (text: string, sectionId: string | null, type = 0, answers = ['Sí', 'No']) =>
    (
      await ok('POST', '/questions', { text, type, sectionId, answers: answers.map((t) => ({ text: t })) })
    ).questions.find((q) => q.text === text)!;
  return { app, world, guid, base, call, ok, section, question };
}

/** The questions as the structure list shows them: outside sections first, then section by section. */
const places = (s: Structure) =>
  structureRows(s.sections, s.questions).flatMap((row) =>
    row.kind === 'question' ? [[row.question.text, row.question.sectionId, row.question.order]] : [],
  );

describe("a poll's structure", () => {
  it('puts each question at the end of its section and numbers every group again after a move, a drag or a deletion', async () => {
    const { ok, section, question } = await poll();
    const a = await section('Primera');
    const b = await section('');
    const loose = await question('Fuera', null);
    for (const text of ['A1', 'A2', 'A3', 'A4']) await question(text, a.id);
    // Type 3 is stored without options from the caller; a closed type with an empty list would be
    // refused with 400.
    await question('B1', b.id, 3, []);
    // Moved into a section of four questions, it takes order 4.
    const moved = await ok('PUT', `/questions/${loose.id}`, {
      text: 'Fuera',
      type: 0,
      sectionId: a.id,
      answers: [{ text: 'Sí' }, { text: 'No' }],
    });
    // A1 to A4 hold orders 0 to 3, so the question that joins them goes to 4.
    expect(moved.questions.find((q) => q.id === loose.id)).toMatchObject({ sectionId: a.id, order: 4 });
    // A drag: B1 first of the questions outside sections, A4 to the head of its section.
    const ids = Object.fromEntries(moved.questions.map((q) => [q.text, q.id]));
    // The list has to name all six questions, or the request is refused. The orders sent for the
    // section have gaps (0, 1, 2, 5, 9) to show that they just rank the questions: A3 ends at 3
    // and Fuera at 4.
    const dragged = await ok('PUT', '/questions/order', {
      questions: [
        { id: ids['B1'], sectionId: null, order: 0 },
        { id: ids['A4'], sectionId: a.id, order: 0 },
        { id: ids['A1'], sectionId: a.id, order: 1 },
        { id: ids['A2'], sectionId: a.id, order: 2 },
        { id: ids['A3'], sectionId: a.id, order: 5 },
        { id: loose.id, sectionId: a.id, order: 9 },
      ],
    });
    expect(places(dragged)).toEqual([
      ['B1', null, 0],
      ['A4', a.id, 0],
      ['A1', a.id, 1],
      ['A2', a.id, 2],
      ['A3', a.id, 3],
      ['Fuera', a.id, 4],
    ]);
    // A1 held order 1, which leaves 0, 2, 3 and 4; the group closes up to 0 to 3.
    const gone = await ok('DELETE', `/questions/${ids['A1']}`);
    expect(
      places(gone)
        .filter(([, s]) => s === a.id)
        .map(([t, , o]) => [t, o]),
    ).toEqual([
      ['A4', 0],
      ['A2', 1],
      ['A3', 2],
      ['Fuera', 3],
    ]);
    // A deleted section's questions stay, after those outside sections; jumps to it go on to the next.
    await ok('PUT', `/sections/${b.id}`, { title: '', description: '', nextSectionId: a.id });
    // B1 already holds order 0 outside the sections, so the four questions set free take 1 to 4 in
    // the order they had.
    const left = await ok('DELETE', `/sections/${a.id}`);
    // The jump from the other section to the deleted one was stored just before, and is now null.
    expect(left.sections.map((s) => [s.id, s.nextSectionId])).toEqual([[b.id, null]]);
    expect(places(left)).toEqual([
      ['B1', null, 0],
      ['A4', null, 1],
      ['A2', null, 2],
      ['A3', null, 3],
      ['Fuera', null, 4],
    ]);
  });

  it('keeps a question to its type and options, jumps to other sections of the poll, and texts to their limits', async () => {
    const { call, ok, section, question } = await poll();
    const a = await section('A');
    const b = await section('B');
    const single = await question('Una', a.id, 0, ['x', 'y', 'z']);
    // Type 2 takes no options: the one sent is dropped, and a single answer with an empty text and
    // no jump is stored instead.
    const open = await question('Abierta', a.id, 2, ['ignored']);
    expect(open.answers.map((x) => [x.text, x.nextSectionId])).toEqual([['', null]]);
    // A body that fits the stored question `single`. A refusal below overrides just the fields it
    // is about, so the 400 comes from those.
    const body = (changes: Record<string, unknown>) => ({
      text: 'Una',
      type: 0,
      sectionId: a.id,
      answers: [{ text: 'x' }, { text: 'y' }, { text: 'z' }],
      ...changes,
    });
    // Name, method, path and payload of requests that must answer 400. The lengths 501, 251 and
    // 1001 are each one above the limit.
    const refusals: [string, string, string, unknown][] = [
      ['a changed type', 'PUT', `/questions/${single.id}`, body({ type: 1 })],
      ['fewer options', 'PUT', `/questions/${single.id}`, body({ answers: [{ text: 'x' }, { text: 'y' }] })],
      ['an option without text', 'POST', '/questions', body({ answers: [{ text: 'x' }, { text: ' ' }] })],
      ['a closed question without options', 'POST', '/questions', body({ answers: [] })],
      ['no text', 'POST', '/questions', body({ text: '  ' })],
      ['a text of 501', 'POST', '/questions', body({ text: 'x'.repeat(501) })],
      [
        'a jump of a several-choice option',
        'POST',
        '/questions',
        body({ type: 1, answers: [{ text: 'x', nextSectionId: b.id }] }),
      ],
      [
        'a jump to another poll',
        'POST',
        '/questions',
        body({ answers: [{ text: 'x', nextSectionId: 'nope' }] }),
      ],
      ['an unknown section', 'POST', '/questions', body({ sectionId: 'nope' })],
      [
        'a section that jumps to itself',
        'PUT',
        `/sections/${a.id}`,
        { title: 'A', description: '', nextSectionId: a.id },
      ],
      ['a section title of 251', 'PUT', `/sections/${a.id}`, { title: 'x'.repeat(251), description: '' }],
      ['a description of 1001', 'PUT', `/sections/${a.id}`, { title: 'A', description: 'x'.repeat(1001) }],
      [
        'an order missing a question',
        'PUT',
        '/questions/order',
        { questions: [{ id: single.id, sectionId: a.id, order: 0 }] },
      ],
    ];
    // Taken before the refusals and compared after them, this shows that no refused request left a
    // partial change behind.
    const before = await ok('GET', '');
    // The name is compared along with the status, so a failure tells which refusal broke.
    for (const [what, method, path, payload] of refusals)
      expect([what, (await call(method as 'PUT', path, payload)).statusCode]).toEqual([what, 400]);
    expect(await ok('GET', '')).toEqual(before);
    // What the course editor's dialog refuses beyond 100 and 500 is kept whole when stored elsewhere.
    const long = await ok('PUT', `/sections/${a.id}`, {
      title: 'x'.repeat(250),
      description: 'y'.repeat(1000),
      nextSectionId: END_OF_POLL,
    });
    // 250 characters of title and 1000 of description are still accepted, one below the lengths
    // refused above.
    expect(long.sections[0]).toMatchObject({ title: 'x'.repeat(250), nextSectionId: END_OF_POLL });
    // Texts and jumps of a stored question may change as long as the number of options stays at
    // three. An option sent without a jump reads back as null.
    const branched = await ok(
      'PUT',
      `/questions/${single.id}`,
      body({ text: 'Una bis', answers: [{ text: 'x', nextSectionId: b.id }, { text: 'y' }, { text: 'z2' }] }),
    );
    expect(
      branched.questions.find((q) => q.id === single.id)!.answers.map((x) => [x.text, x.nextSectionId]),
    ).toEqual([
      ['x', b.id],
      ['y', null],
      ['z2', null],
    ]);
    expect(await ok('PUT', '/status', { status: 1 })).toMatchObject({ status: 1 });
  });

  it('takes the structure of an available template of the centre when empty, its jumps kept among the copies', async () => {
    const { app, world, guid, call, ok, section, question } = await poll();
    const a = await section('A');
    const b = await section('B');
    const q = await question('Una', a.id, 0, ['x', 'y']);
    // The `question` helper sends options without jumps, so the jump from x to section B needs
    // this second request.
    await ok('PUT', `/questions/${q.id}`, {
      text: 'Una',
      type: 0,
      sectionId: a.id,
      answers: [{ text: 'x', nextSectionId: b.id }, { text: 'y' }],
    });
    const made = await world.call('Admin', 'POST', '/api/platform/elearningconfig/polls', {
      title: 'Destino',
    });
    const target = `/api/platform/polls/${made.json<TestJson>().guid as string}/template`;
    const pick = () => world.call('Admin', 'PUT', target, { template: guid });
    // The template still has the status it was created with, so picking it is a conflict. The same
    // pick works once its status is 1.
    expect((await pick()).statusCode).toBe(409);
    await ok('PUT', '/status', { status: 1 });
    // Destino is in the same centre but has not been given status 1, so the filter leaves it out.
    const available = await world.call('Admin', 'GET', '/api/platform/elearningconfig/polls?status=1');
    expect(available.json<TestJson>().rows.map((r) => r.title)).toEqual(['Plantilla']);
    const copied = await pick();
    expect(copied.statusCode).toBe(200);
    const structure = copied.json<Structure>();
    expect(structure.sections.map((x) => x.title)).toEqual(['A', 'B']);
    expect(structure.sections.map((x) => x.id)).not.toContain(a.id);
    // The copies come in the order of the template's sections, so `cb` is the copy of B. The jump
    // of x must name `cb`, not the template's own B.
    const [ca, cb] = structure.sections;
    expect(
      structure.questions.map((x) => [x.text, x.sectionId, x.answers.map((y) => y.nextSectionId)]),
    ).toEqual([['Una', ca!.id, [cb!.id, null]]]);
    // The template is still available; this time the conflict is that the target now has a
    // structure.
    expect((await pick()).statusCode).toBe(409);
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    const theirs = await other.call('Admin', 'POST', '/api/platform/elearningconfig/polls', {
      title: 'Suya',
    });
    const theirGuid = theirs.json<TestJson>().guid as string;
    // This poll already has a structure and the other centre's poll has not been made available,
    // yet the answer is 404: the centre is compared before either of those conditions.
    expect((await call('PUT', '/template', { template: theirGuid })).statusCode).toBe(404);
  });

  it('is changed by the Admin of its centre only: others are 403 and store nothing', async () => {
    const { app, world, guid, ok, section } = await poll();
    const a = await section('A');
    const base = `/api/platform/polls/${guid}`;
    // The section exists beforehand, so the paths that name one point at a real row and a refusal
    // can't come from a missing section.
    await expectOutsiders(await campusOutsiders(app, world), OUTSIDERS, [
      ['GET', base],
      ['POST', `${base}/sections`, { title: 'x', description: '' }],
      ['PUT', `${base}/sections/${a.id}`, { title: 'x', description: '' }],
      ['DELETE', `${base}/sections/${a.id}`],
      ['POST', `${base}/questions`, { text: 'x', type: 2, answers: [] }],
      ['PUT', `${base}/questions/order`, { questions: [] }],
      ['PUT', `${base}/status`, { status: 2 }],
      ['PUT', `${base}/template`, { template: guid }],
    ]);
    // `toMatchObject` also compares the length of arrays, so an added section or question would
    // fail here, as would a changed title or status.
    const stored = await ok('GET', '');
    expect(stored).toMatchObject({ status: 0, questions: [], sections: [{ id: a.id, title: 'A' }] });
  });
});
