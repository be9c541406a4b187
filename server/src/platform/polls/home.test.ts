/*
 * Exercises the polls card of the school home through the API, with the server clock held at 10
 * March 2027 so that the poll periods keep their meaning. The `poll` helper builds a poll by the
 * same steps a user takes, and `titles` reads the card as a given role. The first test sets one
 * poll against each condition of the card and then sends a vote; the second covers the roles that
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { testServer } from '../../testing/server.js';
import { centerWorld, type CenterWorld, type TestJson } from '../../testing/centers.js';
import { SCHOOL } from '../../testing/campus.js';

const LIST = '/api/platform/polls';
const HOME = `${LIST}/home`;
const NOW = new Date('2027-03-10T10:00:00Z');
/**
 * Spans the day of `NOW`; a test overrides these dates through `fields` to put a poll outside its
 * period.
 */
const RUNNING = { startsOnDate: '2027-03-01', endsOnDate: '2027-03-31' };

interface Question {
  id: number;
  answers: { id: number }[];
}

/** A poll of the centre's Admin with one free single choice, published unless `status` says otherwise. */
async function poll(
  world: CenterWorld,
  title: string,
  fields: Record<string, unknown>,
  users: number[] = [],
) {
  // `fields` is spread last, so it wins over the defaults, for example `home: false` or other
  // dates.
  const made = await world.call('Admin', 'POST', LIST, { title, home: true, ...RUNNING, ...fields });
  expect(made.statusCode, made.body).toBe(200);
  const guid = made.json<TestJson>().guid as string;
  const asked = await world.call('Admin', 'POST', `${LIST}/${guid}/questions`, {
    text: '¿Come en el centro?',
    type: 0,
    answers: [{ text: 'Sí' }, { text: 'No' }],
  });
  const question = (asked.json<TestJson>().questions as Question[])[0]!;
  // Participants go in before the poll is published, since they change only while its status is 0.
  if (users.length) await world.call('Admin', 'POST', `${LIST}/${guid}/users`, { users });
  // Without a status the poll is published; with `status: 0` the save below is skipped and the
  // poll stays in edition.
  const status = (fields.status as number | undefined) ?? 1;
  if (status) await world.call('Admin', 'PUT', `${LIST}/${guid}`, { title, status });
  return { guid, question };
}

const titles = async (world: CenterWorld, role: PlatformRole) => {
  const answer = await world.call(role, 'GET', HOME);
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<TestJson>().rows.map((r) => r.title);
};

describe("the school home's polls", () => {
  it('lists the running polls shown on the home that the reader takes part in, with their compact results', async () => {
    const app = await testServer({}, { clock: { now: () => NOW } });
    const world = await centerWorld(app);
    const other = await centerWorld(app, SCHOOL, 'Otro centro');
    await world.as('Teacher');
    await world.as('Student');
    const student = world.people.Student!.userId;
    const open = await poll(world, 'Comedor', { isPublic: true });
    await poll(world, 'Elegidos', { isPublic: false }, [student]);
    await poll(world, 'Fuera de la home', { isPublic: true, home: false });
    // Its last day is 9 March, one day before the clock, and the next poll starts one day after
    // it: the nearest misses on both sides of the period.
    await poll(world, 'Terminada', { isPublic: true, startsOnDate: '2027-02-01', endsOnDate: '2027-03-09' });
    await poll(world, 'Futura', { isPublic: true, startsOnDate: '2027-03-11', endsOnDate: '2027-03-31' });
    await poll(world, 'En edición', { isPublic: true, status: 0 });
    await poll(other, 'De otro centro', { isPublic: true });

    // The teacher was not chosen for 'Elegidos', so only the public poll is left.
    expect(await titles(world, 'Teacher')).toEqual(['Comedor']);
    expect((await titles(world, 'Student')).sort()).toEqual(['Comedor', 'Elegidos']);
    expect(await titles(other, 'Student')).toEqual(['De otro centro']);

    // Picks the second option, 'No'. One vote sent makes its share 1 of 1, or 100 %, and the first
    // option's 0 %.
    const choice = { questionId: open.question.id, options: [open.question.answers[1]!.id], text: '' };
    const sent = await world.call('Student', 'POST', `${LIST}/${open.guid}/vote`, { answers: [choice] });
    expect(sent.statusCode, sent.body).toBe(200);
    const rows = (await world.call('Student', 'GET', HOME)).json<TestJson>().rows;
    const comedor = rows.find((r) => r.title === 'Comedor')!;
    expect(comedor).toMatchObject({ guid: open.guid, sent: 1, isHome: true, isFinished: false, ...RUNNING });
    const [question] = comedor.questions as { totalUsersVotes: number; answers: TestJson[] }[];
    expect(question!.totalUsersVotes).toBe(1);
    expect(question!.answers.map((a) => [a.checked, a.percentAnswer])).toEqual([
      [false, 0],
      [true, 100],
    ]);
    // The teacher reads the same share without a choice of their own.
    const teacher = (await world.call('Teacher', 'GET', HOME)).json<TestJson>().rows;
    expect(teacher[0]).toMatchObject({ sent: 0 });
  });

  it.each(['PAS', 'AFA', 'Staff', 'Extracurricular', 'Promoter'] as const)(
    'is refused to the role %s, whose home draws no polls card',
    async (role) => {
      const app = await testServer({}, { clock: { now: () => NOW } });
      const world = await centerWorld(app);
      // A running public poll exists, so the 403 comes from the role and not from a lack of polls.
      await poll(world, 'Comedor', { isPublic: true });
      const refused = await world.call(role, 'GET', HOME);
      expect(refused.statusCode, refused.body).toBe(403);
    },
  );
});
